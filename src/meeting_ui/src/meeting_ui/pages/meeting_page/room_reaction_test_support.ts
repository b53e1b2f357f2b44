import { beforeEach, vi } from "vitest";
import { Alog } from "../../../../../alog/alog_interface";
import type { BuildContext, FakeFrameClock } from "../../../../../platform/ui";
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
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import type { FakeMeetingPorts } from "./fake_meeting_ports";
import type { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { engine, joinedMeetingState, meetingStateTestSetup, turns } from "./meeting_state_test_support";

/**
 * The in-meeting state's reactions to the room, under Node: the state over fake ports that keep
 * what a person would see. Toasts are kept in the order shown (the screen's and those beyond it);
 * dialogs stay open until the test answers them, as a person would.
 */

export { engine };

let clock: () => FakeFrameClock;

/** A dialog the state opened and no answer has closed yet. */
interface OpenDialog {
  readonly title: string;
  readonly answer: (accepted: boolean) => void;
}

let shownToasts: string[] = [];
let openDialogs: OpenDialog[] = [];

/** A fresh kit and state for each test, with fake timers for the screen's timers. */
export function reactionTestHooks(): void {
  clock = meetingStateTestSetup().clock;
  beforeEach(() => {
    shownToasts = [];
    openDialogs = [];
    // The tips and the toasts move only when a test moves them; the frames keep their own clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  });
}

/** Lets pending turns and engine messages run. */
export const flush = (times = 3) => turns(times);

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

function opened<T>(title: string, answers: (accepted: boolean) => T): Promise<T> {
  return new Promise<T>((resolve) => {
    const dialog: OpenDialog = {
      title,
      answer: (accepted) => {
        openDialogs = openDialogs.filter((d) => d !== dialog);
        resolve(answers(accepted));
      },
    };
    openDialogs.push(dialog);
  });
}

/** The permission asks no view here: the tests grant or refuse it through `PermissionHelper`. */
const noView = {} as BuildContext;

/**
 * Ports whose toasts are kept in order, whose dialogs wait for the test's answer and whose unmutes
 * go to the engine through the kit's permission check, as the screen's do.
 */
function personPorts(fake: FakeMeetingPorts): void {
  fake.ports.toast = (message) => void shownToasts.push(message);
  fake.ports.toastBeyondTheScreen = (message) => void shownToasts.push(message);
  const dialogs = fake.ports.dialogs;
  dialogs.showCommonDialog.mockImplementation((title) => opened(title, (accepted) => accepted));
  dialogs.showOpenAudioDialog.mockImplementation(() => opened("打开麦克风", (accepted) => accepted));
  dialogs.showOpenVideoDialog.mockImplementation(() => opened("打开摄像头", (accepted) => accepted));
  dialogs.showMicTip.mockImplementation((onAction) => {
    let active = true;
    void opened("无法使用麦克风", () => {
      active = false;
      onAction();
    });
    const tip = openDialogs[openDialogs.length - 1];
    return {
      get isActive() {
        return active;
      },
      remove() {
        if (!active) return;
        active = false;
        openDialogs = openDialogs.filter((d) => d !== tip);
      },
    };
  });
  fake.ports.unmuteMyAudioWithCheckPermission.mockImplementation((controller, title, options) =>
    VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(controller, noView, title, options),
  );
  fake.ports.unmuteMyVideoWithCheckPermission.mockImplementation((controller, title, options) =>
    VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(controller, noView, title, options),
  );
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

export interface ReactingMeeting {
  state: () => MeetingBusinessUiState;
  ports: FakeMeetingPorts["ports"];
}

/** The meeting's state started, joined to the media channel, with the room given. */
export async function joinedMeeting(
  init: Parameters<typeof joinedMeetingState>[0] = {},
  optionInit: Parameters<typeof joinedMeetingState>[1] = {},
) {
  const started = await joinedMeetingState(init, optionInit, personPorts);
  await flush();
  // What the join itself did and told is not what a test looks at.
  toastFrames();
  engine.calls.length = 0;
  const meeting: ReactingMeeting = { state: () => started.state, ports: started.ports };
  return { room: started.room, meeting };
}

async function sendRoomEvent(name: string, event: unknown): Promise<void> {
  await (engine.send as (s: string, n: string, e: unknown) => Promise<unknown>)("RoomEventSink", name, event);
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
export function roomInfoEvents(meeting: ReactingMeeting): object[] {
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
  await engine.send(
    "MessageEventSink",
    "onReceivePassThroughMessage",
    PassThroughMessageEvent.create({
      roomUuid: init.roomUuid === undefined ? "r1" : init.roomUuid,
      senderUuid: init.senderUuid,
      data: init.data ?? '{"category":"meeting_control","type":3}',
      commandId: 99,
    }),
  );
  await flush();
}

/** Draws frames for this long: the bars' slides run. */
export function frames(ms: number): void {
  // The first frame starts the slide's ticker; the next ones move it.
  clock().pump(16);
  clock().pump(ms);
}

/** The toasts shown in the next 12 s, in order, each once. */
export function toastFrames(): string[] {
  for (let i = 0; i < 12; i++) {
    clock().pump(1000);
    vi.advanceTimersByTime(1000);
  }
  const seen: string[] = [];
  for (const text of shownToasts.splice(0)) if (!seen.includes(text)) seen.push(text);
  return seen;
}

/** The titles of the screen's dialogs open, bottom first. */
export function dialogTitles(): string[] {
  return openDialogs.map((d) => d.title);
}

/** The person answers the top dialog: its accepting action, or its cancelling one. */
export async function answerDialog(accepted: boolean): Promise<void> {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) throw new Error("no dialog is open");
  top.answer(accepted);
  await flush();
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
