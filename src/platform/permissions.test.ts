/*
 * Checks how the app's settings page and the browser together decide a permission's status, and
 * when a request may prompt. Two fakes stand in for those parties and return mutable objects, so a
 * test can set the starting state and then see how often the prompt ran and what was recorded.
 * Both are installed in module-wide slots of the permissions module, which are cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Permission,
  Permissions,
  PermissionStatus,
  registerAppPermissionSettings,
  requestPermissions,
  setBrowserPermissionGate,
  type AppPermissionSetting,
  type AppPermissionSettings,
} from "./permissions";

/**
 * Null stands for a browser that cannot tell, which the status code treats like "prompt": denied,
 * but still askable.
 */
type BrowserState = "granted" | "denied" | "prompt" | null;
type Answer = "granted" | "refused" | "unavailable";

/** A browser whose state and prompt answer a test sets; the prompt may change its state, as Chromium's does. */
function fakeBrowser(state: BrowserState, answer: Answer = "granted", stateAfter: BrowserState = state) {
  const browser = { state, asked: 0 };
  setBrowserPermissionGate({
    query: async () => browser.state,
    ask: async () => {
      browser.asked++;
      // A refused request queries the browser again, so this new state decides between denied and
      // permanentlyDenied. Without a stateAfter argument the state stays as it began.
      browser.state = answer === "granted" ? "granted" : stateAfter;
      return answer;
    },
  });
  return browser;
}

function fakeSettings(initial: AppPermissionSetting = null) {
  const page = { setting: initial, opened: 0 };
  const settings: AppPermissionSettings = {
    setting: () => page.setting,
    // Request outcomes overwrite the same field that setting() reads, so a recorded "denied" would
    // stop later requests before the prompt.
    record: (_p, s) => (page.setting = s),
    open: async () => {
      page.opened++;
      return true;
    },
  };
  registerAppPermissionSettings(settings);
  return page;
}

// The openAppSettings test relies on this, since it expects false before it installs a page of its
// own.
afterEach(() => {
  setBrowserPermissionGate(null);
  registerAppPermissionSettings(null);
});

describe("Permissions", () => {
  // A "denied" on the page outranks a browser grant, while "allowed" never replaces one: with the
  // browser at "prompt" the status remains denied.
  it.each<[string, AppPermissionSetting, BrowserState, PermissionStatus]>([
    ["granted by the browser", null, "granted", PermissionStatus.granted],
    ["not asked yet", null, "prompt", PermissionStatus.denied],
    ["blocked by the browser", "allowed", "denied", PermissionStatus.permanentlyDenied],
    ["denied on the settings page", "denied", "granted", PermissionStatus.permanentlyDenied],
    ["allowed on the page, not yet by the browser", "allowed", "prompt", PermissionStatus.denied],
    ["a browser that cannot tell", null, null, PermissionStatus.denied],
  ])("camera status when %s", async (_name, setting, browserState, expected) => {
    fakeSettings(setting);
    fakeBrowser(browserState);
    expect(await Permissions.status(Permission.camera)).toBe(expected);
  });

  // Columns after the name: page setting, browser state, prompt answer, browser state after the
  // prompt, expected status, number of prompts, page setting afterwards.
  it.each<
    [
      string,
      AppPermissionSetting,
      BrowserState,
      Answer,
      BrowserState,
      PermissionStatus,
      number,
      AppPermissionSetting,
    ]
  >([
    [
      "granted already: nobody is asked",
      null,
      "granted",
      "granted",
      "granted",
      PermissionStatus.granted,
      0,
      null,
    ],
    [
      "denied on the page: nobody is asked",
      "denied",
      "prompt",
      "granted",
      "prompt",
      PermissionStatus.permanentlyDenied,
      0,
      "denied",
    ],
    ["the prompt is accepted", null, "prompt", "granted", "granted", PermissionStatus.granted, 1, "allowed"],
    ["the prompt is dismissed", null, "prompt", "refused", "prompt", PermissionStatus.denied, 1, null],
    [
      "the prompt is blocked",
      null,
      "prompt",
      "refused",
      "denied",
      PermissionStatus.permanentlyDenied,
      1,
      "denied",
    ],
    ["there is no device", null, "prompt", "unavailable", "prompt", PermissionStatus.denied, 1, null],
  ])("request: %s", async (_name, setting, state, answer, after, expected, asked, settingAfter) => {
    const page = fakeSettings(setting);
    const browser = fakeBrowser(state, answer, after);
    expect(await Permissions.request(Permission.microphone)).toBe(expected);
    expect(browser.asked).toBe(asked);
    // Only a grant or a lasting block is recorded. A dismissed prompt or an absent device leaves
    // null, so the next request can ask again.
    expect(page.setting).toBe(settingAfter);
  });

  it("storage is the page's own unless the settings page takes it away", async () => {
    // The browser denies everything here, which shows that storage is granted without consulting
    // it.
    const browser = fakeBrowser("denied");
    expect(await Permissions.request(Permission.storage)).toBe(PermissionStatus.granted);
    fakeSettings("denied");
    expect(await Permissions.status(Permission.storage)).toBe(PermissionStatus.permanentlyDenied);
    expect(browser.asked).toBe(0);
  });

  it("a start-up request asks for each permission and answers each, a refusal included", async () => {
    fakeSettings();
    const browser = fakeBrowser("prompt", "refused", "prompt");
    const answers = await requestPermissions([Permission.camera, Permission.storage, Permission.audio]);
    // Spreading the map gives its entries in insertion order, so this also checks that answers
    // follow the order of the requested list.
    expect([...answers]).toEqual([
      [Permission.camera, PermissionStatus.denied],
      [Permission.storage, PermissionStatus.granted],
      [Permission.audio, PermissionStatus.granted],
    ]);
    // Camera alone reaches the prompt; storage and audio are already granted by the status check
    // that precedes it.
    expect(browser.asked).toBe(1);
  });

  it("opens the host's settings page, and answers false without one", async () => {
    expect(await Permissions.openAppSettings()).toBe(false);
    const page = fakeSettings();
    expect(await Permissions.openAppSettings()).toBe(true);
    expect(page.opened).toBe(1);
  });
});
