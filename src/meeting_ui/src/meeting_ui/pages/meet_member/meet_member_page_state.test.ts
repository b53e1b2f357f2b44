/*
 * Checks the participants screen's state object against a room that each test fills with members,
 * properties and answers. Tests open the screen, change the room through helpers such as
 * audioChanged or roleChanged, and then read the screen's fields, the toasts and the calls
 * recorded by the engine. An answer has to be set before the action it is meant for; without one,
 * the calls here succeed. Room changes alone do not renew the stored list: a test must also send a
 * room-information event with events.add() and wait for settle().
 */
import { describe, expect, it, vi } from "vitest";
import type { Route } from "../../../../../platform/ui";
import { PermissionHelper } from "../../utils/permission_helper";
import * as actions from "./member_actions";
import { MemberActionType } from "./member_action_entries";
import {
  answer,
  audioChanged,
  engine,
  handChanged,
  inRoom,
  linesOf,
  lockChanged,
  membersLeft,
  memberScreenTestHooks,
  nameChanged,
  openScreen,
  roleChanged,
  settle,
} from "./meet_member_test_support";

memberScreenTestHooks();

/**
 * The two helpers differ in their default role, host for the local member and member for the
 * remote one, so a test spells out a role only when it matters.
 */
const me = (role = "host", init = {}) => inRoom("me", "张伟", role, init);
const ln = (role = "member", init = {}) => inRoom("ln", "李娜", role, init);

describe("who is listed", () => {
  it("the local member always; remote members in the media channel and not hidden; the title counts the matches", async () => {
    const { s, events, draws } = await openScreen({
      localMember: inRoom("me", "张伟", "member", { isInRtcChannel: false }),
      remoteMembers: [
        ln("host"),
        inRoom("wf", "王芳", "hide"),
        inRoom("out", "刘洋", "member", { isInRtcChannel: false }),
        inRoom("zq", "赵强", "cohost"),
      ],
      properties: new Map([["extraData", '{"maxCount":300}']]),
    });
    // Computes the list from the room at every call, so it shows the current members even before
    // an event has renewed the stored list that s.listed returns.
    const names = () => s.members().map((m) => m.name);
    // Host and co-host stand before the local member, who is an ordinary member here. Of the five
    // people two drop out, one with the role "hide" and one outside the media channel, which gives
    // 3 in the title; 300 comes from extraData.
    expect(names()).toEqual(["李娜", "赵强", "张伟"]);
    expect(s.title(s.members().length)).toBe("参会者(3/300)");
    s.onSearchChanged("李");
    expect([names(), s.title(s.members().length)]).toEqual([["李娜"], "参会者(1/300)"]);
    s.onSearchChanged("nobody");
    expect(s.title(s.members().length)).toBe("参会者(0/300)");
    s.clearSearch();
    expect(s.searchKey).toBeNull();
    expect(names()).toHaveLength(3);
    // A room-information event builds the screen again only when the list's order or count (or
    // the host bar) changed; otherwise the shown rows are told to read their members.
    let rowsTold = 0;
    const stop = s.subscribeRows(() => rowsTold++);
    // Counted after the searches, because each search change and clearSearch build the screen
    // themselves.
    const before = draws();
    // Nothing has moved since clearSearch made the list, so it is made afresh, found to be in the
    // same order, and only the rows are told.
    events.add();
    await settle();
    expect([draws(), rowsTold]).toEqual([before, 1]);
    // A role change is not a mere move: it drops the gathered moves, so the next event makes the
    // list afresh. Now that zq is an ordinary member the local member stands before him, the order
    // differs, and the screen is built once without telling the rows.
    await roleChanged("zq", "member");
    events.add();
    await settle();
    expect([draws(), rowsTold, names()]).toEqual([before + 1, 1, ["李娜", "张伟", "赵强"]]);
    expect(s.listed.map((m) => m.name)).toEqual(["李娜", "张伟", "赵强"]);
    stop();
  });

  it("a row's facts stay the same object until what it shows changes", async () => {
    const { s, room, events } = await openScreen({ remoteMembers: [ln()] });
    const first = s.rowFacts(room.getMember("ln")!);
    events.add();
    await settle();
    // Identity matters, not just equal content: rowFacts hands back its cached object while the
    // facts compare equal, which lets a row see that it need not be drawn again.
    expect(s.rowFacts(room.getMember("ln")!)).toBe(first);
    // No room-information event follows, and none is needed: rowFacts reads the member at each
    // call and replaces the cached object when a fact differs.
    await nameChanged("ln", "李娜娜");
    expect(s.rowFacts(room.getMember("ln")!)).toMatchObject({ name: "李娜娜" });
    expect(s.rowFacts(room.getMember("ln")!)).not.toBe(first);
  });

  it("a microphone or a hand moves its member where a fresh list would put it, also with other changes in the same turn", async () => {
    const { s, events, draws } = await openScreen({
      remoteMembers: [ln(), inRoom("wf", "王芳"), inRoom("zq", "赵强"), inRoom("ly", "刘洋")],
    });
    const listed = () => s.listed.map((m) => m.uuid);
    // The yardstick for each step: the order computed from the whole room, against which the list
    // kept up by moving single members is compared.
    const fresh = () => s.members().map((m) => m.uuid);
    const steps: Array<[string, () => Promise<void>]> = [
      ["microphone on", () => audioChanged("zq", true)],
      [
        "two microphones",
        async () => {
          // Both changes come before one event, so the set of moved members holds wf and ly and
          // both are put back in place in one pass.
          await audioChanged("wf", true);
          await audioChanged("ly", true);
        },
      ],
      ["a hand", () => handChanged("ly", true)],
      [
        "microphone and a name",
        async () => {
          // The microphone is gathered as a move first, then the name change discards the gathered
          // set. The event must therefore make the whole list afresh, or the move and the rename
          // could not both be accounted for.
          await audioChanged("ln", true);
          await nameChanged("zq", "阿强");
        },
      ],
      [
        "a hand down and a role",
        async () => {
          await handChanged("ly", false);
          await roleChanged("wf", "cohost");
        },
      ],
      [
        "a member left and a microphone",
        async () => {
          // The reverse order: after the departure nothing is being gathered, so the microphone
          // change that follows is not recorded as a move. It still counts, because the fresh list
          // reads wf as the room has it.
          await membersLeft("zq");
          await audioChanged("wf", false);
        },
      ],
    ];
    let rowsTold = 0;
    s.subscribeRows(() => rowsTold++);
    for (const [what, step] of steps) {
      await step();
      // The step only marks what changed; s.listed stays as it was until this event makes the
      // screen work out its next list.
      events.add();
      await settle();
      // The step's label stands on both sides so that a failure names the step that broke the
      // order.
      expect([what, listed()]).toEqual([what, fresh()]);
    }
    // What the steps leave behind: zq is gone, wf is a co-host with the microphone off, and ly and
    // ln both have theirs on.
    expect(listed()).toEqual(["me", "wf", "ly", "ln"]);
    // A move tells the rows alone; a change of count or order made afresh builds the screen.
    const before = [draws(), rowsTold];
    await audioChanged("ly", false);
    events.add();
    await settle();
    expect([draws(), rowsTold]).toEqual([before[0], before[1] + 1]);
    // The list shrinks from four members to three, so the screen is built. The rows' count stays
    // at the one notice from the microphone change before it.
    await membersLeft("ly");
    events.add();
    await settle();
    expect([draws(), rowsTold]).toEqual([before[0] + 1, before[1] + 1]);
  });

  it('a "maxCount" given as text shows no limit', async () => {
    // The limit is read only from a JSON number. With 300 in quotes the title falls back to the
    // count alone, 参会者(1) instead of 参会者(1/300).
    const { s } = await openScreen({ properties: new Map([["extraData", '{"maxCount":"300"}']]) });
    expect(s.title(s.members().length)).toBe("参会者(1)");
  });
});

describe("the lock", () => {
  it.each<[boolean, number, string, boolean]>([
    [true, 0, "会议已锁定，新参会者将无法加入会议", true],
    [false, 0, "会议已解锁，新参会者将可以加入会议", false],
    [true, 403, "会议锁定失败", false],
    [false, 403, "会议解锁失败", true],
  ])("switched to %s, answered %d: %s, the switch at %s", async (lock, code, toast, after) => {
    // The room starts in the opposite state so that a refusal has somewhere to return to. Locking
    // with 403 takes the switch from false to true and back to false, the room's own state.
    const { s, toasts } = await openScreen({ isRoomLocked: !lock });
    expect(s.lockSwitch).toBe(!lock);
    // The message "refused" appears in none of the expected toasts: the lock has fixed failure
    // texts, unlike the mute-all buttons, which prefer the room's message.
    answer("RoomContextApi", lock ? "lockRoom" : "unlockRoom", code, "refused");
    const done = s.updateLockState(lock);
    // The switch moves at once, before the answer.
    expect(s.lockSwitch).toBe(lock);
    await done;
    expect([toasts, s.lockSwitch]).toEqual([[toast], after]);
  });

  it("follows the room's lock events; an answer after the screen closed shows nothing", async () => {
    const { s, toasts } = await openScreen();
    await lockChanged(true);
    expect(s.lockSwitch).toBe(true);
    const done = s.updateLockState(false);
    // Closing falls between the request and its answer. After the wait updateLockState checks for
    // a null result and for a screen still mounted, and gives up before any toast.
    s.dispose();
    await done;
    expect(toasts).toEqual([]);
    await lockChanged(false);
    expect(s.lockSwitch).toBe(false);
  });
});

describe("everybody's audio and video", () => {
  // Muting and unmuting everybody write the same room property, audioOff or videoOff, and only the
  // value's prefix tells them apart. The digits at its end vary, so a pattern is matched rather
  // than a fixed text.
  it.each<
    [
      string,
      "muteAllAudio2Server" | "unMuteAllAudio2Server" | "muteAllVideo2Server" | "unMuteAllVideo2Server",
      string,
      RegExp,
      string,
    ]
  >([
    ["全体静音", "muteAllAudio2Server", "audioOff", /^offNotAllowSelfOn_\d+$/, "您已进行全体静音"],
    ["解除全体静音", "unMuteAllAudio2Server", "audioOff", /^disable_\d+$/, "您已请求解除全体静音"],
    ["全体关闭视频", "muteAllVideo2Server", "videoOff", /^offNotAllowSelfOn_\d+$/, "您已进行全体关闭视频"],
    ["全体打开视频", "unMuteAllVideo2Server", "videoOff", /^disable_\d+$/, "您已请求全体打开视频"],
  ])("%s sets %s and tells", async (_button, operation, key, value, toast) => {
    const { s, toasts } = await openScreen();
    await s[operation]();
    // Takes key and value from the first recorded call and skips its first argument. If no call
    // was made, the destructuring itself throws and the test fails here.
    const [[, k, v]] = engine.callsOf("RoomContextApi", "updateRoomProperty");
    expect([k, v]).toEqual([key, expect.stringMatching(value)]);
    expect(toasts).toEqual([toast]);
  });

  // The room's own message wins; the fixed text of the operation is shown only when there is none.
  it.each<["muteAllAudio2Server" | "unMuteAllVideo2Server", string | null, string]>([
    ["muteAllAudio2Server", "no rights", "no rights"],
    ["muteAllAudio2Server", null, "全体静音失败"],
    ["unMuteAllVideo2Server", null, "全体打开视频失败"],
  ])("%s refused with %j: %s", async (operation, msg, toast) => {
    const { s, toasts } = await openScreen();
    answer("RoomContextApi", "updateRoomProperty", 403, msg);
    await s[operation]();
    expect(toasts).toEqual([toast]);
  });

  it("the self-unmute choices go with the mute-all", async () => {
    const { s } = await openScreen();
    // Only the audio choice is set. The video choice is a separate field and stays false, so the
    // two calls, recorded in the order they were made, must carry different prefixes.
    s.allowSelfAudioOn = true;
    await s.muteAllAudio2Server();
    await s.muteAllVideo2Server();
    const values = engine.callsOf("RoomContextApi", "updateRoomProperty").map((args) => String(args[2]));
    expect(values).toEqual([
      expect.stringMatching(/^offAllowSelfOn_/),
      expect.stringMatching(/^offNotAllowSelfOn_/),
    ]);
  });
});

describe("back", () => {
  it("first takes the focus from the search field", async () => {
    const { s } = await openScreen();
    // One mocked reading is enough, since onWillPop reads hasFocus once per call. The second call
    // gets the real value, finds no focus and lets the screen close.
    vi.spyOn(s.searchFocusNode, "hasFocus", "get").mockReturnValueOnce(true);
    const unfocus = vi.spyOn(s.searchFocusNode, "unfocus");
    expect(s.onWillPop()).toBe(false);
    expect(unfocus).toHaveBeenCalledOnce();
    expect(s.onWillPop()).toBe(true);
  });
});

describe("another member's microphone and camera", () => {
  it.each<[MemberActionType, string, unknown[]]>([
    [MemberActionType.hostMuteAudio, "muteMemberAudio", ["r1", "ln"]],
    [MemberActionType.hostMuteVideo, "muteMemberVideo", ["r1", "ln"]],
  ])("%s acts at once", async (action, operation, args) => {
    const { s, room } = await openScreen({
      remoteMembers: [ln("member", { isAudioOn: true, isVideoOn: true })],
    });
    await s.handleAction(action, room.getMember("ln")!);
    expect(engine.callsOf("RoomRtcControllerApi", operation)).toEqual([args]);
  });

  // A host can switch another member's devices off directly but on only by request, so these
  // actions send a message and leave the decision to her.
  it.each<[MemberActionType, number]>([
    [MemberActionType.hostUnMuteAudio, 1],
    [MemberActionType.hostUnMuteVideo, 2],
    [MemberActionType.hostUnmuteAudioAndVideo, 3],
  ])("%s only asks her, with control message %d", async (action, type) => {
    const { s, room } = await openScreen({ remoteMembers: [ln()] });
    await s.handleAction(action, room.getMember("ln")!);
    // The body is compared as text, so the order of its keys counts: category has to come before
    // type.
    expect(engine.callsOf("MessageServiceApi", "sendCustomMessage")).toEqual([
      ["r1", "ln", 99, JSON.stringify({ category: "meeting_control", type })],
    ]);
    // The host's own microphone must not be touched by an action meant for someone else.
    expect(engine.callsOf("RoomRtcControllerApi", "unmuteMyAudio")).toEqual([]);
  });

  // Each row names the call that carries out the action, which is the one to refuse. Granting
  // whiteboard interaction sets a member property and withdrawing it deletes one, so the two fail
  // through different calls.
  it.each<[MemberActionType, string, string, string]>([
    [MemberActionType.hostMuteAudio, "RoomRtcControllerApi", "muteMemberAudio", "静音失败"],
    [MemberActionType.hostUnMuteAudio, "MessageServiceApi", "sendCustomMessage", "解除静音失败"],
    [MemberActionType.hostMuteVideo, "RoomRtcControllerApi", "muteMemberVideo", "停止视频失败"],
    [MemberActionType.hostUnMuteVideo, "MessageServiceApi", "sendCustomMessage", "开启视频失败"],
    [MemberActionType.hostUnmuteAudioAndVideo, "MessageServiceApi", "sendCustomMessage", "打开音视频失败"],
    [MemberActionType.setFocusVideo, "RoomContextApi", "updateRoomProperty", "设为焦点视频失败"],
    [MemberActionType.hostRejectHandsUp, "RoomContextApi", "updateMemberProperty", "放下成员举手失败"],
    [
      MemberActionType.hostStopScreenShare,
      "RoomRtcControllerApi",
      "stopMemberScreenShare",
      "停止共享屏幕失败",
    ],
    [
      MemberActionType.awardedMemberWhiteboardInteraction,
      "RoomContextApi",
      "updateMemberProperty",
      "授权白板互动失败",
    ],
    [
      MemberActionType.undoMemberWhiteboardInteraction,
      "RoomContextApi",
      "deleteMemberProperty",
      "撤回白板互动失败",
    ],
  ])("%s refused without a message: %s", async (action, api, operation, toast) => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln()] });
    // The API name is a plain string in the table, and the cast lets it through; a misspelt name
    // there would not be a type error.
    answer(api as never, operation, 500);
    await s.handleAction(action, room.getMember("ln")!);
    expect(toasts).toEqual([toast]);
  });

  it("muting both runs both, each with its own failure", async () => {
    const { s, room, toasts } = await openScreen({
      remoteMembers: [ln("member", { isAudioOn: true, isVideoOn: true })],
    });
    answer("RoomRtcControllerApi", "muteMemberAudio", 500);
    // Only the video refusal carries a message. The two toasts show that a failed audio call does
    // not keep the video call from running, and that each falls back to its own text separately.
    answer("RoomRtcControllerApi", "muteMemberVideo", 500, "摄像头忙");
    await s.handleAction(MemberActionType.hostMuteAudioAndVideo, room.getMember("ln")!);
    expect(toasts).toEqual(["静音失败", "摄像头忙"]);
  });
});

describe("the own microphone and camera", () => {
  // The last column is the permission answer. In the fourth row it is refused, and then the
  // microphone call must not be made at all.
  it.each<[MemberActionType, string, boolean]>([
    [MemberActionType.hostMuteAudio, "muteMyAudio", true],
    [MemberActionType.hostUnMuteAudio, "unmuteMyAudio", true],
    [MemberActionType.hostUnMuteVideo, "unmuteMyVideo", true],
    [MemberActionType.hostUnMuteAudio, "unmuteMyAudio", false],
  ])(
    "%s goes to %s (permission granted: %s), without a toast even when refused",
    async (action, operation, granted) => {
      vi.spyOn(PermissionHelper, "enableLocalAudioAndCheckPermission").mockResolvedValue(granted);
      vi.spyOn(PermissionHelper, "enableLocalVideoAndCheckPermission").mockResolvedValue(granted);
      const { s, room, toasts } = await openScreen({ localMember: me("host", { isAudioOn: true }) });
      answer("RoomRtcControllerApi", operation, 500, "不行");
      // Passing the local member is what sends the action to the own devices; the same unmute
      // action for another member would go out as a message.
      await s.handleAction(action, room.localMember);
      expect(engine.callsOf("RoomRtcControllerApi", operation)).toHaveLength(granted ? 1 : 0);
      expect(engine.callsOf("MessageServiceApi", "sendCustomMessage")).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );
});

describe("co-hosts", () => {
  // Code 1002 has a toast of its own and is also logged, while other failures, such as 500 here,
  // leave only the log line.
  it.each<[string, number, string[], string[]]>([
    ["success", 0, ["李娜已被设为联席主持人"], []],
    ["1002", 1002, ["分配角色超过人数限制"], ["makeCoHost code: 1002, msg:limit"]],
    ["another failure", 500, [], ["makeCoHost code: 500, msg:limit"]],
  ])("making her co-host, %s", async (_case, code, toastsSeen, logged) => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln()] });
    // Taken before the action, because the array fills as lines are logged.
    const lines = linesOf("MeetMemberPage");
    answer("RoomContextApi", "changeMemberRole", code, "limit");
    await s.handleAction(MemberActionType.makeCoHost, room.getMember("ln")!);
    expect(engine.callsOf("RoomContextApi", "changeMemberRole")).toEqual([["r1", "ln", "cohost"]]);
    expect([toasts, lines]).toEqual([toastsSeen, logged]);
  });

  it("the toast names her as the room knows her at the answer, or as she was at the tap once she left", async () => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln(), inRoom("wf", "王芳")] });
    // Held from before the rename, as an open sheet would hold it, yet the toast must show the
    // newer name.
    const lina = room.getMember("ln")!;
    await nameChanged("ln", "李娜娜");
    await s.handleAction(MemberActionType.makeCoHost, lina);
    // Fetched while still in the room, since afterwards the name can come only from this object.
    const wf = room.getMember("wf")!;
    await membersLeft("wf");
    await s.handleAction(MemberActionType.cancelCoHost, wf);
    expect(toasts).toEqual(["李娜娜已被设为联席主持人", "王芳已被取消联席主持人"]);
  });

  it("a refused cancel only logs", async () => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln("cohost")] });
    const lines = linesOf("MeetMemberPage");
    answer("RoomContextApi", "changeMemberRole", 403);
    await s.handleAction(MemberActionType.cancelCoHost, room.getMember("ln")!);
    // Nothing follows "msg:" because the refusal came without a message.
    expect([toasts, lines]).toEqual([[], ["cancelCoHost code: 403, msg:"]]);
  });
});

describe("hand-over, removal and rename", () => {
  it("a hand-over to a member who has left fails without a call", async () => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln()] });
    const lina = room.getMember("ln")!;
    await membersLeft("ln");
    // Called with a member who is no longer in the room: presence is checked when the hand-over
    // runs, so no request goes out and the fixed failure text appears.
    await actions.changeHost2Server(s, lina);
    expect(engine.callsOf("RoomContextApi", "handOverMyRole")).toEqual([]);
    expect(toasts).toEqual(["移交主持人失败"]);
  });

  // A successful hand-over shows no toast; a refused one shows the room's message, or the fixed
  // text if there is none.
  it.each<[number, string | null, string[]]>([
    [0, null, []],
    [403, null, ["移交主持人失败"]],
    [403, "只有主持人可以移交", ["只有主持人可以移交"]],
  ])("a hand-over answered %d %j", async (code, msg, toastsSeen) => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln()] });
    answer("RoomContextApi", "handOverMyRole", code, msg);
    await actions.changeHost2Server(s, room.getMember("ln")!);
    expect(engine.callsOf("RoomContextApi", "handOverMyRole")).toEqual([["r1", "ln"]]);
    expect(toasts).toEqual(toastsSeen);
  });

  it("the local member cannot be removed; a refused removal says so", async () => {
    const { s, room, toasts } = await openScreen({ remoteMembers: [ln()] });
    await actions.removeMember(s, room.localMember);
    answer("RoomContextApi", "kickMemberOut", 404);
    await actions.removeMember2Server(s, room.getMember("ln")!);
    expect(toasts).toEqual(["不能移除自己", "移除失败"]);
    // The single recorded call is the one for ln, which proves that the attempt on the local
    // member stopped before reaching the room.
    expect(engine.callsOf("RoomContextApi", "kickMemberOut")).toEqual([["r1", "ln"]]);
  });

  // An unchanged name neither closes the dialog nor calls the room. The spaces around 张伟 make it a
  // different name, and a refused rename closes the dialog all the same.
  it.each<[string, boolean, number, string[]]>([
    ["张伟", false, 0, []],
    [" 张伟 ", true, 0, ["改名成功"]],
    ["<b>张</b>", true, 0, ["改名成功"]],
    ["张伟伟", true, 500, ["改名失败"]],
  ])("renaming to %j: closes %s, answered %d", async (text, closes, code, toastsSeen) => {
    const { s, room, toasts } = await openScreen({ localMember: me() });
    answer("RoomContextApi", "changeMyName", code);
    s.renameController.text = text;
    const close = vi.fn();
    await actions.doRename(s, close, room.localMember);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The name goes out exactly as typed: neither the spaces nor the tags are stripped or escaped
    // on the way.
    expect(engine.callsOf("RoomContextApi", "changeMyName")).toEqual(closes ? [["r1", text]] : []);
    expect(toasts).toEqual(toastsSeen);
    // Validity is judged apart from change: the current name is valid too, although doRename does
    // nothing with it.
    expect(s._nicknameValid()).toBe(true);
    s.renameController.text = "";
    expect(s._nicknameValid()).toBe(false);
  });
});

describe("the open sheet and the local role", () => {
  // Opens a sheet by setting sheetRoute directly. The route needs no more than a navigator with
  // removeRoute, the one thing the screen uses when it takes the sheet away.
  function openSheet(s: { sheetRoute: Route | null }) {
    const removeRoute = vi.fn();
    const route = { navigator: { removeRoute } } as unknown as Route;
    s.sheetRoute = route;
    return { removeRoute, route };
  }

  it("closes when the local member's role changes, not for another member's", async () => {
    const { s } = await openScreen({ localMember: me("cohost"), remoteMembers: [ln()] });
    const { removeRoute, route } = openSheet(s);
    // The other member's change has to come first: the local member's clears sheetRoute, after
    // which no role change could close anything.
    await roleChanged("ln", "cohost");
    expect(removeRoute).not.toHaveBeenCalled();
    await roleChanged("me", "member");
    expect(removeRoute).toHaveBeenCalledWith(route);
    expect(s.isSheetOpen).toBe(false);
    expect(s.isSelfHostOrCoHost()).toBe(false);
  });

  it("no longer hears the room once closed", async () => {
    const { s } = await openScreen({ localMember: me("cohost") });
    // Closing takes the screen's callback off the room. The role handler does not check whether
    // the screen is still mounted, so this removal alone keeps later changes from reaching the
    // sheet.
    s.dispose();
    const { removeRoute } = openSheet(s);
    await roleChanged("me", "member");
    expect(removeRoute).not.toHaveBeenCalled();
  });
});
