import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import type { FakeFrameClock } from "../../../../../platform/ui";
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MembersEvent,
  MemberToggleEvent,
  MemberVolumeInfo,
  PassThroughMessageEvent,
  PropertyEvent,
  RoomMessage,
  RoomMessageEvent,
  RtcVolumeEvent,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import type { RoomMember } from "../../../../../roomkit_interface/src/protocol/room_messages";
import { wireMember, wireRole } from "../../../../../roomkit/src/testing/scripted_engine";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import type { VLMeetingUIOptionsInit } from "../../option/vl_meeting_ui_options";
import { PermissionHelper } from "../../utils/permission_helper";
import {
  engine,
  flush,
  joinedRoom,
  joinRtc,
  meetingPageTestSetup,
  openMeetingPage,
  options,
} from "./meeting_page_test_support";

export { engine, flush };

let clock: () => FakeFrameClock;

/** The screen's own set-up, with microphone and camera granted and fake timers for the screen's timers. */
export function reactionTestHooks(): void {
  clock = meetingPageTestSetup().clock;
  beforeEach(() => {
    vi.spyOn(PermissionHelper, "enableLocalAudioAndCheckPermission").mockResolvedValue(true);
    vi.spyOn(PermissionHelper, "enableLocalVideoAndCheckPermission").mockResolvedValue(true);
    // The tips and the toasts' 2 s move only when a test moves them; the frames keep their own clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
}

type MemberInit = Parameters<typeof wireMember>[1];

/** The local member "me" with the role and state given. */
export function me(role: string, init: MemberInit = {}): RoomMember {
  return wireMember("me", { name: "我", role: wireRole(role), isInRtcChannel: true, ...init });
}

/** A remote member in the media channel. */
export function remote(uuid: string, role = "member", init: MemberInit = {}): RoomMember {
  return wireMember(uuid, { name: `成员${uuid}`, role: wireRole(role), isInRtcChannel: true, ...init });
}

/** A raised hand, as a member's properties say it. */
export const raisedHand = new Map([["handsUp", "1"]]);

/** The meeting on screen, joined to the media channel, with the room given. */
export async function joinedMeeting(
  init: Parameters<typeof joinedRoom>[0] = {},
  optionInit: Partial<VLMeetingUIOptionsInit> = {},
) {
  const room = await joinedRoom(init);
  const meeting = await openMeetingPage(new MeetingArguments(room, options(optionInit)));
  await joinRtc("me");
  await flush();
  // What the join itself did and told is not what a test looks at.
  toastFrames();
  engine.calls.length = 0;
  return { room, meeting };
}

async function sendRoomEvent(name: string, event: unknown): Promise<void> {
  await act(
    async () =>
      void (await (engine.send as (s: string, n: string, e: unknown) => Promise<unknown>)(
        "RoomEventSink",
        name,
        event,
      )),
  );
  await flush();
}

export function roomPropertiesChanged(properties: Record<string, string>): Promise<void> {
  return sendRoomEvent(
    "onRoomPropertiesChanged",
    PropertyEvent.create({ roomUuid: "r1", properties: new Map(Object.entries(properties)) }),
  );
}

export function memberPropertiesChanged(userUuid: string, properties: Record<string, string>) {
  return sendRoomEvent(
    "onMemberPropertiesChanged",
    PropertyEvent.create({ roomUuid: "r1", userUuid, properties: new Map(Object.entries(properties)) }),
  );
}

export function memberPropertiesDeleted(userUuid: string, properties: Record<string, string>) {
  return sendRoomEvent(
    "onMemberPropertiesDeleted",
    PropertyEvent.create({ roomUuid: "r1", userUuid, properties: new Map(Object.entries(properties)) }),
  );
}

export type Toggle = "Audio" | "Video" | "ScreenShare" | "WhiteboardShare";

/** A member's microphone, camera or share went on or off, by the operator given. */
export function toggled(
  kind: Toggle,
  userUuid: string,
  isOn: boolean,
  operateUuid: string | null = userUuid,
) {
  const name =
    kind === "Audio" || kind === "Video" ? `onMember${kind}MuteChanged` : `onMember${kind}StateChanged`;
  return sendRoomEvent(name, MemberToggleEvent.create({ roomUuid: "r1", userUuid, isOn, operateUuid }));
}

export function roleChanged(userUuid: string, role: string): Promise<void> {
  return sendRoomEvent(
    "onMemberRoleChanged",
    MemberRoleChangeEvent.create({ roomUuid: "r1", userUuid, role: wireRole(role) }),
  );
}

export function nameChanged(userUuid: string, name: string): Promise<void> {
  return sendRoomEvent("onMemberNameChanged", CommonEvent.create({ roomUuid: "r1", userUuid, sArg1: name }));
}

export function membersJoined(...members: RoomMember[]): Promise<void> {
  return sendRoomEvent("onMemberJoinRoom", MembersEvent.create({ roomUuid: "r1", members }));
}

export function membersLeft(...uuids: string[]): Promise<void> {
  return sendRoomEvent("onMemberLeaveRoom", MembersEvent.create({ roomUuid: "r1", uuids }));
}

let messageCount = 0;

/** A chat message of the wire, text unless given. */
export function chatMessage(from: string, init: Partial<Parameters<typeof RoomMessage.create>[0]> = {}) {
  messageCount++;
  return RoomMessage.create({
    uuid: `m${messageCount}`,
    type: "text",
    fromAccount: from,
    fromNick: `成员${from}`,
    content: `消息${messageCount}`,
    time: 1_700_000_000_000 + messageCount,
    ...init,
  });
}

export function chatReceived(...messages: ReturnType<typeof chatMessage>[]): Promise<void> {
  return sendRoomEvent("onReceiveChatroomMessages", RoomMessageEvent.create({ roomUuid: "r1", messages }));
}

/** The room-information events the screen adds from now on. */
export function roomInfoEvents(meeting: Awaited<ReturnType<typeof joinedMeeting>>["meeting"]): object[] {
  const events: object[] = [];
  meeting.state().roomInfoStream.stream.listen((e) => events.push(e));
  return events;
}

/** The volume report of these members, as [uuid, volume]. */
export function volumes(total: number, ...entries: [string, number][]): Promise<void> {
  return sendRoomEvent(
    "onRtcAudioVolumeIndication",
    RtcVolumeEvent.create({
      roomUuid: "r1",
      volumes: entries.map(([userUuid, volume]) => MemberVolumeInfo.create({ userUuid, volume })),
      totalVolume: total,
    }),
  );
}

/** A pass-through message as the engine hands it over. */
export async function passThrough(init: {
  senderUuid: string | null;
  data?: string;
  roomUuid?: string | null;
}): Promise<void> {
  await act(
    async () =>
      void (await engine.send(
        "MessageEventSink",
        "onReceivePassThroughMessage",
        PassThroughMessageEvent.create({
          roomUuid: init.roomUuid === undefined ? "r1" : init.roomUuid,
          senderUuid: init.senderUuid,
          data: init.data ?? '{"category":"meeting_control","type":3}',
          commandId: 99,
        }),
      )),
  );
  await flush();
}

/** Draws frames for this long: the bars' slides run. */
export function frames(ms: number): void {
  // The first frame starts the slide's ticker; the next ones move it.
  act(() => void clock().pump(16));
  act(() => void clock().pump(ms));
}

/** The toasts shown in the next 12 s, in order: each shows for 2 s, a frame apart. */
export function toastFrames(): string[] {
  const seen: string[] = [];
  for (let i = 0; i < 12; i++) {
    act(() => {
      clock().pump(1000);
      vi.advanceTimersByTime(1000);
    });
    for (const e of document.querySelectorAll(".ui-toast")) {
      const text = e.textContent;
      if (text && !seen.includes(text)) seen.push(text);
    }
  }
  return seen;
}

const kDialogTitles = ["打开麦克风", "打开摄像头", "无法使用麦克风", "全体静音", "全体关闭视频"];

/** The titles of the screen's dialogs open, bottom first. */
export function dialogTitles(): string[] {
  return [...document.querySelectorAll("[data-testid=common-dialog], [data-testid=one-button-dialog]")].map(
    (e) => {
      const text = e.textContent ?? "";
      return kDialogTitles.find((title) => text.startsWith(title)) ?? text;
    },
  );
}

/** The arguments of each call of one engine operation since the meeting joined. */
export function callsOf(api: Parameters<typeof engine.callsOf>[0], operation: string) {
  return engine.callsOf(api, operation);
}

/** The info lines the screen logged with its tag from now on. */
export function meetingPageLines(): string[] {
  const lines: string[] = [];
  const original = Alog.i.bind(Alog);
  vi.spyOn(Alog, "i").mockImplementation((message, tag, options) => {
    if (tag === "MeetingPage") lines.push(String(message));
    return original(message, tag, options);
  });
  return lines;
}
