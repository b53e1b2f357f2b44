// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { processEnd } from "../../../platform/process_exit";
import {
  meetingScreensForEachTest,
  openRoute,
  routeNames,
  settle,
  signInAccount,
  switchOn,
} from "../../meeting/testing/meeting_screen_fixture";
import { AppConfig } from "../../service/config/app_config";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { propertiesText } from "../../testing/app_test_support";
import { NavUtils } from "../../utils/nav_utils";
import { loginInfoText } from "./backdoor_state";

/**
 * Returns a function, called inside the helpers, so that each test gets its own clock and assets.
 */
const fixture = meetingScreensForEachTest();
// The environment test leaves a recorded process end behind; uncleared, it would fail the later
// checks that no end took place.
afterEach(() => {
  processEnd.value = null;
});

async function openBackdoor(): Promise<void> {
  // The opening is not awaited; settling on the fixture's clock is what brings the screen up.
  void openRoute("backdoor");
  await settle(fixture().clock);
}

async function tap(testId: string): Promise<void> {
  // act() applies the updates of the click, and settling then lets the stored preference or the
  // opened sheet come through before the next check.
  act(() => screen.getByTestId(testId).click());
  await settle(fixture().clock);
}

/**
 * Leaves the screen and opens it again, so that what shows next comes from a new state and the
 * stored preferences.
 */
async function reopen(): Promise<void> {
  act(() => void NavUtils.navigatorKey.currentState!.pop());
  await openBackdoor();
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the developer screen", () => {
  it("the rows in their order with the build's values", async () => {
    await openBackdoor();
    expect(screen.getByRole("heading").textContent).toBe("开发者");
    const page = screen.getByTestId("backdoorPage").textContent!;
    const labels = [
      "版本名称",
      "版本号",
      "服务器环境",
      "DEBUG模式",
      "允许使用密码登录",
      "构建时间",
      "Vlrtc Log leveal",
      "loginInfo：",
      "切换环境",
    ];
    const at = labels.map((l) => page.indexOf(l));
    // A missing label gives -1, which is ruled out first, so the order check compares real
    // positions.
    expect(at.every((p) => p >= 0)).toBe(true);
    // A sorted copy equal to the original proves the labels appear in ascending position. The
    // comparer is needed because a plain sort() compares numbers as text and puts 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const config = new AppConfig();
    expect([text("backdoorVersionName"), text("backdoorVersionCode"), text("backdoorEnv")]).toEqual([
      config.versionName,
      config.versionCode,
      "TEST",
    ]);
  });

  it.each([
    ["signed out", false, "appKey = null accountId = null"],
    ["signed in", true, "appKey = app-key accountId = user-1"],
  ])("%s: the login row", async (_name, signedIn, row) => {
    // Signed in before the screen opens, so that its first draw already has the login info.
    if (signedIn) signInAccount();
    await openBackdoor();
    expect(text("backdoorLoginInfo")).toBe(row);
  });

  it.each<[string | null | undefined, string | null | undefined, string]>([
    [null, null, "appKey = null accountId = null"],
    ["k", undefined, "appKey = k accountId = null"],
    ["k", "u", "appKey = k accountId = u"],
  ])("loginInfoText(%j, %j)", (appKey, accountId, row) => {
    expect(loginInfoText(appKey, accountId)).toBe(row);
  });

  it("DEBUG模式 is stored and shown again after reopening", async () => {
    await openBackdoor();
    expect(switchOn("backdoorDebug")).toBe(false);
    await tap("backdoorDebug");
    expect(switchOn("backdoorDebug")).toBe(true);
    // Read through a new GlobalPreferences, so the check covers the stored value and not just the
    // switch on the screen.
    expect(await new GlobalPreferences().meetingDebug).toBe(true);
    await reopen();
    expect(switchOn("backdoorDebug")).toBe(true);
  });

  it("the password-login switch is read again at every redraw", async () => {
    await openBackdoor();
    expect(switchOn("backdoorPasswordLogin")).toBe(false);
    await tap("backdoorPasswordLogin");
    expect(await new GlobalPreferences().isPasswordLoginEnabled).toBe(true);
    // Changed elsewhere: the next redraw (any) shows the stored value.
    await new GlobalPreferences().setPasswordLoginEnabled(false);
    // The tap on the other switch serves to cause a redraw. That redraw reads the preference
    // again, finds false where the screen held true, and turns the password switch off.
    await tap("backdoorDebug");
    expect(switchOn("backdoorPasswordLogin")).toBe(false);
  });

  it.each([
    ["logLevel-warning", "warning"],
    ["logLevel-error", "error"],
    ["logLevel-info", "info"],
    ["logLevelCancel", null],
  ])("the log-level sheet's %s stores %s; the row keeps showing info", async (choice, stored) => {
    await openBackdoor();
    await tap("backdoorLogLevel");
    expect(screen.getByText("vlrtc log level")).toBeTruthy();
    // For the cancel entry the expected stored value is null: the sheet closes and nothing is
    // written.
    await tap(choice);
    expect(await new GlobalPreferences().vlrtcLogLevel).toBe(stored);
    expect(routeNames().at(-1)).toBe("backdoor");
    await reopen();
    // The row's text is its label followed directly by the fixed "info", even after "warning" or
    // "error" was stored.
    expect(screen.getByTestId("backdoorLogLevel").textContent).toBe("Vlrtc Log levealinfo");
  });

  it('"线上" on another environment: stored for the next start, then the process ends with 0', async () => {
    await openBackdoor();
    await tap("backdoorSwitchEnv");
    expect(screen.getByText("请选择环境(会立即重启)")).toBeTruthy();
    await tap("env-ONLINE");
    // The choice has to be stored by the time the process ends, since the next start reads it.
    expect(await new GlobalPreferences().meetingEnv).toBe("ONLINE");
    expect(processEnd.value?.code).toBe(0);
  });

  it.each([
    ['"线上" on an ONLINE build', "env-ONLINE"],
    ['"取消"', "envCancel"],
  ])("%s only closes the sheet", async (_name, choice) => {
    // The configuration text is changed first, then AppConfig is reset and loaded again, and only
    // then the screen opens, because the state copies the environment when it starts. ONLINE is
    // then the current environment, so choosing it counts as no change.
    fixture().assets.put("assets/prod_config.properties", propertiesText().replace("ENV=TEST", "ENV=ONLINE"));
    AppConfig.resetForTest();
    await new AppConfig().init();
    await openBackdoor();
    await tap("backdoorSwitchEnv");
    await tap(choice);
    // Neither a stored environment nor a process end may result; the sheet is gone and the
    // developer screen is on top again.
    expect(await new GlobalPreferences().meetingEnv).toBeNull();
    expect(processEnd.value).toBeNull();
    expect(routeNames().at(-1)).toBe("backdoor");
  });
});
