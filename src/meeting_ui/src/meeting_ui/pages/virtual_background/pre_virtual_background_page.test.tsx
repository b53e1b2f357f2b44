// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../../../../platform/preferences";
import { setRouteAnimationsEnabled } from "../../../../../platform/ui";
import {
  builtinPath,
  cameraWorld,
  chooseFile,
  gate,
  leaveCameraWorld,
  openHost,
  settle,
  captureState,
} from "./camera_screens_test_support";
import { PreVirtualBackgroundPageState } from "./pre_virtual_background_state";
import { platformServices } from "../../../../../platform/platform_services";

// settle waits only for zero-delay timers, so route animations are switched off for all tests
// here.
beforeAll(() => setRouteAnimationsEnabled(false));
// Real timers come back first, as the delete tests leave fake ones on. The screens are unmounted
// while the world's mocks still stand, so that what they do on closing meets the fakes.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  leaveCameraWorld();
});

/**
 * Reads the labels in document order, which makes the comparison cover the order of the strip too.
 */
const tileTexts = () =>
  [...document.querySelectorAll('[data-testid^="vb-tile-"]')].map((t) => t.getAttribute("aria-label"));
const tap = async (i: number) => {
  fireEvent.click(screen.getByTestId(`vb-tile-${i}`));
  await settle();
};
/**
 * Reads the keys directly, so the tests see what would be found at the next opening and not the
 * screen's own state. A key never written gives undefined.
 */
const stored = async () => {
  const prefs = await Preferences.getInstance();
  return {
    index: prefs.getInt("currentVirtualSelectedKey"),
    list: prefs.getStringList("addExternalVirtualListKey"),
  };
};
/**
 * Has to run after cameraWorld, which resets the preferences, and before openHost. The selected
 * index counts the whole strip with none at 0, so the first own picture after two built-ins is 3.
 */
async function storeUserImages(paths: string[], selected: number): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const p of paths) await platformServices().files.write(p, new Uint8Array([9]));
  await prefs.setStringList("addExternalVirtualListKey", paths);
  await prefs.setInt("currentVirtualSelectedKey", selected);
}

describe("the pre-meeting screen's choice list", () => {
  it("first use: none, the six pictures and the add tile, none chosen, the preview running", async () => {
    const world = await cameraWorld();
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    expect(tileTexts()).toEqual(["无", "背景1", "背景2", "背景3", "背景4", "背景5", "背景6", "添加"]);
    expect(screen.getByTestId("vb-tile-0").textContent).toBe("无");
    // The strip has eight entries: none at 0, the built-ins at 1 to 6 and the add tile at 7. Later
    // tests tap by these positions.
    expect(state().choices).toEqual(["-", ...[1, 2, 3, 4, 5, 6].map(builtinPath), "+"]);
    expect(state().currentSelected).toBe(0);
    expect(world.preview.previewing).toBe(true);
    expect(world.preview.background).toBeNull();
    expect(screen.getByTestId("vb-delete").style.opacity).toBe("0");
    expect(world.renderers[0]!.calls).toEqual(["attachToLocalVideo", "setMirror(true)"]);
  });

  // A number n in the expected list stands for builtinPath(n), and the last column is the index
  // chosen on opening. With two built-ins the strip has four entries: stored index 7 lies past
  // them and 3 is the add tile, so both fall back to 0. The settings row also has the six files
  // present, yet only the settings' pictures appear.
  it.each([
    ["three built-in files", { builtins: 3 }, [], 0, ["-", 1, 2, 3, "+"], 0],
    [
      "the settings' list wins",
      { settings: ["/s/a.png", "/s/b.png"] },
      [],
      0,
      ["-", "/s/a.png", "/s/b.png", "+"],
      0,
    ],
    [
      "stored own pictures follow the built-ins",
      { builtins: 2 },
      ["/u/x.png"],
      3,
      ["-", 1, 2, "/u/x.png", "+"],
      3,
    ],
    ["a stored index past the list is none", { builtins: 2 }, [], 7, ["-", 1, 2, "+"], 0],
    ["a stored index on the add tile is none", { builtins: 2 }, [], 3, ["-", 1, 2, "+"], 0],
  ])("%s", async (_n, options, users, index, expected, selected) => {
    const world = await cameraWorld(options);
    await storeUserImages(users, index);
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    expect(state().choices).toEqual(expected.map((e) => (typeof e === "number" ? builtinPath(e) : e)));
    expect(state().currentSelected).toBe(selected);
    // A restored choice must reach the engine as well as the strip; index 0 means no background is
    // on.
    expect(world.preview.background).toBe(selected === 0 ? null : state().choices[selected]);
  });

  it("with the settings' list emptied in a meeting it shows no built-ins, as the meeting's start counts", async () => {
    const world = await cameraWorld();
    await storeUserImages(["/u/x.png"], 1);
    // The six built-in files still exist, so it is this flag that hides them. The own picture then
    // follows none directly, which is why index 1 was stored for it.
    await (await Preferences.getInstance()).setBool("builtinVirtualBackgroundListAllDelKey", true);
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    expect(state().choices).toEqual(["-", "/u/x.png", "+"]);
    expect(state().currentSelected).toBe(1);
    expect(world.preview.background).toBe("/u/x.png");
    expect(screen.getByTestId("vb-delete").style.opacity).toBe("1");
  });

  it("the settings' built-ins show 删除 at all times", async () => {
    const world = await cameraWorld({ settings: ["/s/a.png"] });
    await openHost(world, "virtualBackground");
    // Nothing is stored here, so none is chosen, and still the button shows; without a settings
    // list the first test finds it hidden in that state.
    expect(screen.getByTestId("vb-delete").style.opacity).toBe("1");
  });
});

describe("a preview room that refuses", () => {
  it("is told, and no preview starts", async () => {
    const world = await cameraWorld();
    // Set before the host opens, because the room is asked for during the set-up. With no message
    // the toast falls back to the general text.
    world.previewRefusal = { code: 1001, msg: null };
    await openHost(world, "virtualBackground");
    await settle();
    expect(world.toasts).toEqual(["操作失败"]);
    expect(world.preview.calls).not.toContain("startPreview");
    // A refused room must not be subscribed to either, or the callback would outlive the failed
    // set-up.
    expect(world.preview.callbacks.size).toBe(0);
  });
});

describe("taps on the strip", () => {
  it("a built-in is chosen and stored, none switches the background off", async () => {
    const world = await cameraWorld();
    await openHost(world, "virtualBackground");
    await tap(2);
    expect(world.preview.background).toBe(builtinPath(2));
    expect((await stored()).index).toBe(2);
    expect(screen.getByTestId("vb-tile-2").dataset.selected).toBe("true");
    await tap(0);
    expect(world.preview.background).toBeNull();
    // Choosing none is stored as 0, which differs from the undefined of a screen on which nothing
    // was tapped.
    expect((await stored()).index).toBe(0);
  });

  it("the add tile adds the picture at its place, chosen; with five own pictures it says so", async () => {
    const world = await cameraWorld();
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    chooseFile("mine.png", 100);
    await tap(7);
    // The new picture takes index 7, where the add tile was, and the tile moves to 8, making nine
    // entries.
    const added = state().choices[7]!;
    expect(added).toMatch(/^\/storage\/emulated\/0\/virtual\/.+\.png$/);
    expect(state().choices).toHaveLength(9);
    expect(await stored()).toEqual({ index: 7, list: [added] });
    expect(world.preview.background).toBe(added);
    expect(screen.getByTestId("vb-delete").style.opacity).toBe("1");
    for (let i = 0; i < 4; i++) {
      chooseFile(`m${i}.jpg`, 100);
      // lastIndex is read anew each time because every added picture moves the add tile one place:
      // the taps fall on 8, 9, 10 and 11.
      await tap(state().lastIndex);
    }
    expect(state().userList).toHaveLength(5);
    const picker = vi.fn(async () => null);
    // The import yields the module instance already loaded, so the chooser is set on the same
    // FilePicker the screen uses.
    const { FilePicker } = await import("../../../../../platform/file_picker");
    FilePicker.setChooserForTest(picker);
    await tap(state().lastIndex);
    // The limit is checked before the chooser opens, so the user isn't asked for a picture that
    // can't be added.
    expect(picker).not.toHaveBeenCalled();
    expect(world.toasts).toEqual(["自定义背景图片超过最大数量"]);
    // Five own pictures fill 7 to 11; the refused tap on the tile at 12 leaves the last added one
    // chosen.
    expect(state().currentSelected).toBe(11);
  });

  it("a refused picture leaves the list and the choice as they were", async () => {
    const world = await cameraWorld();
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    await tap(3);
    // Exactly the limit, the smallest size that is refused.
    chooseFile("big.png", 5_242_880);
    await tap(7);
    expect(world.toasts).toEqual(["自定义背景图片超过5M大小限制"]);
    expect(state().choices).toHaveLength(8);
    expect(state().currentSelected).toBe(3);
  });

  it("taps before the set-up filled the list are ignored", async () => {
    const world = await cameraWorld();
    // This gate is never opened, so the set-up stays at the preview room for the whole test.
    world.previewRoomGate = gate().promise;
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    expect(state().choices).toEqual(["-"]);
    const picker = vi.fn(async () => null);
    const { FilePicker } = await import("../../../../../platform/file_picker");
    FilePicker.setChooserForTest(picker);
    // With a single entry, index 0 is none and also the last position, where the add tile normally
    // sits. The tap must do neither job: no chooser opens and no index is stored.
    await tap(0);
    expect(picker).not.toHaveBeenCalled();
    expect((await stored()).index).toBeUndefined();
  });
});

describe("删除 on the pre-meeting screen", () => {
  it.each([
    ["six built-ins", 6],
    ["three built-ins", 3],
  ])("with %s the chosen own picture leaves strip and store, its file stays", async (_n, builtins) => {
    const world = await cameraWorld({ builtins });
    const users = ["/u/a.png", "/u/b.png", "/u/c.png"];
    // Points at the second own picture: with six built-ins the index is 8, with three it is 5, and
    // both are b.png. Two counts show that the deletion finds the picture by the actual number of
    // built-ins.
    await storeUserImages(users, builtins + 2);
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    expect(world.preview.background).toBe("/u/b.png");
    // Switched only now, because openHost settles on real timers. From here time moves by hand.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId("vb-delete"));
    fireEvent.click(screen.getByTestId("vb-delete"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(199);
    });
    // One millisecond short of the delay nothing has been removed yet; the next one completes it.
    expect(state().userList).toEqual(users);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // Two taps within 200 ms delete one picture.
    expect(state().userList).toEqual(["/u/a.png", "/u/c.png"]);
    expect(state().choices).not.toContain("/u/b.png");
    // The choice falls back to none and isn't passed on to a neighbour, so the stored index can't
    // point at a picture that moved up.
    expect(await stored()).toEqual({ index: 0, list: ["/u/a.png", "/u/c.png"] });
    expect(world.preview.background).toBeNull();
    // Only the entry is dropped from the list; the picture's file is left on disk.
    expect(await platformServices().files.exists("/u/b.png")).toBe(true);
  });

  it("with a built-in chosen it does nothing", async () => {
    const world = await cameraWorld();
    // Index 4 is the fourth of six built-ins, so an own picture exists but isn't the chosen one.
    await storeUserImages(["/u/a.png"], 4);
    const state = captureState(PreVirtualBackgroundPageState);
    await openHost(world, "virtualBackground");
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId("vb-delete"));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // Nine entries are none, six built-ins, the own picture and the add tile, so nothing was
    // removed even after the full delay.
    expect(state().choices).toHaveLength(9);
    expect(state().currentSelected).toBe(4);
    expect(world.preview.background).toBe(builtinPath(4));
  });
});

describe("the engine's word on a background", () => {
  // Each row reports the background as not enabled, so the reason alone decides the toast; 0 and 3
  // stay silent.
  it.each([
    [1, ["自定义背景图片不存在"]],
    [2, ["自定义背景图片的图片格式无效"]],
    [4, ["该设备不支持使用虚拟背景"]],
    [3, []],
    [0, []],
  ])("reason %i shows %j", async (reason, toasts) => {
    const world = await cameraWorld();
    await openHost(world, "virtualBackground");
    // Goes straight to the callbacks the screen registered in its set-up, so openHost must have
    // settled before.
    act(() => world.preview.fire(false, reason));
    expect(world.toasts).toEqual(toasts);
  });
});

describe("closing", () => {
  it("确定 closes the host: the preview stops, the background goes off, the renderer goes; the choice stays stored", async () => {
    const world = await cameraWorld();
    const { ended } = await openHost(world, "virtualBackground");
    await tap(5);
    fireEvent.click(screen.getByTestId("vb-confirm"));
    await settle();
    // The host's route ends without a result.
    await expect(ended).resolves.toBeUndefined();
    expect(world.preview.previewing).toBe(false);
    expect(world.preview.background).toBeNull();
    expect(world.preview.callbacks.size).toBe(0);
    expect(world.renderers[0]!.calls).toContain("dispose");
    // Switching the background off on closing is a matter for the engine only: writing 0 here
    // would lose the user's choice of 5.
    expect((await stored()).index).toBe(5);
  });

  it.each([
    ["while the renderer is made", "renderer"],
    ["while the preview starts", "preview"],
    ["before the preview room answered", "room"],
  ] as const)("closed %s, no preview is left running", async (_n, where) => {
    // Each case holds one step of the set-up, closes the host meanwhile and then lets the step
    // finish, so the continuation runs on a screen that is already gone.
    const world = await cameraWorld();
    const held = gate();
    if (where === "renderer") world.rendererGate = held.promise;
    if (where === "preview") world.preview.startPreviewGate = held.promise;
    if (where === "room") world.previewRoomGate = held.promise;
    await openHost(world, "virtualBackground");
    fireEvent.click(screen.getByTestId("vb-confirm"));
    await settle();
    held.open();
    await settle();
    // In the preview case the fake counts as running from the moment startPreview is called, so
    // false shows that the close stopped it.
    expect(world.preview.previewing).toBe(false);
    expect(world.preview.background).toBeNull();
    // Also true of an empty list, so a case in which no renderer was made passes; one that was
    // made late must have been disposed.
    expect(world.renderers.every((r) => r.calls.includes("dispose"))).toBe(true);
    // The set-up must not carry on to its later steps after the close.
    expect(world.preview.calls).not.toContain("startBeauty");
  });

  it("a refused camera closes the host before any preview", async () => {
    const world = await cameraWorld({ camera: "denied" });
    const { ended } = await openHost(world, "virtualBackground");
    // The refused status leads to the explaining dialog, and the set-up waits there until it is
    // answered; cancelling counts as a refusal.
    fireEvent.click(await screen.findByTestId("permission-dialog-cancel"));
    await settle();
    await expect(ended).resolves.toBeUndefined();
    expect(world.preview.calls).not.toContain("startPreview");
    expect(world.preview.previewing).toBe(false);
    expect(world.renderers).toEqual([]);
    // The host's own route was removed and not just the screen inside it, so the app's home is
    // showing again.
    expect(screen.getByText("app home")).toBeTruthy();
  });
});
