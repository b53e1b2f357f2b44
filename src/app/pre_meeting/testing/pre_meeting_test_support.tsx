import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { VLResult } from "../../../common/api_result";
import type { MemoryAssetSource } from "../../../platform/asset_bundle";
import { resetMeetingKitForTest } from "../../../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import type { VLPreMeetingService } from "../../../meeting_core/src/meeting_kit/pre_meeting_service";
import { firstRoutePainted } from "../../../platform/ui/first_route_painted";
import { setRouteAnimationsEnabled } from "../../../platform/ui/routes";
import { FakeFrameClock, SchedulerBinding } from "../../../platform/ui/scheduler";
import { resetToastsForTest } from "../../../platform/ui/toast";
import { resetAppForTest } from "../../testing/app_test_support";
import { ToastUtils } from "../../uikit/ui_kit_seam";
import { NavUtils } from "../../utils/nav_utils";
import { renderAppNavigator } from "../../testing/app_navigator_render";

let clock: FakeFrameClock;

/** A fresh process with the app's navigator on screen and toasts collected; the clock stands still at `now`. */
export function startScreens(now: Date): { toasts: string[]; assets: MemoryAssetSource } {
  setRouteAnimationsEnabled(false);
  // The screens open as in an app whose first route has painted.
  firstRoutePainted();
  resetMeetingKitForTest();
  const assets = resetAppForTest();
  resetToastsForTest();
  SchedulerBinding.instance.resetForTest();
  clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, "showToast").mockImplementation(
    (_context, message) => void toasts.push(String(message)),
  );
  renderAppNavigator();
  return { toasts, assets };
}

export function stopScreens(): void {
  SchedulerBinding.instance.setFrameClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
}

export const frame = () => act(() => void clock.pump());

/** Lets promises and zero-delay timers run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

export function preMeeting(): VLPreMeetingService {
  return VLMeetingKit.instance.getPreMeetingService();
}

export function routeCount(): number {
  return NavUtils.navigatorKey.currentState?.routes.length ?? 0;
}

/** A promise with its resolve, for replies that come when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export function ok<T>(data?: T, code = 0): VLResult<T> {
  return new VLResult<T>(code, "success", data);
}

export function failed<T>(code: number, msg?: string): VLResult<T> {
  return new VLResult<T>(code, msg);
}

/** A scheduled meeting as the server hands it out. */
export function scheduledItem(init: Partial<VLMeetingItem> = {}): VLMeetingItem {
  return Object.assign(new VLMeetingItem(), {
    meetingUniqueId: 7,
    meetingNum: "1234567890",
    type: 3,
    subject: "周例会",
    startTime: new Date(2024, 4, 10, 11, 0).getTime(),
    endTime: new Date(2024, 4, 10, 12, 0).getTime(),
    state: VLMeetingState.init,
    ...init,
  });
}

export const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

/** The text a time row shows. */
export const shown = (testId: string) => screen.getByTestId(`${testId}Text`).textContent;

/** Replaces the input's text as typing or a paste would, caret at the end. */
export function typeInto(el: HTMLInputElement, text: string): void {
  act(() => {
    el.focus();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}
