/*
 * Exercises the file store where no database is usable, either because none exists or because
 * opening it fails, so reads and writes end up in memory. It also checks two ordering rules:
 * operations wait for the host's preparation, and the database is not opened until a path under a
 * persisted root is used.
 */
import { describe, expect, it } from "vitest";
import { PersistedFileBackend } from "./persisted_file_backend";

describe("the device's file store without IndexedDB", () => {
  it("keeps files for the page, in and out of the persisted folders", async () => {
    // An undefined argument selects the constructor's default, globalThis.indexedDB, so this runs
    // in memory where the runtime defines none, as in Node.
    const store = new PersistedFileBackend(["/storage"], undefined);
    await store.write("/storage/virtual/a.png", new Uint8Array([1]), "image/png");
    await store.writeBlob("/cache/b.bin", new Blob([new Uint8Array([2, 3])]));
    expect(await store.read("/storage/virtual/a.png")).toEqual({
      bytes: new Uint8Array([1]),
      type: "image/png",
    });
    expect((await store.read("/cache/b.bin"))!.bytes).toEqual(new Uint8Array([2, 3]));
    await store.delete("/storage/virtual/a.png");
    expect(await store.exists("/storage/virtual/a.png")).toBe(false);
  });

  it("what the host prepares comes before every later operation; a failed preparation blocks nothing", async () => {
    const store = new PersistedFileBackend(["/storage"], undefined);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const placed = store.prepare(async (raw) => {
      await held;
      await raw.write("/storage/virtual/1.png", new Uint8Array([1]));
    });
    // Asked for while the preparation is still held: prepare replaces the promise that exists
    // awaits before returning, so the answer must come after the write.
    const seen = store.exists("/storage/virtual/1.png");
    release();
    await placed;
    expect(await seen).toBe(true);
    // The caller receives the rejection, while the store's own waiting chain swallows it and lets
    // the next call proceed.
    await expect(store.prepare(async () => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
    expect(await store.exists("/storage/virtual/1.png")).toBe(true);
  });
});

describe("the device's file store over IndexedDB", () => {
  /** A factory that counts its opens and fails each, as a browser that refuses the database. */
  function refusingFactory(): { factory: IDBFactory; opens: () => number } {
    let opens = 0;
    const factory = {
      open() {
        opens++;
        const request = { error: new Error("refused") } as unknown as IDBOpenDBRequest;
        // The delay lets the caller attach onerror first, which happens only after open() has
        // returned the request.
        setTimeout(() => request.onerror?.(new Event("error")));
        return request;
      },
    } as unknown as IDBFactory;
    return { factory, opens: () => opens };
  }

  it("opens its database with the first operation on a kept file, once, and works in memory when refused", async () => {
    const { factory, opens } = refusingFactory();
    const store = new PersistedFileBackend(["/storage"], factory);
    await store.write("/cache/b.bin", new Uint8Array([2]));
    expect(opens()).toBe(0);
    await store.write("/storage/virtual/a.png", new Uint8Array([1]), "image/png");
    expect(await store.read("/storage/virtual/a.png")).toEqual({
      bytes: new Uint8Array([1]),
      type: "image/png",
    });
    expect(await store.exists("/storage/virtual/a.png")).toBe(true);
    // The write, read and exists calls share one stored promise, even a rejected one, so the
    // refusal is not retried.
    expect(opens()).toBe(1);
  });
});
