// What the platform reports about the installed app and the device, as Settings shows it. Both
// libraries answer on every platform; a browser gives null where it has no such fact.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface PlatformFacts {
  /** The installed app's display name; null in a browser. */
  applicationName: string | null;
  /** "android", "ios", "web". */
  os: string;
  osVersion: string | null;
  /** Android's API level; null elsewhere. */
  apiLevel: number | null;
  /** The installed version name and build number; null in a browser. */
  version: string | null;
  build: string | null;
}

export function readPlatformFacts(): PlatformFacts {
  const fallbackVersion = Platform.Version === undefined ? null : String(Platform.Version);
  return {
    applicationName: Application.applicationName ?? null,
    os: Platform.OS,
    osVersion: Device.osVersion ?? fallbackVersion,
    apiLevel: Platform.OS === 'android' ? (Device.platformApiLevel ?? Number(Platform.Version)) : null,
    version: Application.nativeApplicationVersion ?? null,
    build: Application.nativeBuildVersion ?? null,
  };
}
