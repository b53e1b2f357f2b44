/*
 * Drives the host's participants screen state, without drawing it, against a real server started
 * on a local port. The host runs the meeting kit on its own engine, while five more members join
 * over plain test sockets. Four become co-hosts directly, then the fifth is tried through the
 * screen's action, refused, and accepted once a place is free. Role changes reach the host's room
 * asynchronously, so the steps wait for them with `until`.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildServer } from "../../../../../../server/app";
import { roomSocketUrl, WireTestClient } from "../../../../../../server/rooms/room_test_support";
import { loadSeed } from "../../../../../../server/store/seed";
import { isolatedEngineHost, until } from "../../../../../native/engine/testing/isolated_engine";
import type { BuildContext } from "../../../../../platform/ui";
import { FakeMemberPagePorts } from "./fake_member_page_ports";

/**
 * The host's participants screen against the stand-in room back end: the room already has as
 * many co-hosts as it may have, with members joined by the test on sockets of their own.
 */

const kAppKey = "linvo-local-dev";
/**
 * One more than the four co-host places, so the last is the one refused. The nicknames run from
 * 成员1 to 成员5 and come back in the toasts.
 */
const others = ["m1", "m2", "m3", "m4", "m5"].map((uuid, i) => ({
  appKey: kAppKey,
  userUuid: `limit-${uuid}`,
  token: `limit-token-${uuid}`,
  nickname: `成员${i + 1}`,
  privateMeetingNum: `66600000${i + 1}`,
}));

let app: FastifyInstance;
let base: string;
const closers: Array<() => unknown> = [];

beforeAll(async () => {
  const seed = loadSeed();
  // The five need accounts in the seed, or their sign-in by token below would have nothing to
  // match.
  app = await buildServer({ seed: { apps: seed.apps, accounts: [...seed.accounts, ...others] } });
  // Port 0 lets the system pick a free one; `base` carries the port actually given.
  base = await app.listen({ port: 0, host: "127.0.0.1" });
});

afterAll(async () => {
  for (const close of closers.splice(0)) await close();
  await app.close();
});

it("a fifth co-host is refused with 1002, and the host is told 分配角色超过人数限制", async () => {
  const host = await isolatedEngineHost(roomSocketUrl(base));
  // Registered as soon as it is open, so that a failure further down still closes it.
  closers.push(host.close);
  // Loaded after the host's engine, so that they share its kits.
  const core = await import("../../../../../meeting_core/src/meeting_kit/meeting_core");
  const { MeetMemberPageState } = await import("./meet_member_page_state");
  const { MemberActionType } = await import("./member_action_entries");
  const { MembersArguments } = await import("../../arguments/members_arguments");
  const { VLMeetingUIOptions } = await import("../../option/vl_meeting_ui_options");
  const { StreamController } = await import("../../../../../platform/ui");

  const kit = core.VLMeetingKit.instance;
  expect(
    (
      await kit.initialize(
        new core.VLMeetingKitConfig({ appKey: kAppKey, extras: { serverUrl: `${base}/` } }),
      )
    ).code,
  ).toBe(0);
  expect((await kit.loginWithToken("demo-zhangwei", "local-dev-token-zhangwei")).code).toBe(0);
  const started = await kit
    .getMeetingService()
    .startMeeting(new core.VLStartMeetingParams({ displayName: "张伟" }), new core.VLStartMeetingOptions());
  expect(started.code).toBe(0);
  const room = started.data!;

  for (const member of others) {
    const client = await WireTestClient.open(roomSocketUrl(base));
    closers.push(() => client.close());
    const signIn = await client.request("signIn", {
      appKey: kAppKey,
      userUuid: member.userUuid,
      token: member.token,
      clientType: "web",
    });
    expect(signIn.code).toBe(0);
    expect((await client.joinRoom(room.roomUuid, member.nickname)).code).toBe(0);
  }
  // A join answered on the member's socket need not have reached the host's room yet, and
  // `getMember` is used on it below.
  await until(() => others.every((m) => room.getMember(m.userUuid)), "the five members in the host's room");

  const meeting = core.VLMeetingContext.of(room);
  for (const member of others.slice(0, 4)) expect((await meeting.makeCoHost(member.userUuid)).code).toBe(0);
  await until(() => others.slice(0, 4).every((m) => meeting.isCoHost(m.userUuid)), "four co-hosts");

  const ports = new FakeMemberPagePorts();
  const s = new MeetMemberPageState(
    new MembersArguments(
      new StreamController<void>().stream,
      new VLMeetingUIOptions({ noVideo: true, noAudio: true, extras: {}, showMeetingTime: false }),
      new Map(),
      room,
      "周会",
    ),
    ports,
  );
  // The state runs without a widget tree, so a bare context that reports itself mounted stands in,
  // attached before `initState`.
  s.attachContext({ mounted: true, read: () => undefined } as BuildContext);
  s.initState();
  // The same array the fake ports append to, so the later checks see the whole history of toasts.
  const toasts = ports.toasts;

  const fifth = room.getMember(others[4].userUuid)!;
  await s.handleAction(MemberActionType.makeCoHost, fifth);
  expect(toasts).toEqual(["分配角色超过人数限制"]);
  expect(meeting.isCoHost(fifth.uuid)).toBe(false);

  // One co-host fewer, and the fifth may be one.
  await s.handleAction(MemberActionType.cancelCoHost, room.getMember(others[0].userUuid)!);
  // The host's own view of the roles must show the free place before the fifth is tried again.
  await until(() => !meeting.isCoHost(others[0].userUuid), "a co-host fewer");
  await s.handleAction(MemberActionType.makeCoHost, fifth);
  expect(toasts).toEqual(["分配角色超过人数限制", "成员1已被取消联席主持人", "成员5已被设为联席主持人"]);
  // The screen's state is disposed before the room it works on ends.
  s.dispose();
  expect((await room.endRoom()).code).toBe(0);
});
