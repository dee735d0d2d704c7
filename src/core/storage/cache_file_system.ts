/** The few file operations the photo cache needs, on paths inside the app's cache directory. */
export interface CacheFileSystem {
  /** The app's cache directory, without a trailing "/". */
  readonly rootPath: string;
  /** Whether a file or a directory is there. */
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the whole file; its directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file onto another path, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with all it holds. */
  deleteRecursively(path: string): Promise<void>;
  /** Creates a directory with any missing parents; one that exists is left alone. */
  makeDirectory(path: string): Promise<void>;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '' : path.slice(0, slash);
}

/**
 * A cache directory kept in memory: the web build's stand-in and the tests' directory.
 * It fails where a real file system fails (a missing file or parent directory).
 */
export class MemoryCacheFileSystem implements CacheFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  constructor(readonly rootPath = '/cache') {
    this.directories.add(rootPath);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this._needDirectory(parentOf(path));
    if (this.directories.has(path)) throw new Error(`A directory is there: ${path}`);
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this._needDirectory(parentOf(to));
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async deleteRecursively(path: string): Promise<void> {
    if (!(await this.exists(path))) throw new Error(`Nothing to delete: ${path}`);
    const inside = (entry: string) => entry === path || entry.startsWith(`${path}/`);
    for (const file of [...this.files.keys()]) if (inside(file)) this.files.delete(file);
    for (const directory of [...this.directories]) if (inside(directory)) this.directories.delete(directory);
  }

  async makeDirectory(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`A file is there: ${path}`);
    for (let current = path; current !== '' && !this.directories.has(current); current = parentOf(current)) {
      this.directories.add(current);
    }
  }

  private _needDirectory(path: string): void {
    if (!this.directories.has(path)) throw new Error(`No such directory: ${path}`);
  }
}
