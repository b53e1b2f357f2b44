/*
 * Exercises starting and joining a meeting, from the parameter checks to the joined room, against
 * a local HTTP server that plays the meeting server and a scripted engine that answers the room
 * calls. The start and join helpers fetch the service, fill in valid defaults and let a test
 * override single fields. The server's answer and the signed-in account sit in module variables
 * read at call time, so a test sets them before it runs a helper. The hook before each test
 * restores those defaults, and the one after it disposes of the rooms before the engine is reset.
 */
import type { ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../common/api_result";
import { ConnectivityResult } from "../../../../platform/connectivity";
import { platformServices } from "../../../../platform/platform_services";
import { MemberRoleChangeEvent } from "../../../../roomkit_interface/src/protocol/event_messages";
import type { VLJoinRoomParams } from "../../../../roomkit_interface/src/types/room_service_models";
import type { VLRoomContext, VLRoomService } from "../../../../roomkit/src/roomkit";
import type { _VLRoomServiceImpl } from "../../../../roomkit/src/impl/vl_room_service_impl";
import { VLRoomKit } from "../../../../roomkit/src/roomkit";
import {
  answerJoin,
  ScriptedEngine,
  wireMember,
  wireRole,
  wireSnapshot,
} from "../../../../roomkit/src/testing/scripted_engine";
import { ServersConfig } from "../../meeting_service/config/servers_config";
import { VLAccountInfo } from "../../meeting_service/model/vl_account_info";
import { SettingsRepository } from "../../meeting_service/repository/settings_repository";
import { ServiceRepository } from "../../meeting_service/repository/service_repository";
import { FixtureServer, type RecordedRequest } from "../../meeting_service/testing/fixture_server";
import { VLMeetingContext } from "../meeting_context";
import {
  VLJoinMeetingOptions,
  VLJoinMeetingParams,
  VLStartMeetingOptions,
  VLStartMeetingParams,
} from "../meeting_service";
import { resetMeetingKitForTest } from "../testing/meeting_kit_test_support";
import { _VLMeetingServiceImpl } from "./meeting_service_impl";

let server: FixtureServer;
const engine = new ScriptedEngine();
/**
 * Typed as the implementation so that the tests can look into _roomContexts and see which rooms
 * are still held.
 */
const roomService = VLRoomKit.instance.roomService as _VLRoomServiceImpl;
/**
 * The provider passed in service() closes over this variable, so an assignment counts from the
 * next call on. Undefined stands for nobody signed in.
 */
let account: VLAccountInfo | undefined;

/**
 * Type 1 is the random meeting; the personal-meeting test passes 2. The roomUuid here matches the
 * snapshot given to answerJoin, because the service joins the room that the server's reply names.
 */
function meetingReply(type = 1) {
  return {
    code: 0,
    msg: "ok",
    data: {
      meetingId: 42,
      meetingNum: "1234567890",
      ownerNickname: "Ann",
      ownerUserUuid: "me",
      roomUuid: "room-1",
      type,
      subject: "Sync",
      state: 2,
    },
  };
}

/**
 * The server's handler calls this through a closure, so a test can swap the reply without
 * restarting the server.
 */
let reply: (req: RecordedRequest, res: ServerResponse) => void;

/**
 * The constructor hands back the shared service when there is one, so repeated calls reach the
 * same object and merely renew its account provider.
 */
function service(): _VLMeetingServiceImpl {
  return new _VLMeetingServiceImpl({ accountInfo: () => account });
}

/**
 * Without a meetingId the call starts a random meeting. init is spread last, so it can also
 * replace the default name, for instance with an empty one.
 */
function start(init: Partial<ConstructorParameters<typeof VLStartMeetingParams>[0]> = {}, options = {}) {
  return service().startMeeting(
    new VLStartMeetingParams({ displayName: "Ann", ...init }),
    new VLStartMeetingOptions(options),
  );
}

function join(init: Partial<ConstructorParameters<typeof VLJoinMeetingParams>[0]> = {}) {
  return service().joinMeeting(
    new VLJoinMeetingParams({ meetingId: "1234567890", displayName: "Bob", ...init }),
    new VLJoinMeetingOptions(),
  );
}

/**
 * Reads the parameters as they reached the engine, beneath the room service. An empty list
 * therefore shows that no room join was attempted.
 */
function joinParams(): VLJoinRoomParams[] {
  return engine.callsOf("RoomServiceApi", "joinRoom").map((args) => args[0] as VLJoinRoomParams);
}

beforeAll(async () => {
  server = await FixtureServer.start();
  server.handler = (req, res) => reply(req, res);
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The reset comes first so that it cannot undo the address and key set below. The request list
  // is emptied because one server serves the whole file and would otherwise carry over earlier
  // requests.
  resetMeetingKitForTest();
  ServersConfig.instance.serverUrl = server.baseUrl;
  ServiceRepository.instance.appKey = "app-key";
  server.requests.length = 0;
  reply = (_req, res) => FixtureServer.json(res, 200, meetingReply());
  account = undefined;
  engine.answerStatusOperations();
  answerJoin(engine, wireSnapshot("room-1"));
});
afterEach(() => {
  // The spread copies the contexts before the loop, so disposing of one cannot disturb the
  // iteration.
  for (const context of [...roomService._roomContexts.values()]) context.dispose();
  engine.reset();
  vi.restoreAllMocks();
});

describe("parameter checks", () => {
  // A msg of null marks parameters that must be accepted; the other rows must be refused with -5
  // and that text. The rows pin the upper limit, 20 letters accepted and 21 refused, and the
  // difference between an empty password, which is refused, and a missing one, which is fine.
  it.each<{ name: string; run: () => Promise<VLResult<VLRoomContext>>; msg: string | null }>([
    { name: "start without a name", run: () => start({ displayName: "" }), msg: "昵称不能为空" },
    { name: "start with 3 letters", run: () => start({ password: "abc" }), msg: "会议密码不合法" },
    { name: "start with 21 letters", run: () => start({ password: "a".repeat(21) }), msg: "会议密码不合法" },
    { name: "start with an underscore", run: () => start({ password: "abcd_123" }), msg: "会议密码不合法" },
    { name: "start with an empty password", run: () => start({ password: "" }), msg: "会议密码不合法" },
    {
      name: "start with a non-ASCII digit",
      // These are full-width digits: they look like 1234 but lie outside ASCII.
      run: () => start({ password: "１２３４" }),
      msg: "会议密码不合法",
    },
    { name: "start with 8 letters and digits", run: () => start({ password: "abcd1234" }), msg: null },
    { name: "start with 20 letters", run: () => start({ password: "a".repeat(20) }), msg: null },
    { name: "start without a password", run: () => start(), msg: null },
    { name: "join without a number", run: () => join({ meetingId: "" }), msg: "会议号不能为空" },
    {
      name: "join without number and name",
      // With both fields empty the name's message wins, because the name is checked first.
      run: () => join({ meetingId: "", displayName: "" }),
      msg: "昵称不能为空",
    },
  ])("$name", async ({ run, msg }) => {
    // The spy still calls through, so the accepted rows run on to the server and the engine.
    const check = vi.spyOn(platformServices().connectivity, "checkConnectivity");
    const result = await run();
    if (msg === null) {
      expect(result.code).toBe(0);
      return;
    }
    expect([result.code, result.msg, result.data]).toEqual([-5, msg, undefined]);
    // A refusal must come before the network check and before any request, so bad parameters get
    // the same answer online and offline.
    expect(check).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  // Even from a subclass instance, copy builds a plain VLJoinMeetingParams: number and name carry
  // over, the password becomes the argument and the tag stays undefined.
  it("gives the join parameters' copy the new password and neither the tag nor the subclass", () => {
    class UiJoinParams extends VLJoinMeetingParams {}
    const params = new UiJoinParams({ meetingId: "1", displayName: "Bob", password: "old", tag: "t" });
    const copy = params.copy("new1");
    expect(copy.constructor).toBe(VLJoinMeetingParams);
    expect([copy.meetingId, copy.displayName, copy.password, copy.tag]).toEqual([
      "1",
      "Bob",
      "new1",
      undefined,
    ]);
    // The text form must leave the password out, since such an object can easily end up in a log
    // line.
    expect(String(new VLStartMeetingParams({ displayName: "Ann", password: "secret1" }))).not.toContain(
      "secret1",
    );
  });
});

describe("starting a meeting", () => {
  it("creates a random meeting and joins its room as host with the password", async () => {
    const result = await start({ password: "abcd1234" });
    expect(result.code).toBe(0);
    expect(result.msg).toBeUndefined();
    const context = result.data!;
    expect(VLMeetingContext.of(context).meetingInfo.meetingNum).toBe("1234567890");
    expect(VLMeetingContext.of(context).getHostUuid()).toBe("me");
    // The last path segment is the meeting type, 1 here because no meeting number was given.
    expect(server.last.url).toBe("/scene/meeting/app-key/v1/create/1");
    expect(JSON.parse(server.last.body)).toMatchObject({ password: "abcd1234" });
    const [params] = joinParams();
    expect([params!.roomUuid, params!.userName, params!.role, params!.password]).toEqual([
      "room-1",
      "Ann",
      "host",
      "abcd1234",
    ]);
  });

  it("asks for the resources the configuration allows, never for live, always for media and chat", async () => {
    vi.spyOn(SettingsRepository, "isMeetingCloudRecordSupported").mockReturnValue(true);
    vi.spyOn(SettingsRepository, "isMeetingWhiteboardSupported").mockReturnValue(true);
    vi.spyOn(SettingsRepository, "isSipSupported").mockReturnValue(true);
    // Live is reported as supported too, which proves that the service asks for false whatever
    // this setting says.
    vi.spyOn(SettingsRepository, "isMeetingLiveSupported").mockReturnValue(true);
    // A function rather than a value, because server.last moves on with each request.
    const resource = () =>
      (JSON.parse(server.last.body) as { roomConfig: { resource: unknown } }).roomConfig.resource;

    await start();
    expect(resource()).toEqual({
      rtc: true,
      chatroom: true,
      live: false,
      record: true,
      whiteboard: true,
      sip: true,
    });
    // Options only take resources away: record and sip turn false although the settings support
    // them, while whiteboard keeps its setting.
    await start({}, { noCloudRecord: true, noSip: true });
    expect(resource()).toEqual({
      rtc: true,
      chatroom: true,
      live: false,
      record: false,
      whiteboard: true,
      sip: false,
    });
  });

  it("starts the user's personal meeting by its short or long number and refuses any other number", async () => {
    // The number check compares against the account, so one must be signed in for the wrong number
    // below to be refused.
    account = VLAccountInfo.fromMap(
      { nickname: "Ann", privateMeetingNum: "6001000001", shortMeetingNum: "600001", settings: {} },
      "t",
      "me",
    );
    reply = (_req, res) => FixtureServer.json(res, 200, meetingReply(2));
    expect((await start({ meetingId: "600001" })).code).toBe(0);
    expect(server.last.url).toBe("/scene/meeting/app-key/v1/create/2");
    expect((await start({ meetingId: "6001000001" })).code).toBe(0);

    // Emptied so that the zero requests expected below speak for the wrong number alone.
    server.requests.length = 0;
    const wrong = await start({ meetingId: "7001000001" });
    expect([wrong.code, wrong.msg]).toEqual([-5, "MeetingId is incorrect"]);
    expect(server.requests).toHaveLength(0);
  });

  it("answers -3 without a network and sends nothing", async () => {
    platformServices().connectivity.setStandInState(ConnectivityResult.none);
    for (const run of [() => start(), () => join()]) {
      const result = await run();
      // The service raises a missing network as -4, and the code mapping turns that into -3 while
      // keeping the text.
      expect([result.code, result.msg]).toEqual([-3, "network error"]);
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe("result codes", () => {
  // For 401 and 3100 the server's own text is kept and the fallback fills in only when it is
  // missing. For 1004, 1019 and 3104 a fixed text replaces the server's, and an unlisted code such
  // as 2001 passes through with its message.
  it.each<{ server: { code: number; msg?: string } | "no response"; code: number; msg: string | undefined }>([
    { server: { code: 401, msg: "token expired" }, code: -7, msg: "token expired" },
    { server: { code: 401 }, code: -7, msg: "登录状态已过期，请重新登录" },
    { server: { code: 1004, msg: "not found" }, code: 1004, msg: "会议不存在" },
    { server: { code: 1019, msg: "locked" }, code: 1019, msg: "会议已锁定" },
    { server: { code: 3100, msg: "running already" }, code: -4, msg: "running already" },
    { server: { code: 3100 }, code: -4, msg: "meeting already exist" },
    { server: { code: 3104, msg: "gone" }, code: 3104, msg: "会议不存在" },
    { server: "no response", code: -3, msg: "no network" },
    { server: { code: 2001, msg: "odd" }, code: 2001, msg: "odd" },
  ])("maps the server's $server on both roads", async (row) => {
    reply = (_req, res) =>
      row.server === "no response"
        ? FixtureServer.json(res, 502, {})
        : FixtureServer.json(res, 200, row.server);
    for (const run of [() => start(), () => join()]) {
      const result = await run();
      expect([result.code, result.msg, result.data]).toEqual([row.code, row.msg, undefined]);
    }
    // A refusal by the meeting server must end the call before the room service is asked to join.
    expect(joinParams()).toHaveLength(0);
  });

  // The mapping is called directly here, without a server. -8 loses its own text and becomes -1,
  // -9 keeps a given text, and 0 drops its message.
  it.each([
    [-8, "x", -1, "复用QIM时不支持匿名入会"],
    [-9, undefined, -9, "已取消"],
    [-9, "stopped", -9, "stopped"],
    [0, "ignored", 0, undefined],
  ])("maps %i (%s) to %i", (code, msg, outCode, outMsg) => {
    const mapped = service()._handleMeetingResultCode(code, msg);
    expect([mapped.code, mapped.msg]).toEqual([outCode, outMsg]);
  });

  it.each([
    [1020, "password required"],
    [1021, "密码错误次数过多，请10分钟后再试"],
  ])("returns the engine's refusal %i unchanged (1020 asks for the password)", async (code, msg) => {
    // The null snapshot makes the engine refuse the join. Neither code has a case of its own in
    // the mapping, so both must come out as they went in, letting a caller recognise 1020 and ask
    // for the password.
    answerJoin(engine, null, code, msg);
    const result = await join();
    expect([result.code, result.msg, result.data]).toEqual([code, msg, undefined]);
    // A refused join must not leave a room context behind.
    expect(roomService._roomContexts.size).toBe(0);
  });
});

describe("joining a meeting", () => {
  it("looks the number up and joins with an empty role and the password", async () => {
    const result = await join({ password: "pw12" });
    expect(result.code).toBe(0);
    expect(server.last.url).toBe("/scene/meeting/app-key/v1/info/1234567890");
    // The empty role is what separates joining from starting, which sends "host".
    const [params] = joinParams();
    expect([params!.roomUuid, params!.userName, params!.role, params!.password]).toEqual([
      "room-1",
      "Bob",
      "",
      "pw12",
    ]);
    expect(VLMeetingContext.of(result.data!).meetingInfo.meetingId).toBe(42);
  });

  // The room service counts 200 as success as well as 0. The service builds a fresh result, so the
  // caller sees 0 in both cases, with the very context that the room service holds.
  it("takes a room joined with code 200 as joined: the user is never left in a room reported as failed", async () => {
    answerJoin(engine, wireSnapshot("room-1"), 200, "ok");
    for (const run of [() => start(), () => join()]) {
      const result = await run();
      expect(result.code).toBe(0);
      expect(result.data).toBe(roomService._roomContexts.get("room-1"));
    }
  });

  it("leaves the room before it fails when the joined room cannot carry the meeting", async () => {
    const leaveRoom = vi.fn(async () => new VLResult<void>(0));
    const broken = {
      roomUuid: "room-1",
      leaveRoom,
      // Throws as soon as the meeting is attached to the room, after the join itself has
      // succeeded.
      get rtcController(): never {
        throw new Error("no controller");
      },
    } as unknown as VLRoomContext;
    const fakeRooms: VLRoomService = {
      joinRoom: async () => new VLResult<VLRoomContext>(0, null, broken),
      // Rejects so that an unexpected use would show up instead of passing silently.
      previewRoom: () => Promise.reject(new Error("unused")),
    };
    // With a shared instance in place the constructor would return it and ignore fakeRooms, so it
    // has to be dropped first.
    _VLMeetingServiceImpl.resetForTest();
    const own = new _VLMeetingServiceImpl({ roomService: fakeRooms });
    // The setup error itself reaches the caller as a rejection, not as a failed result, and the
    // leave happens before that.
    await expect(
      own.joinMeeting(
        new VLJoinMeetingParams({ meetingId: "1", displayName: "Bob" }),
        new VLJoinMeetingOptions(),
      ),
    ).rejects.toThrow("no controller");
    expect(leaveRoom).toHaveBeenCalledOnce();
  });

  it("finds the host among the members and follows the host role as it moves", async () => {
    answerJoin(
      engine,
      wireSnapshot("room-1", {
        localMember: wireMember("me"),
        remoteMembers: [wireMember("h", { role: wireRole("host") }), wireMember("o")],
      }),
    );
    const context = (await join()).data!;
    const meeting = VLMeetingContext.of(context);
    expect(meeting.getHostUuid()).toBe("h");
    expect(meeting.getHostMember()?.uuid).toBe("h");

    // Only the new host's role is announced; nothing is sent for "h". The host must still move to
    // "o", so the latest host role counts.
    await engine.send(
      "RoomEventSink",
      "onMemberRoleChanged",
      MemberRoleChangeEvent.create({ roomUuid: "room-1", userUuid: "o", role: wireRole("host") }),
    );
    expect(meeting.getHostUuid()).toBe("o");
  });
});
