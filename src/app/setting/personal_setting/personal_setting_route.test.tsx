// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { Platform } from "../../../platform/platform_info";
import { WebViewArguments } from "../../arguments/webview_arguments";
import {
  meetingScreensForEachTest,
  routeNames,
  settle,
  signInAccount,
} from "../../meeting/testing/meeting_screen_fixture";
import { AuthManager } from "../../service/auth/auth_manager";
import { AppConfig } from "../../service/config/app_config";
import { propertiesText } from "../../testing/app_test_support";
import { NavUtils } from "../../utils/nav_utils";

const fixture = meetingScreensForEachTest();

/**
 * The push's promise settles only when the route is popped, so it is not waited for; `settle`
 * gives the screen time to appear instead.
 */
async function openPersonal(): Promise<void> {
  act(
    () => void NavUtils.navigatorKey.currentState!.pushNamed("personalSetting", { arguments: "Linvo会议" }),
  );
  await settle(fixture().clock);
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the personal centre", () => {
  // The mask "000-000-0000" turns 6001000001 into 600-100-0001. The short number is shown as
  // stored, and without one its whole row is missing.
  it.each([
    ["with a short number", "600001", true],
    ["without one", undefined, false],
  ])("%s: the numbers as stored and masked", async (_name, shortMeetingNum, shown) => {
    signInAccount({ nickname: "张伟", privateMeetingNum: "6001000001", shortMeetingNum });
    await openPersonal();
    expect(screen.getByRole("heading").textContent).toBe("个人中心");
    expect(text("personalNickname")).toBe("张伟");
    expect(text("personalAvatar")).toBe("张");
    expect(text("personalMeetingNum")).toBe("600-100-0001");
    expect(screen.queryByTestId("personalShortNumRow") !== null).toBe(shown);
    if (shown) expect(text("personalShortMeetingNum")).toBe("600001");
  });

  // No account is signed in here, so this covers the mask applied when there is no number to
  // format.
  it("without account information the number row stays, empty", async () => {
    await openPersonal();
    expect(text("personalMeetingNum")).toBe("");
    expect(screen.queryByTestId("personalShortNumRow")).toBeNull();
  });

  // The row's mark and its tap are checked together: type 4 must lose both, so that the row does
  // not look open while `openNickSetting` returns early.
  it.each([
    ["login type 4", 4, false],
    ["login type 2", 2, true],
  ])("%s: the nickname row opens the editor: %s", async (_name, loginType, opens) => {
    signInAccount();
    // Set before the screen opens, so that the first drawing already sees this type.
    new AuthManager().loginInfo!.loginType = loginType;
    await openPersonal();
    const row = screen.getByTestId("personalNickRow");
    expect(row.querySelector("svg") !== null).toBe(opens);
    act(() => row.click());
    await settle(fixture().clock);
    expect(routeNames().at(-1)).toBe(opens ? "nickSetting" : "personalSetting");
  });

  // `saveNick` publishes on the login information stream the state listens to; the redraw then
  // reads nickname and avatar letter afresh, with no copy held in the state.
  it("redraws at once when the login information changes", async () => {
    signInAccount({ nickname: "张伟" });
    await openPersonal();
    act(() => new AuthManager().saveNick("新名字"));
    await settle(fixture().clock);
    expect(text("personalNickname")).toBe("新名字");
    expect(text("personalAvatar")).toBe("新");
  });

  // The span from first to fifth tap may be 2000 ms at most: 0 to 2000 opens the developer screen,
  // 0 to 2001 does not. Both numbers feed one count.
  it.each<[string, number[], boolean]>([
    ["five taps within 2000 ms over both rows", [0, 400, 800, 1200, 2000], true],
    ["four taps", [0, 100, 200, 300], false],
    ["five taps over 2001 ms", [0, 500, 1000, 1500, 2001], false],
  ])("%s: developer screen %s", async (_name, times, opens) => {
    signInAccount({ shortMeetingNum: "600001" });
    await openPersonal();
    // Only `Date` is faked, as the test needs to set the time of each tap; timers stay real.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const start = new Date("2026-05-01T10:00:00Z").getTime();
      times.forEach((t, i) => {
        vi.setSystemTime(start + t);
        // Even taps hit the long number and odd ones the short number, so five taps split three to
        // two.
        act(() => screen.getByTestId(i % 2 ? "personalShortMeetingNum" : "personalMeetingNum").click());
      });
    } finally {
      vi.useRealTimers();
    }
    await settle(fixture().clock);
    expect(routeNames().at(-1)).toBe(opens ? "backdoor" : "personalSetting");
  });

  // The click lands on the row element itself. Events bubble upwards, so a handler on the number
  // inside the row does not see it.
  it("a tap on the number's label does not count", async () => {
    signInAccount();
    await openPersonal();
    for (let i = 0; i < 5; i++) act(() => screen.getByTestId("personalNumRow").click());
    await settle(fixture().clock);
    expect(routeNames().at(-1)).toBe("personalSetting");
  });

  it('sign-out: "ssoLogin" alone at once, while the kit\'s sign-out is still running', async () => {
    signInAccount();
    // This promise never settles, so reaching the sign-in screen proves that the state does not
    // wait for the kit.
    const kitLogout = vi.spyOn(VLMeetingKit.instance, "logout").mockReturnValue(new Promise(() => {}));
    await openPersonal();
    act(() => screen.getByTestId("logout").click());
    await settle(fixture().clock);
    expect(screen.getByText("确定要退出登录？")).toBeTruthy();
    act(() => screen.getByTestId("logoutByDialog").click());
    await settle(fixture().clock);
    expect(kitLogout).toHaveBeenCalledOnce();
    // The whole stack is compared: the earlier routes must be gone, so that going back cannot
    // return to the signed-out account's screens.
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(new AuthManager().loginInfo).toBeNull();
  });

  // The sheet answers with something other than "退出登录", and the state returns before it touches
  // the sign-in or the routes.
  it('"取消" on the sheet keeps everything', async () => {
    signInAccount();
    const kitLogout = vi.spyOn(VLMeetingKit.instance, "logout");
    await openPersonal();
    act(() => screen.getByTestId("logout").click());
    await settle(fixture().clock);
    act(() => screen.getByTestId("logoutCancel").click());
    await settle(fixture().clock);
    expect(routeNames()).toEqual(["/", "personalSetting"]);
    expect(kitLogout).not.toHaveBeenCalled();
  });

  it.each([
    ["android", false],
    ["ios", true],
  ] as const)('on %s "注销用户" shown: %s; it opens the conditions page', async (os, shown) => {
    // The order matters: the properties are replaced first, then the configuration is reset and
    // loaded again, so that the page's address is built from the new host.
    fixture().assets.put(
      "assets/prod_config.properties",
      propertiesText() + "lvWebHost=https://web.example/\n",
    );
    AppConfig.resetForTest();
    await new AppConfig().init();
    // Set before the screen opens, because `showCancelAccount` reads the platform while the screen
    // is drawn.
    Platform.setOperatingSystem(os);
    try {
      signInAccount();
      await openPersonal();
      expect(screen.queryByTestId("cancelAccount") !== null).toBe(shown);
      if (!shown) return;
      // The spy is placed after the personal centre was pushed, so its first recorded call is the
      // one made by the tap.
      const push = vi.spyOn(NavUtils.navigatorKey.currentState!, "pushNamed");
      act(() => screen.getByTestId("cancelAccount").click());
      await settle(fixture().clock);
      const args = push.mock.calls[0]![1]!.arguments as WebViewArguments;
      expect(push.mock.calls[0]![0]).toBe("webview");
      expect({ url: args.url, title: args.title }).toEqual({
        url: "https://web.example/html/app/meeting/conditions.html",
        title: "注销用户",
      });
      // The personal centre may still be in the document beneath the new page, so the last heading
      // is the one to check.
      expect(screen.getAllByRole("heading").at(-1)!.textContent).toBe("注销用户");
    } finally {
      // The platform is shared by the tests; `finally` puts it back even on the early return for
      // Android or after a failed check.
      Platform.setOperatingSystem("android");
    }
  });
});
