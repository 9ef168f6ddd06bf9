import { act, screen } from '@testing-library/react-native';

/** Lets sheet animations run their course under fake timers. */
export async function advanceSheets() {
  for (let step = 0; step < 15; step++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

type Root = { findAll: (predicate: (node: any) => boolean) => any[] };

/**
 * Lets sheets animate under fake timers and reports the sizes the sheet kit waits for before it
 * shows its content.
 */
export async function settleSheets(screenRoot: Root = screen.UNSAFE_root) {
  await advanceSheets();
  const measured = screenRoot.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  await act(async () => {
    for (const node of measured)
      node.props.onLayout({
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
  });
  await advanceSheets();
}
