/*
 * Exercises the device's cache directory through the calls the photo cache relies on, then through
 * a photo cache itself. Every path is built from the root path, and the tests share that one
 * directory, so each works under a folder name of its own.
 */
import { platformCacheDirectory as files } from './cache_directory';
import { PhotoCache } from './photo_cache';

// Runs on the file system module's own in-memory stand-in that the test preset provides.
describe('platformCacheDirectory', () => {
  const root = files.rootPath;
  const bytes = (...values: number[]) => new Uint8Array(values);

  test('is the cache directory without a trailing slash', () => {
    expect(root).toMatch(/^file:\/\/.*cache$/);
  });

  test('makes directories with their parents, writes, reads and renames onto a file', async () => {
    await files.makeDirectory(`${root}/a/b`);
    // Made a second time on purpose: a directory that exists must not be an error, as the photo
    // cache makes its folder before each write.
    await files.makeDirectory(`${root}/a/b`);
    await files.writeBytes(`${root}/a/b/photo`, bytes(1));
    await files.writeBytes(`${root}/a/b/photo.part`, bytes(2, 3));
    // The target already holds a byte, so this passes only if the move overwrites.
    await files.rename(`${root}/a/b/photo.part`, `${root}/a/b/photo`);
    await expect(files.readBytes(`${root}/a/b/photo`)).resolves.toEqual(bytes(2, 3));
    await expect(files.exists(`${root}/a/b/photo.part`)).resolves.toBe(false);
  });

  test('deletes a directory with all it holds', async () => {
    await files.makeDirectory(`${root}/gone/deeper`);
    await files.writeBytes(`${root}/gone/deeper/photo`, bytes(1));
    await files.deleteRecursively(`${root}/gone`);
    await expect(files.exists(`${root}/gone`)).resolves.toBe(false);
    await expect(files.exists(`${root}/gone/deeper/photo`)).resolves.toBe(false);
    await expect(files.exists(root)).resolves.toBe(true);
  });

  test('carries the photo cache', async () => {
    const cache = new PhotoCache(files);
    // No folder is made first; the cache creates "photos" under the root itself.
    await cache.write('https://photos.marrowfen.test/1.jpg', bytes(9, 8));
    await expect(cache.read('https://photos.marrowfen.test/1.jpg')).resolves.toEqual(bytes(9, 8));
    await cache.clear();
    await expect(files.exists(`${root}/photos`)).resolves.toBe(false);
  });
});
