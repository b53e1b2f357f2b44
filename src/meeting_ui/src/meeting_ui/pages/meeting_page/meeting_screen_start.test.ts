/*
 * Checks two effects of starting the meeting screen: which stored virtual background reaches the
 * engine, and how long the wake lock is held. Both drive a real screen state over the scripted
 * engine and fake platform backends, then read the recorded calls. Preferences and files must be
 * in place before the state starts, since the background is chosen from them.
 */
import { describe, expect, it, vi } from "vitest";
import { platformServices } from "../../../../../platform/platform_services";
import { Preferences } from "../../../../../platform/preferences";
import { Wakelock } from "../../../../../platform/wakelock";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import {
  engine,
  joinedMeetingState,
  joinRtc,
  meetingStateTestSetup,
  startedMeetingState,
  turns,
} from "./meeting_state_test_support";

meetingStateTestSetup();

describe("the stored virtual background, under Node", () => {
  function settings() {
    MeetingKitAccess.setForTest({
      getSettingsService: () => ({
        isVirtualBackgroundEnabled: async () => true,
        getBuiltinVirtualBackgrounds: async () => [],
      }),
    } as never);
  }
  // The third argument of each recorded call carries the background, so this lists the image paths
  // sent to the engine, in call order.
  const applied = () =>
    engine
      .callsOf("RoomRtcControllerApi", "enableVirtualBackground")
      .map((args) => (args[2] as { source: string }).source);

  it.each([
    [
      "an own image after the two files found",
      3,
      ["/storage/emulated/0/virtual/1.png", "/storage/emulated/0/virtual/2.png"],
      ["/u/a.png"],
    ],
    ["a stored index past the list: none", 7, [], ["/u/a.png"]],
  ])("%s", async (_name, index, files, own) => {
    settings();
    const prefs = await Preferences.getInstance();
    // With no built-in images, index 3 counts past the two files to the single own image; index 7
    // has nothing to point at.
    await prefs.setInt("currentVirtualSelectedKey", index);
    await prefs.setStringList("addExternalVirtualListKey", own);
    for (const f of files) await platformServices().files.write(f, new Uint8Array([1]));
    await startedMeetingState();
    await joinRtc("me");
    // The beauty call shows that the work after joining the channel has got going; the extra turns
    // then give an unwanted background call time to appear, which the empty case depends on.
    await vi.waitFor(() => expect(engine.callsOf("RoomRtcControllerApi", "enableBeauty")).toHaveLength(1));
    await turns(6);
    expect(applied()).toEqual(index === 3 ? ["/u/a.png"] : []);
  });
});

describe("the screen wake lock, under Node", () => {
  it("is held while the meeting's screen is up and let go after", async () => {
    const held: string[] = [];
    Wakelock.setBackendForTest({
      acquire: async () => {
        held.push("on");
        return { release: async () => void held.push("off") };
      },
    });
    const { state } = await joinedMeetingState();
    expect(held).toEqual(["on"]);
    state.dispose();
    // Letting go is asynchronous, so "off" is looked for only after pending turns have run.
    await turns();
    expect(held).toEqual(["on", "off"]);
  });
});
