/*
 * Reads the running platform once at import, so the exported values stay fixed afterwards.
 */
import { Platform } from 'react-native';

export const IS_ANDROID = Platform.OS === 'android';
export const IS_IOS = Platform.OS === 'ios';

export type PlatformName = typeof Platform.OS;
export const PLATFORM_OS: PlatformName = Platform.OS;
