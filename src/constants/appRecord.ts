/**
 * The app's names and its version in three numbers, here 2.1.2.
 */
export const appRecord = {
  name: 'Halvenor',
  displayName: 'Halvenor',
  versionMajor: 2,
  versionMinor: 1,
  versionPatch: 2,
} as const;
