/*
 * Exercises MeetingLiveSettingState against a fake room, without rendering the page. Members are
 * added to the room first, then open() builds the state from a proposal, because the offered list
 * is computed when the state starts. Later changes reach the state as room events, so tests await
 * settle() before reading the lists or the layout again. Direct calls such as _onTap and
 * selectLayout take effect at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveState,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import { openState, settle } from "../chatroom/chat_room_test_support";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import { FakeLiveRoom } from "./live_test_support";
import { MeetingLiveSettingState } from "./meeting_live_setting_state";

/**
 * Replaced before each test, as the tests add and change members in it.
 */
let room: FakeLiveRoom;
beforeEach(() => {
  room = new FakeLiveRoom();
});

/**
 * Without arguments the proposal has no anchors and no layout. Call it after room.add, or the new
 * members stay out of the offered list until an event arrives.
 */
function open(userUuidList: string[] = [], liveLayout: VLRoomLiveLayout = VLRoomLiveLayout.none) {
  const proposal = new VLRoomLiveInfo({
    title: "发布会",
    userUuidList,
    liveLayout,
    state: VLRoomLiveState.invalid,
  });
  return openState(new MeetingLiveSettingState(room.arguments(proposal), proposal, new FakeKitScreenPorts()))
    .state;
}

/**
 * Gathers the values the page uses to show, mark and enable the layout options, so one comparison
 * covers their combination.
 */
const options = (s: MeetingLiveSettingState) => ({
  layout: s._liveLayout.name,
  galleryAndFocus: s.isGalleryOrFocusShown,
  screenShare: s.isScreenShareShown,
  tappable: s.isLayoutTappable,
});

describe("offered members", () => {
  it("are the valid ones in the kit's order, the local member last", () => {
    // "sharing" qualifies without video because it shares its screen, and "a" relies on the fake's
    // default of video on. The other three are left out for their role, for being outside the
    // channel, and for having neither video nor share.
    room.add(
      ["b", { isVideoOn: true }],
      ["hidden", { role: "hide" }],
      ["notInChannel", { isInRtcChannel: false }],
      ["off", { isVideoOn: false }],
      ["sharing", { isVideoOn: false, isSharingScreen: true }],
      ["a"],
    );
    expect(open()._availableUids).toEqual(["b", "sharing", "a", "me"]);
  });

  it("are none when nobody has video or shares", () => {
    // The local member needs its video off too; with the room from beforeEach, "me" would still be
    // offered.
    room = new FakeLiveRoom({ isVideoOn: false });
    room.add(["a", { isVideoOn: false }]);
    expect(open()._availableUids).toEqual([]);
  });

  it("a camera turned off leaves the offered list and the selection at once", async () => {
    room.add(["a"], ["b"]);
    const s = open(["a", "b"], VLRoomLiveLayout.gallery);
    room.change("a", { isVideoOn: false });
    // The event listener filters both the selection and the offered list, hence the two results
    // from one change.
    await settle();
    expect([s._availableUids, s.liveUids]).toEqual([["b", "me"], ["b"]]);
  });
});

describe("taps", () => {
  it("a fifth pick is ignored; freeing a place lets it in as number 4", () => {
    room.add(["a"], ["b"], ["c"], ["d"]);
    const s = open();
    // The first four fill the limit, so "me" at the end of the loop is dropped.
    for (const uuid of ["a", "b", "c", "d", "me"]) s._onTap(uuid);
    expect(s.liveUids).toEqual(["a", "b", "c", "d"]);
    // Freeing "b" closes the gap, leaving "c" and "d" as 2 and 3, and "me" is then appended as 4.
    s._onTap("b");
    s._onTap("me");
    expect(s.liveUids).toEqual(["a", "c", "d", "me"]);
    expect(s.liveUids.indexOf("me") + 1).toBe(4);
  });

  it("removing the second makes the third number 2", () => {
    room.add(["a"], ["b"], ["c"]);
    const s = open(["a", "b", "c"], VLRoomLiveLayout.gallery);
    s._onTap("b");
    expect(s.liveUids.indexOf("c") + 1).toBe(2);
  });

  it("a proposed member no longer valid keeps its place and counts until the next event", async () => {
    room.add(["a"], ["b"], ["c"], ["off", { isVideoOn: false }]);
    // The proposal's list is taken over unfiltered, so "off" occupies one of the four places
    // although it is not offered.
    const s = open(["off", "a", "b", "c"], VLRoomLiveLayout.gallery);
    expect(s._availableUids).not.toContain("off");
    s._onTap("me");
    expect(s.liveUids).toEqual(["off", "a", "b", "c"]);
    // A rename has nothing to do with video, yet any room event runs the filter. It drops "off"
    // and so frees the place "me" needs.
    room.change("b", { name: "李娜" });
    await settle();
    expect(s.liveUids).toEqual(["a", "b", "c"]);
    s._onTap("me");
    expect(s.liveUids).toEqual(["a", "b", "c", "me"]);
  });
});

describe("the layout", () => {
  it("starts from the proposal; nothing chosen is none with every option shown and none tappable", () => {
    room.add(["a"]);
    expect(options(open(["a"], VLRoomLiveLayout.focus))).toEqual({
      layout: "focus",
      galleryAndFocus: true,
      screenShare: false,
      tappable: true,
    });
    // The proposed focus does not survive an empty selection: the layout is reset to none while
    // the state starts.
    const empty = open([], VLRoomLiveLayout.focus);
    expect(options(empty)).toEqual({
      layout: "none",
      galleryAndFocus: true,
      screenShare: true,
      tappable: false,
    });
    // Refused because nobody is chosen.
    empty.selectLayout(VLRoomLiveLayout.gallery);
    expect(empty._liveLayout).toBe(VLRoomLiveLayout.none);
  });

  it("a first pick under none is the gallery; gallery and focus follow taps", () => {
    room.add(["a"]);
    const s = open();
    s._onTap("a");
    expect(s._liveLayout).toBe(VLRoomLiveLayout.gallery);
    s.selectLayout(VLRoomLiveLayout.focus);
    expect(s._liveLayout).toBe(VLRoomLiveLayout.focus);
  });

  it("a selected sharer forces screenShare; when the share stops it is the gallery, not the choice before", async () => {
    room.add(["a"], ["b"]);
    const s = open(["a"], VLRoomLiveLayout.gallery);
    s.selectLayout(VLRoomLiveLayout.focus);
    // The sharer check looks at chosen anchors, and "b" is not one of them yet.
    room.change("b", { isSharingScreen: true });
    await settle();
    // Not selected: the share changes nothing.
    expect(s._liveLayout).toBe(VLRoomLiveLayout.focus);
    s._onTap("b");
    expect(options(s)).toEqual({
      layout: "screenShare",
      galleryAndFocus: false,
      screenShare: true,
      tappable: true,
    });
    // Two anchors are chosen, so isLayoutTappable is true; the call is refused because gallery and
    // focus are hidden during a share.
    s.selectLayout(VLRoomLiveLayout.focus);
    expect(s._liveLayout).toBe(VLRoomLiveLayout.screenShare);
    // "b" still has video and stays chosen. The stored layout was overwritten with screenShare, so
    // the earlier focus cannot come back and the gallery takes over.
    room.change("b", { isSharingScreen: false });
    await settle();
    expect(options(s)).toEqual({
      layout: "gallery",
      galleryAndFocus: true,
      screenShare: false,
      tappable: true,
    });
  });

  it("deselecting the sharer falls back to the gallery", () => {
    room.add(["a"], ["b", { isSharingScreen: true }]);
    // The sharer is already among the proposed anchors, so the proposal's focus is replaced on
    // opening.
    const s = open(["a", "b"], VLRoomLiveLayout.focus);
    expect(s._liveLayout).toBe(VLRoomLiveLayout.screenShare);
    s._onTap("b");
    expect(s._liveLayout).toBe(VLRoomLiveLayout.gallery);
  });
});

describe("保存", () => {
  it("hands back the proposal's title, the layout and the selection without members gone or invalid", () => {
    room.add(["a"], ["b"], ["off", { isVideoOn: false }]);
    // "gone" was added to no room and resolves to no member; "off" exists but has neither video
    // nor a share.
    const s = open(["a", "gone", "off", "b"], VLRoomLiveLayout.focus);
    const saved = s.savedLiveInfo()!;
    expect([saved.title, saved.liveLayout, saved.state, saved.userUuidList]).toEqual([
      "发布会",
      VLRoomLiveLayout.focus,
      VLRoomLiveState.invalid,
      ["a", "b"],
    ]);
    // The screen's own selection is left as it was.
    expect(s.liveUids).toEqual(["a", "gone", "off", "b"]);
  });

  it("gives nothing while the layout is none", () => {
    room.add(["a"]);
    const s = open(["a"], VLRoomLiveLayout.gallery);
    // Deselecting the last anchor resets the layout to none, which is the condition savedLiveInfo
    // checks before giving null.
    s._onTap("a");
    expect(s._liveLayout).toBe(VLRoomLiveLayout.none);
    expect(s.savedLiveInfo()).toBeNull();
  });

  it("a selection whose members all became invalid still saves, with no anchors", () => {
    room.add(["off", { isVideoOn: false }]);
    // The uuid is still in the selection, so the layout stays gallery and a result is built.
    // Validity is applied to the list at that moment, which empties it.
    const s = open(["off"], VLRoomLiveLayout.gallery);
    expect(s.savedLiveInfo()?.userUuidList).toEqual([]);
  });
});
