// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Alog } from "../alog/alog_interface";
import { resetMeetingKitForTest } from "../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { useBuildContext, type BuildContext } from "../platform/ui/build_context";
import { PopGuard } from "../platform/ui/pop_guard";
import { PageRoute, setRouteAnimationsEnabled } from "../platform/ui/routes";
import { FakeFrameClock, SchedulerBinding } from "../platform/ui/scheduler";
import { resetToastsForTest } from "../platform/ui/toast";
import { UiApp } from "../platform/ui/ui_app";
import { Localizations } from "../platform/ui/localizations";
import { Theme } from "../platform/ui/theme";
import { Platform } from "../platform/platform_info";
import { UrlLauncher } from "../platform/url_launcher";
import { WebViewArguments } from "./arguments/webview_arguments";
import { MeetingBaseFrame, MeetingBasePage } from "./base/meeting_base_frame";
import { MeetingBaseState } from "./base/meeting_base_state";
import { MeetingApp } from "./meeting_app";
import { RoutesRegister } from "./routes/routes_register";
import { AuthState } from "./service/auth/auth_state";
import { AppConfig } from "./service/config/app_config";
import { resetAppForTest } from "./testing/app_test_support";
import { useScreenState } from "../meeting_ui/src/meeting_ui/state/use_screen_state";
import { ErrorUtil } from "./utils/error_util";
import { GlobalPreferences } from "./service/preferences/global_preferences";
import { NavUtils } from "./utils/nav_utils";
import { renderAppNavigator } from "./testing/app_navigator_render";

/**
 * Replaced before each test; frames run when a test pumps this clock, not with real time.
 */
let clock: FakeFrameClock;

beforeAll(() => setRouteAnimationsEnabled(false));
// The scheduler is reset before the new clock is installed, so the clock held in `clock` is the
// one that drives it during the test.
beforeEach(() => {
  resetMeetingKitForTest();
  resetAppForTest();
  resetToastsForTest();
  SchedulerBinding.instance.resetForTest();
  clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
});
// The tree is unmounted while the fake clock is still in place. Real timers have to come back
// because several blocks fake `setTimeout`, and `settle` in a later test would wait forever on a
// faked one.
afterEach(() => {
  cleanup();
  SchedulerBinding.instance.setFrameClock(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Bottom route first, top route last; an empty list when no navigator is mounted.
 */
const routeNames = () => (NavUtils.navigatorKey.currentState?.routes ?? []).map((r) => r.settings.name);
const frame = () => act(() => void clock.pump());
/**
 * Ten timer turns in a row let chains of promises finish where one step starts the next. It needs
 * the real `setTimeout`, so tests with fake timers flush through an awaited `act` instead.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe("the route table", () => {
  // Comparing the key list as an array checks the order too, so adding, removing or moving a route
  // has to be repeated here. "webview" and "personalSetting" are not in the table, though the next
  // test opens both by name.
  it("holds the 18 names in table order", () => {
    expect(Object.keys(RoutesRegister.routes)).toEqual([
      "ssoLogin",
      "meetingHistory",
      "meetingDetail",
      "login",
      "getMobileCheckCode",
      "checkMobile",
      "registerUserInfo",
      "passwordModify",
      "entrance",
      "homePage",
      "meetCreate",
      "meetJoin",
      "meetingSetting",
      "companySetting",
      "nickSetting",
      "backdoor",
      "about",
      "scheduleMeeting",
    ]);
  });

  const renderNavigator = () => renderAppNavigator({ generated: true });

  // The columns are the case, the route, its argument, the expected heading (null for the empty
  // screen) and the number of error logs. An argument of the wrong type logs one error, while an
  // unknown name gives the empty screen without any.
  it.each<[string, string, unknown, string | null, number]>([
    ["a name of the table", "meetingSetting", undefined, "会议设置", 0],
    ["webview with its arguments", "webview", new WebViewArguments("http://x/", "用户协议"), "用户协议", 0],
    ["webview with a text", "webview", "http://x/", null, 1],
    ["personalSetting with a text", "personalSetting", "6001000001", "个人中心", 0],
    ["personalSetting with a number", "personalSetting", 6001000001, null, 1],
    ["a name nobody knows", "nowhere", undefined, null, 0],
  ])("%s: the titled frame or an empty screen", (_name, route, argument, title, errors) => {
    const error = vi.spyOn(Alog, "e");
    renderNavigator();
    act(() => void NavUtils.navigatorKey.currentState!.pushNamed(route, { arguments: argument }));
    // The route is on the stack even when its screen is empty, so the user can still go back from
    // it.
    expect(routeNames()).toEqual(["/", route]);
    if (title === null) {
      expect(screen.getByTestId("empty-screen")).toBeTruthy();
      expect(screen.queryByRole("heading")).toBeNull();
    } else {
      expect(screen.getByRole("heading").textContent).toBe(title);
      expect(screen.getByTestId("back")).toBeTruthy();
    }
    expect(error).toHaveBeenCalledTimes(errors);
    // The error may not repeat the argument it refused: a personal meeting number must stay out of
    // the log message.
    if (errors) expect(String(error.mock.calls[0]![0])).not.toContain("6001000001");
  });
});

describe("MeetingApp", () => {
  // The fake clock runs no frame by itself, so one is pumped before settling; work that waits for
  // the first frame would otherwise stay pending. Real timers must be active when this is called.
  async function startApp() {
    const app = new MeetingApp();
    render(<>{app.build()}</>);
    frame();
    await settle();
  }

  // Runs after the outer setup and resets the app a second time to get hold of its asset source.
  // The properties have to be in place before `init` reads them.
  beforeEach(async () => {
    resetAppForTest().put("assets/prod_config.properties", "appKey=app-key\n");
    await new AppConfig().init();
  });

  it('leaves the welcome screen for "ssoLogin" alone when nobody is stored', async () => {
    const info = vi.spyOn(Alog, "i");
    await startApp();
    // The exact list shows that the welcome route "/" was removed, not merely covered.
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(
      info.mock.calls.some((c) => c[1] === "appInit" && /^vName=\S+ vCode=\S+ time=/.test(String(c[0]))),
    ).toBe(true);
  });

  it('on state 4 shows the tip, then leaves "entrance" alone; again for a second event', async () => {
    await startApp();
    // The device agreed before, so the entrance asks nothing over itself.
    await new GlobalPreferences().setPrivacyDialogShowed();
    // Faked only now, because `startApp` settles on real timers. From here on, time moves by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const debug = vi.spyOn(Alog, "d");
    const nav = NavUtils.navigatorKey.currentState!;
    act(() => {
      void nav.pushNamed("homePage");
      void nav.pushNamed("meetingSetting");
    });
    expect(routeNames()).toEqual(["ssoLogin", "homePage", "meetingSetting"]);

    // A freshly constructed AuthState still reaches the running app, so its listeners are shared
    // between instances. The awaited `act` lets the app's asynchronous reaction finish before the
    // routes are read.
    await act(async () => new AuthState().updateState(4, { errorTip: "Token失效" }));
    expect(routeNames()).toEqual(["entrance"]);
    frame();
    expect(screen.getByTestId("toast").textContent).toBe("Token失效");

    // Puts a route on top again, so the second event has something to clear and its effect can be
    // told from the first one's.
    act(() => void NavUtils.navigatorKey.currentState!.pushNamed("about"));
    await act(async () => new AuthState().updateState(4, { errorTip: "again" }));
    expect(routeNames()).toEqual(["entrance"]);
    // `getByTestId` throws on more than one match, so the first toast must be gone by now and
    // "again" be the only one left.
    await act(async () => void vi.advanceTimersByTime(2000));
    frame();
    expect(screen.getByTestId("toast").textContent).toBe("again");
    expect(debug.mock.calls.filter((c) => c[1] === "AuthState").map((c) => c[0])).toEqual([
      "authState:state=4,errorTip=Token失效",
      "authState:state=4,errorTip=again",
    ]);
  });

  // The language alone picks the locale: en-GB ends up as en_US and zh-HK as zh_CN. The welcome
  // text is Chinese under both.
  it.each([
    [["en-GB", "fr-FR"], "en_US"],
    [["zh-HK"], "zh_CN"],
  ])("on a phone set to %j runs in %s, light and white, its texts in Chinese", async (languages, locale) => {
    // The spread copies own enumerable properties only, so getters on the prototype do not come
    // along. Both language fields are set together, with `language` equal to the first entry, as a
    // browser has them.
    vi.stubGlobal("navigator", { ...navigator, languages, language: languages[0] });
    try {
      await startApp();
      const context = NavUtils.navigatorKey.currentContext!;
      expect(Localizations.localeOf(context)?.toString()).toBe(locale);
      expect(Theme.of(context).brightness).toBe("light");
      expect(document.querySelector('[lang="zh-CN"]')?.textContent).toContain("欢迎使用Linvo会议");
      expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#FFFFFF");
    } finally {
      // Done here because `restoreAllMocks` in the shared teardown does not undo stubbed globals,
      // and the next test would see this phone's languages.
      vi.unstubAllGlobals();
    }
  });

  // These starts skip the frame and the settling of `startApp`, so just the top route is compared
  // and not what lies below it. A missing tip is logged as an empty text.
  it.each([0, 2])("state %i is only logged", async (state) => {
    await act(async () => {
      const app = new MeetingApp();
      render(<>{app.build()}</>);
    });
    const nav = NavUtils.navigatorKey.currentState!;
    act(() => void nav.pushNamed("about"));
    const debug = vi.spyOn(Alog, "d");
    await act(async () => new AuthState().updateState(state));
    expect(routeNames().slice(-1)).toEqual(["about"]);
    expect(debug.mock.calls.filter((c) => c[1] === "AuthState").map((c) => c[0])).toEqual([
      `authState:state=${state},errorTip=`,
    ]);
  });
});

/**
 * A minimal screen state whose title can change, to show that the frame asks `getTitle` again at
 * each build instead of keeping the first answer. `rename` assigns inside `setState`, which is
 * what triggers that build.
 */
class TitledState extends MeetingBaseState {
  title = "第一";
  protected get typeName(): string {
    return "TitledState";
  }
  getTitle(): string {
    return this.title;
  }
  rename(): void {
    this.setState(() => (this.title = "第二"));
  }
}

function TitledPage(): ReactNode {
  // The hook takes a factory and keeps the state it made across builds; a new state at each build
  // would bring back "第一" and lose the rename.
  const state = useScreenState(() => new TitledState());
  return (
    <MeetingBasePage state={state}>
      <button onClick={() => state.rename()}>rename</button>
    </MeetingBasePage>
  );
}

describe("the titled frame", () => {
  // Opens the page as a second route above a plain home, so the back button has somewhere to
  // return to.
  function renderWith(page: (ctx: BuildContext) => ReactNode) {
    render(
      <UiApp
        navigatorKey={NavUtils.navigatorKey}
        home={<span>home</span>}
        routes={{ titled: page }}
        handleBrowserBack={false}
      />,
    );
    act(() => void NavUtils.navigatorKey.currentState!.pushNamed("titled"));
  }

  it("draws the title at every build, no actions by default, and back pops the route", async () => {
    renderWith(() => <TitledPage />);
    expect(screen.getByRole("heading").textContent).toBe("第一");
    fireEvent.click(screen.getByText("rename"));
    expect(screen.getByRole("heading").textContent).toBe("第二");
    // The element after the heading holds the actions. If it were missing, the optional chain
    // would give undefined and the check would fail, so this proves an empty holder and not an
    // absent one.
    expect(screen.getByRole("heading").nextElementSibling?.childElementCount).toBe(0);
    fireEvent.click(screen.getByTestId("back"));
    await settle();
    expect(routeNames()).toEqual(["/"]);
  });

  it("a route that refuses to be popped stays", async () => {
    renderWith(() => (
      <PopGuard onWillPop={() => false}>
        <TitledPage />
      </PopGuard>
    ));
    fireEvent.click(screen.getByTestId("back"));
    // Without this wait the check could pass simply because a pop was still pending.
    await settle();
    expect(routeNames()).toEqual(["/", "titled"]);
  });
});

describe("ErrorUtil.showError", () => {
  // Overwritten by whichever Page rendered last, since home and "other" share the component. A
  // test that needs one particular screen must copy it before navigating.
  let context: BuildContext;
  function Page(): ReactNode {
    context = useBuildContext();
    return <MeetingBaseFrame title="页面" />;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(
      <UiApp
        navigatorKey={NavUtils.navigatorKey}
        home={<Page />}
        routes={{ other: () => <Page /> }}
        handleBrowserBack={false}
      />,
    );
  });
  const banners = () => screen.queryAllByTestId("error-banner").map((e) => e.textContent);

  it("shows the banner on the next turn and removes it after two seconds", () => {
    act(() => ErrorUtil.showError(context, "网络连接失败"));
    // Nothing yet: the banner is put up by a timer, which the advance by 0 then fires.
    expect(banners()).toEqual([]);
    act(() => void vi.advanceTimersByTime(0));
    expect(banners()).toEqual(["网络连接失败"]);
    // Each banner runs on its own timer. The first appears at 0 ms and goes at 2000, the second
    // appears at 1000 and goes at 3000, so between 1000 and 2000 both are on screen.
    act(() => void vi.advanceTimersByTime(1000));
    act(() => ErrorUtil.showError(context, "第二条"));
    act(() => void vi.advanceTimersByTime(0));
    expect(banners()).toEqual(["网络连接失败", "第二条"]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(banners()).toEqual(["第二条"]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(banners()).toEqual([]);
  });

  it("shows nothing and throws nothing for a screen being removed", () => {
    act(() => void NavUtils.navigatorKey.currentState!.pushNamed("other"));
    const leaving = context;
    // Pop and error share one `act`, so the error is raised while the screen is leaving, and its
    // timer fires after the screen has been popped.
    act(() => {
      NavUtils.navigatorKey.currentState!.pop();
      ErrorUtil.showError(leaving, "迟到的错误");
    });
    // Long enough for a banner's delayed appearance as well as its removal, so an exception from
    // either timer would surface here.
    act(() => void vi.advanceTimersByTime(2000));
    expect(banners()).toEqual([]);
  });
});

describe("NavUtils", () => {
  beforeEach(() => {
    // `Date` is faked along with the timers, so advancing by a gap also moves the time read
    // between two taps.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: 1_700_000_000_000 });
    render(
      <UiApp
        navigatorKey={NavUtils.navigatorKey}
        home={<span>home</span>}
        onGenerateRoute={(settings) =>
          new PageRoute({ builder: () => <span>{settings.name}</span>, settings })
        }
        handleBrowserBack={false}
      />,
    );
  });
  // The gap passes before the tap, so the first gap of a series does not count towards the span of
  // its five taps.
  const tap = (gap: number) => {
    vi.advanceTimersByTime(gap);
    act(() => NavUtils.toDeveloper(NavUtils.navigatorKey.currentContext!));
  };

  // Taps at 400, 800, 1200, 1600 and 2000 ms span 1600 ms from first to fifth. Opening clears all
  // the recorded hits, so the four quick taps that follow are not enough and a full five are
  // needed again.
  it("opens the developer screen on the fifth tap within two seconds, then starts counting again", () => {
    for (let i = 0; i < 4; i++) tap(400);
    expect(routeNames()).toEqual(["/"]);
    tap(400);
    expect(routeNames()).toEqual(["/", "backdoor"]);
    expect(NavUtils.mHits).toEqual([0, 0, 0, 0, 0]);
    for (let i = 0; i < 4; i++) tap(100);
    expect(routeNames()).toEqual(["/", "backdoor"]);
    tap(100);
    expect(routeNames()).toEqual(["/", "backdoor", "backdoor"]);
  });

  // Four gaps of 500 make exactly 2000 ms and still open the screen; four gaps of 501 make 2004
  // and do not.
  it("counts the first of the five taps inclusively at exactly two seconds, not after", () => {
    for (let i = 0; i < 5; i++) tap(i === 0 ? 0 : 500);
    expect(routeNames()).toEqual(["/", "backdoor"]);
    for (let i = 0; i < 5; i++) tap(501);
    expect(routeNames()).toEqual(["/", "backdoor"]);
  });

  it("closeCurrentState pops the top route with the result, and does nothing without a navigator", async () => {
    // The promise from `pushNamed` settles when the route is popped and carries the pop's result.
    const result = NavUtils.navigatorKey.currentState!.pushNamed("about");
    act(() => NavUtils.closeCurrentState("done"));
    await expect(result).resolves.toBe("done");
    // Unmounting leaves the key without a navigator, the state in which the next call must do
    // nothing.
    cleanup();
    expect(() => NavUtils.closeCurrentState("x")).not.toThrow();
  });
});

describe("NavUtils.launchByURL", () => {
  // The opener and the platform are static settings that `restoreAllMocks` does not reach, so they
  // are put back by hand.
  afterEach(() => {
    UrlLauncher.setOpener(null);
    Platform.setOperatingSystem("android");
  });

  // Installs an opener with a fixed answer to `canLaunch` and returns the live list of links it
  // was asked to open.
  function opener(canOpen: boolean) {
    const opened: string[] = [];
    UrlLauncher.setOpener({
      canLaunch: async () => canOpen,
      launch: async (url) => {
        opened.push(url);
        return true;
      },
    });
    return opened;
  }

  // The columns after the link are the opener's `canLaunch` answer, the expected result and the
  // links opened. The first link goes out with its leading space intact, and "not a link" is
  // refused even though the opener would accept it.
  it.each<[string, string, boolean, boolean, string[]]>([
    ["a link the platform opens", " https://example.test/a?b=1", true, true, [" https://example.test/a?b=1"]],
    ["a link it cannot open", "https://example.test/", false, false, []],
    ["text that is no link", "not a link", true, false, []],
  ])("%s", async (_name, url, canOpen, answer, opened) => {
    const seen = opener(canOpen);
    const debug = vi.spyOn(Alog, "d");
    expect(await NavUtils.launchByURL(url)).toBe(answer);
    expect(seen).toEqual(opened);
    if (!answer) expect(debug).toHaveBeenCalledWith("Could not launch " + url, "NavUtils");
  });

  it("on iOS opens the parsed link without asking first", async () => {
    Platform.setOperatingSystem("ios");
    // This opener says no to `canLaunch`, so a true result is possible only if it was not asked or
    // its answer was ignored. The link arrives without its leading spaces, unlike in the table
    // above.
    const seen = opener(false);
    expect(await NavUtils.launchByURL("  https://example.test/x")).toBe(true);
    expect(seen).toEqual(["https://example.test/x"]);
  });

  // A rejected launch turns into false, so callers need not catch anything.
  it("answers false when opening fails", async () => {
    UrlLauncher.setOpener({
      canLaunch: async () => true,
      launch: async () => {
        throw new Error("refused");
      },
    });
    expect(await NavUtils.launchByURL("https://example.test/")).toBe(false);
  });
});
