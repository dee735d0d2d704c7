import { atom } from 'jotai';

import { logger } from '@/core/utils/logger';
import { platformCacheDirectory } from './cache_directory';
import type { CacheFileSystem } from './cache_file_system';
import { sha256Hex } from './sha256';

/**
 * Photo bytes kept on disk by a text key (a photo's URL). Nothing here ever fails: a failed
 * read is a missing photo, a failed write leaves nothing or the older copy behind.
 */
export class PhotoCache {
  private _folder?: Promise<string>;

  constructor(
    private readonly _files: CacheFileSystem,
    private readonly _resolveFolder: () => Promise<string> = async () => `${_files.rootPath}/photos`,
  ) {}

  async read(key: string): Promise<Uint8Array | null> {
    try {
      const path = await this._fileOf(key);
      if (!(await this._files.exists(path))) return null;
      return await this._files.readBytes(path);
    } catch (error) {
      logger.debug(`Reading cached photo ${key} failed: ${String(error)}`);
      return null;
    }
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    try {
      const folder = await this._folderPath();
      await this._files.makeDirectory(folder);
      const path = this._pathIn(folder, key);
      // Written aside and moved into place, so a reader never sees half a photo.
      await this._files.writeBytes(`${path}.part`, bytes);
      await this._files.rename(`${path}.part`, path);
    } catch (error) {
      logger.debug(`Caching photo ${key} failed: ${String(error)}`);
    }
  }

  async clear(): Promise<void> {
    try {
      const folder = await this._folderPath();
      if (await this._files.exists(folder)) await this._files.deleteRecursively(folder);
    } catch (error) {
      logger.debug(`Clearing the photo cache failed: ${String(error)}`);
    }
  }

  private _folderPath(): Promise<string> {
    if (!this._folder) {
      const folder = Promise.resolve().then(this._resolveFolder);
      // A folder that could not be found is looked for again next time.
      folder.catch(() => {
        if (this._folder === folder) this._folder = undefined;
      });
      this._folder = folder;
    }
    return this._folder;
  }

  private async _fileOf(key: string): Promise<string> {
    return this._pathIn(await this._folderPath(), key);
  }

  // The digest of the key: two keys never share a file, and a long URL still fits a file name.
  private _pathIn(folder: string, key: string): string {
    return `${folder}/${sha256Hex(key)}`;
  }
}

/** The app's one photo cache, in "photos" under the cache directory; tests may put their own here. */
export const photoCacheProvider = atom<PhotoCache>(new PhotoCache(platformCacheDirectory));
