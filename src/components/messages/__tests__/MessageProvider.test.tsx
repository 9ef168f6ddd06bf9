/*
 * Drives the toast API from outside React and inspects what the provider renders. A small
 * component inside the provider copies the API into a module variable, so a test has to render it
 * before calling anything on messages. The clock is faked in every test: a toast is added on an
 * animation frame, stays for its duration and then animates out, so time must be advanced between
 * a call and its assertion.
 */
import { act, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import '../../../localization';
import { renderWithProviders } from '../../../../test/support/renderWithProviders';
import { FeedbackApi, MessageApi, useMessage } from '../MessageProvider';

let messages: FeedbackApi;
function Grab() {
  const api = useMessage();
  useEffect(() => {
    messages = api;
  }, [api]);
  return null;
}

/** The toast's own box: the nearest ancestor of its text that carries a background colour. */
function toastBox(text: string): Record<string, unknown> {
  // Climbs from the text because the background is set on a container around it; flatten resolves
  // style arrays and registered styles into one object.
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.backgroundColor) return style;
    node = node.parent;
  }
  // Failing here names the toast, where an undefined style would only give an unclear colour
  // mismatch later.
  throw new Error(`no toast box around ${text}`);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * ToastHost adds the toast in requestAnimationFrame, so 20 ms, a little over one 60 Hz frame, is
 * needed before it is in the tree.
 */
async function show(text: string, options?: Parameters<MessageApi['show']>[1]) {
  await act(async () => {
    messages.show(text, options);
    jest.advanceTimersByTime(20);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageProvider', () => {
  it('shows every toast inside a polite live region, so it is read out after what is being said', async () => {
    renderWithProviders(<Grab />);
    await show('Could not be saved', { type: 'danger' });
    const region = screen.getByTestId('message-region');
    expect(region.props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    expect(within(region).getByText('Could not be saved')).toBeTruthy();
  });

  it.each([
    ['light', 'success', '#439946'],
    ['dark', 'success', '#439946'],
    ['light', 'danger', '#E64051'],
    ['dark', 'danger', '#E64051'],
    ['light', 'warning', '#cfbe27'],
    ['dark', 'warning', '#cfbe27'],
    ['light', 'normal', '#333'],
    ['dark', 'normal', '#333'],
  ] as const)('colours a %s-mode %s toast %s', async (mode, type, color) => {
    renderWithProviders(<Grab />, { themeMode: mode });
    await show('Saved', { type });
    // Both modes expect the same colour because the provider reads the dark set in either. It
    // passes no colour for normal, so #333 comes from the toast kit.
    expect(toastBox('Saved').backgroundColor).toBe(color);
  });

  it.each([
    ['success', 'checkmark-circle-outline'],
    ['danger', 'error-outline'],
    ['warning', 'none'],
    ['normal', 'none'],
  ] as const)('gives a %s toast the icon %s', async (type, icon) => {
    renderWithProviders(<Grab />);
    await show('Hello', { type });
    // Icons are recognised by the size of 25 the provider gives them. Nodes with a string type are
    // host elements that may repeat the prop, so they are left out.
    const icons = screen.UNSAFE_queryAllByProps({ size: 25 }).filter((node) => typeof node.type !== 'string');
    if (icon !== 'none') {
      expect(icons[0].props).toMatchObject({ name: icon, color: '#ffffff' });
    } else {
      expect(icons).toHaveLength(0);
    }
  });

  it('lifts a toast 30 + bottom inset + round-button size above the bottom edge', async () => {
    renderWithProviders(<Grab />, { insets: { bottom: 34 } });
    await show('Up');
    const box = toastBox('Up');
    // The bottom inset of 34 plus MAP_BUTTON_SIZE of 56, set as a margin on the toast itself.
    expect(box.marginBottom).toBe(34 + 56);
    let node: ReactTestInstance | null = screen.getByText('Up');
    let area: Record<string, unknown> | undefined;
    // The offset sits on the absolutely positioned area around the toasts, so the climb stops at
    // the first such ancestor. Together the toast rises 30 + 34 + 56 = 120.
    while (node && !area) {
      const style = StyleSheet.flatten(node.props.style);
      if (style?.position === 'absolute') area = style;
      node = node.parent;
    }
    expect(area?.bottom).toBe(30);
  });

  it.each([
    ['no duration', 5000, undefined],
    ['duration 2000', 2000, 2000],
  ])('keeps a toast with %s for %i ms', async (_label, shownFor, duration) => {
    renderWithProviders(<Grab />);
    // An explicit undefined still falls back to 5000, since the provider applies the default with
    // ??.
    await show('Tick', { type: 'normal', duration });
    await advance(shownFor - 50);
    expect(screen.queryByText('Tick')).not.toBeNull();
    // Covers the remaining 50 ms, the 250 ms closing animation and 20 ms to spare.
    await advance(50 + 250 + 20);
    expect(screen.queryByText('Tick')).toBeNull();
  });

  it('keeps every toast shown at once and removes them all with hideAll', async () => {
    renderWithProviders(<Grab />);
    // All three calls share one act, so their updates land together. Each has to build on the
    // previous stack, or only one toast would remain.
    await act(async () => {
      messages.show('one');
      messages.show('two');
      messages.show('three');
      jest.advanceTimersByTime(20);
    });
    expect(screen.getAllByText(/one|two|three/)).toHaveLength(3);

    await act(async () => messages.hideAll());
    // hideAll only marks toasts as closed; they leave the tree after the 250 ms animation.
    await advance(300);
    expect(screen.queryAllByText(/one|two|three/)).toHaveLength(0);
  });

  it('lets a new toast follow hideAll', async () => {
    renderWithProviders(<Grab />);
    await show('old');
    // hideAll closes what is on the stack now, while the new toast joins on the next frame and so
    // is not closed with the old one. Its 2000 ms outlast the 300 ms advanced below.
    await act(async () => {
      messages.hideAll();
      messages.show('new', { duration: 2000 });
    });
    await advance(300);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('new')).toBeTruthy();
  });

  it.each([
    [
      'a failure',
      () => messages.showError('Errors.DeleteVehicleError', { code: 'ERR_NETWORK', message: 'Network Error' }),
      'Delete Vehicle error. No connection. Check the internet and try again.',
      '#E64051',
    ],
    ['a success', () => messages.showSuccess('Errors.Deleted'), 'Deleted', '#439946'],
  ])('shows %s in translated words with its colour', async (_case, call, text, colour) => {
    renderWithProviders(<Grab />);
    // The cases pass functions because messages is not yet set when the table is built.
    await act(async () => {
      call();
      jest.advanceTimersByTime(20);
    });
    expect(toastBox(text).backgroundColor).toBe(colour);
  });

  it.each([
    [
      'a server fault',
      { message: 'The server could not handle the request', status: 500 },
      'Delete Vehicle error. Something went wrong. Please try again.',
      [['Errors.DeleteVehicleError:', 'The server could not handle the request (500)']],
    ],
    [
      'a refusal in words for a person',
      { message: 'Only administrators may do this', status: 403 },
      'Delete Vehicle error. Only administrators may do this',
      [],
    ],
  ])('shows %s in words for a person and logs what it hides', async (_case, failure, text, logged) => {
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWithProviders(<Grab />);
    await act(async () => {
      // For status 500 the toast shows the general text, which the details do not contain, so they
      // are logged under the title key. For 403 the person already reads the server's own words
      // and nothing is logged.
      messages.showError('Errors.DeleteVehicleError', failure);
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText(text)).toBeTruthy();
    // The providers log their own start-up lines too.
    expect(logSpy.mock.calls.filter(([first]) => String(first).startsWith('Errors.'))).toEqual(logged);
    // The shared afterEach restores only the timers, so the console spy is undone here.
    logSpy.mockRestore();
  });
});
