import { appRecord } from '../../constants/appRecord';
import { type PlatformFacts, readPlatformFacts } from '../../platform/deviceInfo';
import { capitalize } from '../../utils';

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
export function readDeviceDetails(facts: PlatformFacts = readPlatformFacts()): DeviceDetails {
  return {
    appName: facts.applicationName ?? appRecord.displayName,
    osLabel: facts.os === 'ios' ? facts.os.toUpperCase() : capitalize(facts.os),
    osVersion: facts.osVersion ?? '',
    apiLevel: facts.apiLevel,
    version: facts.version ?? `${versionMajor}.${versionMinor}.${versionPatch}`,
    build: facts.build ?? '-',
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
