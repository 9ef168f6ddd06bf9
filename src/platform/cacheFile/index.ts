import { cacheFolder } from './cacheFolder';
import { log } from '../log';

/** The folder of the app's cache files, under the platform's cache directory. */
export const CACHE_DIR = 'halvenor_cache';
/** The cache file of the map points data set. */
export const MAP_POINTS = 'map_points.json';

/** What each platform offers: whole-file reads and writes of text files in one folder. */
export interface CacheFolder {
  /** Where the folder lives, for the log. */
  readonly location: string;
  /** The file's text, or null when it does not exist. */
  read(name: string): Promise<string | null>;
  /** Replaces the file whole or not at all: a stop during the write never leaves it cut short. */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const folder: CacheFolder = cacheFolder(CACHE_DIR);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text of a cache file, or null when it cannot be read (a missing file included). */
export async function getCacheFile(name: string): Promise<string | null> {
  try {
    const text = await folder.read(name);
    if (text === null) log.info(`Cache file ${name} is not in ${folder.location}`);
    return text;
  } catch (error) {
    log.info(`Cache file ${name} could not be read: ${describe(error)}`);
    return null;
  }
}

/** Writes a cache file whole, creating the folder when needed; a failure reaches the caller. */
export async function saveCacheFile(name: string, text: string): Promise<void> {
  await folder.write(name, text);
}

/** Deletes a cache file; a failure is logged and gives null. */
export async function removeCacheFile(name: string): Promise<null | undefined> {
  try {
    await folder.remove(name);
    return undefined;
  } catch (error) {
    log.info(`Cache file ${name} could not be removed: ${describe(error)}`);
    return null;
  }
}
