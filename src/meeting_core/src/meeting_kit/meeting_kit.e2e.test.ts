/*
 * Runs the meeting kit end to end: one real server process on loopback and up to two clients, each
 * signed in with a kit of its own. The before hook fills in the server addresses, and a helper
 * builds a client from them and collects its room events, custom messages and log lines in memory.
 * The first test is a single story whose phases depend on each other, so a step moved or removed
 * changes who is host, or which meeting exists, for the steps after it. Requests are checked by
 * their result codes, while effects that travel through the server are waited for before they are
 * asserted.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../../../server/app";
import { isolatedEngineHost, until } from "../../../native/engine/testing/isolated_engine";
import type {
  VLCustomMessage,
  VLRoomContext,
  VLRoomEndReason,
  VLRoomMember,
} from "../../../roomkit/src/roomkit";
import type { VLMeetingItem } from "../meeting_service/model/vl_meeting_item";

/**
 * Two meeting kits against the stand-in meeting server and room back end, without a browser. The
 * kit is a process singleton, so each client is loaded as a module graph of its own (a fresh
 * registry per client): its own meeting kit, room kit, adapters, preferences and messenger pair,
 * with the stand-in engine installed on the host end of that messenger and a WebSocket of its own
 * to the back end on loopback. Nothing in the kit knows it is shared with another.
 */

const kAppKey = "linvo-local-dev";

let app: FastifyInstance;
let httpBase: string;
let socketUrl: string;
/**
 * Clients opened by the running test. The after-each hook empties this list, so a client is closed
 * once and never carried into the next test.
 */
const clients: { close(): void }[] = [];

// Port 0 lets the system pick a free port, so the addresses are known only after listening and
// must be derived here, before any client is built.
beforeAll(async () => {
  app = await buildServer({ rooms: { hub: { emptyRoomGraceMs: 200 } } });
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  httpBase = `${base}/`;
  socketUrl = `${base.replace(/^http/, "ws")}/rooms/v1/socket`;
});

afterAll(async () => {
  await app.close();
});

afterEach(() => {
  // splice(0) hands over the whole list and leaves it empty in one step.
  for (const client of clients.splice(0)) client.close();
});

/**
 * One recorded room event: the callback's name and its arguments in the order they were passed.
 */
type Heard = [name: string, args: unknown[]];

/**
 * Builds a signed-in client. The kit's modules are imported in here, after the engine host is set
 * up, and the top of the file imports only their types: a static import would bind one kit for the
 * whole file and both users would share its singleton.
 */
async function newClient(userUuid: string, token: string) {
  const host = await isolatedEngineHost(socketUrl);
  const nativeLog = await import("../../../native/alog/native_alog");
  const core = await import("./meeting_core");
  const roomkit = await import("../../../roomkit/src/roomkit");

  // Installed before initialize and sign-in, because the closing assertions look for the sign-in
  // line in this log.
  const log = nativeLog.installNativeAlog({ console: false, capacity: 10_000 });
  const kit = core.VLMeetingKit.instance;
  const init = await kit.initialize(
    new core.VLMeetingKitConfig({ appKey: kAppKey, extras: { serverUrl: httpBase } }),
  );
  expect(init.code).toBe(0);
  const login = await kit.loginWithToken(userUuid, token);
  expect(login.code).toBe(0);

  const heard: Heard[] = [];
  const received: VLCustomMessage[] = [];
  // This callback belongs to the message service and not to a room, so it can be registered before
  // any meeting exists. The tests therefore pick messages out by roomUuid.
  roomkit.VLRoomKit.instance.messageChannelService.addMessageChannelCallback(
    new roomkit.VLMessageChannelCallback({ onReceiveCustomMessage: (message) => received.push(message) }),
  );

  const client = {
    core,
    kit,
    heard,
    received,
    handlerErrors: host.handlerErrors,
    // Joins each record as "module/tag: message", the shape that the log assertions at the end of
    // the first test match against.
    logText: () =>
      log
        .read()
        .map((line) => `${line.moduleName}/${line.tag}: ${line.message}`)
        .join("\n"),
    /** Records the room events that the test waits for. */
    follow(context: VLRoomContext) {
      // Events are recorded only from this call on, so a test calls follow right after the start
      // or join has answered.
      context.addEventCallback(
        new roomkit.VLRoomEventCallback({
          roomEnd: (reason) => heard.push(["roomEnd", [reason]]),
          roomPropertiesChanged: (properties) => heard.push(["roomPropertiesChanged", [properties]]),
          memberRoleChanged: (member, oldRole, newRole) =>
            heard.push(["memberRoleChanged", [member, oldRole, newRole]]),
          memberJoinRoom: (members) => heard.push(["memberJoinRoom", [members]]),
          memberAudioMuteChanged: (member, muted) => heard.push(["memberAudioMuteChanged", [member, muted]]),
        }),
      );
    },
    // Searches everything heard so far, not just what comes next, and resolves with the arguments
    // of the earliest match. An event that arrived before the call therefore counts, and a caller
    // that expects a later one of the same name must tell it apart with the test function.
    hear(name: string, test: (...args: unknown[]) => boolean = () => true): Promise<unknown[]> {
      return until(
        () => heard.find(([n, args]) => n === name && test(...args))?.[1],
        `${userUuid} hearing ${name}`,
      );
    },
    close: host.close,
  };
  clients.push(client);
  return client;
}

const uuidsOf = (members: unknown) => (members as VLRoomMember[]).map((m) => m.uuid);

describe("two meeting kits in one meeting", () => {
  it("start with a password, join by number, mute all, hand over the host role, schedule, and end", async () => {
    const a = await newClient("demo-zhangwei", "local-dev-token-zhangwei");
    expect(a.kit.getAccountService().getAccountInfo()?.nickname).toBe("张伟");
    // The status changes one turn after the account does, so it is waited for although the account
    // is already readable.
    await until(() => a.kit.loginStatusNotifier.value, "A's sign-in status");

    // A starts a meeting with a password.
    const started = await a.kit
      .getMeetingService()
      .startMeeting(
        new a.core.VLStartMeetingParams({ displayName: "张伟", password: "abcd1234" }),
        new a.core.VLStartMeetingOptions(),
      );
    // Comparing code and message together makes a failed start print the server's message too.
    expect([started.code, started.msg]).toEqual([0, undefined]);
    const aRoom = started.data!;
    a.follow(aRoom);
    const aMeeting = a.core.VLMeetingContext.of(aRoom);
    const meetingNum = aMeeting.meetingInfo.meetingNum;
    expect(aMeeting.isMySelfHost()).toBe(true);
    expect(aMeeting.getHostUuid()).toBe("demo-zhangwei");

    // B joins by number: refused without the password, admitted with it.
    const b = await newClient("demo-lina", "local-dev-token-lina");
    const meetings = b.kit.getMeetingService();
    const refused = await meetings.joinMeeting(
      new b.core.VLJoinMeetingParams({ meetingId: meetingNum, displayName: "李娜" }),
      new b.core.VLJoinMeetingOptions(),
    );
    expect([refused.code, refused.data]).toEqual([1020, undefined]);
    const params = new b.core.VLJoinMeetingParams({ meetingId: meetingNum, displayName: "李娜" });
    // copy keeps the number and display name and adds the password, so this attempt differs from
    // the refused one in nothing else.
    const joined = await meetings.joinMeeting(params.copy("abcd1234"), new b.core.VLJoinMeetingOptions());
    expect(joined.code).toBe(0);
    const bRoom = joined.data!;
    b.follow(bRoom);
    const bMeeting = b.core.VLMeetingContext.of(bRoom);
    expect(bMeeting.meetingInfo.meetingNum).toBe(meetingNum);
    expect(bMeeting.getHostUuid()).toBe("demo-zhangwei");
    expect(bMeeting.isMySelfHost()).toBe(false);
    await a.hear("memberJoinRoom", (members) => uuidsOf(members).includes("demo-lina"));

    // A member's control message is not obeyed; the host's is.
    expect(
      (
        await b.core.VLMeetingRtcController.of(bRoom.rtcController).inviteParticipantTurnOnAudio(
          "demo-zhangwei",
        )
      ).code,
    ).toBe(0);
    const fromMember = await until(
      () => a.received.find((m) => m.roomUuid === aRoom.roomUuid),
      "A receiving B's request",
    );
    expect(fromMember.senderUuid).toBe("demo-lina");
    // Sending succeeded and the message arrived, yet parsing yields nothing: B holds no host role
    // in A's room at this point. Parsing needs the room for that judgement, so it must run before
    // the handover further down.
    expect(a.core.MeetingControlMessenger.parseMessageFrom(aRoom, fromMember)).toBeUndefined();
    expect(
      (await a.core.VLMeetingRtcController.of(aRoom.rtcController).inviteParticipantTurnOnVideo("demo-lina"))
        .code,
    ).toBe(0);
    const fromHost = await until(
      () => b.received.find((m) => m.roomUuid === bRoom.roomUuid),
      "B receiving A's request",
    );
    expect(b.core.MeetingControlMessenger.parseMessageFrom(bRoom, fromHost)).toBe(2);

    // B is in the media channel with the microphone on; A mutes everybody.
    expect((await bRoom.rtcController.joinRtcChannel()).code).toBe(0);
    // The microphone has to be on first, or the later wait for it to go off would pass without
    // proving anything.
    expect((await bRoom.rtcController.unmuteMyAudio()).code).toBe(0);
    await until(() => bRoom.localMember.isAudioOn, "B's microphone on");
    // With false, members may not turn themselves on again: the room property starts with
    // offNotAllowSelfOn, B can no longer unmute, and A still can as host.
    const muteAll = await a.core.VLMeetingRtcController.of(aRoom.rtcController).muteAllParticipantsAudio(
      false,
    );
    expect(muteAll.code).toBe(0);
    await b.hear("roomPropertiesChanged", (properties) =>
      (properties as Map<string, string>).has("audioOff"),
    );
    expect(bMeeting.isAllAudioMuted).toBe(true);
    expect(bMeeting.canUnmuteMyAudio()).toBe(false);
    expect(aMeeting.canUnmuteMyAudio()).toBe(true);
    expect(bRoom.roomProperties.get("audioOff")).toMatch(/^offNotAllowSelfOn_\d+$/);
    // B's meeting screen turns off a microphone that the mute-all does not let it keep.
    if (bRoom.localMember.isAudioOn && !bMeeting.canUnmuteMyAudio()) await bRoom.rtcController.muteMyAudio();
    await until(() => !bRoom.localMember.isAudioOn, "B's microphone off");
    await a.hear(
      "memberAudioMuteChanged",
      (member, muted) => (member as VLRoomMember).uuid === "demo-lina" && muted === true,
    );
    // A's own copy of B's member record must agree with the event A has just heard.
    expect(aRoom.getMember("demo-lina")!.isAudioOn).toBe(false);

    // A hands the host role to B; both sides follow it.
    expect((await aMeeting.handOverHost("demo-lina")).code).toBe(0);
    await b.hear("memberRoleChanged", (member) => (member as VLRoomMember).uuid === "demo-lina");
    await until(() => bMeeting.isMySelfHost(), "B being host");
    expect(bMeeting.getHostUuid()).toBe("demo-lina");
    // Each client learns of the new role over its own connection, so B being host does not yet
    // mean that A knows it.
    await until(() => aMeeting.getHostUuid() === "demo-lina", "A seeing B as host");
    expect(aMeeting.isMySelfHost()).toBe(false);
    // A was exempt from the mute-all only as host. The property is still set, so the same question
    // that gave true before the handover now gives false.
    expect(aMeeting.canUnmuteMyAudio()).toBe(false);

    // A schedules, edits and cancels a meeting; its listener sees each change.
    const preMeeting = a.kit.getPreMeetingService();
    const changes: VLMeetingItem[] = [];
    const listener = (items: VLMeetingItem[], incremental: boolean) => {
      expect(incremental).toBe(true);
      changes.push(...items);
    };
    // Registered before scheduling, so that the notice of the new meeting cannot arrive unheard.
    preMeeting.registerScheduleMeetingStatusChange(listener);
    const item = new a.core.VLMeetingItem();
    item.subject = "周会";
    // Times are in milliseconds: the meeting starts 3,600,000 ms (one hour) from now and ends
    // 1,800,000 ms (half an hour) after that.
    item.startTime = Date.now() + 3600_000;
    item.endTime = item.startTime + 1800_000;
    const scheduled = await preMeeting.scheduleMeeting(item);
    expect(scheduled.code).toBe(0);
    const created = scheduled.data!;
    expect(created.state).toBe(a.core.VLMeetingState.init);
    await until(() => changes.length >= 1, "the schedule notice");
    expect(changes[0]!.meetingNum).toBe(created.meetingNum);

    // The edit goes through the returned item, because editMeeting finds the meeting by
    // meetingUniqueId, which the local item was never given here.
    created.subject = "周会（改）";
    expect((await preMeeting.editMeeting(created)).code).toBe(0);
    await until(() => changes.some((c) => c.subject === "周会（改）"), "the edit notice");

    const listed = await preMeeting.getMeetingList([a.core.VLMeetingState.init]);
    expect(listed.data!.map((m) => m.meetingNum)).toContain(created.meetingNum);

    // Cancelling takes the unique id, not the meeting number used for joining.
    expect((await preMeeting.cancelMeeting(created.meetingUniqueId!)).code).toBe(0);
    await until(() => changes.some((c) => c.state === a.core.VLMeetingState.cancel), "the cancel notice");
    // Builds a list of equal length filled with the one number, so three notices must read [n, n,
    // n]; a notice about any other meeting fails here.
    expect(changes.map((c) => c.meetingNum)).toEqual(changes.map(() => created.meetingNum));
    preMeeting.unRegisterScheduleMeetingStatusChange(listener);

    // B, now host, ends the meeting; A's callbacks get the reason.
    expect((await bRoom.endRoom()).code).toBe(0);
    const [reason] = await a.hear("roomEnd");
    expect((reason as VLRoomEndReason).name).toBe("kCloseByMember");
    await b.hear("roomEnd");
    expect(a.handlerErrors).toEqual([]);
    expect(b.handlerErrors).toEqual([]);

    // Both native logs tell the story without a token or the meeting password.
    for (const client of [a, b]) {
      // Read at the very end, so the check for leaked credentials covers the whole story,
      // including the refused join.
      const text = client.logText();
      expect(text).toContain("meeting_kit/_VLMeetingKitImpl: loginWithToken accountId");
      expect(text).not.toMatch(/local-dev-token|abcd1234/);
    }
    expect(a.logText()).toContain("meeting_kit/_VLMeetingServiceImpl: startMeeting");
    expect(b.logText()).toContain("meeting_kit/_VLMeetingServiceImpl: joinMeeting");
  });
});

describe("a kit signing in again and out", () => {
  it("signs in again from its cache, and after signing out answers No login cache", async () => {
    const a = await newClient("demo-wangfang", "local-dev-token-wangfang");
    // Imported after the client was built, so it resolves to the preferences module of that
    // client's own graph and sees the login the kit stored.
    const cache = await import("../meeting_service/local/sdk_preferences");
    // The sealed write of the cache is not awaited by sign-in; give it time on a busy machine.
    await vi.waitFor(async () => expect(await cache.SDKPreferences.getLoginInfo()).toBeDefined(), {
      timeout: 5000,
    });
    expect((await a.kit.tryAutoLogin()).code).toBe(0);
    expect((await a.kit.logout()).code).toBe(0);
    await until(() => !a.kit.loginStatusNotifier.value, "the signed-out status");
    const again = await a.kit.tryAutoLogin();
    // Signing out must also drop the cached login: the same call that answered 0 before now fails
    // locally with -1.
    expect([again.code, again.msg]).toEqual([-1, "No login cache"]);
  });
});
