/** A decoded image: where the page reads it and its natural size. */
export interface LoadedImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Decodes the image at `url`; rejects when it cannot be loaded or decoded. */
export type ImageDecoder = (url: string) => Promise<{ width: number; height: number }>;

const browserDecoder: ImageDecoder = async (url) => {
  if (typeof Image === "undefined") throw new Error("no image decoder");
  const img = new Image();
  img.decoding = "async";
  img.src = url;
  try {
    await img.decode();
  } catch {
    throw new Error(`image failed to load: ${url}`);
  }
  return { width: img.naturalWidth, height: img.naturalHeight };
};

interface Entry {
  readonly loading: Promise<LoadedImage>;
  /** The image once it has loaded: a view built after that draws it at once. */
  loaded: LoadedImage | null;
  /** An object URL of ours, given back when the entry goes. */
  ownedUrl: string | null;
}

/**
 * Images loaded once and shared by every widget that shows them, most recent last; the oldest
 * go beyond `maximumSize`. A failed load is not kept, so the next widget tries again.
 */
export class ImageCache {
  maximumSize = 1000;
  private entries = new Map<string, Entry>();
  private decoder: ImageDecoder = browserDecoder;

  get currentSize(): number {
    return this.entries.size;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The image of `key` when it has already loaded; undefined while it loads or when it is not kept. */
  peek(key: string): LoadedImage | undefined {
    return this.entries.get(key)?.loaded ?? undefined;
  }

  /**
   * The image of `key`: the cached one, else `resolve` gives its URL (and whether the URL is an
   * object URL the cache owns) and the decoder loads it; `decodeFailed` hears when it does not decode.
   */
  load(
    key: string,
    resolve: () => Promise<{ url: string; owned: boolean }>,
    decodeFailed?: (error: unknown) => void,
  ): Promise<LoadedImage> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.loading;
    }
    const holder: { ownedUrl: string | null; loaded: LoadedImage | null } = { ownedUrl: null, loaded: null };
    const decode = this.decoder;
    const entry: Entry = Object.assign(holder, {
      loading: (async () => {
        const { url, owned } = await resolve();
        if (owned) holder.ownedUrl = url;
        try {
          holder.loaded = { url, ...(await decode(url)) };
          return holder.loaded;
        } catch (error) {
          decodeFailed?.(error);
          throw error;
        }
      })(),
    });
    this.entries.set(key, entry);
    entry.loading.catch(() => {
      if (this.entries.get(key) === entry) this.evict(key);
      else release(entry);
    });
    while (this.entries.size > this.maximumSize) {
      const oldest = this.entries.keys().next().value as string;
      this.evict(oldest);
    }
    return entry.loading;
  }

  evict(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    release(entry);
    return true;
  }

  /** Drops every image; widgets on screen keep what they show, new ones load again. */
  clear(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    all.forEach(release);
  }

  /** Replaces the decoder (tests); null restores the browser's. */
  setDecoderForTest(decoder: ImageDecoder | null): void {
    this.decoder = decoder ?? browserDecoder;
  }
}

function release(entry: Entry): void {
  if (entry.ownedUrl && typeof URL.revokeObjectURL === "function") URL.revokeObjectURL(entry.ownedUrl);
  entry.ownedUrl = null;
}

export const imageCache = new ImageCache();

/** Where the toolkit's painting state lives, as screens reach it. */
export const PaintingBinding = { instance: { imageCache } };
