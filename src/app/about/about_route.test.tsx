// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Alog } from "../../alog/alog_interface";
import { Platform } from "../../platform/platform_info";
import type { ModalRoute } from "../../platform/ui/routes";
import { WebViewArguments } from "../arguments/webview_arguments";
import {
  meetingScreensForEachTest,
  openRoute,
  overlayShown,
  routeNames,
  settle,
  toasts,
} from "../meeting/testing/meeting_screen_fixture";
import { AppConfig } from "../service/config/app_config";
import { QuonVersionInfo } from "../service/quon/quon_version_info";
import { NavUtils } from "../utils/nav_utils";
import { VersionUpdateUtil, type CheckVersionResult } from "../utils/version_update_util";

const fixture = meetingScreensForEachTest();

/**
 * Leaves the route open and returns once the pending work has settled, so that a test can query
 * the screen straight away.
 */
async function openAbout(): Promise<void> {
  void openRoute("about");
  await settle(fixture().clock);
}

/**
 * The click runs inside act so that React applies its updates before the clock settles what they
 * started.
 */
async function tap(testId: string): Promise<void> {
  act(() => screen.getByTestId(testId).click());
  await settle(fixture().clock);
}

/**
 * Replaces the version check, so that the test decides which of the two callbacks runs, and when.
 * No request is made.
 */
function checkAnswers(answer: (onResult: CheckVersionResult, onError: (e: string) => void) => void) {
  return vi.spyOn(VersionUpdateUtil, "checkVersion").mockImplementation((r, e) => answer(r, e));
}

describe("the about screen", () => {
  it('shows "V" and the version with nothing between, under the title 关于', async () => {
    await openAbout();
    expect(screen.getByRole("heading").textContent).toBe("关于");
    // An exact comparison, so a space or a line break after the "V" would fail.
    expect(screen.getByTestId("aboutVersion").textContent).toBe("V" + new AppConfig().versionName);
  });

  it.each([
    ["aboutUserProtocol", "用户服务协议"],
    ["aboutPrivacy", "隐私政策"],
  ])("%s opens the web page screen titled %s", async (row, title) => {
    await openAbout();
    // Spied on only after the about screen is open, so the first recorded call is the one made by
    // the tap. The spy still runs the real push, which is why the route list below grows.
    const push = vi.spyOn(NavUtils.navigatorKey.currentState!, "pushNamed");
    await tap(row);
    expect(push.mock.calls[0]![0]).toBe("webview");
    expect((push.mock.calls[0]![1]!.arguments as WebViewArguments).title).toBe(title);
    expect(routeNames()).toEqual(["/", "about", "webview"]);
  });

  it("no newer version: only the toast, and no overlay while checking", async () => {
    let answer!: CheckVersionResult;
    // Keeps the callback without calling it. The check is therefore still pending when the overlay
    // is looked for, and the answer comes by hand afterwards.
    checkAnswers((r) => (answer = r));
    await openAbout();
    await tap("aboutCheckUpdate");
    expect(overlayShown()).toBe(false);
    act(() => answer(false, false, undefined, undefined));
    await settle(fixture().clock);
    expect(toasts()).toEqual(["已经是最新版本了"]);
  });

  it("a newer version on android: the update dialog, which a tap outside does not close", async () => {
    const info = QuonVersionInfo.fromJson({
      downloadUrl: "https://x/app.apk",
      updateContent: "修复问题",
      forceUpdate: 0,
    });
    // Answers at once, within the tap itself, so the dialog is already up when tap returns.
    checkAnswers((r) => r(true, false, "https://x/app.apk", info));
    const store = vi.spyOn(VersionUpdateUtil, "goAppStore");
    await openAbout();
    await tap("aboutCheckUpdate");
    expect(screen.getByTestId("updateContent").textContent).toBe("修复问题");
    // The last route in the stack is the topmost one, here the dialog.
    expect((NavUtils.navigatorKey.currentState!.routes.at(-1) as ModalRoute).barrierDismissible).toBe(false);
    expect(store).not.toHaveBeenCalled();
  });

  it("a newer version on iOS: the store page, no dialog", async () => {
    Platform.setOperatingSystem("ios");
    try {
      checkAnswers((r) => r(true, false, "https://x/app.ipa", undefined));
      // Stubbed so that no real store page is opened.
      const store = vi.spyOn(VersionUpdateUtil, "goAppStore").mockResolvedValue(true);
      await openAbout();
      await tap("aboutCheckUpdate");
      expect(store).toHaveBeenCalledOnce();
      expect(screen.queryByTestId("updateContent")).toBeNull();
    } finally {
      // Restored even when an assertion fails; otherwise the tests that follow would run as iOS.
      Platform.setOperatingSystem("android");
    }
  });

  it("an error: its text as a toast", async () => {
    checkAnswers((_r, e) => e("Error: offline"));
    await openAbout();
    await tap("aboutCheckUpdate");
    expect(toasts()).toEqual(["Error: offline"]);
  });
});

describe("the web page screen", () => {
  // Pushes the route directly, without the about screen, so going back from it leads to "/". The
  // void keeps the callback from returning the promise, so act stays synchronous.
  function openPage(url: string, title: string): void {
    act(
      () =>
        void NavUtils.navigatorKey.currentState!.pushNamed("webview", {
          arguments: new WebViewArguments(url, title),
        }),
    );
  }

  it("the title as given, the page at once in a frame without the app's origin; back closes it", async () => {
    const debug = vi.spyOn(Alog, "d");
    openPage("https://web.example/a.html", "注销用户");
    await settle(fixture().clock);
    expect(screen.getByRole("heading").textContent).toBe("注销用户");
    const frame = screen.getByTestId("webViewPage") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("https://web.example/a.html");
    // An exact match, because adding allow-same-origin would give the framed page its own origin
    // back, and with it the app's storage if it came from the same address.
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    expect(debug).toHaveBeenCalledWith("onPageStarted https://web.example/a.html", "WebViewPage");
    // The load event is sent by hand, so the finished line does not depend on the network.
    act(() => void frame.dispatchEvent(new Event("load")));
    expect(debug).toHaveBeenCalledWith("onPageFinished https://web.example/a.html", "WebViewPage");
    await tap("back");
    expect(routeNames()).toEqual(["/"]);
  });

  // Script, data and file addresses are refused, and so are an empty and a blank one. The %j
  // prints the address in quotes, which keeps the last two apart in the test names.
  it.each(["javascript:alert(document.cookie)", "data:text/html,<b>x</b>", "file:///etc/passwd", "", "  "])(
    "%j loads nothing",
    async (url) => {
      const debug = vi.spyOn(Alog, "d");
      openPage(url, "页面");
      await settle(fixture().clock);
      expect(document.querySelector("iframe")).toBeNull();
      // The element with this id is still rendered, but as a marked placeholder and not as a
      // frame.
      expect(screen.getByTestId("webViewPage").getAttribute("data-refused")).toBe("true");
      expect(debug.mock.calls.some((c) => String(c[0]).startsWith("onPageStarted"))).toBe(false);
    },
  );
});
