import { describe, expect, it } from "vitest";
import { imageSize } from "./image_size";

const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s/g, ""), "hex"));

describe("imageSize", () => {
  it.each([
    [
      "PNG",
      hex("89504e470d0a1a0a 0000000d 49484452 00000280 000001e0 0806000000"),
      { width: 640, height: 480 },
    ],
    ["GIF", hex("474946383961 2000 1000 f70000"), { width: 32, height: 16 }],
    ["BMP", hex("424d 00000000 00000000 36000000 28000000 05000000 f9ffffff 0100"), { width: 5, height: 7 }],
    // A JPEG with an APP0 segment before its frame header.
    ["JPEG", hex("ffd8 ffe0 0004 0000 ffc0 0011 08 0078 00a0 03"), { width: 160, height: 120 }],
    [
      "WebP (VP8X)",
      hex("52494646 00000000 57454250 56503858 0a000000 00000000 3f0000 1f0000"),
      { width: 64, height: 32 },
    ],
  ])("reads a %s header", (_kind, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });

  it.each([
    ["an empty buffer", new Uint8Array()],
    ["a text file", new TextEncoder().encode("hello, world, this is not an image")],
    ["a cut JPEG", hex("ffd8ffe00010")],
    ["a PNG of no pixels", hex("89504e470d0a1a0a 0000000d 49484452 00000000 000001e0 08")],
  ])("gives null for %s", (_what, bytes) => {
    expect(imageSize(bytes)).toBeNull();
  });
});
