import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { Preferences } from "../../../../../platform/preferences";
import {
  FakeFrameClock,
  Navigator,
  NavigatorKey,
  PageRoute,
  resetToastsForTest,
  SchedulerBinding,
  setRouteAnimationsEnabled,
  UiApp,
  type NavigatorState,
} from "../../../../../platform/ui";
import { Wakelock } from "../../../../../platform/wakelock";
import {
  MembersEvent,
  type MemberVolumeInfo,
} from "../../../../../roomkit_interface/src/protocol/event_messages";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import { InMeetingService } from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { SqfliteUtil } from "../../utils/sqflite_util";
import { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { MeetingPage } from "./meeting_page";
import { disposeRooms, engine } from "./meeting_room_test_support";

export {
  disposeRooms,
  engine,
  joinedRoom,
  options,
  recordStatuses,
  testMeetingInfo,
  testMeetingInfoMap,
} from "./meeting_room_test_support";
import { installPlatformServices } from "../../../../../platform/platform_services";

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

/** The engine hands the room's event sink `name` with `event`, as a room event arrives. */
export async function sendRoomEvent(name: string, event: unknown): Promise<void> {
  await act(
    async () =>
      void (await (engine.send as (s: string, n: string, e: unknown) => Promise<unknown>)(
        "RoomEventSink",
        name,
        event,
      )),
  );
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
    MeetingKitAccess.setForTest(null);
    Preferences.resetForTest();
    installPlatformServices();
    Wakelock.setBackendForTest(null);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return { clock: () => clock };
}

/** The toasts on screen now. */
export const toasts = () => [...document.querySelectorAll(".ui-toast")].map((e) => e.textContent);
