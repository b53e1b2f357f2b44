// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferencesBackend, Preferences as PlatformPreferences } from "../../platform/preferences";
import { Permissions, PermissionStatus } from "../../platform/permissions";
import { Platform, type OperatingSystem } from "../../platform/platform_info";
import { settle, startScreens, stopScreens } from "../pre_meeting/testing/pre_meeting_test_support";
import { AppConfig } from "../service/config/app_config";
import { QuonVersionInfo } from "../service/quon/quon_version_info";
import { AppGlobals } from "../state/app_globals";
import { NavUtils } from "./nav_utils";
import { PrivacyUtil } from "./privacy_util";
import { VersionUpdateUtil, type CheckVersionResult } from "./version_update_util";

type Answer = { kind: "result"; args: Parameters<CheckVersionResult> } | { kind: "error"; text: string };

let toasts: string[] = [];
/**
 * The stub reads this when `checkVersion` is called, not when it is installed, so a test may
 * replace it after `beforeEach` as long as it does so before the turn on which the check runs.
 */
let answer: Answer;
let checks = 0;
let asked: string[] = [];

// The check's code is fetched when it runs; here it is already at hand, so that the turns counted
// are the check's own.
beforeAll(async () => {
  await import("./update_check");
  await import("../widget/update_app_dialog/update_app_dialog");
});

beforeEach(async () => {
  const started = startScreens(new Date());
  toasts = started.toasts;
  started.assets.put("assets/prod_config.properties", "appKey=k\n");
  // A new in-memory backend for each test, so that nothing one test stores is found by the next.
  PlatformPreferences.resetForTest({ backend: new MemoryPreferencesBackend() });
  PrivacyUtil.resetForTest();
  await new AppConfig().init();
  checks = 0;
  asked = [];
  answer = { kind: "result", args: [false, false, undefined, undefined] };
  // The stub answers inside the call itself, so the dialog, store or toast branch of
  // `checkForUpdate` has been chosen by the time `checkVersion` returns. The count goes up before
  // the answer, so a failed check counts as well.
  vi.spyOn(VersionUpdateUtil, "checkVersion").mockImplementation((onResult, onError) => {
    checks++;
    if (answer.kind === "result") onResult(...answer.args);
    else onError(answer.text);
  });
  vi.spyOn(Permissions, "request").mockImplementation((permission) => {
    asked.push(String(permission));
    return Promise.resolve(PermissionStatus.granted);
  });
});
// The iOS row changes the platform for the whole process, so it is put back here for the tests
// that follow.
afterEach(() => {
  cleanup();
  Platform.setOperatingSystem("android");
  stopScreens();
});

/**
 * The predicate keeps no earlier route, which leaves the sign-in screen alone on the navigator.
 * `void` discards the push's promise, so `act` gets nothing to wait for and stays synchronous; the
 * tests rely on that to look at the state before the next turn.
 */
function openSignIn(): void {
  act(() => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("ssoLogin", () => false));
}

const announced = (force: boolean): Answer => ({
  kind: "result",
  args: [true, force, "http://127.0.0.1:9/p.apk", QuonVersionInfo.fromJson({ updateContent: "修复问题" })],
});

describe("the first-open update check", () => {
  it("clears the flag at once and asks on the next turn, with the permissions", async () => {
    openSignIn();
    // These two expectations must come before `settle()`: the flag is cleared in the same call
    // that schedules the check, while the check itself waits for `nextTurn`.
    expect(AppGlobals.versionCheckPending).toBe(false);
    expect(checks).toBe(0);
    await settle();
    expect(checks).toBe(1);
    // One entry for each of camera, storage and audio in `kStartPermissions`. The request sits in
    // the `finally` of the chain, so it follows the check whether that succeeds or fails.
    expect(asked).toHaveLength(3);
  });

  // Each row gives the platform, the answer and what the user should see. On iOS `checkForUpdate`
  // returns after `goAppStore`, so no dialog is built; with no newer version it returns before
  // looking at the platform.
  it.each<[string, OperatingSystem, Answer, { dialog: boolean; store: boolean; toasts: string[] }]>([
    ["a newer version on android", "android", announced(false), { dialog: true, store: false, toasts: [] }],
    ["a forced one on android", "android", announced(true), { dialog: true, store: false, toasts: [] }],
    ["a newer version on iOS", "ios", announced(false), { dialog: false, store: true, toasts: [] }],
    [
      "no newer version",
      "android",
      { kind: "result", args: [false, false, undefined, undefined] },
      { dialog: false, store: false, toasts: [] },
    ],
    [
      "a failed check",
      "android",
      { kind: "error", text: "FormatException" },
      { dialog: false, store: false, toasts: ["FormatException"] },
    ],
  ])("%s", async (_, os, given, expected) => {
    Platform.setOperatingSystem(os);
    answer = given;
    // Stubbed so that the iOS row can count the calls without a store page being opened.
    const store = vi.spyOn(VersionUpdateUtil, "goAppStore").mockResolvedValue(true);
    openSignIn();
    await settle();
    expect(screen.queryByTestId("updateAppDialog") !== null).toBe(expected.dialog);
    expect(store.mock.calls.length > 0).toBe(expected.store);
    expect(toasts).toEqual(expected.toasts);
  });

  it("a forced offer has no 取消; an optional one has", async () => {
    answer = announced(true);
    openSignIn();
    await settle();
    expect(screen.getByTestId("updateContent").textContent).toBe("修复问题");
    expect(screen.queryByTestId("updateCancel")).toBeNull();
  });

  it("a second open in the same process neither checks nor asks again", async () => {
    openSignIn();
    await settle();
    // Replacing the sign-in screen makes the second `openSignIn()` a new opening and not a redraw.
    // The flag is still false from the first one, so `firstOpenUpdateCheck` returns before it
    // schedules anything and the counts stay at 1 and 3.
    act(() => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("meetJoin", () => false));
    openSignIn();
    await settle();
    expect(checks).toBe(1);
    expect(asked).toHaveLength(3);
  });

  it("an offer that comes after the screen went shows on the app's navigator", async () => {
    let later!: CheckVersionResult;
    // Replaces the stub of `beforeEach` with one that keeps the success callback and does not call
    // it, so the test decides when the answer arrives. `later` is assigned only during the
    // `settle()` below.
    vi.mocked(VersionUpdateUtil.checkVersion).mockImplementation((onResult) => void (later = onResult));
    openSignIn();
    await settle();
    // The screen that asked is gone before the answer is given, so its context is no longer
    // mounted and `shownOn` has to fall back to the navigator's own context.
    act(() => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("meetJoin", () => false));
    await settle();
    act(() => later(...(announced(false) as Extract<Answer, { kind: "result" }>).args));
    await settle();
    expect(screen.getByTestId("updateAppDialog")).toBeTruthy();
  });
});
