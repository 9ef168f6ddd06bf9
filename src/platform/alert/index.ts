// System alert dialogs. Natively the platform's own; on the web (where the platform's alert does
// nothing) a themed dialog shown by `AlertHost`, which the app root mounts once.
export type { AlertButton, AlertButtonStyle, AlertFunction, AlertOptions } from './types';
export { alert, AlertHost } from './alert';
