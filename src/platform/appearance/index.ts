// The platform's colour scheme and the app's override of it. Natively the platform keeps the
// override itself; the web has no such call, so the override lives here.
export type { ColorSchemeOverride, DeviceColorScheme, SystemColorScheme } from './types';
/**
 * `followDeviceColorScheme` lifts any override and gives the device's scheme, whose later
 * changes then reach `useSystemColorScheme`.
 */
export { followDeviceColorScheme, setColorSchemeOverride, useSystemColorScheme } from './appearance';
