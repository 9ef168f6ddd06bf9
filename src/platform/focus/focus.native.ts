import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Gives focus back to where it was (the phones' screen readers keep their own place). */
export type FocusReturn = () => void;

export function takeFocus(): FocusReturn {
  return () => undefined;
}

/** Moves the screen reader's focus onto a view. */
export function focusElement(node: unknown): void {
  const tag = node ? findNodeHandle(node as never) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** No Escape key on the phones: their back gesture is the navigator's. */
export function closeOnEscape(_close: () => void): () => void {
  return () => undefined;
}
