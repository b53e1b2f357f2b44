// The meeting server driven by the kit's own requests and models, so that a key the client reads
// and the server leaves out (or sends in another shape) shows up here rather than in the app.
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { VLResult } from "../../src/common/api_result";
import { SDKConfig } from "../../src/meeting_core/src/meeting_service/config/sdk_config";
import { ServersConfig } from "../../src/meeting_core/src/meeting_service/config/servers_config";
import { _Executors } from "../../src/meeting_core/src/meeting_service/executor/http_executor";
import { HttpHeaderRegistry } from "../../src/meeting_core/src/meeting_service/executor/http_header_registry";
import {
  VLMeetingRoleType,
  VLMeetingState,
  VLMeetingType,
  VLRoomAttendeeOffType,
} from "../../src/meeting_core/src/meeting_service/model/meeting_enums";
import {
  VLMeetingItem,
  VLMeetingItemLive,
  VLMeetingItemSettings,
} from "../../src/meeting_core/src/meeting_service/model/vl_meeting_item";
import {
  VLInRoomAudioControl,
  VLInRoomVideoControl,
  VLRoomAudioControl,
} from "../../src/meeting_core/src/meeting_service/model/vl_room_control";
import { VLRoomInvitation } from "../../src/meeting_core/src/meeting_service/model/vl_room_invitation";
import { _GetConfigApi } from "../../src/meeting_core/src/meeting_service/remote/http/config_api";
import { HttpApiHelper } from "../../src/meeting_core/src/meeting_service/remote/http/http_api_helper";
import { AuthRepository } from "../../src/meeting_core/src/meeting_service/repository/auth_repository";
import { InRoomRepository } from "../../src/meeting_core/src/meeting_service/repository/in_room_repository";
import { MeetingRepository } from "../../src/meeting_core/src/meeting_service/repository/meeting_repository";
import { PreRoomRepository } from "../../src/meeting_core/src/meeting_service/repository/pre_room_repository";
import { ServiceRepository } from "../../src/meeting_core/src/meeting_service/repository/service_repository";
import { SettingsRepository } from "../../src/meeting_core/src/meeting_service/repository/settings_repository";
import { resetMeetingServiceForTest } from "../../src/meeting_core/src/meeting_service/testing/reset_for_test";
import { buildServer } from "../app";

/**
 * The app and both people must already exist on the server that `buildServer` returns, as no test
 * creates them. Their ids, tokens and the nickname are compared with its replies.
 */
const appKey = "linvo-local-dev";
const owner = { userUuid: "demo-zhangwei", token: "local-dev-token-zhangwei", nickname: "张伟" };
const guest = { userUuid: "demo-lina", token: "local-dev-token-lina" };
/**
 * `sip: true` is what makes the tests expect a `sipCid`; the last test turns it off to see the
 * refusal.
 */
const features = { record: false, live: false, rtc: true, chatroom: true, whiteboard: true, sip: true };

/**
 * One server serves the whole file, so meetings from earlier tests stay in its store. That is why
 * list checks look for one meeting instead of comparing the full list.
 */
let app: FastifyInstance;
let baseUrl: string;
/** Who the header provider signs requests as; undefined sends no user headers. */
let signedInAs: { userUuid: string; token: string } | undefined;

/**
 * Unwraps a result that must have succeeded. Any code but 0 fails the test here, so callers can
 * read the data without a check of their own.
 */
function ok<T>(result: VLResult<T>): T {
  expect({ code: result.code, msg: result.msg }).toMatchObject({ code: 0 });
  return result.data as T;
}

/**
 * The client keeps its set-up in singletons, so it is reset and then configured again before each
 * test. The reset has to come first, ahead of the address, app key and header providers.
 */
function pointClient(): void {
  resetMeetingServiceForTest({ connectTimeout: 3000, receiveTimeout: 3000 });
  _Executors.localeProvider = () => "zh-CN";
  ServersConfig.instance.serverUrl = baseUrl;
  ServiceRepository.instance.appKey = appKey;
  // The provider reads `signedInAs` when it is called, not when it is added, so a test can change
  // the signed-in person halfway by assigning the variable.
  HttpHeaderRegistry.instance.addProvider(() =>
    signedInAs ? { user: signedInAs.userUuid, token: signedInAs.token } : {},
  );
  // The server looks this header up as "appkey"; HTTP header names ignore case, so both spellings
  // meet.
  HttpHeaderRegistry.instance.addProvider(() => ({ AppKey: ServiceRepository.instance.appKey }));
}

/**
 * Builds a one-hour meeting: the end is 60 * 60 * 1000 = 3,600,000 ms after the start. Each
 * optional part is filled in, so that the schedule test can see it come back.
 */
function scheduledItem(startTime: number): VLMeetingItem {
  const item = new VLMeetingItem();
  item.subject = "周会";
  item.startTime = startTime;
  item.endTime = startTime + 60 * 60 * 1000;
  item.password = "246810";
  item.extraData = "agenda-1";
  item.noSip = false;
  const live = new VLMeetingItemLive();
  live.enable = true;
  live.liveWebAccessControlLevel = 2;
  item.live = live;
  // Makes the guest a co-host. The schedule test relies on this when the guest lists the meeting,
  // and the ownership test shows that it gives no right to edit.
  item.roleBinds = new Map([[guest.userUuid, VLMeetingRoleType.coHost]]);
  const settings = new VLMeetingItemSettings();
  // Only the audio control is sent. The schedule test expects two controls back, so the server has
  // to add the video one.
  settings.controls = [new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn)];
  item.settings = settings;
  return item;
}

beforeAll(async () => {
  app = await buildServer();
  // Port 0 lets the system pick a free port, so the address is known only after `listen`. The
  // added slash matters: live addresses below are built as `baseUrl` followed by "live/".
  baseUrl = (await app.listen({ port: 0, host: "127.0.0.1" })) + "/";
});
afterAll(async () => {
  // The configuration test initialises this singleton against the server, so it is reset before
  // the server closes.
  SDKConfig.resetForTest();
  await app.close();
});
beforeEach(() => {
  // Tests that switch to the guest or to nobody need not switch back, as each one starts as the
  // owner.
  signedInAs = owner;
  pointClient();
});
afterEach(() => {
  resetMeetingServiceForTest();
});

describe("instant meetings as the meeting service reads them", () => {
  it("creates a random meeting whose information every reply repeats", async () => {
    const created = ok(await MeetingRepository.createMeeting(features, "1357", {}, VLMeetingType.kRandom));
    expect(created).toMatchObject({
      meetingCreatorName: owner.nickname,
      meetingCreatorId: owner.userUuid,
      type: VLMeetingType.kRandom,
      state: VLMeetingState.init,
    });
    expect(created.meetingNum).toMatch(/^[0-9]{10}$/);
    expect(created.roomUuid).not.toBe("");
    expect(created.subject).not.toBe("");
    expect(Number.isInteger(created.meetingId)).toBe(true);
    expect(created.endTime).toBeGreaterThan(created.startTime);
    expect(created.startTime).toBeGreaterThan(0);
    expect(created.sipCid).toBeDefined();
    // Only personal meetings are expected to have a short number; the next test checks that side.
    expect(created.shortMeetingNum).toBeUndefined();
    // Started meetings never ask for a live stream, so there is nothing to watch.
    expect(created.settings.liveConfig.liveAddress).toBeUndefined();

    // A participant looks the meeting up by its number before joining.
    signedInAs = guest;
    const info = ok(await MeetingRepository.getMeetingInfo(created.meetingNum));
    // The lookup is made as the guest, so this also shows that the reply does not depend on who
    // asks.
    expect(info).toEqual(created);
  });

  it("creates the personal meeting, found by its number and by its short number", async () => {
    const created = ok(
      await MeetingRepository.createMeeting(features, null, { focus: "" }, VLMeetingType.kPersonal),
    );
    // Both numbers belong to the account and are not drawn per meeting: the account test further
    // down expects the same two as its private numbers.
    expect(created).toMatchObject({
      meetingNum: "6001000001",
      shortMeetingNum: "600001",
      type: VLMeetingType.kPersonal,
      meetingCreatorName: owner.nickname,
    });
    const byShort = ok(await MeetingRepository.getMeetingInfo("600001"));
    const byNumber = ok(await MeetingRepository.getMeetingInfo("6001000001"));
    expect(byShort).toEqual(created);
    expect(byNumber).toEqual(created);
  });

  it("follows the room: started and ended states reach the information reply", async () => {
    const created = ok(await MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kRandom));
    // No real room runs here. The tests tell the store directly that a room started, ended or
    // gained a member, which works because the server lives in the same process.
    app.meetingStore.roomStarted(created.roomUuid);
    const running = ok(await MeetingRepository.getMeetingInfo(created.meetingNum));
    expect(running.state).toBe(VLMeetingState.started);
    app.meetingStore.roomEnded(created.roomUuid);
    const over = ok(await MeetingRepository.getMeetingInfo(created.meetingNum));
    expect(over.state).toBe(VLMeetingState.ended);
    // Its end is now when it ended, no longer the longest it could have run.
    expect(over.endTime).toBeLessThan(created.endTime);
    // Equality is allowed because the room may start and end within the same millisecond as its
    // creation.
    expect(over.endTime).toBeGreaterThanOrEqual(created.startTime);
    // Puts the two fields that may change back to their first values, so the comparison proves
    // that every other field stayed the same.
    expect({ ...over, state: created.state, endTime: created.endTime }).toEqual(created);
  });

  it("refuses to start the personal meeting again while it runs", async () => {
    const created = ok(await MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kPersonal));
    app.meetingStore.roomStarted(created.roomUuid);
    const again = await MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kPersonal);
    // The refusal is about the running room, not the number: after `roomEnded` the same call
    // succeeds.
    expect(again.code).toBe(3100);
    expect(again.msg).toBeTruthy();
    app.meetingStore.roomEnded(created.roomUuid);
    const next = ok(await MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kPersonal));
    expect(next.meetingNum).toBe(created.meetingNum);
    // The personal number is reused, but each meeting gets its own room, so a new meeting cannot
    // be mistaken for the one that ended.
    expect(next.roomUuid).not.toBe(created.roomUuid);
    expect(next.state).toBe(VLMeetingState.init);
  });

  it("answers an unknown number with the meeting-not-found code", async () => {
    const result = await MeetingRepository.getMeetingInfo("9999999999");
    expect(result.code).toBe(1004);
    expect(result.msg).toBeTruthy();
  });

  it("refuses a request without a valid sign-in", async () => {
    // The user is real and only the token is wrong, so the refusal cannot come from an unknown
    // person.
    signedInAs = { userUuid: owner.userUuid, token: "wrong" };
    const result = await MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kRandom);
    expect(result.code).toBe(401);
  });
});

describe("scheduled meetings as the pre-meeting service reads them", () => {
  it("schedules, reads back, edits, lists by state and cancels one meeting", async () => {
    const start = Date.now() + 60 * 60 * 1000;
    const scheduled = ok(await PreRoomRepository.scheduleRoom(scheduledItem(start)));
    expect(scheduled).toMatchObject({
      subject: "周会",
      type: 3,
      startTime: start,
      endTime: start + 60 * 60 * 1000,
      state: VLMeetingState.init,
      password: "246810",
      extraData: "agenda-1",
      noSip: false,
    });
    expect(scheduled.meetingUniqueId).toEqual(expect.any(Number));
    expect(scheduled.meetingNum).toMatch(/^[0-9]{10}$/);
    expect(scheduled.roomUuid).toBeTruthy();
    // The port differs from run to run, so the expected address is built from `baseUrl` and the
    // number the server has just given.
    expect(scheduled.live).toMatchObject({
      enable: true,
      liveWebAccessControlLevel: 2,
      liveUrl: `${baseUrl}live/${scheduled.meetingNum}`,
    });
    expect(scheduled.roleBinds).toEqual(new Map([[guest.userUuid, VLMeetingRoleType.coHost]]));
    const controls = scheduled.settings.controls ?? [];
    expect(controls).toHaveLength(2);
    // The item was sent with a `VLRoomAudioControl` and comes back as a `VLInRoomAudioControl`, so
    // the expected objects are of the in-room classes.
    expect(controls[0]).toEqual(new VLInRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn, true, true));
    expect(controls[1]).toEqual(new VLInRoomVideoControl(VLRoomAttendeeOffType.none, false, true));

    const meetingNum = scheduled.meetingNum as string;
    const again = ok(await PreRoomRepository.getRoomItemById(meetingNum));
    // Compares the JSON forms, so the two items must agree in what they would send, whatever else
    // the instances hold.
    expect(again.toJson()).toEqual(scheduled.toJson());
    const info = ok(await MeetingRepository.getMeetingInfo(meetingNum));
    // The same meeting read through the other service: `meetingId` there must equal
    // `meetingUniqueId` here, and the live address must match as well.
    expect(info).toMatchObject({
      meetingId: scheduled.meetingUniqueId,
      roomUuid: scheduled.roomUuid,
      type: VLMeetingType.kReservation,
      subject: "周会",
      startTime: start,
      meetingCreatorName: owner.nickname,
    });
    expect(info.settings.liveConfig.liveAddress).toBe(scheduled.live?.liveUrl);

    // This is the same object as `again`, not a copy. Old values are therefore compared with
    // `scheduled`, which the edits leave alone.
    const change = again;
    change.subject = "改期的周会";
    // Both ends move by 30 minutes, from 0 and 60 to 30 and 90 after the old start, so the length
    // stays one hour.
    change.startTime = start + 30 * 60 * 1000;
    change.endTime = start + 90 * 60 * 1000;
    change.password = null;
    // Sending null switches the live stream off, yet the reply still holds a `live` object, with
    // `enable` false and no address.
    change.live = null;
    const edited = ok(await PreRoomRepository.editRoom(change));
    expect(edited).toMatchObject({
      meetingUniqueId: scheduled.meetingUniqueId,
      meetingNum,
      roomUuid: scheduled.roomUuid,
      subject: "改期的周会",
      startTime: start + 30 * 60 * 1000,
      endTime: start + 90 * 60 * 1000,
      password: null,
      state: VLMeetingState.init,
    });
    expect(edited.live).toMatchObject({ enable: false, liveUrl: null });

    // The co-host sees it in the list too, with the password.
    signedInAs = guest;
    const listed = ok(await PreRoomRepository.getRoomList([VLMeetingState.init, VLMeetingState.started]));
    const mine = listed.find((m) => m.meetingUniqueId === scheduled.meetingUniqueId);
    expect(mine?.toJson()).toEqual(edited.toJson());
    signedInAs = owner;

    ok(await PreRoomRepository.cancelRoom(scheduled.meetingUniqueId as number));
    const cancelled = ok(await PreRoomRepository.getRoomList([VLMeetingState.cancel]));
    // Checks id and state as a pair, so a cancelled meeting of another test cannot satisfy it.
    expect(cancelled.map((m) => [m.meetingUniqueId, m.state])).toContainEqual([
      scheduled.meetingUniqueId,
      VLMeetingState.cancel,
    ]);
    const open = ok(await PreRoomRepository.getRoomList([VLMeetingState.init]));
    expect(open.map((m) => m.meetingUniqueId)).not.toContain(scheduled.meetingUniqueId);
    // A second cancel is refused with 3105, the code also expected for a meeting that has started:
    // the state no longer allows the change.
    expect((await PreRoomRepository.cancelRoom(scheduled.meetingUniqueId as number)).code).toBe(3105);
  });

  // The number of states changes the query the client sends. A new meeting is in the init state,
  // so it must turn up in all three cases, the empty list included.
  it.each([
    { name: "one state", states: [VLMeetingState.init] },
    { name: "no state", states: [] },
    { name: "three states", states: [VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended] },
  ])("lists with $name in the query", async ({ states }) => {
    const start = Date.now() + 2 * 60 * 60 * 1000;
    const scheduled = ok(await PreRoomRepository.scheduleRoom(scheduledItem(start)));
    const listed = ok(await PreRoomRepository.getRoomList(states));
    expect(listed.map((m) => m.meetingUniqueId)).toContain(scheduled.meetingUniqueId);
    // The same owner also creates random and personal meetings in the tests above; none of those
    // may appear among the scheduled ones.
    expect(listed.every((m) => m.type === 3)).toBe(true);
  });

  it("refuses a meeting that lasts too long, and an edit once the meeting has started", async () => {
    const long = scheduledItem(Date.now() + 3_600_000);
    // 25 hours is 90,000,000 ms, past the longest allowed, while the one-hour meetings of the
    // other tests are accepted.
    long.endTime = long.startTime + 25 * 60 * 60 * 1000;
    expect((await PreRoomRepository.scheduleRoom(long)).code).toBe(3412);

    const scheduled = ok(await PreRoomRepository.scheduleRoom(scheduledItem(Date.now() + 3_600_000)));
    app.meetingStore.roomStarted(scheduled.roomUuid as string);
    const running = ok(await PreRoomRepository.getRoomItemById(scheduled.meetingNum as string));
    expect(running.state).toBe(VLMeetingState.started);
    const listed = ok(await PreRoomRepository.getRoomList([VLMeetingState.started]));
    expect(listed.map((m) => m.meetingUniqueId)).toContain(scheduled.meetingUniqueId);
    // The item is sent back unchanged, so only the started state can be the reason for the
    // refusal.
    expect((await PreRoomRepository.editRoom(running)).code).toBe(3105);
    expect((await PreRoomRepository.cancelRoom(scheduled.meetingUniqueId as number)).code).toBe(3105);
  });

  it("refuses an edit by someone who does not own the meeting", async () => {
    const scheduled = ok(await PreRoomRepository.scheduleRoom(scheduledItem(Date.now() + 3_600_000)));
    signedInAs = guest;
    // The guest is a co-host of this meeting and is still refused. 3104 is about ownership, unlike
    // 401 for a bad sign-in and 3105 for the wrong state.
    expect((await PreRoomRepository.editRoom(scheduled)).code).toBe(3104);
    expect((await PreRoomRepository.cancelRoom(scheduled.meetingUniqueId as number)).code).toBe(3104);
  });
});

describe("the account, its settings and the app's configuration", () => {
  it("reads the account named by the request itself, before any sign-in", async () => {
    // The header provider now adds no user headers, so the credentials can only come from the
    // arguments of the call.
    signedInAs = undefined;
    const account = ok(await AuthRepository.fetchAccountInfoByToken(owner.userUuid, owner.token));
    expect(account).toMatchObject({
      userUuid: owner.userUuid,
      userToken: owner.token,
      nickname: owner.nickname,
      privateMeetingNum: "6001000001",
      privateShortMeetingNum: "600001",
    });
    expect((await AuthRepository.fetchAccountInfoByToken(owner.userUuid, "wrong")).code).toBe(401);
  });

  it("saves the beauty level where the account information reads it", async () => {
    ok(await SettingsRepository.setBeautyFaceValue(7));
    const account = ok(await AuthRepository.fetchAccountInfoByToken(owner.userUuid, owner.token));
    // Read back through another repository, which shows that the level was stored on the server
    // and not just kept by the client.
    expect(account.settings.beautySettings.beauty.level).toBe(7);
    expect((await SettingsRepository.setBeautyFaceValue(-1)).code).toBe(400);
  });

  it("serves the app's configuration to the configuration fetch", async () => {
    const config = ok(await HttpApiHelper.execute(new _GetConfigApi(appKey))).config;
    expect(config.galleryPageSize).toBe(4);
    expect(config).not.toHaveProperty("deviceConfig");
    // The first half reads the raw reply; from here the same configuration goes through
    // `SDKConfig`, which must understand it and expose its parts.
    expect(await SDKConfig.instance.initialize(appKey)).toBe(true);
    expect(SDKConfig.instance.appRoomResConfig).toMatchObject({ whiteboard: true, live: true, sip: true });
    expect(SDKConfig.instance.meetingBeautyConfig.enable).toBe(true);
    expect((await HttpApiHelper.execute(new _GetConfigApi("no-such-app"))).code).toBe(1002);
  });
});

describe("SIP invitations of a running room", () => {
  it("invites a device and lists it for anyone in the room", async () => {
    const created = ok(await MeetingRepository.createMeeting(features, null, {}, VLMeetingType.kRandom));
    const invitation = new VLRoomInvitation("10086", "sip.example.test");
    // Nobody is in the room yet: the meeting has not started.
    expect((await InRoomRepository.invite(created.roomUuid, invitation)).code).toBe(3105);

    app.meetingStore.roomStarted(created.roomUuid);
    // Starting the room does not put anyone in it, not even its creator, so the owner joins
    // explicitly before inviting.
    app.meetingStore.memberJoined(created.roomUuid, owner.userUuid);
    ok(await InRoomRepository.invite(created.roomUuid, invitation));
    expect(ok(await InRoomRepository.getInviteList(created.roomUuid))).toEqual([invitation]);

    signedInAs = guest;
    // A valid sign-in is not enough to read the list: the guest gets 403 until the store has them
    // as a member, and then sees the same invitation.
    expect((await InRoomRepository.getInviteList(created.roomUuid)).code).toBe(403);
    app.meetingStore.memberJoined(created.roomUuid, guest.userUuid);
    expect(ok(await InRoomRepository.getInviteList(created.roomUuid))).toEqual([invitation]);
  });

  it("refuses an invitation into a meeting created without SIP", async () => {
    const created = ok(
      await MeetingRepository.createMeeting({ ...features, sip: false }, null, {}, VLMeetingType.kRandom),
    );
    expect(created.sipCid).toBeUndefined();
    // Started first, so that the refusal cannot be the 3105 of a room that is not running; what
    // remains is the missing SIP feature, answered with 3106.
    app.meetingStore.roomStarted(created.roomUuid);
    const result = await InRoomRepository.invite(created.roomUuid, new VLRoomInvitation("1", "h.test"));
    expect(result.code).toBe(3106);
  });
});
