// The platform's colour scheme and the app's override of it. Natively the platform keeps the
// override itself; the web has no such call, so the override lives here.
export type { ColorSchemeOverride, SystemColorScheme } from './types';
export { setColorSchemeOverride, useSystemColorScheme } from './appearance';
