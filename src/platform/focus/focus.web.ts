/** Gives focus back to where it was, unless the person has moved it on meanwhile. */
export type FocusReturn = () => void;

const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/**
 * Notes where focus is now (the overlay's trigger). The returned function puts it back there when focus
 * went with the closed overlay (nowhere, or on something no longer shown); it stays where another overlay
 * took it meanwhile.
 */
export function takeFocus(): FocusReturn {
  const trigger = document.activeElement;
  return () => {
    const now = document.activeElement;
    const lost = !isElement(now) || now === document.body || !now.isConnected || !now.checkVisibility();
    if (lost && isElement(trigger) && trigger.isConnected) trigger.focus({ preventScroll: true });
  };
}

/** Focuses a node of the page (a view's handle on the web is its element). */
export function focusElement(node: unknown): void {
  if (isElement(node)) node.focus({ preventScroll: true });
}

// The open overlays, the last opened on top: Escape closes only that one.
const stack: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || stack.length === 0) return;
  event.preventDefault();
  stack[stack.length - 1]();
}

/** Lets Escape close an overlay while it is open; returns the function that ends it. */
export function closeOnEscape(close: () => void): () => void {
  const entry = () => close();
  if (stack.length === 0) document.addEventListener('keydown', onKeyDown);
  stack.push(entry);
  return () => {
    const at = stack.indexOf(entry);
    if (at >= 0) stack.splice(at, 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
