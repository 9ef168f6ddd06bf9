/*
 * Checks the cache file functions by way of the expo-file-system classes that the native folder
 * itself uses. Each test can therefore look into the folder after a call, or make a single step
 * fail by spying on `File.prototype`. Every test starts without the folder, and its spies are
 * lifted afterwards. The saves are checked for one promise above all: the old text or the new one,
 * never a mixture and never a leftover file.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { CACHE_DIR, getCacheFile, MAP_POINTS, removeCacheFile, saveCacheFile } from '../index';

const dir = () => new Directory(Paths.cache, CACHE_DIR);
const target = () => new File(dir(), MAP_POINTS);

beforeEach(() => {
  // The first test needs the folder to be absent, and the listings below would show files left by
  // the test before.
  if (dir().exists) dir().delete();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('cache folder', () => {
  it('creates the folder on the first write and reads the text back', async () => {
    expect(dir().exists).toBe(false);
    await saveCacheFile(MAP_POINTS, '{"type":"FeatureCollection","features":[]}');
    expect(dir().exists).toBe(true);
    expect(await getCacheFile(MAP_POINTS)).toBe('{"type":"FeatureCollection","features":[]}');
  });

  it('replaces an existing file whole and leaves no temporary file behind', async () => {
    await saveCacheFile(MAP_POINTS, 'x'.repeat(1000));
    // 1000 characters give way to 5: a write into the old file that did not shorten it would leave
    // 995 of them behind.
    await saveCacheFile(MAP_POINTS, 'short');
    expect(await getCacheFile(MAP_POINTS)).toBe('short');
    expect(
      dir()
        .list()
        .map((entry) => entry.name),
    ).toEqual([MAP_POINTS]);
  });

  it('gives null and logs for a missing file', async () => {
    expect(await getCacheFile(MAP_POINTS)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(MAP_POINTS));
  });

  it('gives null and logs when reading fails', async () => {
    await saveCacheFile(MAP_POINTS, 'text');
    // The file exists, so the read gets past its check for a missing file and the failure comes
    // from reading the text.
    jest.spyOn(File.prototype, 'text').mockRejectedValue(new Error('I/O error'));
    expect(await getCacheFile(MAP_POINTS)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('I/O error'));
  });

  // Both failures end in the same cleanup in `write`. Only in the second has the temporary file
  // really been written, so there the listing shows that it was deleted.
  it.each([
    [
      'the write of the new text',
      () =>
        jest.spyOn(File.prototype, 'write').mockImplementation(() => {
          throw new Error('disk full');
        }),
    ],
    [
      'the rename over the old file',
      () => jest.spyOn(File.prototype, 'move').mockRejectedValue(new Error('disk full')),
    ],
  ])('rejects and keeps the old file whole when %s fails', async (_label, fail) => {
    await saveCacheFile(MAP_POINTS, 'old data set');
    fail();
    await expect(saveCacheFile(MAP_POINTS, 'new data set')).rejects.toThrow('disk full');
    jest.restoreAllMocks();
    expect(await getCacheFile(MAP_POINTS)).toBe('old data set');
    expect(
      dir()
        .list()
        .map((entry) => entry.name),
    ).toEqual([MAP_POINTS]);
  });

  it('resolves only once the file holds the new text', async () => {
    await saveCacheFile(MAP_POINTS, 'old data set');
    let renamed = false;
    // Taken before the spy is set, or the replacement would call itself.
    const move = File.prototype.move;
    jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: File, ...args) {
      await move.apply(this, args);
      renamed = true;
    });
    await saveCacheFile(MAP_POINTS, 'new data set');
    // Still false here if `write` did not await the move.
    expect(renamed).toBe(true);
    expect(target().textSync()).toBe('new data set');
  });

  it('overwrites a temporary file left by an earlier stop', async () => {
    await saveCacheFile(MAP_POINTS, 'old');
    // The name has to match the suffix in `cacheFolder.native.ts`, which is not exported.
    new File(dir(), MAP_POINTS + '.partial').write('{"type":"Feat');
    await saveCacheFile(MAP_POINTS, 'new');
    expect(await getCacheFile(MAP_POINTS)).toBe('new');
    expect(
      dir()
        .list()
        .map((entry) => entry.name),
    ).toEqual([MAP_POINTS]);
  });

  it('removes a file, and logs and gives null when there is none', async () => {
    await saveCacheFile(MAP_POINTS, 'text');
    expect(await removeCacheFile(MAP_POINTS)).toBeUndefined();
    expect(target().exists).toBe(false);
    expect(await removeCacheFile(MAP_POINTS)).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('could not be removed'));
  });
});
