/*
 * Drives the state of the member screen in vitest without rendering it. The hooks are registered
 * first; openScreen then joins a room, builds the state on fake ports and hands back what a test
 * needs to watch it. The event helpers push room events through the one shared engine, and settle
 * gives their consequences time to arrive. Since every test uses that same engine, the hooks reset
 * it after each one, together with the rooms and the spies.
 */
import { afterEach, beforeEach, vi } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import { StreamController, type BuildContext } from "../../../../../platform/ui";
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MembersEvent,
  MemberToggleEvent,
  PropertyEvent,
  RoomToggleEvent,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import { SimpleResponse, type RoomMember } from "../../../../../roomkit_interface/src/protocol/room_messages";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { MembersArguments } from "../../arguments/members_arguments";
import type { VLMeetingUIOptionsInit } from "../../option/vl_meeting_ui_options";
import { disposeRooms, engine, joinedRoom, options } from "../meeting_page/meeting_page_test_support";
import { MeetMemberPageState } from "./meet_member_page_state";
import { FakeMemberPagePorts } from "./fake_member_page_ports";

export { engine, FakeMemberPagePorts };

/**
 * Taken from wireMember's own second parameter, so the helper follows that signature when it
 * changes.
 */
type MemberInit = Parameters<typeof wireMember>[1];

/** A member of the room in the media channel. */
export function inRoom(uuid: string, name: string, role = "member", init: MemberInit = {}): RoomMember {
  // init is spread last and wins over the three defaults: passing { isInRtcChannel: false } gives
  // a member outside the media channel.
  return wireMember(uuid, { name, role: wireRole(role), isInRtcChannel: true, ...init });
}

/** Each test starts from an engine that answers every status call with success. */
export function memberScreenTestHooks(): void {
  beforeEach(() => {
    engine.answerStatusOperations();
  });
  afterEach(() => {
    disposeRooms();
    engine.reset();
    // Also takes off the spy that linesOf puts on Alog.i; without this the next test would log
    // through the old one.
    vi.restoreAllMocks();
  });
}

export interface OpenScreen {
  s: MeetMemberPageState;
  ports: FakeMemberPagePorts;
  room: VLRoomContext;
  events: StreamController<void>;
  toasts: string[];
  /** Redraws of the screen. */
  draws: () => number;
}

/** The screen's state on a joined room "r1", its view standing in as a mounted context. */
export async function openScreen(
  snapshot: Parameters<typeof joinedRoom>[0] = {},
  optionInit: Partial<VLMeetingUIOptionsInit> = {},
): Promise<OpenScreen> {
  const room = await joinedRoom(snapshot);
  const events = new StreamController<void>();
  const ports = new FakeMemberPagePorts();
  const s = new MeetMemberPageState(
    new MembersArguments(events.stream, options(optionInit), new Map(), room, "周会"),
    ports,
  );
  // The cast hides that only mounted and read exist here. Screen code that calls another method of
  // the context throws in these tests, and a read yields undefined.
  const view = { mounted: true, read: () => undefined } as BuildContext;
  // Attached before initState, so that initState already finds a context.
  s.attachContext(view);
  s.initState();
  let draws = 0;
  // Added after initState, so notifications sent during it are not counted and a test starts from
  // 0 draws.
  s.addListener(() => draws++);
  // draws is handed back as a function because a plain number would stay at the 0 it had on
  // return.
  return { s, ports, room, events, toasts: ports.toasts, draws: () => draws };
}

/** Lets the engine's answers and the screen's continuations run. */
export async function settle(): Promise<void> {
  // Each timer turn first empties the queue of pending promises, so five turns cover chains that
  // wait on several timers in a row. A longer chain needs more turns, and under fake timers the
  // wait does not end until the test advances them.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The next answers of one operation carry this code and message. */
export function answer(
  api: Parameters<typeof engine.on>[0],
  operation: string,
  code: number,
  msg: string | null = null,
) {
  // The casts switch off type checking, so a misspelt operation name is not caught at compile
  // time. A new response is created for each call.
  engine.on(api, operation as never, (() => SimpleResponse.create({ code, msg })) as never);
}

/**
 * Like the other event helpers it names room "r1", the room openScreen joins.
 */
export async function roleChanged(userUuid: string, role: string): Promise<void> {
  await engine.send(
    "RoomEventSink",
    "onMemberRoleChanged",
    MemberRoleChangeEvent.create({ roomUuid: "r1", userUuid, role: wireRole(role) }),
  );
  await settle();
}

export async function nameChanged(userUuid: string, name: string): Promise<void> {
  // The new name travels in sArg1 of the general event.
  await engine.send(
    "RoomEventSink",
    "onMemberNameChanged",
    CommonEvent.create({ roomUuid: "r1", userUuid, sArg1: name }),
  );
  await settle();
}

/** The member's microphone as the room reports it; the room-information event is the test's. */
export async function audioChanged(userUuid: string, isOn: boolean): Promise<void> {
  // Returns without settling, unlike roleChanged, so the test can send a further event first and
  // must call settle itself.
  await engine.send(
    "RoomEventSink",
    "onMemberAudioMuteChanged",
    MemberToggleEvent.create({ roomUuid: "r1", userUuid, isOn, operateUuid: null }),
  );
}

export async function handChanged(userUuid: string, raised: boolean): Promise<void> {
  // A raised hand is the property handsUp set to "1"; a lowered one is reported as that property
  // being deleted. This helper does not settle either.
  await engine.send(
    "RoomEventSink",
    raised ? "onMemberPropertiesChanged" : "onMemberPropertiesDeleted",
    PropertyEvent.create({ roomUuid: "r1", userUuid, properties: new Map([["handsUp", raised ? "1" : ""]]) }),
  );
}

export async function membersLeft(...uuids: string[]): Promise<void> {
  await engine.send("RoomEventSink", "onMemberLeaveRoom", MembersEvent.create({ roomUuid: "r1", uuids }));
  await settle();
}

export async function lockChanged(isOn: boolean): Promise<void> {
  await engine.send(
    "RoomEventSink",
    "onRoomLockStateChanged",
    RoomToggleEvent.create({ roomUuid: "r1", isOn }),
  );
  await settle();
}

/** The info lines logged under a tag from now on. */
export function linesOf(tag: string): string[] {
  const lines: string[] = [];
  // Bound before the spy replaces the method; calling Alog.i from inside the mock would call the
  // mock again without end.
  const original = Alog.i.bind(Alog);
  vi.spyOn(Alog, "i").mockImplementation((message, t, o) => {
    if (t === tag) lines.push(String(message));
    return original(message, t, o);
  });
  // The array is live: lines logged after this return still appear in it.
  return lines;
}
