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
  membersJoined,
  meetingPageLines,
  passThrough,
  reactionTestHooks,
  remote,
  volumes,
} from "./room_event_test_support";

reactionTestHooks();

/**
 * The local member joins without an audio flag and the host is already there, so the host's
 * control message has a known sender.
 */
const room = { localMember: me("member"), remoteMembers: [remote("h", "host")] };

/** The local member talks: n reports of the own level alone. */
async function talk(n: number, level = 40): Promise<void> {
  // The own level is also the total, and it is the total that reaches the loud-report counter.
  // Awaiting each call keeps the reports in order.
  for (let i = 0; i < n; i++) await volumes(level, ["me", level]);
}

describe("the muted-speaking warning", () => {
  it("11 loud reports while muted show it; it closes itself after 3 s", async () => {
    const { meeting } = await joinedMeeting(room);
    // Collected from before the first report, so both the showing and the closing line must
    // appear, in that order and once each.
    const lines = meetingPageLines();
    await talk(10);
    expect(dialogTitles()).toEqual([]);
    await talk(1);
    expect(dialogTitles()).toEqual(["无法使用麦克风"]);
    expect(screen.getByTestId("one-button-dialog").textContent).toContain(
      '检测到您正在讲话，如需发言，请\n点击"解除静音"按钮后再次发言',
    );
    // The time moves to 1 ms before the limit and then onto it: the warning must still stand at
    // 2999 ms and be gone at 3000 ms.
    await advance(2999);
    expect(dialogTitles()).toEqual(["无法使用麦克风"]);
    await advance(1);
    expect(dialogTitles()).toEqual([]);
    expect(lines.filter((l) => l.includes("TurnOnMicphoneTipDialog"))).toEqual([
      "showTurnOnMicphoneTipDialog",
      "dismissTurnOnMicphoneTipDialog",
    ]);
    // Talking on within 300 s warns no more.
    await talk(20);
    expect(dialogTitles()).toEqual([]);
    // One route is the meeting's own. The first warning was removed and the 20 further reports
    // pushed no second one.
    expect(meeting.nested().routes).toHaveLength(1);
  });

  it("its button closes it; the timer then leaves everything alone", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    // The button pops the warning through its own context and clears isShowMicTipDialog, which is
    // what the timer looks at first.
    fireEvent.click(screen.getByTestId("one-button-dialog-action"));
    await flush();
    expect(meeting.state().isShowMicTipDialog).toBe(false);
    await advance(3000);
    // Had the timer popped once more, the count would show it; the meeting's route is still the
    // single one.
    expect(meeting.nested().routes).toHaveLength(1);
  });

  it("closing after 3 s takes only its own route: the host's 打开麦克风 opened over it stays", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    // Puts the host's dialog on top, so the timer has to remove a route from the middle of the
    // stack.
    await passThrough({ senderUuid: "h", data: '{"category":"meeting_control","type":1}' });
    expect(dialogTitles()).toEqual(["无法使用麦克风", "打开麦克风"]);
    await advance(3000);
    expect(dialogTitles()).toEqual(["打开麦克风"]);
    expect(meeting.state().isShowOpenMicDialog).toBe(true);
  });

  it("a side screen opened over it stays when it closes", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    // The route object is kept in a variable so that it can be compared by identity after the
    // timer has run.
    const side = new PageRoute({ builder: () => <div data-testid="side-screen">参会者</div> });
    act(() => void meeting.nested().push(side));
    await advance(3000);
    // Before the timer the stack is meeting, warning, side screen. Taking out the middle one
    // leaves two routes, of which the second is the side screen, hence false and true.
    expect(meeting.nested().routes.map((r) => r === side)).toEqual([false, true]);
    expect(screen.getByTestId("side-screen")).toBeTruthy();
  });

  it("with the microphone on, or under a side screen, loud talk warns of nothing", async () => {
    const { meeting } = await joinedMeeting({ ...room, localMember: me("member", { isAudioOn: true }) });
    // The warning depends on args.audioMute, so the argument is set along with the member's audio
    // flag.
    meeting.state().args.audioMute = false;
    await talk(12);
    expect(dialogTitles()).toEqual([]);
    // Muted once more, so from here the pushed route is the reason for the silence: the meeting is
    // no longer the current route, and reports under it do not lead to a warning.
    meeting.state().args.audioMute = true;
    act(() => void meeting.nested().push(new PageRoute({ builder: () => <div>参会者</div> })));
    await talk(12);
    expect(dialogTitles()).toEqual([]);
  });
});

describe("the members' levels", () => {
  it("a member not in the room is passed over, also as the speaker; the others' streams get their levels", async () => {
    const { meeting } = await joinedMeeting(room);
    await membersJoined(remote("a"));
    const heard: number[] = [];
    meeting
      .state()
      .audioVolumeStreams.get("a")!
      .stream.listen((v) => heard.push(v));
    // With two entries this is not treated as the own level. "ghost" is dropped although it is
    // louder, and "a" gets its own 30, not the total of 60.
    await volumes(60, ["ghost", 90], ["a", 30]);
    await flush();
    expect(heard).toEqual([30]);
    // Wrapped in act because a changed speaker asks for a redraw. Forcing it skips the wait of 2 s
    // between checks.
    act(() => meeting.state()._determineActiveUser({ force: true }));
    expect(meeting.state().activeUid).toBe("a");
  });
});
