/*
 * Checks placeBuiltinBackgrounds against the packaged archive itself, with an in-memory store and
 * a fetcher that records each address asked for.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { MemoryFileBackend } from "../../platform/file_store";
import { kBeautyArchiveUrl, placeBuiltinBackgrounds } from "./builtin_backgrounds";

const archive = readFileSync(new URL("../../../public/assets/beauty_resources/beauty.zip", import.meta.url));

function host() {
  const asked: string[] = [];
  const fetcher = async (url: string) => {
    asked.push(url);
    // Other addresses get a 404, which readHostFile turns into null.
    return url === kBeautyArchiveUrl ? new Response(archive) : new Response(null, { status: 404 });
  };
  return { asked, fetcher };
}

describe("the built-in backgrounds the host places", () => {
  it("puts the six pictures into each base folder, PNGs all", async () => {
    const store = new MemoryFileBackend();
    const { fetcher } = host();
    // Six pictures in two folders make 12 files.
    expect(await placeBuiltinBackgrounds(store, fetcher, ["/a", "/b"])).toBe(12);
    for (const base of ["/a", "/b"]) {
      for (let n = 1; n <= 6; n++) {
        const file = await store.read(`${base}/virtual/${n}.png`);
        // These four bytes open every PNG file.
        expect([...file!.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
      }
    }
  });

  it("leaves pictures already there, and asks for nothing when all are", async () => {
    const store = new MemoryFileBackend();
    await store.write("/a/virtual/2.png", new Uint8Array([7]));
    const { fetcher, asked } = host();
    // With 2.png in place five targets remain; its single byte shows below that it was not
    // overwritten.
    expect(await placeBuiltinBackgrounds(store, fetcher, ["/a"])).toBe(5);
    expect((await store.read("/a/virtual/2.png"))!.bytes).toEqual(new Uint8Array([7]));
    expect(await placeBuiltinBackgrounds(store, fetcher, ["/a"])).toBe(0);
    // The second run finds no targets and returns before fetching, so the one request is the first
    // run's.
    expect(asked).toHaveLength(1);
  });
});
