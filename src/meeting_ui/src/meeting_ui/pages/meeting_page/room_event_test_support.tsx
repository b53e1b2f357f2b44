import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import type { FakeFrameClock } from "../../../../../platform/ui";
import {
  MemberVolumeInfo,
  PassThroughMessageEvent,
  RoomMessageEvent,
  RtcVolumeEvent,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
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
  sendRoomEvent as sendToRoom,
} from "./meeting_page_test_support";
import { chatMessage, me, remote } from "./room_reaction_test_support";

export { engine, flush };
// The members and messages are built as the state's own tests build them.
export { chatMessage, me, remote };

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
  await sendToRoom(name, event);
  await flush();
}

export function chatReceived(...messages: ReturnType<typeof chatMessage>[]): Promise<void> {
  return sendRoomEvent("onReceiveChatroomMessages", RoomMessageEvent.create({ roomUuid: "r1", messages }));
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
