import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appRecord } from '../../appRecord';
import { capitalize, IS_ANDROID, IS_IOS } from '../../utils';

const { versionMajor, versionMinor, versionPatch } = appRecord;

/** What the About lines of Settings show of the installed app and the device. */
export interface DeviceDetails {
  appName: string;
  /** "Android", "IOS" (the identifier in upper case), or the identifier capitalised elsewhere. */
  osLabel: string;
  osVersion: string;
  /** Android only. */
  apiLevel: number | null;
  version: string;
  build: string;
}

// A browser has no installed app: the app record stands in for its name and version.
export function readDeviceDetails(): DeviceDetails {
  return {
    appName: Application.applicationName ?? appRecord.displayName,
    osLabel: IS_IOS ? Platform.OS.toUpperCase() : capitalize(Platform.OS),
    osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
    apiLevel: IS_ANDROID ? (Device.platformApiLevel ?? Number(Platform.Version)) : null,
    version: Application.nativeApplicationVersion ?? `${versionMajor}.${versionMinor}.${versionPatch}`,
    build: Application.nativeBuildVersion ?? '-',
  };
}

type Translate = (key: string) => string;

/** The three lines: name, platform and version ("Version: 2.1.2(45)"). */
export function deviceLines(t: Translate, details: DeviceDetails): [string, string, string] {
  const api = details.apiLevel !== null ? ` (API Level ${details.apiLevel})` : '';
  return [
    `${t('AppInformation.NamePackage')}: ${details.appName}`,
    `${t('AppInformation.Platform')}: ${`${details.osLabel} ${details.osVersion}`.trim()}${api}`,
    `${t('AppInformation.Version')}: ${details.version}(${details.build})`,
  ];
}
