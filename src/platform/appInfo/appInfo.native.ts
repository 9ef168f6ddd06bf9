import * as Application from 'expo-application';

/** The installed version name (such as "2.1.2"), or null when the platform gives none. */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion || null;
}
