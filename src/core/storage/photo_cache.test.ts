/*
 * Runs the photo cache over an in-memory directory, so results can be compared with the files and
 * folders left behind. The first group covers writing, replacing, clearing and finding the folder.
 * The second makes file operations fail, all at once or a single one, and expects null or a quiet
 * end instead of an error.
 */
import { logger } from '@/core/utils/logger';
import { MemoryCacheFileSystem, type CacheFileSystem } from './cache_file_system';
import { PhotoCache } from './photo_cache';
import { sha256Hex } from './sha256';

const bytes = (...values: number[]) => new Uint8Array(values);
const url = 'https://photos.marrowfen.test/horses/h1/photo.jpg?size=large';

function setUp() {
  const files = new MemoryCacheFileSystem('/cache');
  return { files, cache: new PhotoCache(files) };
}

describe('PhotoCache', () => {
  test('reads back what it wrote, from one flat file in the photos folder', async () => {
    const { files, cache } = setUp();
    await expect(cache.read(url)).resolves.toBeNull();
    await cache.write(url, bytes(1, 2, 3));
    await expect(cache.read(url)).resolves.toEqual(bytes(1, 2, 3));
    // The single entry also shows that the rename took the `.part` file away; a leftover would
    // appear as a second key.
    expect([...files.files.keys()]).toEqual([`/cache/photos/${sha256Hex(url)}`]);
  });

  test('replaces an older copy', async () => {
    const { cache } = setUp();
    await cache.write(url, bytes(1));
    await cache.write(url, bytes(2, 2));
    await expect(cache.read(url)).resolves.toEqual(bytes(2, 2));
  });

  test('keeps keys apart that differ only in punctuation, and long keys', async () => {
    const { cache } = setUp();
    // Replacing punctuation with `_` would send the first four keys to one file, where the last
    // write wins, and each of them would then read back as 3, the index of `a.b`.
    const keys = ['a/b', 'a?b', 'a_b', 'a.b', `https://x.test/${'p'.repeat(2000)}`];
    for (const [index, key] of keys.entries()) await cache.write(key, bytes(index));
    for (const [index, key] of keys.entries()) await expect(cache.read(key)).resolves.toEqual(bytes(index));
  });

  test('clear removes every photo, and writing works again afterwards', async () => {
    const { files, cache } = setUp();
    await cache.write('one', bytes(1));
    await cache.write('two', bytes(2));
    await cache.clear();
    await expect(cache.read('one')).resolves.toBeNull();
    expect(files.directories.has('/cache/photos')).toBe(false);
    expect(files.directories.has('/cache')).toBe(true);
    // The folder is already gone here, so `clear` finds nothing to delete; the write after it
    // makes the folder again.
    await cache.clear();
    await cache.write('one', bytes(3));
    await expect(cache.read('one')).resolves.toEqual(bytes(3));
  });

  test('resolves the folder once, and again only after it failed', async () => {
    const files = new MemoryCacheFileSystem('/cache');
    // The first read uses up the rejection and gives null, and the cache drops the failed promise.
    // The write then resolves the folder a second time, and the later read and clear reuse that
    // result, hence two calls.
    const folder = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('no cache'));
    folder.mockResolvedValue('/cache/pics');
    const cache = new PhotoCache(files, folder);
    await expect(cache.read('one')).resolves.toBeNull();
    await cache.write('one', bytes(1));
    await cache.read('one');
    await cache.clear();
    expect(folder).toHaveBeenCalledTimes(2);
    expect(files.directories.has('/cache/pics')).toBe(false);
  });
});

describe('PhotoCache on a failing directory', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  function failing(overrides: Partial<CacheFileSystem>): CacheFileSystem {
    const files = new MemoryCacheFileSystem('/cache');
    return Object.assign(files, overrides);
  }
  const broken = () => Promise.reject(new Error('disk gone'));
  // Throws before a promise exists, unlike `broken`, so the cache's `try` must surround the call
  // itself as well as the wait.
  const throwing = () => {
    throw new Error('disk gone');
  };

  test.each([
    ['rejects', broken],
    ['throws', throwing],
  ])('never fails when every operation %s, and says why', async (_, fail) => {
    const cache = new PhotoCache(
      failing({
        exists: fail,
        readBytes: fail,
        writeBytes: fail,
        rename: fail,
        deleteRecursively: fail,
        makeDirectory: fail,
      }),
    );
    await expect(cache.read(url)).resolves.toBeNull();
    await expect(cache.write(url, bytes(1))).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
    // One message per call, because each method stops at its first failing operation: `exists` for
    // the read and the clear, `makeDirectory` for the write.
    expect(debug.mock.calls).toEqual([
      [`Reading cached photo ${url} failed: Error: disk gone`],
      [`Caching photo ${url} failed: Error: disk gone`],
      ['Clearing the photo cache failed: Error: disk gone'],
    ]);
  });

  test('a write that fails before the rename leaves the older copy, never a half one', async () => {
    const files = new MemoryCacheFileSystem('/cache');
    const cache = new PhotoCache(files);
    await cache.write(url, bytes(1, 1));
    // Only the second write meets this failure, after its three bytes went to the `.part` file;
    // the read looks at the final path and finds the first two bytes.
    const rename = jest.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    await cache.write(url, bytes(2, 2, 2));
    expect(rename).toHaveBeenCalled();
    await expect(cache.read(url)).resolves.toEqual(bytes(1, 1));
  });

  test('a failing read of an existing file gives null', async () => {
    const files = new MemoryCacheFileSystem('/cache');
    const cache = new PhotoCache(files);
    await cache.write(url, bytes(1));
    jest.spyOn(files, 'readBytes').mockRejectedValueOnce(new Error('bad sector'));
    await expect(cache.read(url)).resolves.toBeNull();
  });
});
