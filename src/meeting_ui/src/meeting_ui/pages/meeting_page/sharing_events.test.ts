/*
 * Plays sharing and device events into a joined meeting and checks what the whole page makes of
 * them. Each test sets up the members, sends events through toggled or the member property
 * helpers, and then reads the page state, the toasts and the recorded API calls. The events must
 * be awaited in order, because a later one is judged by the state the earlier ones left, such as
 * who shares the whiteboard when the right to draw changes. Bar positions are animated, so frames
 * have to run before they are read.
 */
import { describe, expect, it } from "vitest";
import {
  callsOf,
  frames,
  joinedMeeting,
  me,
  memberPropertiesChanged,
  memberPropertiesDeleted,
  raisedHand,
  reactionTestHooks,
  remote,
  toastFrames,
  toggled,
} from "./room_reaction_test_support";
import { VLMenuItems } from "../../menu/menu_items";
import { VLMenuItemState } from "../../menu/vl_meeting_menu_item";

// Called outside every describe, so that the hooks it sets up cover all suites below. The tests
// compare complete lists of toasts and calls, so nothing may carry over from one test to the next.
reactionTestHooks();

/**
 * The three roles matter: "me" is the plain member under test, "h" a host whose interventions are
 * announced, and "li" another member whose actions on the own share are not.
 */
const room = { localMember: me("member"), remoteMembers: [remote("h", "host"), remote("li")] };

describe("another member's shared screen", () => {
  it("keeps one zoom over repeated start events; a stop drops it and a new share gets a new one", async () => {
    const { meeting } = await joinedMeeting(room);
    const s = meeting.state();
    await toggled("ScreenShare", "li", true);
    // Kept to compare by identity: a new controller would lose the zoom the viewer had set, even
    // if its values looked alike.
    const zoom = s.screenShareController;
    expect(zoom).not.toBeNull();
    await toggled("ScreenShare", "li", true);
    expect(s.screenShareController).toBe(zoom);
    await toggled("ScreenShare", "li", false);
    expect(s.screenShareController).toBeNull();
    await toggled("ScreenShare", "li", true);
    expect(s.screenShareController).not.toBe(zoom);
  });
});

describe("the own shared screen", () => {
  // The operator decides the toast, not the fact that the share ended. Only a stop by another
  // member who is host or co-host is announced.
  it.each([
    ["the host", "h", ["主持人已终止了您的共享"]],
    ["oneself", "me", []],
    ["a plain member", "li", []],
  ])("ended by %s: %j", async (_who, operator, toasts) => {
    const { meeting } = await joinedMeeting(room);
    await toggled("ScreenShare", "me", true);
    // Checked before the stop as well, so that the false afterwards is a real change and not the
    // starting value.
    expect(meeting.state().screenShareListenable.value).toBe(true);
    await toggled("ScreenShare", "me", false, operator);
    expect(meeting.state().screenShareListenable.value).toBe(false);
    expect(toastFrames()).toEqual(toasts);
  });

  it("sharing lowers a raised hand", async () => {
    await joinedMeeting({ ...room, localMember: me("member", { properties: raisedHand }) });
    await toggled("ScreenShare", "me", true);
    // The exact list also shows that a single start event lowers the hand only once.
    expect(callsOf("RoomContextApi", "deleteMemberProperty")).toEqual([["r1", "me", "handsUp"]]);
  });
});

describe("the share items of the toolbar", () => {
  // Both kinds of share obey the same rule, so each row pairs an event with its toolbar item and
  // the notifier between them.
  it.each([
    ["screen share", "ScreenShare", VLMenuItems.screenShare, "screenShareListenable"],
    ["whiteboard", "WhiteboardShare", VLMenuItems.whiteBoard, "whiteBoardShareListenable"],
  ] as const)("the %s item follows the notifier its sharing event sets", async (_n, kind, item, notifier) => {
    const { meeting } = await joinedMeeting(room);
    const s = meeting.state();
    // Taken before the event, so the test watches the same controller change instead of fetching
    // one that was built with the new value.
    const controller = s.toolbar.controllerOf(item);
    await toggled(kind, "me", true);
    expect([s[notifier].value, controller.value]).toEqual([true, VLMenuItemState.checked]);
    // One source: the item moves with the notifier itself, not with a redraw.
    s[notifier].value = false;
    expect(controller.value).toBe(VLMenuItemState.uncheck);
  });
});

describe("the right to draw", () => {
  // Follows one grant from start to end. The host's share must come first, since the grant is
  // announced only while somebody else shares the whiteboard.
  it("granted while the host shares the whiteboard: told, the tools on and the bars away; the end brings them back and gives the right back", async () => {
    const { meeting } = await joinedMeeting(room);
    const s = meeting.state();
    await toggled("WhiteboardShare", "h", true);
    await memberPropertiesChanged("me", { wbDrawable: "1" });
    expect(s.whiteboardDrawable.value).toBe(true);
    // The engine's tools follow the right last of all.
    expect(callsOf("RoomWhiteboardControllerApi", "setEnableDraw").at(-1)?.[1]).toBe(true);
    frames(600);
    // For this controller 1 means the bars are fully out of view and 0 that they are back, as the
    // check after the share's end shows.
    expect(s.appBarAnimController.value).toBe(1);
    expect(toastFrames()).toEqual(["您被授予白板互动权限"]);
    await toggled("WhiteboardShare", "h", false);
    frames(600);
    expect(s.appBarAnimController.value).toBe(0);
    expect(s.isWhiteboardEditing).toBe(false);
    // The member gives up the right itself when the share ends, by deleting its own property, so
    // it does not carry over into the next share.
    expect(callsOf("RoomContextApi", "deleteMemberProperty")).toEqual([["r1", "me", "wbDrawable"]]);
  });

  it("taken away while the host shares: told, the tools off and the bars back", async () => {
    // The member joins with the right already held, so the deletion is the only change of the
    // right in this test.
    const { meeting } = await joinedMeeting({
      ...room,
      localMember: me("member", { properties: new Map([["wbDrawable", "1"]]) }),
    });
    await toggled("WhiteboardShare", "h", true);
    await memberPropertiesDeleted("me", { wbDrawable: "1" });
    expect(meeting.state().whiteboardDrawable.value).toBe(false);
    expect(callsOf("RoomWhiteboardControllerApi", "setEnableDraw").at(-1)?.[1]).toBe(false);
    expect(toastFrames()).toEqual(["您被取消白板互动权限"]);
  });

  // Covers four moments without a toast: the grant in an idle room, the start of the own share,
  // and a withdrawal and a new grant during it. In none of them does another member share the
  // whiteboard.
  it("granted while nobody shares, or while sharing oneself: not told", async () => {
    await joinedMeeting(room);
    await memberPropertiesChanged("me", { wbDrawable: "1" });
    await toggled("WhiteboardShare", "me", true);
    await memberPropertiesDeleted("me", { wbDrawable: "1" });
    await memberPropertiesChanged("me", { wbDrawable: "1" });
    expect(toastFrames()).toEqual([]);
  });

  // The host is sharing, so a toast would be due if the change were wrongly taken for the own one;
  // only the member's uuid keeps it silent.
  it("another member's right changes nothing of the own", async () => {
    const { meeting } = await joinedMeeting(room);
    await toggled("WhiteboardShare", "h", true);
    await memberPropertiesChanged("li", { wbDrawable: "1" });
    expect([meeting.state().whiteboardDrawable.value, toastFrames()]).toEqual([false, []]);
  });
});

describe("the own whiteboard share", () => {
  // The text differs from the one for a screen share ended by the host, so the two cannot be
  // swapped unnoticed.
  it.each([
    ["the host", "h", ["主持人已终止您的白板共享"]],
    ["oneself", "me", []],
  ])("ended by %s: %j", async (_who, operator, toasts) => {
    const { meeting } = await joinedMeeting(room);
    await toggled("WhiteboardShare", "me", true);
    expect(meeting.state().whiteBoardShareListenable.value).toBe(true);
    await toggled("WhiteboardShare", "me", false, operator);
    expect(meeting.state().whiteBoardShareListenable.value).toBe(false);
    expect(toastFrames()).toEqual(toasts);
  });
});

describe("the own microphone and camera", () => {
  // Host and co-host are announced alike. A plain member, the member itself and an unknown
  // operator (null) switch the device off without a word.
  it.each([
    ["Audio", "h", ["您已被静音"]],
    ["Audio", "co", ["您已被静音"]],
    ["Audio", "li", []],
    ["Audio", "me", []],
    ["Audio", null, []],
    ["Video", "h", ["您已被停止视频"]],
    ["Video", "li", []],
    ["Video", "me", []],
  ] as const)("%s off by %s: %j", async (kind, operator, toasts) => {
    // Builds its own room because it needs a co-host and a member whose microphone and camera are
    // already on.
    const { meeting } = await joinedMeeting({
      localMember: me("member", { isAudioOn: true, isVideoOn: true }),
      remoteMembers: [remote("h", "host"), remote("co", "cohost"), remote("li")],
    });
    const s = meeting.state();
    // Both flags start as false, so the true below can only come from the event. It is expected in
    // every row, whoever switched the device off.
    s.args.audioMute = s.args.videoMute = false;
    await toggled(kind, "me", false, operator);
    expect(kind === "Audio" ? s.args.audioMute : s.args.videoMute).toBe(true);
    expect(toastFrames()).toEqual(toasts);
  });

  it("turned on by the host under a mute-all with the hand raised: the hand goes down, and the microphone says so", async () => {
    await joinedMeeting({
      localMember: me("member", { properties: raisedHand }),
      remoteMembers: [remote("h", "host")],
      properties: new Map([
        ["audioOff", "offNotAllowSelfOn_1"],
        ["videoOff", "offNotAllowSelfOn_1"],
      ]),
    });
    await toggled("Audio", "me", true, "h");
    await toggled("Video", "me", true, "h");
    // Each of the two events asks for the hand to be lowered, so the same call is expected twice.
    expect(callsOf("RoomContextApi", "deleteMemberProperty")).toEqual([
      ["r1", "me", "handsUp"],
      ["r1", "me", "handsUp"],
    ]);
    // Only the microphone has a text for being switched on by the host; the camera event adds no
    // second toast.
    expect(toastFrames()).toEqual(["主持人已将您解除静音，你可以自由发言"]);
  });
});
