// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EventBus, kPageDisposedEvent } from "../../../../../common/event_bus";
import { setRouteAnimationsEnabled, type NavigatorKey } from "../../../../../platform/ui";
import {
  cameraWorld,
  gate,
  leaveCameraWorld,
  openHost,
  settle,
  captureState,
  type CameraWorld,
} from "../virtual_background/camera_screens_test_support";
import { BeautySettingPageState } from "./beauty_setting_state";

beforeAll(() => setRouteAnimationsEnabled(false));
// The screen is unmounted first, while the fake world it talks to is still in place; the world is
// taken down after it.
afterEach(() => {
  cleanup();
  leaveCameraWorld();
});

/**
 * Keeps only the effect calls, so starting, enabling and stopping do not disturb the comparisons.
 */
const effectCalls = (world: CameraWorld) =>
  world.preview.calls.filter((c) => c.startsWith("setBeautyEffect"));
/**
 * The expected calls in the order of kBeautyEffects; a strength of 0.3 begins with
 * "setBeautyEffect(kWhiten, 0.3)".
 */
const fourAt = (strength: number) =>
  ["kWhiten", "kSmooth", "kFaceRuddy", "kFaceSharpen"].map((e) => `setBeautyEffect(${e}, ${strength})`);

describe("the beauty level on the own picture", () => {
  it.each([
    [0, 0],
    [3, 0.3],
    [7, 0.7],
    [10, 1],
  ])("opened at %i, the four effects are set in order to %f", async (level, strength) => {
    const world = await cameraWorld();
    await openHost(world, "beauty", level);
    // The order matters: the preview runs before beauty is started, and beauty is enabled before
    // any effect is set.
    expect(world.preview.calls.slice(0, 3)).toEqual(["startPreview", "startBeauty", "enableBeauty(true)"]);
    expect(effectCalls(world)).toEqual(fourAt(strength));
    // The slider shows the level from 0 to 10, not the strength sent to the effects.
    expect(screen.getByTestId("beautyLevelSlider").getAttribute("aria-valuenow")).toBe(String(level));
  });

  it("moving the slider applies the level at once", async () => {
    const world = await cameraWorld();
    const state = captureState(BeautySettingPageState);
    await openHost(world, "beauty", 2);
    await act(() => state()._setBeautyParams(7));
    // Eight calls: four at 0.2 from the set-up with level 2, then four at 0.7 from the move to 7.
    expect(effectCalls(world)).toEqual([...fourAt(0.2), ...fourAt(0.7)]);
    // Moving the slider saves nothing; the level is saved on closing.
    expect(world.saves).toEqual([]);
  });

  it("a level moved before the preview room answered changes the level only; the set-up applies the latest", async () => {
    const world = await cameraWorld();
    const held = gate();
    // While this gate is shut the state has no preview controller, so _setBeautyParams stores the
    // level and returns before any effect.
    world.previewRoomGate = held.promise;
    const state = captureState(BeautySettingPageState);
    await openHost(world, "beauty", 1);
    await act(() => state()._setBeautyParams(6));
    expect(effectCalls(world)).toEqual([]);
    expect(state().beautyLevel).toBe(6);
    held.open();
    await settle();
    // The set-up ends by applying the current level, 6 / 10, so the opening level of 1 never
    // reaches the effects.
    expect(effectCalls(world)).toEqual(fourAt(0.6));
  });
});

describe("the preview room's answer", () => {
  it.each([
    ["its own text", "摄像头被占用", "摄像头被占用"],
    ["a default text", null, "操作失败"],
  ])("a refusal is told with %s and starts no preview", async (_n, msg, told) => {
    const world = await cameraWorld();
    world.previewRefusal = { code: 1001, msg };
    await openHost(world, "beauty", 3);
    await settle();
    expect(world.toasts).toEqual([told]);
    // The set-up returns when no room is given, before a renderer is made or the controller is
    // touched.
    expect(world.preview.calls).toEqual([]);
    expect(world.renderers).toEqual([]);
  });

  it("code 200 counts as opened", async () => {
    const world = await cameraWorld();
    // The code decides, not the presence of an answer object: 200 goes on to the preview and shows
    // no toast.
    world.previewRefusal = { code: 200, msg: "OK" };
    await openHost(world, "beauty", 3);
    await settle();
    expect(world.toasts).toEqual([]);
    expect(world.preview.calls.slice(0, 3)).toEqual(["startPreview", "startBeauty", "enableBeauty(true)"]);
  });
});

describe("saving and closing", () => {
  it.each([
    ["保存", async () => void fireEvent.click(screen.getByTestId("back"))],
    // The system's back reaches the screen through its host's navigator.
    ["back", (key: NavigatorKey) => act(async () => void (await key.currentState!.maybePop()))],
  ])("%s saves the level and closes the host; the close saves it once more", async (_n, close) => {
    const world = await cameraWorld();
    let disposed = 0;
    const onDisposed = () => void disposed++;
    EventBus.instance.subscribe(kPageDisposedEvent, onDisposed);
    const state = captureState(BeautySettingPageState);
    const { ended, key } = await openHost(world, "beauty", 3);
    await act(() => state()._setBeautyParams(7));
    await close(key);
    await settle();
    await expect(ended).resolves.toBeUndefined();
    // The first 7 is saved by _requestPop and the second by dispose, which runs for closes of
    // other kinds too.
    expect(world.saves).toEqual([7, 7]);
    expect(disposed).toBe(1);
    expect(world.preview.previewing).toBe(false);
    expect(world.preview.calls).toContain("stopBeauty");
    // The renderer is disposed only once its detach has settled, so this order must hold.
    expect(world.renderers[0]!.calls.slice(-2)).toEqual(["detach", "dispose"]);
    // The bus is shared, so a subscription left behind would outlive this test.
    EventBus.instance.unsubscribe(kPageDisposedEvent, onDisposed);
  });

  it("a refused camera closes the host, with no preview and no beauty, and the level saved once", async () => {
    const world = await cameraWorld({ camera: "denied" });
    const { ended } = await openHost(world, "beauty", 4);
    fireEvent.click(await screen.findByTestId("permission-dialog-cancel"));
    await settle();
    await expect(ended).resolves.toBeUndefined();
    // This close does not pass through _requestPop, so only dispose saves, and it saves the
    // unchanged opening level.
    expect(world.saves).toEqual([4]);
    expect(world.preview.calls).toEqual([]);
    expect(world.renderers).toEqual([]);
  });

  it.each([
    ["while the renderer is made", "renderer"],
    ["while the preview starts", "preview"],
  ] as const)("closed %s, no preview is left running and the renderer is disposed", async (_n, where) => {
    const world = await cameraWorld();
    const held = gate();
    // The two gates stop the set-up at different awaits: before the renderer is handed over, or
    // after it, inside startPreview.
    if (where === "renderer") world.rendererGate = held.promise;
    else world.preview.startPreviewGate = held.promise;
    await openHost(world, "beauty", 5);
    fireEvent.click(screen.getByTestId("back"));
    await settle();
    // The set-up resumes here on a state that is already disposed and has to notice that by
    // itself.
    held.open();
    await settle();
    expect(world.preview.previewing).toBe(false);
    expect(world.renderers).toHaveLength(1);
    expect(world.renderers[0]!.calls).toContain("dispose");
    // The set-up returns at its next check for a closed screen, before it would apply the level.
    expect(effectCalls(world)).toEqual([]);
  });
});
