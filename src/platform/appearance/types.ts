export type SystemColorScheme = 'light' | 'dark' | null;

/** A scheme forced on the platform; null returns it to the device's own. */
export type ColorSchemeOverride = 'light' | 'dark' | null;

/** The device's own scheme, read with no override in force. */
export type DeviceColorScheme = 'light' | 'dark';
