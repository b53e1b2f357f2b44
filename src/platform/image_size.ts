import { platformServices } from "./platform_services";

/** Pixel width and height of an image. */
export interface ImageDimensions {
  width: number;
  height: number;
}

/**
 * Reads an image's pixel size from its header (PNG, JPEG, BMP, GIF, WebP), without decoding it.
 * Fails when there is no file at the path or the file is not one of those images.
 */
export const ImageSizeReader = {
  async ofFile(path: string): Promise<ImageDimensions> {
    const file = await platformServices().files.read(path);
    if (!file) throw new Error(`No file at ${path}`);
    const size = imageSizeOfBytes(file.bytes);
    if (!size) throw new Error(`Not a PNG, JPEG, BMP, GIF or WebP image: ${path}`);
    return size;
  },
};

/** The size in an image's header, or none for anything else (a size of 0 included). */
export function imageSizeOfBytes(bytes: Uint8Array): ImageDimensions | null {
  const header = new Header(bytes);
  const size = header.png() ?? header.gif() ?? header.bmp() ?? header.jpeg() ?? header.webp();
  return size && size.width > 0 && size.height > 0 ? size : null;
}

class Header {
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  png(): ImageDimensions | null {
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    if (!this.startsWith(signature, 0) || !this.has(24) || !this.isText(12, "IHDR")) return null;
    return { width: this.view.getUint32(16), height: this.view.getUint32(20) };
  }

  gif(): ImageDimensions | null {
    if (!this.has(10) || !(this.isText(0, "GIF87a") || this.isText(0, "GIF89a"))) return null;
    return { width: this.view.getUint16(6, true), height: this.view.getUint16(8, true) };
  }

  bmp(): ImageDimensions | null {
    if (!this.has(18) || !this.isText(0, "BM")) return null;
    const infoSize = this.view.getUint32(14, true);
    // The old core header holds 16-bit sizes; every later header 32-bit ones, negative height = top-down.
    if (infoSize === 12) {
      if (!this.has(22)) return null;
      return { width: this.view.getUint16(18, true), height: this.view.getUint16(20, true) };
    }
    if (infoSize < 40 || !this.has(26)) return null;
    return {
      width: Math.abs(this.view.getInt32(18, true)),
      height: Math.abs(this.view.getInt32(22, true)),
    };
  }

  jpeg(): ImageDimensions | null {
    if (!this.startsWith([0xff, 0xd8], 0)) return null;
    let at = 2;
    while (this.has(at + 4)) {
      if (this.bytes[at] !== 0xff) return null;
      const marker = this.bytes[at + 1];
      if (marker === 0xff) {
        at += 1; // fill byte
        continue;
      }
      if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
        at += 2; // markers without a segment
        continue;
      }
      // The image data or its end came before any frame header.
      if (marker === 0xd9 || marker === 0xda) return null;
      const length = this.view.getUint16(at + 2);
      if (length < 2) return null;
      if (isStartOfFrame(marker)) {
        if (!this.has(at + 9)) return null;
        return { width: this.view.getUint16(at + 7), height: this.view.getUint16(at + 5) };
      }
      at += 2 + length;
    }
    return null;
  }

  webp(): ImageDimensions | null {
    if (!this.has(16) || !this.isText(0, "RIFF") || !this.isText(8, "WEBP")) return null;
    if (this.isText(12, "VP8X") && this.has(30)) {
      return { width: this.uint24(24) + 1, height: this.uint24(27) + 1 };
    }
    if (this.isText(12, "VP8L") && this.has(25) && this.bytes[20] === 0x2f) {
      const bits = this.view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (this.isText(12, "VP8 ") && this.has(30) && this.startsWith([0x9d, 0x01, 0x2a], 23)) {
      return {
        width: this.view.getUint16(26, true) & 0x3fff,
        height: this.view.getUint16(28, true) & 0x3fff,
      };
    }
    return null;
  }

  private has(length: number): boolean {
    return this.bytes.length >= length;
  }

  private startsWith(expected: readonly number[], at: number): boolean {
    return this.has(at + expected.length) && expected.every((b, i) => this.bytes[at + i] === b);
  }

  private isText(at: number, text: string): boolean {
    return this.startsWith(
      [...text].map((c) => c.charCodeAt(0)),
      at,
    );
  }

  private uint24(at: number): number {
    return this.bytes[at] | (this.bytes[at + 1] << 8) | (this.bytes[at + 2] << 16);
  }
}

/** SOF0 to SOF15, without the table and arithmetic-coding markers that share the range. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}
