// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import {
  Clipboard,
  MemoryClipboard,
  resetToastsForTest,
  type StreamController,
} from "../../../../../platform/ui";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveState,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import { installFakeFrames, toastsOverFrames as shownToastsOverFrames } from "../../testing/fake_frames";
import {
  flushTurns,
  renderNestedNavigators,
  type NestedNavigators,
} from "../../testing/nested_navigator_fixture";
import { pointerPress } from "../../testing/pointer";
import { kLiveRouteName, onLive, type LiveOpenerHost } from "./live_opener";
import { openLivePage } from "./live_page_opening_view";
import { FakeLiveRoom } from "./live_test_support";

const frames = installFakeFrames();
let room: FakeLiveRoom;
let nav: NestedNavigators;
let board: MemoryClipboard;
const kAddress = "http://127.0.0.1:5173/live/1234567890";

// Each test gets its own clipboard, room and navigators. The room holds two remote members besides
// the local 张伟, whose uuid is "me".
beforeEach(async () => {
  resetToastsForTest();
  board = new MemoryClipboard();
  Clipboard.setBackendForTest(board);
  room = new FakeLiveRoom();
  room.add(["ln", { name: "李娜" }], ["wf", { name: "王芳" }]);
  nav = await renderNestedNavigators();
});

afterEach(() => {
  cleanup();
  Clipboard.setBackendForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * `liveConfig` sits under the meeting's settings, from where the live address is taken; an empty
 * object stands for a meeting without one.
 */
const meetingInfo = (liveConfig: Record<string, unknown>) =>
  MeetingInfo.fromMap({
    meetingId: 42,
    meetingNum: "1234567890",
    ownerNickname: "张伟",
    ownerUserUuid: "me",
    roomUuid: "room-1",
    type: 1,
    subject: "周会",
    state: 2,
    settings: { liveConfig },
  });

/**
 * A plain object with the members `onLive` works with. Its event stream is the room's own
 * controller, so `room.change` after opening reaches the screen as a room-information event.
 */
function host(liveConfig: Record<string, unknown> = { liveAddress: kAddress }): LiveOpenerHost {
  return {
    tag: "MeetingBusinessUiState@1",
    mounted: true,
    // The meeting context is looked up when the screen is opened, and the real opening function
    // runs, so the route lands on the nested navigator that `routeNames` reads.
    openLive: (args) => openLivePage(nav.meetingContext(), args),
    roomContext: room.context,
    roomInfoStream: room.events as unknown as StreamController<object>,
    args: { meetingInfo: meetingInfo(liveConfig) },
    lifecycleExecute: (future) => future,
  };
}

/**
 * The flags keep their default values, so that tests vary just the anchors, whose order in the
 * list is their order on screen.
 */
const config = (listUids: string[]) =>
  JSON.stringify({ liveChatRoomEnable: true, onlyEmployeesAllow: false, listUids });

/** Opens the live screen through the meeting's live item with the room answering this information. */
async function openLive(
  info: VLRoomLiveInfo | null,
  liveConfig?: Record<string, unknown>,
): Promise<{ closed: Promise<void> }> {
  room.liveInfoAnswer = () => Promise.resolve(new VLResult<VLRoomLiveInfo>(0, undefined, info ?? undefined));
  let closed!: Promise<void>;
  // The braces-free `void` makes the callback return undefined. Returning the promise would have
  // `act` wait for it, and it settles when the live screen closes.
  act(() => void (closed = onLive(host(liveConfig))));
  await flushTurns();
  frames.frame();
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would adopt it, and `await openLive(...)` would hang until the screen closed.
  return { closed };
}

/**
 * A new object for each call, so tests cannot affect one another through it. The anchor list and
 * the extension config name the same uuids in the same order, which leaves the opened screen with
 * nothing to update.
 */
const runningInfo = () =>
  new VLRoomLiveInfo({
    title: "发布会",
    liveLayout: VLRoomLiveLayout.focus,
    password: "204817",
    userUuidList: ["ln", "me"],
    state: VLRoomLiveState.started,
    extensionConfig: config(["ln", "me"]),
  });

/**
 * Index 0 is the route that was there before, 1 the live screen and 2 its settings screen.
 */
const routeNames = () => nav.nested().routes.map((r) => r.settings.name ?? "");
const has = (testId: string) => screen.queryByTestId(testId) !== null;
const toastsOverFrames = () => shownToastsOverFrames(frames.frame);

describe("the live item", () => {
  // An answer without data, an error code and a rejected promise must all end the same way: one
  // route left and no toast.
  it.each([
    ["no live information", () => Promise.resolve(new VLResult<VLRoomLiveInfo>(0))],
    ["a failed read", () => Promise.resolve(new VLResult<VLRoomLiveInfo>(1003, "not supported"))],
    ["an engine channel that fails", () => Promise.reject(new Error("channel closed"))],
  ])("opens nothing on %s", async (_case, answer) => {
    room.liveInfoAnswer = answer;
    // The promise is dropped here, so an error escaping from `onLive` would show up as an
    // unhandled rejection, which vitest reports as a failure.
    act(() => void onLive(host()));
    await flushTurns();
    expect(routeNames()).toHaveLength(1);
    expect(toastsOverFrames()).toEqual([]);
  });

  it("opens the live screen on the meeting's navigator with the meeting's live address", async () => {
    await openLive(new VLRoomLiveInfo({ state: VLRoomLiveState.init }));
    expect(routeNames()[1]).toBe(kLiveRouteName);
    expect(screen.getByTestId("copyLiveUrl-text").textContent).toBe(`直播地址   ${kAddress}`);
  });

  it("a meeting without a live configuration shows an empty address and copies the empty text", async () => {
    await openLive(new VLRoomLiveInfo({ state: VLRoomLiveState.init }), {});
    expect(screen.getByTestId("copyLiveUrl-text").textContent).toBe("直播地址   ");
    // The clipboard starts with some text so that copying an empty address can be told apart from
    // copying nothing.
    board.text = "before";
    pointerPress(screen.getByTestId("copyLiveUrl"));
    await flushTurns();
    expect(board.text).toBe("");
    expect(toastsOverFrames()).toEqual(["复制成功"]);
  });
});

describe("the two forms", () => {
  it("not running: the title editor, the password switch and its editor, the start button", async () => {
    room.change("ln", { isVideoOn: true });
    await openLive(
      new VLRoomLiveInfo({ state: VLRoomLiveState.init, title: "", extensionConfig: config(["ln"]) }),
    );
    expect(screen.getByTestId("meeting-live-page").dataset.running).toBe("false");
    // The empty title falls back to 周会, which in this setup is both the room's name and the
    // meeting's subject.
    expect((screen.getByTestId("inputLiveTitle") as HTMLInputElement).value).toBe("周会");
    for (const id of [
      "chatRoomClose",
      "copyLiveUrl",
      "livePwdSwitch",
      "liveInteraction",
      "liveLevel",
      "liveStartBtn",
    ])
      expect(has(id)).toBe(true);
    for (const id of ["livePwdInput", "copyLivePassword", "liveUpdateBtn", "liveStopBtn"])
      expect(has(id)).toBe(false);
    expect(screen.getByTestId("liveLayoutSettingTip").textContent).toBe("已选择1人");
    // Turning the switch on fills the editor with a generated password, readable rather than
    // masked. The pattern excludes a leading zero, as the smallest password is 100000.
    fireEvent.click(screen.getByTestId("livePwdSwitch"));
    frames.frame();
    const editor = screen.getByTestId("livePwdInput") as HTMLInputElement;
    expect(editor.value).toMatch(/^[1-9]\d{5}$/);
    expect(editor.type).not.toBe("password");
    fireEvent.click(screen.getByTestId("clearInputLivePassword"));
    frames.frame();
    expect((screen.getByTestId("livePwdInput") as HTMLInputElement).value).toBe("");
    // The clear button is rendered just while the editor has text, so clearing removes the button
    // as well.
    expect(has("clearInputLivePassword")).toBe(false);
  });

  it("running: the title as text, the copyable password, update disabled beside stop", async () => {
    await openLive(runningInfo());
    expect(screen.getByTestId("meeting-live-page").dataset.running).toBe("true");
    expect(screen.getByTestId("inputLiveTitle").textContent).toBe("发布会");
    expect(screen.getByTestId("copyLivePassword-text").textContent).toBe("直播密码   204817");
    expect(has("livePwdSwitch")).toBe(false);
    // Nothing differs from the running stream yet, so there is nothing to send; stopping is
    // possible at once.
    expect((screen.getByTestId("liveUpdateBtn") as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId("liveStopBtn") as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId("live-preview").dataset.layout).toBe("focus");
    pointerPress(screen.getByTestId("copyLivePassword"));
    await flushTurns();
    // The copied text is the password alone, without the label that the row shows in front of it.
    expect(board.text).toBe("204817");
    expect(toastsOverFrames()).toEqual(["复制成功"]);
  });

  it("a running stream without a password has no password row", async () => {
    await openLive(new VLRoomLiveInfo({ ...runningInfo(), password: null }));
    expect(has("copyLivePassword")).toBe(false);
    expect((screen.getByTestId("liveUpdateBtn") as HTMLButtonElement).disabled).toBe(false);
  });

  it("back is ignored; 关闭 closes", async () => {
    const { closed } = await openLive(runningInfo());
    // `maybePop` asks the page's pop guard, which refuses, so both routes stay. The close button
    // calls `pop` directly and is not held back.
    await act(async () => void (await nav.nested().maybePop()));
    frames.frame();
    expect(routeNames()).toHaveLength(2);
    expect(routeNames()[1]).toBe(kLiveRouteName);
    pointerPress(screen.getByTestId("chatRoomClose"));
    // Waiting here also checks that the promise of `onLive` settles once the screen is closed;
    // otherwise the test would time out.
    await closed;
    expect(routeNames()).toHaveLength(1);
  });
});

describe("outcomes", () => {
  it("a start says so and closes", async () => {
    const { closed } = await openLive(
      new VLRoomLiveInfo({ state: VLRoomLiveState.init, extensionConfig: config(["ln"]) }),
    );
    fireEvent.click(screen.getByTestId("liveStartBtn"));
    await flushTurns();
    // The room's answer is still pending at this point, so the test sees the request before it
    // decides the outcome.
    expect(room.calls.map((c) => c[0])).toEqual(["startLive"]);
    room.settleLast(0);
    await closed;
    expect(routeNames()).toHaveLength(1);
    expect(toastsOverFrames()).toEqual(["直播开始成功"]);
  });

  it("a stop closes, then says so", async () => {
    const { closed } = await openLive(runningInfo());
    fireEvent.click(screen.getByTestId("liveStopBtn"));
    await flushTurns();
    // The stop is settled with 200 where the start used 0; both count as success.
    room.settleLast(200);
    await closed;
    expect(has("meeting-live-page")).toBe(false);
    expect(toastsOverFrames()).toEqual(["直播停止成功"]);
  });

  it("a failure keeps the screen as it was", async () => {
    await openLive(runningInfo());
    // 李娜 is one of the two anchors, so switching her camera off makes the running stream differ
    // from the room, and the tip reports changed anchors.
    room.change("ln", { isVideoOn: false });
    await flushTurns();
    expect(screen.getByTestId("liveLayoutSettingTip").textContent).toBe("主播发生变更");
    fireEvent.click(screen.getByTestId("liveUpdateBtn"));
    await flushTurns();
    room.settleLast(404, "No member ln in the room");
    await flushTurns();
    expect(toastsOverFrames()).toEqual(["No member ln in the room"]);
    expect(routeNames()[1]).toBe(kLiveRouteName);
    // The tip must survive the failed update: the change has not been sent, and the user can try
    // again from the same screen.
    expect(screen.getByTestId("liveLayoutSettingTip").textContent).toBe("主播发生变更");
  });
});

describe("the live settings screen", () => {
  it("picks anchors in order and a layout; 保存 brings them to the live screen", async () => {
    await openLive(new VLRoomLiveInfo({ state: VLRoomLiveState.init }));
    pointerPress(screen.getByTestId("liveLayoutSetting"));
    await flushTurns();
    frames.frame();
    expect(routeNames()[2]).toBe("MeetingLiveSettingPage");
    const names = () => screen.getAllByTestId("live-member-name").map((e) => e.textContent);
    // Remote members come first in the order they joined and the local member last, so the row
    // indexes below mean 李娜, 王芳 and 张伟.
    expect(names()).toEqual(["李娜", "王芳", "张伟"]);
    // With no anchor picked yet, the layout choice cannot be tapped.
    expect(
      screen.getByTestId("liveLayoutGallery").querySelector("[data-tappable]")?.getAttribute("data-tappable"),
    ).toBe("false");
    const rows = screen.getAllByTestId("live-member-row");
    pointerPress(rows[0]);
    pointerPress(rows[2]);
    frames.frame();
    // Numbers follow the order of picking, not the row: 李娜 is 1, 张伟 is 2 and the skipped 王芳 has
    // none.
    expect(screen.getAllByTestId("live-member-position").map((e) => e.textContent)).toEqual(["1", "", "2"]);
    pointerPress(screen.getByTestId("liveLayoutFocus"));
    frames.frame();
    expect(screen.getByTestId("meeting-live-setting-page").dataset.layout).toBe("focus");
    pointerPress(screen.getByTestId("liveLayoutSave"));
    await flushTurns();
    frames.frame();
    expect(routeNames()).toHaveLength(2);
    expect(screen.getByTestId("liveLayoutSettingTip").textContent).toBe("已选择2人");
    expect(screen.getByTestId("live-preview").dataset.layout).toBe("focus");
    // Two anchors in the focus layout give the main tile 1 and one side tile 2.
    expect(screen.getAllByTestId("live-preview-tile").map((e) => e.textContent)).toEqual(["1", "2"]);
  });

  it("关闭 hands nothing back", async () => {
    await openLive(runningInfo());
    pointerPress(screen.getByTestId("liveLayoutSetting"));
    await flushTurns();
    frames.frame();
    // Picks 王芳 as a third anchor. Closing must discard that, leaving two tiles and a disabled
    // update button.
    pointerPress(screen.getAllByTestId("live-member-row")[1]);
    pointerPress(screen.getByTestId("liveLayoutClose"));
    await flushTurns();
    frames.frame();
    expect(routeNames()).toHaveLength(2);
    expect(screen.getAllByTestId("live-preview-tile")).toHaveLength(2);
    expect((screen.getByTestId("liveUpdateBtn") as HTMLButtonElement).disabled).toBe(true);
  });
});
