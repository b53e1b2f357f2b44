// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  MembersEvent,
  MemberToggleEvent,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import {
  flush,
  joinedRoom,
  joinRtc,
  meetingPageTestSetup,
  openMeetingPage,
  options,
  sendRoomEvent,
} from "./meeting_page_test_support";

meetingPageTestSetup();

const other = (uuid: string) => wireMember(uuid, { name: `成员${uuid}`, isInRtcChannel: true });
const send = sendRoomEvent;
/**
 * The member is its own operator here, as when it switches its microphone itself. The flush lets
 * the redraw finish before the caller looks at the screen.
 */
const audio = async (userUuid: string, isOn: boolean) => {
  await send(
    "onMemberAudioMuteChanged",
    MemberToggleEvent.create({ roomUuid: "r1", userUuid, isOn, operateUuid: userUuid }),
  );
  await flush();
};

/** The microphones drawn in one part of the screen, by the member's mark. */
function mics(testId: string): string[] {
  // The prefix matches both mic-on and mic-muted, so comparing with a list of one also proves that
  // this part draws a single microphone.
  return [...screen.getByTestId(testId).querySelectorAll("[data-testid^=mic-]")].map((e) =>
    e.getAttribute("data-testid")!,
  );
}

/**
 * Opens the page as host with "li" and "wang" in the room, all microphones and cameras at their
 * defaults. The listener is added last, so events sent while the page was being set up are not in
 * the list.
 */
async function inMeeting() {
  const room = await joinedRoom({
    localMember: wireMember("me", { role: wireRole("host"), isInRtcChannel: true }),
    remoteMembers: [other("li"), other("wang")],
  });
  const meeting = await openMeetingPage(new MeetingArguments(room, options({})));
  await joinRtc("me");
  await flush();
  const state = meeting.state();
  const events: object[] = [];
  state.roomInfoStream.stream.listen((event) => events.push(event));
  return { state, events };
}

describe("a member's microphone", () => {
  it("redraws that member's indicators, not the screen; side screens still hear of it", async () => {
    const { state, events } = await inMeeting();
    // Which member is big is read from the screen, so this test holds for either choice.
    const big = screen.getByTestId("big-view").getAttribute("data-uid")!;
    const quiet = big === "li" ? "wang" : "li";
    expect(mics("big-view")).toEqual(["mic-muted"]);
    // The count is taken before both switches. If it is unchanged while the drawn microphone
    // changes, the redraw came from the member's own notifier and not from the page state.
    const redraws = state.notificationCount;
    await audio(big, true);
    expect(mics("big-view")).toEqual(["mic-on"]);
    await audio(big, false);
    expect(mics("big-view")).toEqual(["mic-muted"]);
    expect(state.notificationCount).toBe(redraws);
    // Each switch tells the room info stream once: on and off make two, and the later switch of
    // the other member makes three.
    expect(events).toHaveLength(2);

    act(() => state.galleryPageController.jumpToPage(1));
    await flush();
    const tileMic = (uid: string) =>
      document
        .querySelector(`[data-testid=grid-tile][data-uid=${uid}]`)!
        .querySelector("[data-testid^=mic-]")!
        .getAttribute("data-testid");
    // Changing the page may itself notify, so the count is taken afresh after the jump has
    // settled.
    const shown = state.notificationCount;
    await audio(quiet, true);
    expect(tileMic(quiet)).toBe("mic-on");
    // The other tile must keep its muted glyph, which shows that the change did not reach the
    // wrong member.
    expect(tileMic(big)).toBe("mic-muted");
    expect(state.notificationCount).toBe(shown);
    expect(events).toHaveLength(3);
  });

  it("the own microphone and a member's join still redraw the screen", async () => {
    const { state, events } = await inMeeting();
    let redraws = state.notificationCount;
    await audio("me", true);
    expect(state.notificationCount).toBeGreaterThan(redraws);
    // The own microphone is also drawn by the menu item, which uses the same indicator as the
    // tiles.
    expect(screen.getByTestId("menu-item-icon-0").querySelector("[data-testid=mic-on]")).toBeTruthy();

    redraws = state.notificationCount;
    expect(screen.getByTestId("gallery").getAttribute("data-pages")).toBe("2");
    await send("onMemberJoinRoom", MembersEvent.create({ roomUuid: "r1", members: [other("zhao")] }));
    // The room join and the RTC join are separate events, and both are sent before the tile is
    // looked for.
    await joinRtc("zhao");
    await flush();
    expect(state.notificationCount).toBeGreaterThan(redraws);
    act(() => state.galleryPageController.jumpToPage(1));
    await flush();
    const tiles = [...screen.getByTestId("gallery-grid-1").querySelectorAll("[data-testid=grid-tile]")];
    expect(tiles.map((t) => t.getAttribute("data-uid"))).toContain("zhao");
    // A member who joined has its own notifier: its microphone reaches its tile.
    await audio("zhao", true);
    const zhao = document.querySelector("[data-testid=grid-tile][data-uid=zhao]")!;
    expect(zhao.querySelector("[data-testid=mic-on]")).toBeTruthy();
    // Only a lower bound: the room join and the RTC join each run onRoomInfoChanged, so the exact
    // number is left open.
    expect(events.length).toBeGreaterThanOrEqual(3);
  });

  it("a member who left and came back is redrawn by its new notifier", async () => {
    const { state } = await inMeeting();
    // The grid is shown before the leave, so that the tile of "wang" has already subscribed to the
    // notifier that is about to be forgotten.
    act(() => state.galleryPageController.jumpToPage(1));
    await flush();
    await send("onMemberLeaveRoom", MembersEvent.create({ roomUuid: "r1", uuids: ["wang"] }));
    await flush();
    await send("onMemberJoinRoom", MembersEvent.create({ roomUuid: "r1", members: [other("wang")] }));
    await joinRtc("wang");
    await flush();
    act(() => state.galleryPageController.jumpToPage(1));
    await flush();
    // A tile still listening to the forgotten notifier would stay muted here, because the change
    // is told through the one made after the new join.
    await audio("wang", true);
    const wang = document.querySelector("[data-testid=grid-tile][data-uid=wang]")!;
    expect(wang.querySelector("[data-testid=mic-on]")).toBeTruthy();
  });
});

const camera = async (userUuid: string, isOn: boolean) => {
  await send(
    "onMemberVideoMuteChanged",
    MemberToggleEvent.create({ roomUuid: "r1", userUuid, isOn, operateUuid: userUuid }),
  );
  await flush();
};

describe("a member's camera", () => {
  it("redraws that member's views while big and small stay; a camera that moves them redraws the screen", async () => {
    const { state, events } = await inMeeting();
    // With no camera on, "li" is the big member; the steps below rely on this start.
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("li");
    let redraws = state.notificationCount;

    // The big member's camera: its video instead of its name view, and its tag; nobody moves.
    await camera("li", true);
    expect(screen.queryByTestId("big-name-view")).toBeNull();
    expect(screen.getByTestId("big-view").querySelector("[data-user-video=li]")).toBeTruthy();
    expect(screen.getByTestId("big-name-tag")).toBeTruthy();
    expect(state.notificationCount).toBe(redraws);

    act(() => state.galleryPageController.jumpToPage(1));
    await flush();
    // Taken again after the jump, so that only the camera of "wang" can raise it.
    redraws = state.notificationCount;
    // Both the tile and the video inside it must carry the uid, so a video drawn in another
    // member's tile gives null.
    const tileVideo = (uid: string) =>
      document.querySelector(`[data-testid=grid-tile][data-uid=${uid}] [data-user-video=${uid}]`);
    expect(tileVideo("wang")).toBeNull();
    await camera("wang", true);
    expect(tileVideo("wang")).toBeTruthy();
    expect(state.notificationCount).toBe(redraws);
    // One event for each camera switched so far, "li" and then "wang", although the screen was not
    // redrawn for either.
    expect(events).toHaveLength(2);

    // Without its camera li gives way to wang, who has one: the screen is built again.
    act(() => state.galleryPageController.jumpToPage(0));
    await flush();
    // The jump back to the first page is settled by now, so a higher count below comes from the
    // camera going off.
    redraws = state.notificationCount;
    await camera("li", false);
    expect(state.notificationCount).toBeGreaterThan(redraws);
    expect(screen.getByTestId("big-view").getAttribute("data-uid")).toBe("wang");
    // The full redraw does not add events: the third switch makes the third event.
    expect(events).toHaveLength(3);
  });
});
