/*
 * Checks which pictures a user may add and what adding one changes. The first table covers
 * pickRefusal alone; the rest run pickFiles with a fake chooser against installed file services
 * and reset preferences, then compare the three places that must agree: the strip's choices, the
 * stored list and the written file. The failure cases check that none of them changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FilePicker } from "../../../../../platform/file_picker";
import { MemoryFileBackend } from "../../../../../platform/file_store";
import { Preferences } from "../../../../../platform/preferences";
import { kMaxVirtualBackgroundBytes, pickFiles, pickRefusal } from "./pick_virtual_background";
import { installPlatformServices, platformServices } from "../../../../../platform/platform_services";

const kFormat = "自定义背景图片的图片格式无效";
const kSize = "自定义背景图片超过5M大小限制";

describe("which picked pictures may be added", () => {
  // Extensions are compared as written, so a.JPG is refused, and png without a dot has no
  // extension. The size limit itself is already too large, and a GIF of that size gets the format
  // message because the extension is checked first.
  it.each([
    ["a.jpg", 10, null],
    ["a.png", 10, null],
    ["a.jpeg", 10, null],
    ["a.JPG", 10, kFormat],
    ["a.Png", 10, kFormat],
    ["a.heic", 10, kFormat],
    ["a.gif", 10, kFormat],
    ["a.png.exe", 10, kFormat],
    ["png", 10, kFormat],
    ["a.png", kMaxVirtualBackgroundBytes - 1, null],
    ["a.png", kMaxVirtualBackgroundBytes, kSize],
    ["a.gif", kMaxVirtualBackgroundBytes, kFormat],
  ])("%s of %i bytes: %s", (name, size, refusal) => {
    expect(pickRefusal(name, size)).toBe(refusal);
  });
  it("the limit is 5 MiB", () => expect(kMaxVirtualBackgroundBytes).toBe(5_242_880));
});

describe("adding a picture", () => {
  let prefs: Preferences;
  const toasts: string[] = [];
  beforeEach(async () => {
    installPlatformServices();
    Preferences.resetForTest();
    prefs = await Preferences.getInstance();
    // Emptied in place, because add closes over this one array.
    toasts.length = 0;
  });
  afterEach(() => FilePicker.setChooserForTest(null));

  function choose(name: string, bytes: number[]): void {
    FilePicker.setChooserForTest(async () => [
      new File([new Uint8Array(bytes)], name, { type: "image/png" }),
    ]);
  }
  // Passes choices through uncopied, since pickFiles changes the caller's array and the tests look
  // at it afterwards.
  const add = (choices: string[]) =>
    pickFiles({ baseDirectory: "/base", choices, preferences: prefs, toast: (t) => toasts.push(t) });

  it.each([
    ["a plain name", "beach.png", ".png"],
    ["a name climbing out of the folder", "../../../etc/x.jpeg", ".jpeg"],
    ["a name with folders", "a/b/c.jpg", ".jpg"],
    ["a name with markup", "<img src=x onerror=1>.png", ".png"],
  ])(
    "%s is stored under a name of its own in the folder, written before it is stored",
    async (_n, name, ext) => {
      choose(name, [1, 2, 3]);
      const choices = ["-", "/base/virtual/1.png", "+"];
      const list = await add(choices);
      expect(list).toHaveLength(1);
      const path = list![0]!;
      // The 36 characters are the random UUID with its hyphens, and the backslash before the
      // extension escapes its dot. For ../../../etc/x.jpeg only .jpeg survives from the picked
      // name, so the path stays in the folder.
      expect(path).toMatch(new RegExp(`^/base/virtual/[0-9a-f-]{36}\\${ext}$`));
      // The add tile is taken off, the path appended and the tile put back, so it remains last.
      expect(choices).toEqual(["-", "/base/virtual/1.png", path, "+"]);
      expect(prefs.getStringList("addExternalVirtualListKey")).toEqual([path]);
      expect((await platformServices().files.read(path))!.bytes).toEqual(new Uint8Array([1, 2, 3]));
    },
  );

  it("two pictures of one name keep a file each", async () => {
    choose("same.png", [1]);
    const choices = ["-", "+"];
    await add(choices);
    choose("same.png", [2]);
    const list = (await add(choices))!;
    expect(list).toHaveLength(2);
    expect(list[0]).not.toBe(list[1]);
    expect((await platformServices().files.read(list[0]!))!.bytes).toEqual(new Uint8Array([1]));
    expect((await platformServices().files.read(list[1]!))!.bytes).toEqual(new Uint8Array([2]));
    // The same array goes through both calls: - and + become -, first, + and then -, first,
    // second, +.
    expect(choices).toEqual(["-", ...list, "+"]);
  });

  it.each([
    ["a cancelled pick", null, []],
    ["a GIF", "x.gif", [kFormat]],
  ])("%s adds nothing", async (_n, name, expectedToasts) => {
    // A null from the chooser stands for the user cancelling, which ends without a toast; the GIF
    // is turned down with one.
    if (name) choose(name, [1]);
    else FilePicker.setChooserForTest(async () => null);
    const choices = ["-", "+"];
    expect(await add(choices)).toBeNull();
    expect(choices).toEqual(["-", "+"]);
    expect(toasts).toEqual(expectedToasts);
    // Undefined rather than an empty list: the key was never written.
    expect(prefs.getStringList("addExternalVirtualListKey")).toBeUndefined();
  });

  it("a write the store refuses adds nothing, stores nothing and says so", async () => {
    const full = new MemoryFileBackend();
    // Rejects as a full store would. pickFiles writes the file before it touches choices or
    // preferences, so a failure here leaves nothing to roll back.
    full.write = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    platformServices().files.setBackend(full);
    FilePicker.setChooserForTest(async () => [
      new File([new Uint8Array([1])], "a.png", { type: "image/png" }),
    ]);
    const choices = ["-", "+"];
    expect(await add(choices)).toBeNull();
    expect(choices).toEqual(["-", "+"]);
    expect(toasts).toEqual(["操作失败"]);
    expect(prefs.getStringList("addExternalVirtualListKey")).toBeUndefined();
  });
});
