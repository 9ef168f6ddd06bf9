import semver from 'semver';

import { settings } from '../constants/config';
import { installedVersion } from '../platform/appInfo';
import { openUrl } from '../platform/links';
import { log } from '../platform/log';
import { PLATFORM_OS, type PlatformName } from '../platform/os';
import { getVersions } from '../services/RemoteConfigService';
import { preferences } from '../storage/preferences';

export enum UpdateAppModalType {
  OPTIONAL = 'optional',
  REQUIRED = 'required',
}

export interface VersionCheckResult {
  isEqual: boolean;
  releaseType: semver.ReleaseType | null;
  modalType: UpdateAppModalType | null;
}

export interface UpdateReminder {
  version: string;
  remindAt: string;
}

/** Compares the installed version with the published one; throws on a text that is no version. */
export function versionCheck(installed: string, latest: string): VersionCheckResult {
  const current = semver.parse(installed);
  const published = semver.parse(latest);
  if (!current || !published) throw new Error(`Not a semantic version: "${!current ? installed : latest}"`);
  if (semver.gte(current, published)) return { isEqual: true, releaseType: null, modalType: null };
  const releaseType = semver.diff(current, published);
  let modalType: UpdateAppModalType | null = null;
  if (releaseType === 'major') modalType = UpdateAppModalType.REQUIRED;
  else if (releaseType === 'minor' || releaseType === 'patch') modalType = UpdateAppModalType.OPTIONAL;
  return { isEqual: false, releaseType, modalType };
}

/** True while the user has postponed exactly this version. */
export function isPostponed(reminder: unknown, published: string, now: Date = new Date()): boolean {
  if (!reminder || typeof reminder !== 'object') return false;
  const { version, remindAt } = reminder as Partial<UpdateReminder>;
  if (!version || !remindAt) return false;
  const until = Date.parse(remindAt);
  return version === published && Number.isFinite(until) && now.getTime() < until;
}

export function makeReminder(version: string, now: Date = new Date()): UpdateReminder {
  return { version, remindAt: new Date(now.getTime() + 24 * 60 * 60 * 1000).toISOString() };
}

/** What the update sheet offers: the published version, and whether the update is required. */
export interface UpdateOffer {
  version: string;
  required: boolean;
}

export interface FetchVersionsOptions {
  platform?: PlatformName;
  installed?: string | null;
  now?: Date;
}

/**
 * The stored reminder; one that cannot be read (the storage fails, or the text is not a record)
 * counts as none, so the offer is made, and nothing is written.
 */
async function readReminder(): Promise<unknown> {
  try {
    return await preferences.appUpdateRemind.get();
  } catch (error) {
    log.info('Could not read the update reminder:', error);
    return null;
  }
}

/**
 * The start-up check: the offer to present, or null (up to date, postponed, nothing to compare, or any
 * failure, which ends it silently). A web page has no store to update from: no check there.
 */
export async function fetchVersions({
  platform = PLATFORM_OS,
  installed = installedVersion(),
  now = new Date(),
}: FetchVersionsOptions = {}): Promise<UpdateOffer | null> {
  if (platform === 'web') return null;
  try {
    const versions = await getVersions();
    const published = platform === 'android' ? versions?.androidVersion : versions?.iosVersion;
    if (!installed || !published) return null;
    const { isEqual, modalType } = versionCheck(installed, published);
    if (isEqual) return null;
    if (isPostponed(await readReminder(), published, now)) return null;
    return { version: published, required: modalType === UpdateAppModalType.REQUIRED };
  } catch (error) {
    log.info('Version check failed:', error);
    return null;
  }
}

/** Opens the platform's store page; the sheet stays, whatever the outcome. */
export async function handleAppUpdatePress(platform: PlatformName = PLATFORM_OS): Promise<void> {
  const url = platform === 'android' ? settings.ANDROID_STORE_URL : settings.IOS_STORE_URL;
  try {
    await openUrl(url);
  } catch (error) {
    log.info('Could not open the store page:', error);
  }
}

/** Postpones the offered version for a day, then closes the sheet. */
export async function handleRemindMeLaterPress(
  version: string,
  close: () => void,
  now: Date = new Date(),
): Promise<void> {
  try {
    await preferences.appUpdateRemind.set(makeReminder(version, now));
  } catch (error) {
    log.info('Could not store the update reminder:', error);
  }
  close();
}
