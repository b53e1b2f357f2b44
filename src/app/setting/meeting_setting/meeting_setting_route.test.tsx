// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import {
  meetingScreensForEachTest,
  openRoute,
  settle,
  signInAccount,
  switchOn,
} from "../../meeting/testing/meeting_screen_fixture";
import { NavUtils } from "../../utils/nav_utils";
import { _MeetingSettingState } from "./meeting_setting_state";

const fixture = meetingScreensForEachTest();
/**
 * Test ids of the four switches in screen order. shown() returns their values in the same order,
 * so the index in the toggle table points into this list.
 */
const keys = ["openCameraMeeting", "openMicrophone", "openShowMeetTime", "audioAINS"];
const shown = () => keys.map(switchOn);

async function openSettings(): Promise<void> {
  void openRoute("meetingSetting");
  await settle(fixture().clock);
}

function closeTop(): void {
  // The void makes the callback return undefined, so act runs synchronously and does not have to
  // be awaited.
  act(() => void NavUtils.navigatorKey.currentState!.pop());
}

describe("the meeting settings", () => {
  it("first time: the four labels in order, camera and microphone off, duration on, noise reduction off", async () => {
    signInAccount();
    await openSettings();
    expect(screen.getByRole("heading").textContent).toBe("会议设置");
    expect(keys.map((k) => screen.getByTestId(k).getAttribute("aria-label"))).toEqual([
      "默认打开摄像头",
      "默认打开麦克风",
      "显示会议持续时间",
      "智能降噪",
    ]);
    expect(shown()).toEqual([false, false, true, false]);
  });

  it("shows the initial values until all four reads are in, then all four in one redraw", async () => {
    signInAccount();
    const settings = VLMeetingKit.instance.getSettingsService();
    // This value and the next differ from what the screen shows at first, so a redraw after only
    // some of the reads would be noticed.
    await settings.setTurnOnMyVideoWhenJoinMeeting(true);
    await settings.enableShowMyMeetingElapseTime(false);
    let release!: (v: boolean) => void;
    // Holds back one of the four reads. The promise's executor runs at once, so release is already
    // set when the screen opens.
    vi.spyOn(settings, "isAudioAINSEnabled").mockReturnValue(new Promise((r) => (release = r)));
    await openSettings();
    expect(shown()).toEqual([false, false, true, false]);
    await act(async () => release(true));
    await settle(fixture().clock);
    expect(shown()).toEqual([true, false, false, true]);
  });

  it.each([
    ["openCameraMeeting", 0],
    ["openMicrophone", 1],
    ["openShowMeetTime", 2],
    ["audioAINS", 3],
  ])("toggling %s writes at once and is kept after reopening", async (key, index) => {
    signInAccount();
    await openSettings();
    const before = shown()[index]!;
    act(() => screen.getByTestId(key).click());
    // Checked before settle: the switch has to move with the click itself. The second check, after
    // closing and reopening, shows that the value was also written.
    expect(shown()[index]).toBe(!before);
    await settle(fixture().clock);
    closeTop();
    await openSettings();
    expect(shown()[index]).toBe(!before);
  });

  it("the write is not waited for: the switch moves while it still runs", async () => {
    signInAccount();
    const settings = VLMeetingKit.instance.getSettingsService();
    // This write never finishes, so a switch that waited for it would still be off at the check
    // below.
    const write = vi
      .spyOn(settings, "setTurnOnMyAudioWhenJoinMeeting")
      .mockReturnValue(new Promise(() => {}));
    await openSettings();
    act(() => screen.getByTestId("openMicrophone").click());
    expect(write).toHaveBeenCalledWith(true);
    expect(switchOn("openMicrophone")).toBe(true);
  });

  it("reads that complete after the screen closed are dropped", async () => {
    signInAccount();
    const settings = VLMeetingKit.instance.getSettingsService();
    let release!: (v: boolean) => void;
    // Only the video read is held back; the other three can complete, yet they must not cause a
    // redraw on their own.
    vi.spyOn(settings, "isTurnOnMyVideoWhenJoinMeetingEnabled").mockReturnValue(
      new Promise((r) => (release = r)),
    );
    // Watched on the prototype before the screen opens, so a setState call from any point of the
    // screen's life is counted.
    const redraw = vi.spyOn(_MeetingSettingState.prototype, "setState");
    void openRoute("meetingSetting");
    await settle(fixture().clock);
    closeTop();
    // The late answer arrives when the screen is already gone; it must neither bring the page back
    // nor reach setState.
    await act(async () => release(true));
    await settle(fixture().clock);
    expect(screen.queryByTestId("meetingSettingPage")).toBeNull();
    expect(redraw).not.toHaveBeenCalled();
  });
});
