import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileSystem } from './cache_file_system';

/** The app's cache directory on the device, through the file system's File and Directory API. */
export const platformCacheDirectory: CacheFileSystem = {
  get rootPath() {
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async exists(path) {
    return Paths.info(path).exists;
  },
  async readBytes(path) {
    return new File(path).bytes();
  },
  async writeBytes(path, bytes) {
    // Written and closed in one native call.
    new File(path).write(bytes);
  },
  async rename(from, to) {
    await new File(from).move(new File(to), { overwrite: true });
  },
  async deleteRecursively(path) {
    if (Paths.info(path).isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
};
