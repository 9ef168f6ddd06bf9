import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFolder } from './index';

const TEMP_SUFFIX = '.partial';

/** The cache folder in the platform's cache directory (expo-file-system). */
export function cacheFolder(dirName: string): CacheFolder {
  const dir = new Directory(Paths.cache, dirName);
  return {
    location: dir.uri,
    async read(name) {
      const file = new File(dir, name);
      if (!file.exists) return null;
      return file.text();
    },
    async write(name, text) {
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      // Written beside the target and moved over it, so a stop mid-write leaves the old file (or
      // none), never a cut-short one.
      const temp = new File(dir, name + TEMP_SUFFIX);
      if (temp.exists) temp.delete();
      try {
        temp.write(text);
        // Asynchronous: the file is in place (or the rename failed) only once it settles.
        await temp.move(new File(dir, name), { overwrite: true });
      } catch (error) {
        try {
          if (temp.exists) temp.delete();
        } catch {
          // The first failure is the one to report.
        }
        throw error;
      }
    },
    async remove(name) {
      new File(dir, name).delete();
    },
  };
}
