import { afterEach, beforeEach, vi } from "vitest";
import { Preferences } from "../../../../../platform/preferences";
import {
  FakeFrameClock,
  resetToastsForTest,
  SchedulerBinding,
  type BuildContext,
} from "../../../../../platform/ui";
import { Wakelock } from "../../../../../platform/wakelock";
import { MembersEvent } from "../../../../../roomkit_interface/src/protocol/event_messages";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import type { VLMeetingUIOptionsInit } from "../../option/vl_meeting_ui_options";
import { InMeetingService } from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { PermissionHelper } from "../../utils/permission_helper";
import { SqfliteUtil } from "../../utils/sqflite_util";
import { fakeMeetingPorts, type FakeMeetingPorts } from "./fake_meeting_ports";
import { MeetingBusinessUiState } from "./meeting_business_ui_state";
import { disposeRooms, engine, joinedRoom, options } from "./meeting_room_test_support";
import { installPlatformServices } from "../../../../../platform/platform_services";

export { engine };

/** A view that stays on screen; the state reaches nothing of it but `mounted`. */
class FakeViewContext {
  mounted = true;
}

const started: MeetingBusinessUiState[] = [];

/** Lets pending turns and engine messages run. */
export async function turns(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Each test of the screen's state starts from a fresh kit, a scripted engine answering every
 * status call, a history database that records nothing and frames under a fake clock; no view.
 */
export function meetingStateTestSetup(): { clock: () => FakeFrameClock } {
  let clock!: FakeFrameClock;
  beforeEach(() => {
    engine.answerStatusOperations();
    vi.spyOn(SqfliteUtil, "queryByMeetingID").mockResolvedValue(undefined);
    vi.spyOn(SqfliteUtil, "insertData").mockResolvedValue();
    vi.spyOn(PermissionHelper, "enableLocalAudioAndCheckPermission").mockResolvedValue(true);
    vi.spyOn(PermissionHelper, "enableLocalVideoAndCheckPermission").mockResolvedValue(true);
    MeetingCore.resetForTest();
    InMeetingService.resetForTest();
    resetToastsForTest();
    SchedulerBinding.instance.resetForTest();
    clock = new FakeFrameClock();
    SchedulerBinding.instance.setFrameClock(clock);
  });
  afterEach(async () => {
    for (const state of started.splice(0)) if (!state.isDisposed) state.dispose();
    await turns();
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

/** The in-meeting state started over a joined room "r1" with fake ports, before its media channel. */
export async function startedMeetingState(
  init: Parameters<typeof joinedRoom>[0] = {},
  optionInit: Partial<VLMeetingUIOptionsInit> = {},
  adjustPorts: (fake: FakeMeetingPorts) => void = () => {},
) {
  const room = await joinedRoom(init);
  const fake = fakeMeetingPorts();
  adjustPorts(fake);
  const view = new FakeViewContext();
  const state = new MeetingBusinessUiState(new MeetingArguments(room, options(optionInit)), () => fake.ports);
  started.push(state);
  state.attachContext(view as unknown as BuildContext);
  state.initState();
  return { room, state, view, ...fake };
}

/** The engine tells that these members joined the media channel. */
export async function joinRtc(...uuids: string[]): Promise<void> {
  await engine.send(
    "RoomEventSink",
    "onMemberJoinRtcChannel",
    MembersEvent.create({ roomUuid: "r1", uuids }),
  );
  await turns();
}

/**
 * The in-meeting state started over a joined room "r1" with fake ports, and the local member
 * "me" in the media channel; what the join itself did is forgotten.
 */
export async function joinedMeetingState(
  init: Parameters<typeof joinedRoom>[0] = {},
  optionInit: Partial<VLMeetingUIOptionsInit> = {},
  adjustPorts?: (fake: FakeMeetingPorts) => void,
) {
  const started = await startedMeetingState(init, optionInit, adjustPorts);
  await joinRtc("me");
  started.toasts.length = 0;
  started.beyond.length = 0;
  engine.calls.length = 0;
  return started;
}
