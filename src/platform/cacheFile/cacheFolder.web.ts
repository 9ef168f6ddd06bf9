import { createStore, del, get, set } from 'idb-keyval';

import type { CacheFolder } from './index';

/** The cache folder as an IndexedDB database; each write is one transaction, so it is whole or absent. */
export function cacheFolder(dirName: string): CacheFolder {
  const store = createStore(dirName, 'files');
  return {
    location: `IndexedDB ${dirName}`,
    async read(name) {
      const value = await get<unknown>(name, store);
      return typeof value === 'string' ? value : null;
    },
    async write(name, text) {
      await set(name, text, store);
    },
    async remove(name) {
      await del(name, store);
    },
  };
}
