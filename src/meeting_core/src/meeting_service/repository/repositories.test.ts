/*
 * Checks the repositories and some direct HttpApiHelper calls end to end against a local fixture
 * server. The first group sends requests and compares the method, URL, headers and body text that
 * arrived; the second sets a reply and checks the parsed result or its failure code. One server
 * serves the whole run, while its recorded requests, its default reply and the service singletons
 * are set afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { VLResult } from "../../../../common/api_result";
import { ServersConfig } from "../config/servers_config";
import { _Executors } from "../executor/http_executor";
import { VLMeetingState, VLMeetingType, VLRoomAttendeeOffType } from "../model/meeting_enums";
import { Beauty, BeautySettings } from "../model/vl_account_info";
import { VLMeetingItem, VLMeetingItemSettings } from "../model/vl_meeting_item";
import { VLRoomAudioControl } from "../model/vl_room_control";
import { VLRoomInvitation } from "../model/vl_room_invitation";
import { _GetConfigApi } from "../remote/http/config_api";
import { HttpApiHelper } from "../remote/http/http_api_helper";
import { _GetMeetingListByStatusApi } from "../remote/http/pre_room_api";
import { FixtureServer } from "../testing/fixture_server";
import { resetMeetingServiceForTest } from "../testing/reset_for_test";
import { AuthRepository } from "./auth_repository";
import { InRoomRepository } from "./in_room_repository";
import { MeetingRepository } from "./meeting_repository";
import { PreRoomRepository } from "./pre_room_repository";
import { ServiceRepository } from "./service_repository";

/**
 * Assigned in beforeAll, so it can be used in hooks and test bodies but not while the tests are
 * being declared.
 */
let server: FixtureServer;

/**
 * The flags are mixed, so swapping an enabled one with a disabled one would show up in the
 * compared body.
 */
const features = { record: false, live: false, rtc: true, chatroom: true, whiteboard: true, sip: false };
/**
 * The start of the kit paths under the app key that beforeEach sets.
 */
const P = "/scene/meeting/app-key/v1/";

/**
 * Builds a new item on each call, so ids set on one item do not leak into another.
 */
function scheduledItem(): VLMeetingItem {
  const item = new VLMeetingItem();
  item.subject = "Weekly";
  item.startTime = 1000;
  item.endTime = 2000;
  item.password = "4321";
  const settings = new VLMeetingItemSettings();
  settings.controls = [new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn)];
  settings.cloudRecordOn = true;
  item.settings = settings;
  return item;
}

/**
 * Types and states are raw numbers here, as the server sends them. There is no startTime, which
 * lets a test check that it is then read as 0.
 */
const meetingInfoReply = {
  meetingId: 9,
  meetingNum: "123456789",
  ownerNickname: "Owner",
  ownerUserUuid: "owner-uuid",
  roomUuid: "room-1",
  type: 2,
  subject: "Sync",
  state: 2,
  settings: { liveConfig: { liveAddress: "rtmp://live" } },
};

beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(async () => {
  await server.close();
});
// The reset goes first and the assignments follow, so that it cannot undo them.
beforeEach(() => {
  resetMeetingServiceForTest();
  // Pins the locale, so the tests do not depend on the machine they run on.
  _Executors.localeProvider = () => "zh-CN";
  ServersConfig.instance.serverUrl = server.baseUrl;
  ServiceRepository.instance.appKey = "app-key";
  // Empties the existing array in place, so that the server goes on recording into the same one.
  server.requests.length = 0;
  // This default reply has no data. Tests that look at a parsed result set their own reply first.
  server.reply(200, { code: 0, msg: "ok" });
});

// The items and the table are evaluated while vitest collects the tests, before any hook has run.
// The sends are therefore closures that run inside their test, when the server address and app key
// are in place.
describe("each request's method, path and body", () => {
  const item = scheduledItem();
  const edited = scheduledItem();
  // The unique id and the meeting number differ on purpose of the check: edit/77 can come from the
  // unique id alone.
  edited.meetingUniqueId = 77;
  edited.meetingNum = "555000111";

  it.each<{
    name: string;
    send: () => Promise<VLResult<unknown>>;
    method: string;
    url: string;
    body: unknown;
  }>([
    {
      name: "create a random meeting",
      // A null password and empty properties must both vanish from the body, while the null
      // subject stays.
      send: () => MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kRandom),
      method: "PUT",
      url: P + "create/1",
      body: {
        subject: null,
        roomConfigId: 40,
        roomConfig: {
          resource: { rtc: true, chatroom: true, live: false, record: false, whiteboard: true, sip: false },
        },
      },
    },
    {
      name: "create a personal meeting with a password and room properties",
      // The password and the properties have to appear between subject and roomConfigId, because
      // the body is compared as text.
      send: () =>
        MeetingRepository.createMeeting(features, "1234", { extraData: "x" }, VLMeetingType.kPersonal),
      method: "PUT",
      url: P + "create/2",
      body: {
        subject: null,
        password: "1234",
        roomProperties: { extraData: { value: "x" } },
        roomConfigId: 40,
        roomConfig: {
          resource: { rtc: true, chatroom: true, live: false, record: false, whiteboard: true, sip: false },
        },
      },
    },
    {
      name: "meeting information",
      // An undefined body in this table stands for an empty request body, which is what the GET
      // requests send.
      send: () => MeetingRepository.getMeetingInfo("123456789"),
      method: "GET",
      url: P + "info/123456789",
      body: undefined,
    },
    {
      name: "schedule",
      // The expected body comes from the same request() method, so this case checks that the body
      // arrives unchanged, not what it contains.
      send: () => PreRoomRepository.scheduleRoom(item),
      method: "PUT",
      url: P + "create/3",
      body: item.request(),
    },
    {
      name: "edit by the unique id",
      send: () => PreRoomRepository.editRoom(edited),
      method: "POST",
      url: P + "edit/77",
      body: edited.request(),
    },
    {
      name: "cancel",
      // Unlike a GET, a DELETE does send its empty map, so the body is the text {} and not an
      // empty string.
      send: () => PreRoomRepository.cancelRoom(55),
      method: "DELETE",
      url: P + "cancel/55",
      body: {},
    },
    {
      name: "one scheduled meeting",
      send: () => PreRoomRepository.getRoomItemById("555000111"),
      method: "GET",
      url: P + "info/555000111",
      body: undefined,
    },
    {
      name: "list by states",
      // The three states arrive as the numbers 1, 2 and 3 under a repeated key, in the order
      // given.
      send: () =>
        PreRoomRepository.getRoomList([VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended]),
      method: "GET",
      url: P + "list/0/0?states=1&states=2&states=3",
      body: undefined,
    },
    {
      name: "list by no state (an empty query is not sent)",
      // The path built for this request ends in a question mark, but the URL that arrives does
      // not.
      send: () => PreRoomRepository.getRoomList([]),
      method: "GET",
      url: P + "list/0/0",
      body: undefined,
    },
    {
      name: "account information",
      send: () => AuthRepository.fetchAccountInfoByToken("user-1", "token-1"),
      method: "GET",
      url: P + "account/info",
      body: undefined,
    },
    {
      name: "configuration",
      // The key given to the request replaces the app key in the path, and this URL has no kit
      // prefix.
      send: () => HttpApiHelper.execute(new _GetConfigApi("cfg-key")),
      method: "GET",
      url: "/scene/meeting/cfg-key/v1/config",
      body: undefined,
    },
    {
      name: "configuration without an app key",
      // A null key is written into the path as the word null; the request is sent all the same.
      send: () => HttpApiHelper.execute(new _GetConfigApi(null)),
      method: "GET",
      url: "/scene/meeting/null/v1/config",
      body: undefined,
    },
    {
      name: "save the beauty level",
      send: () => HttpApiHelper._saveSettingsApi(new BeautySettings(new Beauty(3))),
      method: "POST",
      url: P + "account/settings",
      body: { settings: { beauty: { level: 3 } } },
    },
    {
      name: "SIP invitation",
      send: () => InRoomRepository.invite("room-1", new VLRoomInvitation("8001", "sip.local")),
      method: "POST",
      url: P + "sip/room-1/invite",
      body: { sipNum: "8001", sipHost: "sip.local" },
    },
    {
      name: "SIP invitation list (its data is not sent)",
      // The slash in the uuid checks the escaping: it must arrive as %2F and not as a further path
      // segment.
      send: () => InRoomRepository.getInviteList("room/1"),
      method: "GET",
      url: P + "sip/room%2F1/list",
      body: undefined,
    },
  ])("$name", async ({ send, method, url, body }) => {
    // The result is ignored, since the default reply has no data for a request to parse; what
    // counts is what the server received.
    await send();
    expect(server.last.method).toBe(method);
    expect(server.last.url).toBe(url);
    // The text itself, so that the key order is checked too.
    expect(server.last.body).toBe(body === undefined ? "" : JSON.stringify(body));
  });

  // The uuid and token are read from the request headers; the table above checks that this
  // request's body is empty.
  it("the account request names its account in its own headers", async () => {
    await AuthRepository.fetchAccountInfoByToken("user-1", "token-1");
    expect([server.last.headers["user"], server.last.headers["token"]]).toEqual(["user-1", "token-1"]);
  });

  // Looks at the path before it is sent, where the question mark is still present; the table shows
  // it gone from the received URL.
  it("the path of a list by no state ends with the question mark", () => {
    expect(new _GetMeetingListByStatusApi([]).path).toBe("scene/meeting/app-key/v1/list/0/0?");
  });

  // An undefined app key does not stop the request: a fixed word takes its place in the path.
  it("without an app key every kit path says AppKeyNotSet", async () => {
    ServiceRepository.instance.appKey = undefined;
    await MeetingRepository.getMeetingInfo("1");
    expect(server.last.url).toBe("/scene/meeting/AppKeyNotSet/v1/info/1");
  });
});

describe("replies", () => {
  it("meeting information becomes a MeetingInfo", async () => {
    server.reply(200, { code: 0, data: meetingInfoReply });
    const result = await MeetingRepository.getMeetingInfo("123456789");
    const info = result.data!;
    expect([
      info.meetingId,
      info.meetingNum,
      info.roomUuid,
      info.meetingCreatorName,
      info.meetingCreatorId,
    ]).toEqual([9, "123456789", "room-1", "Owner", "owner-uuid"]);
    // The numbers 2 and 2 of the reply become kPersonal and started, and the absent startTime
    // reads as 0.
    expect([info.type, info.state, info.startTime, info.settings.liveConfig.liveAddress]).toEqual([
      VLMeetingType.kPersonal,
      VLMeetingState.started,
      0,
      "rtmp://live",
    ]);
  });

  it("a create reply without a room uuid is 501", async () => {
    // Copies the reply without its roomUuid, leaving the shared object intact for other tests.
    const { roomUuid: _omitted, ...rest } = meetingInfoReply;
    server.reply(200, { code: 0, data: rest });
    const result = await MeetingRepository.createMeeting(features, null, null, VLMeetingType.kRandom);
    // The server said code 0, yet the caller sees 501 and no data, because the reply could not be
    // turned into a MeetingInfo.
    expect([result.code, result.data]).toEqual([501, undefined]);
  });

  // Of the five entries, "b" and "d" have other types and "c" has none, so "a" and "e" remain. The
  // request asks for the init state, yet "e" is kept although it has ended: states are not
  // filtered again on this side.
  it("a list keeps only scheduled meetings, in server order", async () => {
    server.reply(200, {
      code: 0,
      data: {
        meetingList: [
          { meetingNum: "a", type: 3, state: 1 },
          { meetingNum: "b", type: 1, state: 2 },
          { meetingNum: "c", state: 1 },
          { meetingNum: "d", type: 2, state: 1 },
          { meetingNum: "e", type: 3, state: 3 },
        ],
      },
    });
    const result = await PreRoomRepository.getRoomList([VLMeetingState.init]);
    expect(result.data!.map((i) => [i.meetingNum, i.state])).toEqual([
      ["a", VLMeetingState.init],
      ["e", VLMeetingState.ended],
    ]);
  });

  // Each reply carries code 0, so the 501 comes from reading the data. The first three cases fail
  // the check on the list itself; the last one passes it and fails while the item is parsed.
  it.each([
    { name: "missing", data: {} },
    { name: "not a list", data: { meetingList: {} } },
    { name: "holding a non-object", data: { meetingList: [1] } },
    { name: "holding an item without a state", data: { meetingList: [{ type: 3 }] } },
  ])("a list reply with meetingList $name is 501", async ({ data }) => {
    server.reply(200, { code: 0, data });
    expect((await PreRoomRepository.getRoomList([])).code).toBe(501);
  });

  // The reply's meetingId is exposed as meetingUniqueId, the value that a later edit or cancel
  // needs.
  it("a schedule reply becomes the scheduled item", async () => {
    server.reply(200, {
      code: 0,
      data: { meetingId: 31, meetingNum: "777", type: 3, state: 1, subject: "Weekly" },
    });
    const result = await PreRoomRepository.scheduleRoom(scheduledItem());
    expect([result.code, result.data?.meetingUniqueId, result.data?.meetingNum, result.data?.state]).toEqual([
      0,
      31,
      "777",
      VLMeetingState.init,
    ]);
  });

  // The server's own message must reach the caller even though the reply has no data to parse.
  it("a cancel reply needs no data", async () => {
    server.reply(200, { code: 0, msg: "cancelled" });
    const result = await PreRoomRepository.cancelRoom(1);
    expect([result.code, result.msg]).toEqual([0, "cancelled"]);
  });

  // Rows with code 501 cover a missing list, a wrong container and a wrong device. The number 1 as
  // sipNum is refused and not converted to text, and one bad device leaves the caller without any
  // list.
  it.each([
    { name: "an empty list", data: { list: [] }, code: 0, invitations: [] },
    {
      name: "two devices",
      data: {
        list: [
          { sipNum: "1", sipHost: "h1" },
          { sipNum: "2", sipHost: "h2" },
        ],
      },
      code: 0,
      invitations: [
        ["1", "h1"],
        ["2", "h2"],
      ],
    },
    { name: "no list", data: {}, code: 501, invitations: undefined },
    { name: "a list that is an object", data: { list: {} }, code: 501, invitations: undefined },
    { name: "a device without a host", data: { list: [{ sipNum: "1" }] }, code: 501, invitations: undefined },
    {
      name: "a device number that is a number",
      data: { list: [{ sipNum: 1, sipHost: "h" }] },
      code: 501,
      invitations: undefined,
    },
  ])("an invitation list with $name gives $code", async ({ data, code, invitations }) => {
    server.reply(200, { code: 0, data });
    const result = await InRoomRepository.getInviteList("room-1");
    expect(result.code).toBe(code);
    // On failure data is undefined, so the optional chain yields undefined, which is what the 501
    // rows expect.
    expect(result.data?.map((i) => [i.sipNum, i.sipHost])).toEqual(invitations);
  });

  // The reply holds neither the uuid nor the token, so both must have been taken from the
  // request's arguments.
  it("account information carries the uuid and token it was asked with", async () => {
    server.reply(200, {
      code: 0,
      data: {
        nickname: "Nick",
        userIcon: "icon",
        privateMeetingNum: "900",
        shortMeetingNum: "9",
        settings: { beauty: { level: 4 } },
      },
    });
    const info = (await AuthRepository.fetchAccountInfoByToken("user-1", "token-1")).data!;
    expect([
      info.userUuid,
      info.userToken,
      info.nickname,
      info.userIcon,
      info.privateMeetingNum,
      info.privateShortMeetingNum,
    ]).toEqual(["user-1", "token-1", "Nick", "icon", "900", "9"]);
    expect(info.settings.beautySettings.beauty.level).toBe(4);
    // The text form of the account must leave the token out, so that printing the object does not
    // reveal it.
    expect(String(info)).not.toContain("token-1");
  });

  // Settings are required in the reply: without them the whole account is refused, not filled with
  // defaults.
  it("account information without settings is 501", async () => {
    server.reply(200, { code: 0, data: { nickname: "Nick", privateMeetingNum: "900" } });
    expect((await AuthRepository.fetchAccountInfoByToken("u", "t")).code).toBe(501);
  });

  // The device value 9 replaces 6 but keeps the first position, extra is appended, and the
  // deviceConfig key itself disappears. Comparing entries checks this order as well as the values.
  it("the configuration takes the device entries over the top-level ones", async () => {
    server.reply(200, {
      code: 0,
      data: { galleryPageSize: 6, appConfig: {}, deviceConfig: { galleryPageSize: 9, extra: true } },
    });
    const config = (await HttpApiHelper.execute(new _GetConfigApi("k"))).data!.config;
    expect(Object.entries(config)).toEqual([
      ["galleryPageSize", 9],
      ["appConfig", {}],
      ["extra", true],
    ]);
  });

  // An array does not pass as an object here, so the whole configuration fails; the entry is not
  // ignored.
  it("a configuration whose deviceConfig is not an object is 501", async () => {
    server.reply(200, { code: 0, data: { deviceConfig: [1] } });
    expect((await HttpApiHelper.execute(new _GetConfigApi("k"))).code).toBe(501);
  });
});
