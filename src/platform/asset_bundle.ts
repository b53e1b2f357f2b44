/**
 * The assets packed with the app, read by key ("assets/..."). In the page they are files of the
 * app's origin; a host or a test may put another source in place.
 */
export interface AssetSource {
  /** The asset's bytes; fails when there is no such asset. */
  load(key: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  override name = "AssetNotFoundError";
  constructor(key: string, reason?: string) {
    super(`Unable to load asset: "${key}"${reason ? ` (${reason})` : ""}`);
  }
}

/** Fetches the key from the page's origin, as the host serves the app's assets. */
export class FetchAssetSource implements AssetSource {
  // Packaged assets do not change while the page runs: each is fetched once for all its readers.
  private readonly loads = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly base: string = FetchAssetSource.pageBase()) {}

  private static pageBase(): string {
    const location = (globalThis as { location?: { origin?: string } }).location;
    return (location?.origin ?? "") + "/";
  }

  load(key: string): Promise<Uint8Array> {
    let bytes = this.loads.get(key);
    if (bytes === undefined) {
      bytes = this.fetchAsset(key);
      this.loads.set(key, bytes);
      // A failed fetch is not kept: the next reader asks again.
      bytes.catch(() => this.loads.delete(key));
    }
    // Every reader gets bytes of its own.
    return bytes.then((b) => b.slice());
  }

  private async fetchAsset(key: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(new URL(key, this.base), { cache: "no-cache" });
    } catch (error) {
      throw new AssetNotFoundError(key, String(error));
    }
    if (!response.ok) throw new AssetNotFoundError(key, `status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Assets held in memory: for hosts without files and for tests. */
export class MemoryAssetSource implements AssetSource {
  readonly assets = new Map<string, Uint8Array>();
  /** How many times each key was read. */
  readonly reads = new Map<string, number>();

  put(key: string, content: string | Uint8Array): this {
    this.assets.set(key, typeof content === "string" ? new TextEncoder().encode(content) : content);
    return this;
  }

  async load(key: string): Promise<Uint8Array> {
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    const bytes = this.assets.get(key);
    if (!bytes) throw new AssetNotFoundError(key);
    return bytes.slice();
  }
}

let source: AssetSource | undefined;

export const rootBundle = {
  load(key: string): Promise<Uint8Array> {
    source ??= new FetchAssetSource();
    return source.load(key);
  },

  /** The asset decoded as UTF-8 text. */
  async loadString(key: string): Promise<string> {
    return new TextDecoder().decode(await rootBundle.load(key));
  },

  setSource(next: AssetSource | undefined): void {
    source = next;
  },
};
