/*
 * Checks that the size reader takes pixel dimensions from header bytes alone, using tiny
 * hand-built files instead of real images. The builders turn numbers into bytes in either byte
 * order and assemble the fields the reader visits, followed by no pixel data. One group passes
 * those bytes straight to the parser, expecting either a size or null. The other stores them
 * through the platform's file service first, where a null becomes a rejected promise.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { imageSizeOfBytes, ImageSizeReader } from "./image_size";
import { installPlatformServices, platformServices } from "./platform_services";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const u16le = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const u16be = (v: number) => [(v >> 8) & 0xff, v & 0xff];
/**
 * Masking each byte also suits the unsigned form of a negative number: -6 >>> 0 is 0xfffffffa,
 * giving fa ff ff ff, which the BMP branch reads back as -6 and makes 6.
 */
const u32le = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
const u32be = (v: number) => [(v >>> 24) & 0xff, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const u24le = (v: number) => [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff];
const bytes = (...parts: number[][]) => new Uint8Array(parts.flat());

/**
 * Width lands at offset 16 and height at 20, so the reader needs 24 of these 29 bytes.
 */
const png = (w: number, h: number) =>
  bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    u32be(13),
    ascii("IHDR"),
    u32be(w),
    u32be(h),
    [8, 6, 0, 0, 0],
  );
const bmp = (w: number, h: number) =>
  bytes(ascii("BM"), u32le(0), u32le(0), u32le(54), u32le(40), u32le(w), u32le(h));
/**
 * The APP0 length of 16 counts its own two bytes plus 14 of payload, so the scan moves from offset
 * 2 to 20. The fill byte there shifts it to 21, where the frame marker puts height at 26 and width
 * at 28.
 */
const jpeg = (sof: number, w: number, h: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    u16be(16),
    ascii("JFIF"),
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xff], // fill byte before the next marker
    [0xff, sof],
    u16be(17),
    [8],
    u16be(h),
    u16be(w),
    [3, 1, 0x22, 0],
  );
/**
 * The RIFF size counts "WEBP" (4), the chunk's name and length (8) and the body, which starts at
 * offset 20.
 */
const riff = (chunk: string, body: number[]) =>
  bytes(ascii("RIFF"), u32le(4 + 8 + body.length), ascii("WEBP"), ascii(chunk), u32le(body.length), body);

describe("image size from the header", () => {
  // VP8X and VP8L store each dimension minus one: 1023 yields 1024, and 8 | (7 << 14) yields 9 by
  // 8.
  it.each([
    ["PNG", png(640, 480), { width: 640, height: 480 }],
    ["GIF87a", bytes(ascii("GIF87a"), u16le(3), u16le(2), [0, 0, 0]), { width: 3, height: 2 }],
    ["GIF89a", bytes(ascii("GIF89a"), u16le(300), u16le(200), [0, 0, 0]), { width: 300, height: 200 }],
    ["BMP", bmp(7, 6), { width: 7, height: 6 }],
    ["BMP drawn top-down", bmp(7, -6 >>> 0), { width: 7, height: 6 }],
    [
      "BMP with the old core header",
      bytes(ascii("BM"), u32le(0), u32le(0), u32le(26), u32le(12), u16le(9), u16le(5)),
      { width: 9, height: 5 },
    ],
    [
      "baseline JPEG after an APP0 segment and a fill byte",
      jpeg(0xc0, 1920, 1080),
      { width: 1920, height: 1080 },
    ],
    ["progressive JPEG", jpeg(0xc2, 20, 10), { width: 20, height: 10 }],
    [
      "WebP extended",
      riff("VP8X", [0, 0, 0, 0, ...u24le(1023), ...u24le(767)]),
      { width: 1024, height: 768 },
    ],
    ["WebP lossless", riff("VP8L", [0x2f, ...u32le((9 - 1) | ((8 - 1) << 14)), 0]), { width: 9, height: 8 }],
    [
      "WebP lossy",
      riff("VP8 ", [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(50), ...u16le(40)]),
      { width: 50, height: 40 },
    ],
  ])("%s", (_kind, data, expected) => {
    expect(imageSizeOfBytes(data)).toEqual(expected);
  });

  // Each row stops at a different check: 20 bytes are short of the 24 a PNG needs, and a BMP
  // header size of 20 is neither 12 nor at least 40.
  it.each([
    ["a text file", new TextEncoder().encode("hello, this is not an image at all")],
    ["nothing", new Uint8Array()],
    ["a PNG cut short", png(640, 480).slice(0, 20)],
    ["a PNG of no pixels", png(0, 480)],
    [
      "a JPEG whose data starts before any frame header",
      bytes([0xff, 0xd8], [0xff, 0xda], u16be(8), [0, 0, 0, 0, 0, 0]),
    ],
    ["a JPEG with a broken segment", bytes([0xff, 0xd8], [0x00, 0x11, 0x22, 0x33, 0x44])],
    [
      "a BMP with an unknown header",
      bytes(ascii("BM"), u32le(0), u32le(0), u32le(26), u32le(20), u32le(7), u32le(6)),
    ],
    [
      "a RIFF that is not WebP",
      bytes(ascii("RIFF"), u32le(20), ascii("WAVEfmt "), u32le(16), [0, 0, 0, 0, 0, 0, 0, 0]),
    ],
  ])("%s has no size", (_kind, data) => {
    expect(imageSizeOfBytes(data)).toBeNull();
  });
});

describe("image size of a stored file", () => {
  beforeEach(() => installPlatformServices());

  it("reads the header of the file at the path", async () => {
    await platformServices().files.write("/engine/chat/r/m/photo.png", png(12, 34));
    await expect(ImageSizeReader.ofFile("/engine/chat/r/m/photo.png")).resolves.toEqual({
      width: 12,
      height: 34,
    });
  });

  it.each([
    ["no file", "/missing.png", /No file at/],
    ["the empty path", "", /No file at/],
    ["a file that is not an image", "/notes.txt", /Not a PNG/],
  ])("fails for %s", async (_what, path, error) => {
    // Only the last row opens this file; the two message patterns tell a missing file from an
    // unrecognised one.
    await platformServices().files.write("/notes.txt", new TextEncoder().encode("plain text"));
    await expect(ImageSizeReader.ofFile(path)).rejects.toThrow(error);
  });
});
