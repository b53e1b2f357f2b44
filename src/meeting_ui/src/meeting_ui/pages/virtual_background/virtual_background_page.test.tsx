// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../../../../platform/preferences";
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  setRouteAnimationsEnabled,
  useBuildContext,
  type BuildContext,
} from "../../../../../platform/ui";
import { FakeRenderer } from "../../../../../roomkit/src/api/view/fake_video_renderer.test_support";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import {
  builtinPath,
  cameraWorld,
  captureState,
  leaveCameraWorld,
  settle,
  type CameraWorld,
} from "./camera_screens_test_support";
import { openVirtualBackgroundPage } from "./virtual_background_opener";
import { VirtualBackgroundPageState } from "./virtual_background_page_state";
import { platformServices } from "../../../../../platform/platform_services";

// The cases look for a screen being there or gone straight after `settle`, so no route transition
// may still be running at that moment.
beforeAll(() => setRouteAnimationsEnabled(false));
// Real timers come back first: a case that fails inside `deleteTap` would otherwise leave fake
// ones to the next case. The tree is unmounted before the camera world is left, so the screen's
// `dispose` still runs inside that world.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  leaveCameraWorld();
});

/**
 * Hands its build context out on each render, because the opener needs a context below the nested
 * navigator. The closing cases look for its text to see that the meeting is still there.
 */
function MeetingStandIn(props: { onContext: (c: BuildContext) => void }) {
  props.onContext(useBuildContext());
  return <span>meeting</span>;
}

/** A meeting host with its own navigator, and the screen opened over the meeting as the more menu does. */
async function openInMeeting(world: CameraWorld, options: { videoMute?: boolean } = {}) {
  // Two navigators are in play: the root one holds the meeting route, and this nested one holds
  // what is inside the meeting. The screen is pushed on the nested one, so popping it leaves the
  // meeting route alone.
  const nested = new NavigatorKey("meeting");
  let meetingContext!: BuildContext;
  act(() => {
    void world.root().push(
      new PageRoute({
        builder: () => (
          <Navigator
            navigatorKey={nested}
            onGenerateRoute={() =>
              new PageRoute({ builder: () => <MeetingStandIn onContext={(c) => (meetingContext = c)} /> })
            }
          />
        ),
      }),
    );
  });
  // `meetingContext` is assigned while the nested route renders, so it must not be read before
  // this wait.
  await settle();
  // Set up before the opening, because the page creates its state object itself while rendering.
  const state = captureState(VirtualBackgroundPageState);
  const renderer = new FakeRenderer();
  let closed = 0;
  let done!: Promise<unknown>;
  act(() => {
    // An empty object is enough for `roomContext`: the page state reads only the renderer, the
    // mute flag and `onClose` from its arguments.
    done = openVirtualBackgroundPage(meetingContext, {
      roomContext: {} as VLRoomContext,
      renderer,
      videoMute: options.videoMute ?? false,
      onClose: () => void closed++,
    });
  });
  await settle();
  // `closed` is a function so that a case reads the count at the time it asks; a plain number
  // would stay at the value it had here.
  return { state, renderer, closed: () => closed, done, nested };
}

/**
 * The keys are spelled out instead of imported, so a changed key text, which would lose the
 * choices users have stored, makes these cases fail.
 */
async function stored() {
  const prefs = await Preferences.getInstance();
  return {
    index: prefs.getInt("currentVirtualSelectedKey"),
    list: prefs.getStringList("addExternalVirtualListKey"),
    allDeleted: prefs.getBool("builtinVirtualBackgroundListAllDelKey"),
  };
}

/**
 * Must run before the screen opens, since the set-up reads the preferences once. No users or no
 * `allDeleted` leaves that key unwritten, which the set-up treats as a missing value and not as an
 * empty one.
 */
async function store(users: string[], selected: number, allDeleted?: boolean): Promise<void> {
  const prefs = await Preferences.getInstance();
  for (const p of users) await platformServices().files.write(p, new Uint8Array([9]));
  if (users.length) await prefs.setStringList("addExternalVirtualListKey", users);
  await prefs.setInt("currentVirtualSelectedKey", selected);
  if (allDeleted !== undefined) await prefs.setBool("builtinVirtualBackgroundListAllDelKey", allDeleted);
}

/** The strip drawn 200 ms after the set-up. */
async function redrawn(): Promise<void> {
  // Waits 210 ms of real time, 10 more than the redraw delay, inside `act` so that the render the
  // timer causes is finished on return.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 210));
  });
}

async function deleteTap(): Promise<void> {
  // Fake timers go in before the click, so that timers the tap starts are moved on by the 200 ms
  // below. A redraw timer already started by the set-up is a real one and is not moved. Real
  // timers are back before `settle`.
  vi.useFakeTimers();
  fireEvent.click(screen.getByTestId("vb-delete"));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  vi.useRealTimers();
  await settle();
}

describe("the in-meeting screen's choice list", () => {
  // A number in the expected list means the built-in file of that number, a string is taken as it
  // is. In the third row the settings list is empty but the all-deleted flag is true, so the six
  // files are not used in its place.
  it.each([
    ["the six files", {}, [], undefined, ["-", 1, 2, 3, 4, 5, 6, "+"]],
    ["the settings' list", { settings: ["/s/a.png"] }, [], undefined, ["-", "/s/a.png", "+"]],
    ["an emptied settings list shows no built-ins", {}, ["/u/a.png"], true, ["-", "/u/a.png", "+"]],
    [
      "own pictures after three files",
      { builtins: 3 },
      ["/u/a.png"],
      undefined,
      ["-", 1, 2, 3, "/u/a.png", "+"],
    ],
  ])("%s", async (_n, options, users, allDeleted, expected) => {
    const world = await cameraWorld(options);
    await store(users, 0, allDeleted);
    const page = await openInMeeting(world);
    expect(page.state().choices).toEqual(expected.map((e) => (typeof e === "number" ? builtinPath(e) : e)));
    expect(page.renderer.calls).toEqual(["attachToLocalVideo"]);
  });

  // Index 2 is the second built-in because entry 0 means no background. The missing tile before
  // `redrawn` shows that filling the list does not draw it; the delayed `setState` does.
  it("applies the stored choice, and redraws 200 ms after the set-up", async () => {
    const world = await cameraWorld();
    await store([], 2);
    const page = await openInMeeting(world);
    expect(world.preview.background).toBe(builtinPath(2));
    expect(page.state().filled).toBe(true);
    expect(screen.queryByTestId("vb-tile-2")).toBeNull();
    await redrawn();
    expect(screen.getByTestId("vb-tile-2").dataset.selected).toBe("true");
  });

  it("with the own video off, the camera is not attached and no picture shows", async () => {
    const world = await cameraWorld();
    const page = await openInMeeting(world, { videoMute: true });
    expect(page.renderer.calls).toEqual([]);
    expect(screen.getByTestId("vb-camera").childElementCount).toBe(0);
  });
});

describe("删除 in a meeting", () => {
  // The six built-ins here come from files and not from the settings, so index 4 has nothing to
  // remove. The 9 choices are the two end entries, six built-ins and one own picture.
  it("with a built-in chosen: the background goes off, the choice stays chosen and stored", async () => {
    const world = await cameraWorld();
    await store(["/u/a.png"], 4);
    const page = await openInMeeting(world);
    expect(world.preview.background).toBe(builtinPath(4));
    await deleteTap();
    expect(world.preview.background).toBeNull();
    expect(page.state().currentSelected).toBe(4);
    expect((await stored()).index).toBe(4);
    expect(page.state().choices).toHaveLength(9);
  });

  // The list is "-", three built-ins, a, b, "+", so index 4 is a. Deleting drops its list entry
  // only, b moves up to index 4, and the choice goes back to 0.
  it("with an own picture after three built-ins: that picture leaves, none is chosen, its file stays", async () => {
    const world = await cameraWorld({ builtins: 3 });
    await store(["/u/a.png", "/u/b.png"], 4);
    const page = await openInMeeting(world);
    expect(world.preview.background).toBe("/u/a.png");
    await deleteTap();
    expect(page.state().choices).toEqual(
      ["-", 1, 2, 3].map((e) => (typeof e === "number" ? builtinPath(e) : e)).concat(["/u/b.png", "+"]),
    );
    expect(await stored()).toMatchObject({ index: 0, list: ["/u/b.png"] });
    expect(world.preview.background).toBeNull();
    expect(await platformServices().files.exists("/u/a.png")).toBe(true);
  });

  // Selected index 1 is entry 0 of the settings list. Removing it writes an empty list once, and
  // the stored flag keeps the next opening from falling back to the built-in files.
  it("with the last built-in of the settings' list: it leaves the list, which is remembered as emptied", async () => {
    const world = await cameraWorld({ settings: ["/s/a.png"] });
    await store([], 1);
    const page = await openInMeeting(world);
    await deleteTap();
    expect(world.settingsWrites).toEqual([[]]);
    expect(page.state().choices).toEqual(["-", "+"]);
    expect(await stored()).toMatchObject({ index: 0, allDeleted: true });
    expect(world.preview.background).toBeNull();
  });

  // Index 0 matches neither an own picture nor a built-in, so no list changes, yet the engine
  // still gets the call with an empty path.
  it("with none chosen it still switches the background off", async () => {
    const world = await cameraWorld();
    const page = await openInMeeting(world);
    await deleteTap();
    expect(world.preview.calls).toContain("enableVirtualBackground(false, )");
    expect(page.state().currentSelected).toBe(0);
  });
});

describe("closing in a meeting", () => {
  it("确定 closes only this screen; the background stays as last set and the meeting hears the close", async () => {
    const world = await cameraWorld();
    const page = await openInMeeting(world);
    // The tiles are drawn only by the delayed redraw, so tapping one needs this wait.
    await redrawn();
    fireEvent.click(screen.getByTestId("vb-tile-3"));
    await settle();
    fireEvent.click(screen.getByTestId("vb-confirm"));
    await settle();
    expect(page.closed()).toBe(1);
    expect(screen.getByText("meeting")).toBeTruthy();
    expect(screen.queryByTestId("virtual-background-page")).toBeNull();
    expect(world.preview.background).toBe(builtinPath(3));
    expect(world.preview.calls).not.toContain("stopPreview");
  });

  it("a preview room that refuses is told; nothing is started and the screen stays", async () => {
    const world = await cameraWorld();
    world.previewRefusal = { code: 1001, msg: "摄像头被占用" };
    await openInMeeting(world);
    await redrawn();
    expect(world.toasts).toEqual(["摄像头被占用"]);
    expect(world.preview.calls).toEqual([]);
    expect(screen.getByTestId("virtual-background-page")).toBeTruthy();
  });

  it("a refused camera closes only this screen; the meeting stays", async () => {
    const world = await cameraWorld({ camera: "denied" });
    const page = await openInMeeting(world);
    fireEvent.click(await screen.findByTestId("permission-dialog-cancel"));
    await settle();
    expect(screen.queryByTestId("virtual-background-page")).toBeNull();
    expect(screen.getByText("meeting")).toBeTruthy();
    // The nested navigator is back at its first route, so exactly the background screen was
    // popped.
    expect(page.nested.currentState!.canPop()).toBe(false);
    expect(page.closed()).toBe(1);
    expect(world.preview.calls).toEqual([]);
  });
});
