// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LinkHost } from "../../../native/links/link_host";
import { Alog } from "../../../alog/alog_interface";
import { sealForTest } from "../../../common/testing/link_cipher_test_support";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type { VLAccountInfo } from "../../../meeting_core/src/meeting_service/model/vl_account_info";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { VLPlatformChannel } from "../../channel/vl_platform_channel";
import { settle } from "../../pre_meeting/testing/pre_meeting_test_support";
import { AuthManager } from "../../service/auth/auth_manager";
import { LoginInfo } from "../../service/auth/login_info";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { AppGlobals } from "../../state/app_globals";
import { PrivacyUtil } from "../../utils/privacy_util";
import {
  nav,
  routeNames,
  startLinkScreens,
  stopLinkScreens,
} from "../sign_in_link/testing/link_screen_test_support";
import { LogoTapCounter } from "./logo_tap_counter";

let host: LinkHost | undefined;
let toasts: string[] = [];
let verbose: string[];

// The host is dropped after closing, so a teardown that follows a failed setup finds nothing to
// close twice.
beforeEach(async () => {
  toasts = await startLinkScreens({ now: new Date(1_700_000_000_000) });
  host = new LinkHost("");
  verbose = [];
  // Collects the verbose lines that the link tests search; `void` discards the new length that
  // push returns.
  vi.spyOn(Alog, "v").mockImplementation((message) => void verbose.push(message));
});
afterEach(async () => {
  await stopLinkScreens();
  host?.close();
  host = undefined;
});

/**
 * Stores the agreement before the push, because initState starts reading it as soon as the screen
 * mounts; with false nothing is written. The predicate keeps no earlier route, so "entrance" is
 * the first name in routeNames(). The final settle gives the read, and the dialog that may follow
 * it, time to finish.
 */
async function openEntrance(agreedBefore: boolean): Promise<void> {
  if (agreedBefore) await new GlobalPreferences().setPrivacyDialogShowed();
  act(() => void nav().pushNamedAndRemoveUntil("entrance", () => false));
  await settle();
}

/**
 * Moves the clock before each click, since the state stamps a tap with Date.now(). The gap
 * therefore also separates the last tap of one call from the first of the next, and a run can go
 * on over two calls.
 */
function tapLogo(times: number, gapMs: number): void {
  for (let i = 0; i < times; i++) {
    vi.setSystemTime(Date.now() + gapMs);
    fireEvent.click(screen.getByTestId("entranceLogo"));
  }
}

describe("the logo's tap counter", () => {
  // An opened index of 19 is the twentieth tap. In the pause case the nineteenth tap falls at 2800
  // and the last at 3001: 201 ms is over the limit, so the run restarts at 1 instead of opening.
  it.each<[string, number[], { opened: number[]; count: number }]>([
    [
      "twenty taps 200 ms apart",
      Array.from({ length: 20 }, (_, i) => 1000 + i * 200),
      { opened: [19], count: 0 },
    ],
    ["nineteen quick taps", Array.from({ length: 19 }, (_, i) => 1000 + i * 10), { opened: [], count: 19 }],
    [
      "a 201 ms pause before the twentieth",
      [...Array.from({ length: 19 }, (_, i) => 1000 + i * 100), 1000 + 18 * 100 + 201],
      { opened: [], count: 1 },
    ],
    [
      "forty quick taps open twice",
      Array.from({ length: 40 }, (_, i) => 1000 + i * 50),
      { opened: [19, 39], count: 0 },
    ],
  ])("%s", (_, times, expected) => {
    const counter = new LogoTapCounter();
    const opened = times.flatMap((t, i) => (counter.tap(t) ? [i] : []));
    expect(opened).toEqual(expected.opened);
    expect(counter.count).toBe(expected.count);
  });
});

describe("the entrance screen", () => {
  // Agreeing in the dialog and ticking the box are separate steps: the route opens the dialog with
  // tickOnAgree false, so the entry still answers with the toast and pushes nothing.
  it("on a device that never agreed asks at once; 同意 stores it and leaves the box unticked", async () => {
    await openEntrance(false);
    expect(screen.getByTestId("privacyDialog")).toBeTruthy();
    fireEvent.click(screen.getByTestId("privacyDialogAgree"));
    await settle();
    expect(screen.queryByTestId("privacyDialog")).toBeNull();
    expect(await new GlobalPreferences().hasPrivacyDialogShowed).toBe(true);
    expect(PrivacyUtil.checked.value).toBe(false);
    fireEvent.click(screen.getByTestId("entranceEntry"));
    expect(toasts).toEqual(["请先勾选同意《用户协议》和《隐私政策》"]);
    expect(routeNames()).toEqual(["entrance"]);
  });

  it("opens unticked after an earlier tick; ticked, the entry opens the account sign-in", async () => {
    // Stands for a tick left from an earlier visit, which initState clears; the tick that counts
    // is therefore set after opening.
    PrivacyUtil.checked.value = true;
    await openEntrance(true);
    expect(screen.queryByTestId("privacyDialog")).toBeNull();
    expect(PrivacyUtil.checked.value).toBe(false);
    act(() => void (PrivacyUtil.checked.value = true));
    fireEvent.click(screen.getByTestId("entranceEntry"));
    await settle();
    expect(routeNames()).toEqual(["entrance", "login"]);
    const args = nav().routes[1].settings.arguments as AuthArguments;
    expect(args).toBeInstanceOf(AuthArguments);
    expect(args.sceneType).toBe(SceneType.login);
    expect(toasts).toEqual([]);
  });

  // A pause of exactly 200 ms still belongs to the run, so the count climbs to 20. At 201 ms each
  // tap starts again at 1, and twenty of them end at 1.
  it.each<[string, number, number, string[]]>([
    ["20 taps 200 ms apart open the developer screen", 20, 200, ["entrance", "backdoor"]],
    ["20 taps 201 ms apart do not", 20, 201, ["entrance"]],
  ])("%s", async (_, times, gap, expected) => {
    await openEntrance(true);
    tapLogo(times, gap);
    await settle();
    expect(routeNames()).toEqual(expected);
  });

  // If the first run left its count behind, the next nineteen taps would already reach 20 and open
  // the screen; from 0 they stop at 19, and one more opens it.
  it("the count is 0 again after the developer screen opened", async () => {
    await openEntrance(true);
    tapLogo(20, 100);
    await settle();
    act(() => void nav().pop());
    tapLogo(19, 100);
    await settle();
    expect(routeNames()).toEqual(["entrance"]);
    tapLogo(1, 100);
    await settle();
    expect(routeNames()).toEqual(["entrance", "backdoor"]);
  });

  it("a link with only a meeting id while nobody is on record opens the join screen with it", async () => {
    await openEntrance(true);
    // The state registered its callback through another `new VLPlatformChannel()`, so this
    // delivery depends on the instances sharing their listeners.
    act(() =>
      new VLPlatformChannel()._onRedirected(`http://h/g2/meeting?meetingId=${sealForTest("123456789")}`),
    );
    await settle();
    expect(routeNames()).toEqual(["entrance", "meetJoin"]);
    expect((screen.getByTestId("inputMeetingId") as HTMLInputElement).value).toBe("123456789");
    expect(verbose.some((l) => l.startsWith("deepLink meetingId=123456789"))).toBe(true);
  });

  it("a link without ticket while the kit is signed in signs it out and opens nothing", async () => {
    new AuthManager().loginInfo = new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" });
    vi.spyOn(VLMeetingKit.instance.getAccountService(), "getAccountInfo").mockReturnValue({
      userUuid: "u",
    } as VLAccountInfo);
    // Spying on the prototype counts the call whichever AuthManager instance makes it, and the
    // empty body keeps a real sign-out from running.
    const logout = vi.spyOn(AuthManager.prototype, "logout").mockImplementation(() => {});
    await openEntrance(true);
    act(() => new VLPlatformChannel()._onRedirected(`http://h/?meetingId=${sealForTest("123456789")}`));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(verbose).toContain("退出登录");
    expect(routeNames()).toEqual(["entrance"]);
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
  });
});
