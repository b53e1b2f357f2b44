/*
 * Checks how the meeting reacts to volume reports: the warning for talking while muted, and the
 * levels passed on to the members' streams. Each test joins a meeting, feeds it reports through
 * the support helpers, moves the time forward and then reads the dialog titles, the page's log
 * lines or the meeting's state. Dialogs and the question whether the meeting is the top route go
 * through ports here, so no screen is drawn.
 */
import { describe, expect, it } from "vitest";
import {
  advance,
  answerDialog,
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
} from "./room_reaction_test_support";

reactionTestHooks();

const room = { localMember: me("member"), remoteMembers: [remote("h", "host")] };

/** The local member talks: n reports of the own level alone. */
async function talk(n: number, level = 40): Promise<void> {
  // A report that lists the own member alone takes the path of the own level, the one that counts
  // loud reports. Each is awaited, so they arrive one after another.
  for (let i = 0; i < n; i++) await volumes(level, ["me", level]);
}

describe("the muted-speaking warning", () => {
  it("11 loud reports while muted show it; it closes itself after 3 s", async () => {
    const { meeting } = await joinedMeeting(room);
    const lines = meetingPageLines();
    // Ten reports stay just under the limit; the eleventh, sent below, brings the warning.
    await talk(10);
    expect(dialogTitles()).toEqual([]);
    await talk(1);
    expect(dialogTitles()).toEqual(["无法使用麦克风"]);
    // 2999 ms and then 1 ms meet the closing time of 3000 ms exactly, which proves it closes
    // neither earlier nor later.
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
    expect(meeting.ports.dialogs.showMicTip).toHaveBeenCalledTimes(1);
  });

  it("its button closes it; the timer then tells nothing more", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    // Taken after the warning opened, so the list holds no show line. The button's handler clears
    // isShowMicTipDialog, and the timer returns on that flag before logging a second dismissal.
    const lines = meetingPageLines();
    await answerDialog(true);
    expect(meeting.state().isShowMicTipDialog).toBe(false);
    await advance(3000);
    expect(lines.filter((l) => l.includes("TurnOnMicphoneTipDialog"))).toEqual([
      "dismissTurnOnMicphoneTipDialog",
    ]);
  });

  it("closing after 3 s takes only its own dialog: the host's 打开麦克风 opened over it stays", async () => {
    const { meeting } = await joinedMeeting(room);
    await talk(11);
    // The host's message opens its dialog above the warning, so a plain pop by the timer would
    // take the wrong one.
    await passThrough({ senderUuid: "h", data: '{"category":"meeting_control","type":1}' });
    expect(dialogTitles()).toEqual(["无法使用麦克风", "打开麦克风"]);
    await advance(3000);
    expect(dialogTitles()).toEqual(["打开麦克风"]);
    expect(meeting.state().isShowOpenMicDialog).toBe(true);
  });

  it("with the microphone on, or under a side screen, loud talk warns of nothing", async () => {
    const { meeting } = await joinedMeeting({ ...room, localMember: me("member", { isAudioOn: true }) });
    // The counter reads args.audioMute, not the member's own audio flag, so it is set by hand.
    meeting.state().args.audioMute = false;
    await talk(12);
    expect(dialogTitles()).toEqual([]);
    // Muted again, so the route that is not current is what holds the warning back.
    meeting.state().args.audioMute = true;
    meeting.ports.isRouteCurrent.mockReturnValue(false);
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
    // Two entries take the path for several members. The louder "ghost" at 90 is filtered out
    // first, which leaves "a" at 30 as the one candidate.
    await volumes(60, ["ghost", 90], ["a", 30]);
    await flush();
    expect(heard).toEqual([30]);
    // Forced, because the unforced check is limited to one every 2 s and could leave the speaker
    // as it was.
    meeting.state()._determineActiveUser({ force: true });
    expect(meeting.state().activeUid).toBe("a");
  });
});
