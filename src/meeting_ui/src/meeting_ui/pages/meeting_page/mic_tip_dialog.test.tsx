// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PageRoute } from "../../../../../platform/ui";
import {
  advance,
  dialogTitles,
  flush,
  joinedMeeting,
  me,
  passThrough,
  reactionTestHooks,
  remote,
  volumes,
} from "./room_event_test_support";

reactionTestHooks();

/**
 * The local member is no host here, and "h" is the host whose control message one of the tests
 * below passes through.
 */
const room = { localMember: me("member"), remoteMembers: [remote("h", "host")] };

/** The local member talks: n reports of the own level alone. */
async function talk(n: number, level = 40): Promise<void> {
  // Each report is awaited before the next, so the loud count grows one report at a time.
  for (let i = 0; i < n; i++) await volumes(level, ["me", level]);
}

describe("the muted-speaking warning on screen", () => {
  it("says why in its words, and closing after 3 s leaves the meeting's own route", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    expect(dialogTitles()).toEqual(["无法使用麦克风"]);
    expect(screen.getByTestId("one-button-dialog").textContent).toContain(
      '检测到您正在讲话，如需发言，请\n点击"解除静音"按钮后再次发言',
    );
    await advance(3000);
    expect(dialogTitles()).toEqual([]);
    // A single route left proves that the timer removed the warning and did not pop the meeting
    // page beneath it.
    expect(meeting.nested().routes).toHaveLength(1);
  });

  it("its button closes it; the timer then leaves everything alone", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    // The button clears isShowMicTipDialog, so the timer that is still pending returns at its
    // first check and removes nothing.
    fireEvent.click(screen.getByTestId("one-button-dialog-action"));
    await flush();
    expect(meeting.state().isShowMicTipDialog).toBe(false);
    await advance(3000);
    expect(meeting.nested().routes).toHaveLength(1);
  });

  it("closing after 3 s takes only its own route: the host's 打开麦克风 opened over it stays", async () => {
    await joinedMeeting(room);
    await talk(11);
    await passThrough({ senderUuid: "h", data: '{"category":"meeting_control","type":1}' });
    expect(dialogTitles()).toEqual(["无法使用麦克风", "打开麦克风"]);
    // The covered warning still counts as active, so the timer takes it out from under the host's
    // dialog instead of popping the top route.
    await advance(3000);
    expect(dialogTitles()).toEqual(["打开麦克风"]);
  });

  it("a side screen opened over it stays when it closes", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    const side = new PageRoute({ builder: () => <div data-testid="side-screen">参会者</div> });
    act(() => void meeting.nested().push(side));
    await advance(3000);
    // The first entry is the meeting's route and the second the side screen; the warning between
    // them is gone.
    expect(meeting.nested().routes.map((r) => r === side)).toEqual([false, true]);
    expect(screen.getByTestId("side-screen")).toBeTruthy();
  });

  it("under a side screen, loud talk warns of nothing", async () => {
    const { meeting } = await joinedMeeting(room);
    act(() => void meeting.nested().push(new PageRoute({ builder: () => <div>参会者</div> })));
    // One report more than the 11 that raise the warning elsewhere, so only the covering route can
    // explain the silence.
    await talk(12);
    expect(dialogTitles()).toEqual([]);
  });
});
