import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import {
  resetMeetingKitForTest,
  scriptedKitEngine,
} from "../../../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { VLAccountInfo } from "../../../meeting_core/src/meeting_service/model/vl_account_info";
import { MeetingScreens } from "../../../meeting_ui/src/meeting_ui/pages/proxy/meeting_screens";
import { FakeMeetingKit } from "../../../meeting_ui/src/meeting_ui/testing/fake_meeting_kit";
import { InMeetingService } from "../../../meeting_ui/src/meeting_ui/uikit/in_meeting_service";
import { MeetingCore } from "../../../meeting_ui/src/meeting_ui/uikit/meeting_core";
import { UIKitConfigStore } from "../../../meeting_ui/src/meeting_ui/uikit/ui_kit_config_store";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { MemoryAssetSource } from "../../../platform/asset_bundle";
import { loadHttpLibrary } from "../../../platform/http_library";
import { Preferences as PlatformPreferences } from "../../../platform/preferences";
import { hideLoading, loadingVisible } from "../../../platform/ui/loading";
import { setRouteAnimationsEnabled } from "../../../platform/ui/routes";
import { FakeFrameClock, SchedulerBinding } from "../../../platform/ui/scheduler";
import { resetToastsForTest } from "../../../platform/ui/toast";
import type { ScriptedEngine } from "../../../roomkit/src/testing/scripted_engine";
import { AuthManager } from "../../service/auth/auth_manager";
import { loadMeetingKits } from "../../service/auth/meeting_kits";
import { LoginInfo } from "../../service/auth/login_info";
import { AppConfig } from "../../service/config/app_config";
import { propertiesText, resetAppForTest } from "../../testing/app_test_support";
import { NavUtils } from "../../utils/nav_utils";
import { renderAppNavigator } from "../../testing/app_navigator_render";

/**
 * The app's navigator with the real route table and the real UI kit, whose meeting kit core answers
 * what the test scripts (`kit`); the app's own reads (account, settings) go to the real meeting kit.
 */
export interface MeetingScreenFixture {
  kit: FakeMeetingKit;
  engine: ScriptedEngine;
  assets: MemoryAssetSource;
  clock: FakeFrameClock;
}

export async function setUpMeetingScreens(): Promise<MeetingScreenFixture> {
  resetMeetingKitForTest();
  PlatformPreferences.resetForTest();
  const engine = scriptedKitEngine();
  const assets = resetAppForTest();
  assets.put("assets/prod_config.properties", propertiesText());
  await new AppConfig().init();
  resetToastsForTest();
  hideLoading();
  SchedulerBinding.instance.resetForTest();
  const clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
  MeetingCore.resetForTest();
  InMeetingService.resetForTest();
  VLMeetingUIKit.resetForTest();
  UIKitConfigStore.resetForTest();
  const kit = new FakeMeetingKit().install();
  // The kits' and the HTTP library's code are here, as they are once the first route has painted
  // or a sign-in has run.
  await Promise.all([loadMeetingKits(), loadHttpLibrary()]);
  MeetingScreens.meetingPage = (args) => <div data-testid="meeting-page">{args.meetingInfo.meetingNum}</div>;
  renderAppNavigator({ generated: true });
  return { kit, engine, assets, clock };
}

export function tearDownMeetingScreens(fixture: MeetingScreenFixture | undefined): void {
  fixture?.kit.uninstall();
  fixture?.engine.reset();
  MeetingScreens.meetingPage = null;
  SchedulerBinding.instance.setFrameClock(null);
}

/** The meeting kit holds this account, as after a sign-in; the app's record names it too. */
export function signInAccount(
  account: { nickname?: string; privateMeetingNum?: string; shortMeetingNum?: string } = {},
): VLAccountInfo {
  const info = VLAccountInfo.fromMap(
    {
      nickname: account.nickname ?? "张伟",
      privateMeetingNum: account.privateMeetingNum ?? "6001000001",
      ...(account.shortMeetingNum === undefined ? {} : { shortMeetingNum: account.shortMeetingNum }),
      settings: {},
    },
    "token-1",
    "user-1",
  );
  vi.spyOn(VLMeetingKit.instance.getAccountService(), "getAccountInfo").mockReturnValue(info);
  new AuthManager().loginInfo = new LoginInfo({
    userUuid: "user-1",
    userToken: "token-1",
    appKey: "app-key",
  });
  return info;
}

/** Lets every pending turn, timer of 0 and frame run. */
export async function settle(clock: FakeFrameClock): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => void clock.pump());
  }
}

/** Pushes the route as another screen would; the promise gives its pop value. */
export function openRoute(name: string): Promise<unknown> {
  let popped!: Promise<unknown>;
  act(() => {
    popped = NavUtils.navigatorKey.currentState!.pushNamed(name);
  });
  return popped;
}

export const routeNames = (): (string | null | undefined)[] =>
  (NavUtils.navigatorKey.currentState?.routes ?? []).map((r) => r.settings.name);

export const overlayShown = (): boolean => loadingVisible.value;

/**
 * Sets the fixture up before every test of the file and takes it down after; the getter gives
 * the current test's fixture.
 */
export function meetingScreensForEachTest(): () => MeetingScreenFixture {
  let fixture: MeetingScreenFixture | undefined;
  beforeAll(() => setRouteAnimationsEnabled(false));
  beforeEach(async () => {
    fixture = await setUpMeetingScreens();
  });
  afterEach(() => {
    cleanup();
    tearDownMeetingScreens(fixture);
    vi.restoreAllMocks();
  });
  return () => fixture!;
}

/** Whether the switch of that key is on. */
export const switchOn = (testId: string): boolean =>
  screen.getByTestId(testId).getAttribute("aria-checked") === "true";

/** The texts of the toasts on screen. */
export const toasts = (): (string | null)[] => screen.queryAllByTestId("toast").map((t) => t.textContent);
