/** The files packaged with the app (the initial database among them). */
export interface AssetBundle {
  /** The bytes of the asset at `path` ("assets/..."); fails when there is none. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override name = 'AssetNotFoundError';
}

/** In a browser the assets are files served beside the app. */
export class WebAssetBundle implements AssetBundle {
  constructor(private readonly base = import.meta.env.BASE_URL) {}

  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(`${this.base}${path}`, { cache: 'no-cache' });
    if (!response.ok) throw new AssetNotFoundError(`Unable to load asset: "${path}" (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets held in memory, for tests; records which paths were read. */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  set(path: string, bytes: Uint8Array): this {
    this.files.set(path, bytes);
    return this;
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new AssetNotFoundError(`Unable to load asset: "${path}"`);
    return bytes;
  }
}
