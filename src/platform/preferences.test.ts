/*
 * Exercises the preferences store and the sealing of small secrets through their public calls,
 * with no real browser storage behind the preferences. The preferences tests share module-level
 * state, the loaded store and its backend, so each begins with a reset and may then swap in a
 * backend of its own. The sealing tests install a new set of platform services instead and take
 * their stores from it by name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  LocalStoragePreferencesBackend,
  MemoryPreferencesBackend,
  Preferences,
  PreferenceTypeError,
} from "./preferences";
import { installPlatformServices, platformServices } from "./platform_services";

/** A Storage over a map, as the browser gives one. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // Keys come in insertion order and shift down after a removal, so a caller that deletes while
    // counting up would skip entries.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

describe("preferences", () => {
  // Without options the reset drops the loaded store and also puts an empty memory backend in
  // place, so no value leaks between tests.
  beforeEach(() => Preferences.resetForTest());

  it("is one store per process, read synchronously after it is obtained", async () => {
    const prefs = await Preferences.getInstance();
    expect(await Preferences.getInstance()).toBe(prefs);
    await prefs.setString("s", "text");
    await prefs.setBool("b", true);
    await prefs.setInt("i", 3);
    await prefs.setDouble("d", 1.5);
    await prefs.setStringList("l", ["a", "b"]);
    expect([
      prefs.getString("s"),
      prefs.getBool("b"),
      prefs.getInt("i"),
      prefs.getDouble("d"),
      prefs.getStringList("l"),
    ]).toEqual(["text", true, 3, 1.5, ["a", "b"]]);
    expect([...prefs.getKeys()]).toEqual(["s", "b", "i", "d", "l"]);
    await prefs.remove("s");
    expect([prefs.containsKey("s"), prefs.getString("s")]).toEqual([false, undefined]);
  });

  it("a value read as another type raises", async () => {
    const prefs = await Preferences.getInstance();
    await prefs.setInt("n", 1);
    expect(() => prefs.getString("n")).toThrow(PreferenceTypeError);
    expect(() => prefs.getBool("n")).toThrow(PreferenceTypeError);
    // An integer passes the check for a number, so 1 written by `setInt` is readable as a double.
    expect(prefs.getDouble("n")).toBe(1);
    // `setInt` checks before it returns a promise, so the error is thrown synchronously and needs
    // no `rejects`.
    expect(() => prefs.setInt("x", 1.5)).toThrow(PreferenceTypeError);
  });

  it("values survive a new process when they are kept", async () => {
    const backend = new MemoryPreferencesBackend();
    Preferences.resetForTest({ backend });
    await (await Preferences.getInstance()).setString("k", "v");
    // Only the loaded store is forgotten here; the backend stays, and the next `getInstance` loads
    // "k" from it again.
    Preferences.resetForTest({ keepValues: true });
    expect((await Preferences.getInstance()).getString("k")).toBe("v");
    Preferences.resetForTest();
    expect((await Preferences.getInstance()).getString("k")).toBeUndefined();
  });

  it("a failed write keeps the value for this process and answers false", async () => {
    Preferences.resetForTest({
      backend: {
        load: async () => new Map(),
        // The cache is changed before the write is tried, and the rejection is turned into false,
        // so callers never see the error.
        write: () => Promise.reject(new Error("quota")),
        clear: async () => undefined,
      },
    });
    const prefs = await Preferences.getInstance();
    expect(await prefs.setString("k", "v")).toBe(false);
    expect(prefs.getString("k")).toBe("v");
  });

  it("in localStorage each value is JSON under a prefix; other entries are left alone", async () => {
    const storage = new MapStorage();
    storage.setItem("other", "x");
    // This text fails in `JSON.parse`, while the object below parses but is no allowed value type;
    // loading skips both.
    storage.setItem("vl.prefs.broken", "{");
    storage.setItem("vl.prefs.object", '{"a":1}');
    Preferences.resetForTest({ backend: new LocalStoragePreferencesBackend(storage) });
    const prefs = await Preferences.getInstance();
    expect([...prefs.getKeys()]).toEqual([]);
    await prefs.setString("name", "周");
    await prefs.setStringList("list", ["a"]);
    expect(storage.getItem("vl.prefs.name")).toBe('"周"');
    expect(storage.getItem("vl.prefs.list")).toBe('["a"]');
    await prefs.clear();
    // Clearing goes by prefix rather than by loaded keys, so the two skipped entries are removed
    // as well.
    expect([...storage.map.keys()]).toEqual(["other"]);
  });
});

describe("secure key store", () => {
  beforeEach(() => installPlatformServices());

  it("opens what it sealed, for the same context only", async () => {
    const store = platformServices().secureKeys.named("k");
    const sealed = await store.seal("secret text", "ctx");
    expect(sealed.startsWith("v1.")).toBe(true);
    expect(sealed).not.toContain("secret");
    expect(await store.open(sealed, "ctx")).toBe("secret text");
    // The context is authenticated along with the ciphertext, so a different one makes decryption
    // fail, which `open` answers with undefined.
    expect(await store.open(sealed, "other")).toBeUndefined();
    expect(await platformServices().secureKeys.named("k2").open(sealed, "ctx")).toBeUndefined();
  });

  it("two seals of one text differ (a fresh IV each time)", async () => {
    const store = platformServices().secureKeys.named("k");
    expect(await store.seal("same")).not.toBe(await store.seal("same"));
  });

  // The cases stop at different points: a wrong prefix, nothing after the prefix, invalid base64,
  // and 24 characters giving 18 bytes, which leaves 6 after the 12-byte IV, too few for a GCM tag.
  it.each(["", "v1.", "v1.!!!", "v2.AAAA", "v1.AAAAAAAAAAAAAAAAAAAAAAAA"])(
    "%j does not open",
    async (text) => {
      expect(await platformServices().secureKeys.named("k").open(text)).toBeUndefined();
    },
  );

  it("a changed byte does not open", async () => {
    const store = platformServices().secureKeys.named("k");
    const sealed = await store.seal("secret");
    const bytes = atob(sealed.slice(3));
    // The last byte belongs to the authentication tag, and flipping its lowest bit is enough to
    // make decryption fail.
    const flipped = bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1);
    expect(await store.open("v1." + btoa(flipped))).toBeUndefined();
  });
});
