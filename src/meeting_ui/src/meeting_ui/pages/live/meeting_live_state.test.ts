/*
 * Exercises MeetingLiveState, the state behind starting, updating and stopping a stream, with a
 * fake room, fake ports and a fixed source of random words. Tests build a VLRoomLiveInfo, open a
 * state on it, change fields or press buttons, and then look at the recorded room calls and
 * toasts. The room's answers stay pending until a test settles them, so operations are started
 * with void and followed by settle(). Anchors are read from the listUids inside extensionConfig,
 * while userUuidList is the stream's own list they are compared with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { PlatformServices } from "../../../../../platform/platform_services";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveState,
  type VLRoomLiveRequest,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import { openState, settle } from "../chatroom/chat_room_test_support";
import { FakeLiveRoom } from "./live_test_support";
import { MeetingLiveState, type MeetingLivePorts } from "./meeting_live_state";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";

let room: FakeLiveRoom;
/**
 * The general screen fake, extended with the one extra port this state needs.
 */
let ports: FakeKitScreenPorts & MeetingLivePorts;
let toasts: string[];
let platform: PlatformServices;

beforeEach(() => {
  room = new FakeLiveRoom();
  ports = Object.assign(new FakeKitScreenPorts(), { removeScreen: vi.fn() });
  // The same array as the fake's own, so toasts added during a test are visible through this
  // variable.
  toasts = ports.toasts;
  // Built anew because the offline tests change its connectivity state.
  platform = new PlatformServices();
});

afterEach(() => {
  // Undoes the closePage spies that some tests install.
  vi.restoreAllMocks();
});

/**
 * Builds the JSON string a stream carries in extensionConfig. Chat interaction defaults to on and
 * employees-only to off; listUids decides the initial anchors and their order.
 */
const config = (listUids: string[], flags: { chat?: boolean; employees?: boolean } = {}) =>
  JSON.stringify({
    liveChatRoomEnable: flags.chat ?? true,
    onlyEmployeesAllow: flags.employees ?? false,
    listUids,
  });

/** A running stream with these anchors, as the room reports it after a start. */
const running = (uids: string[], init: Partial<VLRoomLiveInfo> = {}) =>
  new VLRoomLiveInfo({
    title: "发布会",
    liveLayout: VLRoomLiveLayout.gallery,
    password: "204817",
    userUuidList: uids,
    state: VLRoomLiveState.started,
    extensionConfig: config(uids),
    ...init,
  });

/** Words that make these passwords, one word each. */
const passwords = (...list: string[]) => {
  // A password is the random word plus 100000, so the word is found by subtracting: "111111" needs
  // 11111.
  const queue = list.map((p) => Number(p) - 100000);
  // Each call consumes one word and fills just the first element. Once the queue is empty, shift
  // gives undefined, which the typed array stores as 0 instead of failing.
  return (out: Uint32Array) => void (out[0] = queue.shift()!);
};

/**
 * Add members to the room before calling this, since anchors are checked against the room on
 * opening. The default words are used up in order, so the first generated password is "111111" and
 * the next "222222".
 */
function open(info: VLRoomLiveInfo, randomWords = passwords("111111", "222222", "333333")) {
  return openState(new MeetingLiveState(room.arguments(info), ports, randomWords, platform));
}

/**
 * The request of the latest room call. A stop carries none, so asking for it then is an error in
 * the test; the check also narrows the type for call[1].
 */
const sent = (): VLRoomLiveRequest => {
  const call = room.calls[room.calls.length - 1];
  if (call[0] === "stopLive") throw new Error("no request");
  return call[1];
};

describe("anchors", () => {
  it("keep those with video, or sharing without video; drop those without either and those gone", () => {
    room.add(
      ["on", { isVideoOn: true }],
      ["sharing", { isVideoOn: false, isSharingScreen: true }],
      ["off", { isVideoOn: false }],
      ["onAndSharing", { isVideoOn: true, isSharingScreen: true }],
    );
    // The result keeps the order of the config, not the order in which members joined the room.
    // Three of five anchors remain, so the list differs from the stream's and the flag is set.
    const { state } = open(running(["gone", "off", "sharing", "on", "onAndSharing"]));
    expect(state.liveUids).toEqual(["sharing", "on", "onAndSharing"]);
    expect(state._userListChanged).toBe(true);
  });

  it("follow every room event, and the flag compares with the stream's list element by element", async () => {
    room.add(["a"], ["b"]);
    const { state } = open(running(["a", "b"]));
    expect([state.liveUids, state._userListChanged, state.isUpdate()]).toEqual([["a", "b"], false, false]);
    expect(state.viewSettingTip()).toEqual({ text: "", changed: false });
    // Losing video removes "b" from the anchors, and ["a"] against the stream's ["a", "b"] turns
    // on the flag, the update button and the tip together.
    room.change("b", { isVideoOn: false });
    await settle();
    expect([state.liveUids, state._userListChanged, state.isUpdate()]).toEqual([["a"], true, true]);
    expect(state.viewSettingTip()).toEqual({ text: "主播发生变更", changed: true });
    room.leave("a");
    await settle();
    expect(state.liveUids).toEqual([]);
  });

  it("the same anchors in another order count as a change", () => {
    room.add(["a"], ["b"]);
    // Both lists hold the same two members, but they are compared position by position: "b"
    // against "a" already differs.
    const info = running(["a", "b"], { extensionConfig: config(["b", "a"]) });
    expect(open(info).state._userListChanged).toBe(true);
  });

  it("more than four anchors in the config all stay", () => {
    room.add(["a"], ["b"], ["c"], ["d"], ["e"]);
    // The limit of four belongs to picking on the settings screen; anchors that arrive with the
    // stream are not cut down to it.
    expect(open(running(["a", "b", "c", "d", "e"])).state.liveUids).toHaveLength(5);
  });

  it("a sharing anchor shows the screen-share preview, while the request keeps the stored layout", async () => {
    room.add(["a"], ["b"]);
    const { state } = open(running(["a", "b"], { liveLayout: VLRoomLiveLayout.focus }));
    expect(state.determineLiveLayoutType()).toBe(VLRoomLiveLayout.focus);
    // The preview layout is derived from who is sharing at the moment, while _liveLayout keeps
    // what was chosen. The request uses the stored value, so a passing share does not overwrite
    // focus.
    room.change("b", { isSharingScreen: true });
    await settle();
    expect(state.determineLiveLayoutType()).toBe(VLRoomLiveLayout.screenShare);
    expect(state.buildLiveRequest().liveLayout).toBe(VLRoomLiveLayout.focus);
  });
});

describe("what the live settings screen hands back", () => {
  // The columns are the anchors and layout handed back, then the expected changed flag and stored
  // layout. screenShare is not stored and does not count as a layout change, so the gallery from
  // before stays. Different anchors set the flag whatever the layout is.
  it.each([
    [
      "the same anchors with screenShare",
      ["a", "b"],
      VLRoomLiveLayout.screenShare,
      false,
      VLRoomLiveLayout.gallery,
    ],
    ["the same anchors and layout", ["a", "b"], VLRoomLiveLayout.gallery, false, VLRoomLiveLayout.gallery],
    ["the same anchors with focus", ["a", "b"], VLRoomLiveLayout.focus, true, VLRoomLiveLayout.focus],
    ["other anchors", ["b", "a"], VLRoomLiveLayout.gallery, true, VLRoomLiveLayout.gallery],
    ["other anchors with screenShare", ["a"], VLRoomLiveLayout.screenShare, true, VLRoomLiveLayout.gallery],
  ])("%s", (_case, uids, layout, changed, stored) => {
    room.add(["a"], ["b"], ["c"]);
    // The stream's list differs, so the flag starts true: "false" below is the settings' doing.
    const { state } = open(running(["a", "b", "c"], { extensionConfig: config(["a", "b"]) }));
    expect(state._userListChanged).toBe(true);
    // The comparison is with the state's current anchors ["a", "b"], not with the stream's three.
    // Returning the same two with an unchanged layout therefore clears the flag.
    state.onLiveSettingResult(new VLRoomLiveInfo({ userUuidList: uids, liveLayout: layout }));
    expect([state._userListChanged, state.liveUids, state._liveLayout]).toEqual([changed, uids, stored]);
  });

  it("the proposal holds the title as typed, the anchors, the layout and the state invalid", () => {
    room.add(["a"]);
    const { state } = open(
      running(["a"], { state: VLRoomLiveState.init, liveLayout: VLRoomLiveLayout.focus }),
    );
    // The surrounding blanks must survive, as the title goes into the proposal untrimmed.
    state._liveTitleController.text = " 新品 ";
    const proposal = state.liveSettingProposal();
    expect([proposal.title, proposal.userUuidList, proposal.liveLayout, proposal.state]).toEqual([
      " 新品 ",
      ["a"],
      VLRoomLiveLayout.focus,
      VLRoomLiveState.invalid,
    ]);
  });

  it("no result changes nothing", async () => {
    room.add(["a"]);
    const { state } = open(running(["a"]));
    // undefined is also what the settings screen pops when it is saved with no layout.
    await state.openLiveSetting(() => Promise.resolve(undefined));
    expect([state.liveUids, state._liveLayout, state._userListChanged]).toEqual([
      ["a"],
      VLRoomLiveLayout.gallery,
      false,
    ]);
  });
});

describe("the update button", () => {
  type Change = (s: MeetingLiveState) => void;
  // Each row makes one change to a freshly opened stream whose update button is off, so the result
  // shows whether that single field counts. The flag is enough by itself, even while the anchor
  // lists are equal.
  it.each<[string, Change, boolean]>([
    ["nothing changed", () => {}, false],
    ["the chat interaction", (s) => s.onChatRoomEnableChanged(false), true],
    ["the password value", (s) => (s._livePassword = "999999"), true],
    ["the layout", (s) => (s._liveLayout = VLRoomLiveLayout.focus), true],
    ["the anchors", (s) => (s.liveUids = ["b", "a"]), true],
    ["only the anchors-changed flag", (s) => (s._userListChanged = true), true],
    ["the employees-only flag takes no part", (s) => (s._onlyEmployeesAllow = true), false],
  ])("%s", (_case, change, enabled) => {
    room.add(["a"], ["b"]);
    const { state } = open(running(["a", "b"]));
    change(state);
    expect(state.isUpdate()).toBe(enabled);
  });

  it("a running stream without a password is enabled from the start and updates to no password", async () => {
    room.add(["a"]);
    const { state } = open(running(["a"], { password: "" }));
    // The generated value waits in the editor although the switch is off. It differs from the
    // stream's empty password, and a differing password value enables the update, as the table
    // above shows.
    expect([state._livePwdSwitch, state._livePassword]).toEqual([false, "111111"]);
    expect(state.isUpdate()).toBe(true);
    void state.onUpdateLive();
    await settle();
    expect(room.calls[0][0]).toBe("updateLive");
    // With the switch off the request carries an empty password, not the generated "111111".
    expect(sent().password).toBe("");
  });
});

describe("the password", () => {
  it("a stream without one starts with the switch off and a generated value in the editor", () => {
    // No password in the info means the first queued word is used to prefill the editor.
    const { state } = open(new VLRoomLiveInfo({ state: VLRoomLiveState.init }));
    expect([state._livePwdSwitch, state._livePassword, state._livePasswordController.text]).toEqual([
      false,
      "111111",
      "111111",
    ]);
  });

  it("a stream with one starts with the switch on and its password", () => {
    const { state } = open(running([], { password: "654321" }));
    expect([state._livePwdSwitch, state._livePassword, state._livePasswordController.text]).toEqual([
      true,
      "654321",
      "654321",
    ]);
  });

  it("cleared, switched off and on again: a fresh number; switched on with text: that text stays", () => {
    const { state } = open(new VLRoomLiveInfo({ state: VLRoomLiveState.init }));
    state.onPasswordSwitchChanged(true);
    expect(state._livePasswordController.text).toBe("111111");
    // Clearing empties the editor and sets the value to null. That null survives switching off,
    // and it is what makes switching on draw the next word, "222222".
    state.clearPassword();
    expect([state._livePasswordController.text, state._livePassword]).toEqual(["", null]);
    state.onPasswordSwitchChanged(false);
    expect(state._livePassword).toBeNull();
    state.onPasswordSwitchChanged(true);
    expect([state._livePasswordController.text, state._livePassword]).toEqual(["222222", "222222"]);
    // Text already in the editor is kept across the switch even if it is too short; the length is
    // checked on start.
    state._livePasswordController.text = "12";
    state.onPasswordSwitchChanged(false);
    state.onPasswordSwitchChanged(true);
    expect(state._livePasswordController.text).toBe("12");
  });

  // The columns are the switch, the typed text, the expected toast and the password sent. A null
  // password means the start was refused before reaching the room. Blanks are trimmed before the
  // check, so blanks alone count as missing and " 123456 " passes as six digits.
  it.each([
    ["five digits", true, "12345", "请输入6位数字密码", null],
    ["an empty editor", true, "", "请输入直播密码", null],
    ["blanks only", true, "   ", "请输入直播密码", null],
    ["six digits between blanks", true, " 123456 ", null, "123456"],
    ["the switch off, whatever the editor holds", false, "12", null, ""],
  ])("start with %s", async (_case, on, typed, toast, password) => {
    room.add(["a"]);
    // An anchor is configured so that the password is the one thing that can block the start.
    const { state } = open(
      new VLRoomLiveInfo({ state: VLRoomLiveState.init, extensionConfig: config(["a"]) }),
    );
    state.onPasswordSwitchChanged(on);
    // Typed after the switch is set, because switching on can refill an editor that was cleared.
    state._livePasswordController.text = typed;
    void state.onStartLive();
    await settle();
    expect(toasts).toEqual(toast ? [toast] : []);
    if (password === null) expect(room.calls).toEqual([]);
    else expect(sent().password).toBe(password);
  });
});

describe("the request", () => {
  it("sends the title as typed, none as gallery, the anchors and the three config members", async () => {
    room.add(["a"], ["b"]);
    // No layout and no userUuidList are given, so the request has to fall back to gallery and take
    // its anchors from listUids.
    const { state } = open(
      new VLRoomLiveInfo({
        state: VLRoomLiveState.init,
        extensionConfig: config(["b", "a"], { employees: true }),
      }),
    );
    expect(state._liveLayout).toBe(VLRoomLiveLayout.none);
    // Blanks alone count as a title here, and they are sent unchanged.
    state._liveTitleController.text = "   ";
    state.onChatRoomEnableChanged(false);
    expect(state.isStartEnabled).toBe(true);
    void state.onStartLive();
    await settle();
    const request = sent();
    expect([request.title, request.liveLayout, request.password, request.userUuidList]).toEqual([
      "   ",
      VLRoomLiveLayout.gallery,
      "",
      ["b", "a"],
    ]);
    // Compared as text, so the order of the three members matters as well as their values.
    expect(request.extensionConfig).toBe(
      '{"liveChatRoomEnable":false,"onlyEmployeesAllow":true,"listUids":["b","a"]}',
    );
  });

  it("the title starts as the stream's, else the room's name; start needs a title and an anchor", () => {
    room.add(["a"]);
    // An empty title counts as none, and the room's name takes its place. Start stays disabled
    // because there are no anchors, even though a title is present.
    const fresh = open(new VLRoomLiveInfo({ state: VLRoomLiveState.init, title: "" })).state;
    expect([fresh._liveTitleController.text, fresh.isStartEnabled]).toEqual(["周会", false]);
    // A stream that has ended can be started again with its former title.
    const { state } = open(
      new VLRoomLiveInfo({ state: VLRoomLiveState.ended, title: "发布会", extensionConfig: config(["a"]) }),
    );
    expect([state._liveTitleController.text, state.isStartEnabled]).toEqual(["发布会", true]);
    state._liveTitleController.text = "";
    expect(state.isStartEnabled).toBe(false);
  });

  it.each([
    ["start", (s: MeetingLiveState) => s.onStartLive()],
    ["update", (s: MeetingLiveState) => s.onUpdateLive()],
    ["stop", (s: MeetingLiveState) => s.onStopLive()],
  ])("%s while offline: the network toast and nothing sent", async (_op, press) => {
    // Set before the press, since the check runs ahead of sending: the toast appears and the room
    // records no call.
    platform.connectivity.setStandInState(ConnectivityResult.none);
    room.add(["a"]);
    const { state } = open(running(["a"]));
    void press(state);
    await settle();
    expect(toasts).toEqual(["网络连接失败，请检查你的网络连接！"]);
    expect(room.calls).toEqual([]);
  });
});

describe("outcomes that keep the screen", () => {
  // The target state picks the operation and with it the fallback text; ended means stop.
  it.each([
    ["start", VLRoomLiveState.init, "直播开始失败,请稍后重试"],
    ["update", VLRoomLiveState.started, "直播更新失败,请稍后重试"],
    ["stop", VLRoomLiveState.ended, "直播停止失败,请稍后重试"],
  ])("a failed %s shows the message, else its fallback", async (_op, state, fallback) => {
    room.add(["a"]);
    const { state: screen } = open(running(["a"]));
    const close = vi.spyOn(screen, "closePage");
    // Calls the shared step directly rather than the button handlers, so one running stream serves
    // for all three operations.
    void screen.updateLiveParams(state);
    await settle();
    // The first answer brings its own message, which is shown as it is. The second, with code 500,
    // has none, so the fallback appears.
    room.settleLast(403, "没有权限");
    await settle();
    void screen.updateLiveParams(state);
    await settle();
    room.settleLast(500);
    await settle();
    expect(toasts).toEqual(["没有权限", fallback]);
    expect(close).not.toHaveBeenCalled();
    expect(screen.liveUids).toEqual(["a"]);
  });

  it("a failure of the engine channel itself shows nothing", async () => {
    room.add(["a"]);
    const { state } = open(running(["a"]));
    const close = vi.spyOn(state, "closePage");
    void state.onUpdateLive();
    await settle();
    // Here the promise itself rejects, unlike an answer that arrives with an error code. Neither a
    // toast nor a closed page follows.
    room.answers[0].reject(new Error("channel closed"));
    await settle();
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it("an answer after the screen closed is dropped", async () => {
    room.add(["a"]);
    const { state, close } = open(
      new VLRoomLiveInfo({ state: VLRoomLiveState.init, extensionConfig: config(["a"]) }),
    );
    const closePage = vi.spyOn(state, "closePage");
    void state.onStartLive();
    await settle();
    // Closes the screen while the request is still pending, so the answer below finds a state that
    // is no longer shown.
    close();
    room.settleLast(0);
    await settle();
    expect(toasts).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe("the switches", () => {
  it("employees only is refused while the stream runs, free otherwise; chat interaction is always free", () => {
    room.add(["a"]);
    const live = open(running(["a"])).state;
    // Refused with a toast because the stream is running, and the flag keeps its value. The chat
    // switch on the next line goes through.
    live.onOnlyEmployeesAllowChanged(true);
    live.onChatRoomEnableChanged(false);
    expect([live._onlyEmployeesAllow, live._liveChatRoomEnable]).toEqual([false, false]);
    expect(toasts).toEqual(["直播过程中，不能修改观看直播权限"]);
    // Uses the same ports as the running one, so a toast count that stays at 1 proves this change
    // raised none.
    const idle = open(new VLRoomLiveInfo({ state: VLRoomLiveState.ended })).state;
    idle.onOnlyEmployeesAllowChanged(true);
    expect(idle._onlyEmployeesAllow).toBe(true);
    expect(toasts).toHaveLength(1);
  });
});

describe("the view-settings tip", () => {
  // Before a start the tip counts the anchors and stays empty for zero; it is not marked as a
  // change. In the invalid state it reports changed anchors, and after the end it is empty even
  // with an anchor present.
  it.each([
    [VLRoomLiveState.init, ["a", "b"], "已选择2人", false],
    [VLRoomLiveState.init, [], "", false],
    [VLRoomLiveState.invalid, ["a"], "主播发生变更", true],
    [VLRoomLiveState.ended, ["a"], "", false],
  ])("in state %s with anchors %j reads %j", (liveState, uids, text, changed) => {
    room.add(["a"], ["b"]);
    // The info has no userUuidList, so the anchors come from the config alone. Both members have
    // video by default, and none is filtered out.
    const { state } = open(new VLRoomLiveInfo({ state: liveState, extensionConfig: config(uids) }));
    expect(state.viewSettingTip()).toEqual({ text, changed });
  });
});
