/*
 * Decides which update prompt a pair of versions calls for, and whether a stored reminder still
 * holds that prompt back. The size of the version step picks the kind: 2.1.0 to 2.2.0 is optional,
 * 2.1.0 to 3.0.0 is required.
 */
import semver from 'semver';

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
  // `isEqual` is also true when the installed version is newer than the published one.
  if (semver.gte(current, published)) return { isEqual: true, releaseType: null, modalType: null };
  const releaseType = semver.diff(current, published);
  // Stays null for the other release types: 2.1.0 to 3.0.0-beta.1 is `premajor`, which asks for no
  // prompt.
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
  // An unreadable date parses to NaN and counts as not postponed. The postponement ends at the
  // exact moment of `remindAt`.
  return version === published && Number.isFinite(until) && now.getTime() < until;
}

export function makeReminder(version: string, now: Date = new Date()): UpdateReminder {
  return { version, remindAt: new Date(now.getTime() + 24 * 60 * 60 * 1000).toISOString() };
}
