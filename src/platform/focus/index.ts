// Moving the keyboard's and the screen reader's focus into an opened overlay and back to its trigger,
// and Escape for the top overlay on the web.
export { closeOnEscape, focusElement, takeFocus } from './focus';
export type { FocusReturn } from './focus';
