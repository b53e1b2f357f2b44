/** Reads a file of the device's file store by path; null when there is none. */
export type FileImageReader = (path: string) => Promise<{ bytes: Uint8Array; type: string | null } | null>;

let fileReader: FileImageReader | null = null;

/** The host says where files of the file store are read (the page has no file system). */
export function setFileImageReader(reader: FileImageReader | null): void {
  fileReader = reader;
}

/** Where an image comes from. `key` names it in the image cache. */
export abstract class ImageProvider {
  abstract readonly key: string;
  /** The URL to load and whether it is an object URL made for it. */
  abstract resolve(): Promise<{ url: string; owned: boolean }>;
  /** Told when what `resolve` gave does not decode; most sources leave it to the view. */
  decodeFailed(_error: unknown): void {}
}

function objectUrl(bytes: Uint8Array, type: string | null): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : undefined));
}

/** An image shipped with the app, or with an asset package ("/packages/<package>/<name>"). */
export class AssetImage extends ImageProvider {
  readonly key: string;
  readonly src: string;

  constructor(
    readonly assetName: string,
    options: { package?: string | null } = {},
  ) {
    super();
    const name = assetName.replace(/^\/+/, "");
    this.src = options.package ? `/packages/${options.package}/${name}` : `/${name}`;
    this.key = `asset:${this.src}`;
  }

  resolve() {
    return Promise.resolve({ url: this.src, owned: false });
  }
}

/** An image at an address; with headers it is fetched, so they go along. */
export class NetworkImage extends ImageProvider {
  readonly key: string;

  constructor(
    readonly url: string,
    private readonly options: { headers?: Record<string, string> } = {},
  ) {
    super();
    this.key = `network:${url}`;
  }

  async resolve() {
    if (!this.options.headers) return { url: this.url, owned: false };
    const response = await fetch(this.url, { headers: this.options.headers });
    if (!response.ok) throw new Error(`image request failed with ${response.status}: ${this.url}`);
    return {
      url: objectUrl(new Uint8Array(await response.arrayBuffer()), response.headers.get("content-type")),
      owned: true,
    };
  }
}

/** An image file of the device's file store, by its path. */
export class FileImage extends ImageProvider {
  readonly key: string;

  constructor(readonly path: string) {
    super();
    this.key = `file:${path}`;
  }

  async resolve() {
    if (!fileReader) throw new Error("no file store");
    const file = await fileReader(this.path);
    if (!file) throw new Error(`no such file: ${this.path}`);
    return { url: objectUrl(file.bytes, file.type), owned: true };
  }
}

let memoryIds = 0;

/** An image from bytes in memory. */
export class MemoryImage extends ImageProvider {
  readonly key = `memory:${++memoryIds}`;

  constructor(
    readonly bytes: Uint8Array,
    readonly type: string | null = null,
  ) {
    super();
  }

  resolve() {
    return Promise.resolve({ url: objectUrl(this.bytes, this.type), owned: true });
  }
}

/**
 * Another provider's image decoded at most `maxHeight` high (its width in proportion), so a large
 * picture costs no more memory than the screen can show; a smaller one stays as it is.
 */
export class ResizeImage extends ImageProvider {
  readonly key: string;

  constructor(
    readonly image: ImageProvider,
    readonly maxHeight: number,
  ) {
    super();
    this.key = `${image.key}@h${maxHeight}`;
  }

  async resolve(): Promise<{ url: string; owned: boolean }> {
    const inner = await this.image.resolve();
    if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas === "undefined") return inner;
    let scaled: Blob | null = null;
    try {
      const blob = await (await fetch(inner.url)).blob();
      const bitmap = await createImageBitmap(blob);
      const { width, height } = bitmap;
      bitmap.close();
      if (height > this.maxHeight) {
        const targetWidth = Math.max(1, Math.round((width * this.maxHeight) / height));
        const small = await createImageBitmap(blob, {
          resizeHeight: this.maxHeight,
          resizeWidth: targetWidth,
          resizeQuality: "high",
        });
        const canvas = new OffscreenCanvas(small.width, small.height);
        canvas.getContext("2d")?.drawImage(small, 0, 0);
        small.close();
        scaled = await canvas.convertToBlob({
          type: blob.type === "image/jpeg" ? "image/jpeg" : "image/png",
        });
      }
    } catch {
      // Not decodable here: the view's own decoder says so.
      return inner;
    }
    if (!scaled) return inner;
    if (inner.owned) URL.revokeObjectURL(inner.url);
    return { url: URL.createObjectURL(scaled), owned: true };
  }

  override decodeFailed(error: unknown): void {
    this.image.decodeFailed(error);
  }
}
