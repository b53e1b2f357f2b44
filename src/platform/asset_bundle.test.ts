/*
 * Checks how `FetchAssetSource` caches: concurrent and later readers share one request, and a
 * failed request is forgotten. The global `fetch` is replaced by a mock in each test, so the call
 * count shows when the cache was used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetNotFoundError, FetchAssetSource } from "./asset_bundle";

afterEach(() => vi.unstubAllGlobals());

describe("FetchAssetSource", () => {
  it("fetches an asset once for all its readers, each of which gets bytes of its own", async () => {
    const fetch = vi.fn(async () => new Response(Uint8Array.from([1, 2, 3])));
    vi.stubGlobal("fetch", fetch);
    const source = new FetchAssetSource("http://app.test/");
    const [a, b] = await Promise.all([source.load("assets/x.zip"), source.load("assets/x.zip")]);
    // Changes one reader's array only. If `load` handed out the cached bytes themselves, both `b`
    // and the later read would start with 9.
    a[0] = 9;
    expect(b).toEqual(Uint8Array.from([1, 2, 3]));
    expect(await source.load("assets/x.zip")).toEqual(Uint8Array.from([1, 2, 3]));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("asks again after a failed fetch", async () => {
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockResolvedValueOnce(new Response(null, { status: 503 }))
      .mockResolvedValueOnce(new Response(Uint8Array.from([7])));
    vi.stubGlobal("fetch", fetch);
    const source = new FetchAssetSource("http://app.test/");
    // The 503 rejects inside `fetchAsset`, which drops the key from the cache, so the next `load`
    // reaches the second mocked response.
    await expect(source.load("assets/y")).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(await source.load("assets/y")).toEqual(Uint8Array.from([7]));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
