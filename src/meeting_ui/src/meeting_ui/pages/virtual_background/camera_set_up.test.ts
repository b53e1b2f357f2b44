/*
 * Exercises the three set-up steps of a camera screen without rendering anything. Each test builds
 * a bare screen from fake ports and an isDisposed flag, which is changed by hand to stand for the
 * screen closing. The tables pair each outcome with its late variant, because a step that finishes
 * after the close must leave the ports alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { Platform } from "../../../../../platform/platform_info";
import { FakeRenderer } from "../../../../../roomkit/src/api/view/fake_video_renderer.test_support";
import type { VLPreviewRoomContext } from "../../../../../roomkit/src/roomkit";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { attachedCameraRenderer, cameraAllowedOrClose, previewRoomOrTell } from "./camera_set_up";
import { PreviewAccess } from "./preview_access";

/** A camera screen without a view: the camera check answers `granted`, once the test lets it. */
function cameraScreen(granted: boolean) {
  const ports = Object.assign(new FakeKitScreenPorts(), {
    checkCameraPermission: vi.fn(() => Promise.resolve(granted)),
  }) satisfies CameraScreenPorts;
  // A plain mutable flag, so a test can close the screen at any point of a step.
  return { ports, isDisposed: false };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The renderer table switches to iOS, so the platform is put back for the tests that follow.
  Platform.setOperatingSystem("android");
});

describe("the camera check of a camera screen", () => {
  it.each([
    ["granted", true, false, true, 0],
    ["refused", false, false, false, 1],
    ["granted after the screen closed", true, true, false, 0],
    ["refused after the screen closed", false, true, false, 0],
  ])("%s: allowed %s, closing nothing once it has gone", async (_case, granted, closed, allowed, pops) => {
    const screen = cameraScreen(granted);
    const answer = cameraAllowedOrClose(screen);
    // The call above has already run up to its first await, so this closes the screen between the
    // permission question and its answer.
    screen.isDisposed = closed;
    expect(await answer).toBe(allowed);
    expect(screen.ports.pops).toHaveLength(pops);
  });
});

describe("the preview room of a camera screen", () => {
  const context = {} as VLPreviewRoomContext;

  it.each([
    ["opened", 0, null, false, context, []],
    ["opened with 200", 200, "OK", false, context, []],
    ["refused with its text", 1001, "摄像头被占用", false, null, ["摄像头被占用"]],
    ["refused without a text", 1001, null, false, null, ["操作失败"]],
    ["refused after the screen closed", 1001, "摄像头被占用", true, null, []],
  ])("%s", async (_case, code, msg, closed, room, toasts) => {
    vi.spyOn(PreviewAccess, "previewRoom").mockResolvedValue(
      new VLResult<VLPreviewRoomContext>(code, msg, context),
    );
    const screen = cameraScreen(true);
    // Closed before the call here: the failed answer still gives null, but no toast may appear.
    screen.isDisposed = closed;
    // The context is supplied in every row, so a null answer for code 1001 shows that the code
    // decides; 200 counts as success just as 0 does.
    expect(await previewRoomOrTell(screen)).toBe(room);
    expect(screen.ports.toasts).toEqual(toasts);
  });
});

describe("the own camera's renderer", () => {
  it.each([
    ["android", false, ["attachToLocalVideo", "setMirror(true)"]],
    ["ios", false, ["attachToLocalVideo"]],
    ["android", true, ["dispose"]],
  ] as const)("on %s, screen closed before it came: %s", async (os, closed, calls) => {
    Platform.setOperatingSystem(os);
    const renderer = new FakeRenderer();
    vi.spyOn(PreviewAccess, "createVideoRenderer").mockResolvedValue(renderer);
    const screen = cameraScreen(true);
    screen.isDisposed = closed;
    const kept: unknown[] = [];
    const made = await attachedCameraRenderer(screen, (r) => kept.push(r));
    expect(made).toBe(closed ? null : renderer);
    // A renderer that comes too late is not handed to keep, as the closed screen would no longer
    // dispose it; the function does so itself.
    expect(kept).toEqual(closed ? [] : [renderer]);
    expect(renderer.calls).toEqual(calls);
  });
});
