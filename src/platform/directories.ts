export interface DirectoryEntry {
  path: string;
  isDirectory: boolean;
}

/** The app's own directories and what the repair actions do with them. */
export interface Directories {
  temporaryDirectory(): Promise<string>;
  applicationCacheDirectory(): Promise<string>;
  databasesPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The direct entries of a directory, as the platform last saw them. */
  listSync(path: string): DirectoryEntry[];
  deleteRecursive(path: string): Promise<void>;
}

const parentOf = (path: string) => path.slice(0, Math.max(1, path.lastIndexOf('/')));

/** A file tree in memory: the fake for tests, and the browser's temporary directory. */
export class MemoryDirectories implements Directories {
  private readonly nodes = new Map<string, 'file' | 'dir'>();
  /** Paths whose deletion fails, to exercise the repair actions' per-entry guards. */
  readonly undeletable = new Set<string>();

  constructor(
    readonly tempPath = '/data/tmp',
    readonly cachePath = '/data/cache',
    readonly dbPath = '/data/databases',
  ) {
    for (const p of [tempPath, cachePath, dbPath]) this.mkdirs(p);
  }

  mkdirs(path: string): this {
    const parts = path.split('/').filter(Boolean);
    let at = '';
    for (const part of parts) {
      at += `/${part}`;
      if (!this.nodes.has(at)) this.nodes.set(at, 'dir');
    }
    return this;
  }

  addFile(path: string): this {
    this.mkdirs(parentOf(path));
    this.nodes.set(path, 'file');
    return this;
  }

  removeDirectory(path: string): this {
    for (const p of [...this.nodes.keys()]) if (p === path || p.startsWith(`${path}/`)) this.nodes.delete(p);
    return this;
  }

  async temporaryDirectory(): Promise<string> {
    return this.tempPath;
  }
  async applicationCacheDirectory(): Promise<string> {
    return this.cachePath;
  }
  async databasesPath(): Promise<string> {
    return this.dbPath;
  }
  async exists(path: string): Promise<boolean> {
    return this.nodes.has(path);
  }

  listSync(path: string): DirectoryEntry[] {
    if (this.nodes.get(path) !== 'dir') throw new Error(`Directory listing failed, path = '${path}'`);
    return [...this.nodes.entries()]
      .filter(([p]) => parentOf(p) === path && p !== path)
      .map(([p, kind]) => ({ path: p, isDirectory: kind === 'dir' }));
  }

  async deleteRecursive(path: string): Promise<void> {
    if (this.undeletable.has(path))
      throw new Error(`Deletion failed, path = '${path}' (OS Error: Permission denied)`);
    if (!this.nodes.has(path))
      throw new Error(`Deletion failed, path = '${path}' (OS Error: No such file or directory)`);
    this.removeDirectory(path);
  }
}

/**
 * In a browser the temporary directory is a tree in memory, and the
 * application cache directory is the page's Cache Storage: each named cache is
 * one entry. `exists` of the cache directory refreshes the listing.
 */
export class WebDirectories extends MemoryDirectories {
  private cacheNames: string[] = [];

  constructor() {
    super('/web/tmp', '/web/cache', '/web/databases');
  }

  override async exists(path: string): Promise<boolean> {
    if (path === this.cachePath) {
      if (typeof caches === 'undefined') return false;
      this.cacheNames = await caches.keys();
      return true;
    }
    return super.exists(path);
  }

  override listSync(path: string): DirectoryEntry[] {
    if (path === this.cachePath)
      return this.cacheNames.map((n) => ({ path: `${this.cachePath}/${n}`, isDirectory: true }));
    return super.listSync(path);
  }

  override async deleteRecursive(path: string): Promise<void> {
    if (path.startsWith(`${this.cachePath}/`)) {
      await caches.delete(path.slice(this.cachePath.length + 1));
      return;
    }
    await super.deleteRecursive(path);
  }
}
