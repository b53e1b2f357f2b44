import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { FileStore } from "../../../../../platform/file_store";
import { Preferences } from "../../../../../platform/preferences";
import {
  FakeFrameClock,
  Navigator,
  NavigatorKey,
  PageRoute,
  resetToastsForTest,
  SchedulerBinding,
  setRouteAnimationsEnabled,
  SystemChrome,
  UiApp,
  type NavigatorState,
} from "../../../../../platform/ui";
import { Wakelock } from "../../../../../platform/wakelock";
import {
  MembersEvent,
  type MemberVolumeInfo,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../../../roomkit_interface/src/types/room_service_models";
import type { _VLRoomServiceImpl } from "../../../../../roomkit/src/impl/vl_room_service_impl";
import { VLRoomKit, type VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { answerJoin, ScriptedEngine, wireSnapshot } from "../../../../../roomkit/src/testing/scripted_engine";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import { VLMeetingUIOptions, type VLMeetingUIOptionsInit } from "../../option/vl_meeting_ui_options";
import { InMeetingService } from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { SqfliteUtil } from "../../utils/sqflite_util";
import type { VLMeetingStatus } from "../../uikit/vl_meeting_status";
import { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { MeetingPage } from "./meeting_page";

export const engine = new ScriptedEngine();
const roomService = VLRoomKit.instance.roomService as _VLRoomServiceImpl;

export const testMeetingInfoMap = {
  meetingId: 42,
  meetingNum: "1234567890",
  ownerNickname: "张伟",
  ownerUserUuid: "me",
  roomUuid: "r1",
  type: 1,
  subject: "周会",
  state: 2,
  startTime: 1_700_000_000_000,
  endTime: 1_700_003_600_000,
};
export const testMeetingInfo = MeetingInfo.fromMap(testMeetingInfoMap);

type SnapshotInit = Parameters<typeof wireSnapshot>[1];

/** A joined room "r1" with the meeting set up; the local member "me" is host unless given. */
export async function joinedRoom(init: SnapshotInit = {}): Promise<VLRoomContext> {
  answerJoin(engine, wireSnapshot("r1", init));
  const result = await roomService.joinRoom(
    new VLJoinRoomParams({ roomUuid: "r1", userName: "me", role: "" }),
    new VLJoinRoomOptions(),
  );
  VLMeetingContext.of(result.data!).setupMeetingEnv(testMeetingInfo);
  return result.data!;
}

export function disposeRooms(): void {
  for (const context of [...roomService._roomContexts.values()]) context.dispose();
}

export function options(init: Partial<VLMeetingUIOptionsInit> = {}): VLMeetingUIOptions {
  return new VLMeetingUIOptions({
    noVideo: true,
    noAudio: true,
    extras: {},
    showMeetingTime: false,
    ...init,
  });
}

/** The statuses reported from now on, as [status, arg]. */
export function recordStatuses(): [number, number][] {
  const seen: [number, number][] = [];
  MeetingCore.instance.meetingStatusStream.listen((s: VLMeetingStatus) => seen.push([s.status, s.arg]));
  return seen;
}

export interface OpenMeeting {
  state: () => MeetingBusinessUiState;
  nested: () => NavigatorState;
  root: () => NavigatorState;
  /** Resolves when the host's route goes, with its value. */
  closed: Promise<unknown>;
  /** Takes the host's route off the app's navigator from outside, as a sign-out does. */
  removeHost: () => void;
}

/**
 * The app with a meeting host page whose nested navigator holds the meeting screen; `strict`
 * renders it as React's strict mode does (every new view rendered twice, removed and added back).
 */
export async function openMeetingPage(
  args: MeetingArguments,
  options: { strict?: boolean } = {},
): Promise<OpenMeeting> {
  const rootKey = new NavigatorKey("root");
  const nestedKey = new NavigatorKey("meeting");
  const made: MeetingBusinessUiState[] = [];
  const original = MeetingBusinessUiState.prototype.initState;
  const spy = vi.spyOn(MeetingBusinessUiState.prototype, "initState").mockImplementation(function (
    this: MeetingBusinessUiState,
  ) {
    made.push(this);
    original.call(this);
  });
  const app = <UiApp navigatorKey={rootKey} home={<div>home</div>} handleBrowserBack={false} />;
  render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  let hostRoute!: PageRoute;
  let closed!: Promise<unknown>;
  act(() => {
    hostRoute = new PageRoute({
      settings: { name: "meeting" },
      builder: () => (
        <Navigator
          navigatorKey={nestedKey}
          onGenerateRoute={() => new PageRoute({ builder: () => <MeetingPage arguments={args} /> })}
        />
      ),
    });
    closed = rootKey.currentState!.push(hostRoute);
  });
  await flush();
  spy.mockRestore();
  return {
    state: () => made[0],
    nested: () => nestedKey.currentState!,
    root: () => rootKey.currentState!,
    closed,
    removeHost: () => act(() => rootKey.currentState!.removeRoute(hostRoute)),
  };
}

/** Lets pending turns, effects and engine messages run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The engine tells that these members joined the media channel. */
export async function joinRtc(...uuids: string[]): Promise<void> {
  await act(async () => {
    await engine.send(
      "RoomEventSink",
      "onMemberJoinRtcChannel",
      MembersEvent.create({ roomUuid: "r1", uuids }),
    );
  });
}

export type Volume = MemberVolumeInfo;

/**
 * Each test of the screen starts from a fresh kit, a scripted engine answering every status call,
 * a history database that records nothing and frames under the test's own clock.
 */
export function meetingPageTestSetup(): { clock: () => FakeFrameClock } {
  let clock!: FakeFrameClock;
  beforeAll(() => setRouteAnimationsEnabled(false));
  beforeEach(() => {
    engine.answerStatusOperations();
    vi.spyOn(SqfliteUtil, "queryByMeetingID").mockResolvedValue(undefined);
    vi.spyOn(SqfliteUtil, "insertData").mockResolvedValue();
    MeetingCore.resetForTest();
    InMeetingService.resetForTest();
    resetToastsForTest();
    SchedulerBinding.instance.resetForTest();
    clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
  });
  afterEach(async () => {
    cleanup();
    // Renderers give their textures back on later turns, while the engine still answers.
    await flush();
    disposeRooms();
    engine.reset();
    SchedulerBinding.instance.setFrameClock(null);
    SystemChrome.resetForTest();
    MeetingKitAccess.setForTest(null);
    Preferences.resetForTest();
    FileStore.resetForTest();
    Wakelock.setBackendForTest(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return { clock: () => clock };
}

/** The toasts on screen now. */
export const toasts = () => [...document.querySelectorAll(".ui-toast")].map((e) => e.textContent);
