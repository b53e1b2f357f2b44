// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useBuildContext } from "../../platform/ui/build_context";
import { MemoryPreferencesBackend, Preferences as PlatformPreferences } from "../../platform/preferences";
import { processEnd } from "../../platform/process_exit";
import { setRouteAnimationsEnabled } from "../../platform/ui/routes";
import { UiApp } from "../../platform/ui/ui_app";
import { WebViewArguments } from "../arguments/webview_arguments";
import { generateRoute } from "../meeting_app";
import { AppConfig } from "../service/config/app_config";
import { GlobalPreferences } from "../service/preferences/global_preferences";
import { resetAppForTest } from "../testing/app_test_support";
import { showPrivacyDialog } from "../widget/privacy_dialog";
import { NavUtils } from "./nav_utils";
import { PrivacyUtil } from "./privacy_util";

/**
 * The two addresses differ, so a test can tell which of the links was opened.
 */
const userProtocol = "https://agreements.example.test/user.html";
const privacy = "https://agreements.example.test/privacy.html";

beforeAll(() => setRouteAnimationsEnabled(false));
beforeEach(async () => {
  PlatformPreferences.resetForTest({ backend: new MemoryPreferencesBackend() });
  // Has to be in place before `AppConfig.init()` runs below: the link tests expect these two
  // addresses back through `servers`.
  resetAppForTest().put(
    "assets/prod_config.properties",
    `appKey=k\nlvUserProtocol=${userProtocol}\nlvPrivacy=${privacy}\n`,
  );
  // Drops the shared notifier, so the next read of `PrivacyUtil.checked` makes an unticked one.
  // Without this a tick left by one test would show in the next.
  PrivacyUtil.resetForTest();
  // The exit test leaves a value here, and other tests expect null to prove that the app was not
  // ended.
  processEnd.value = null;
  await new AppConfig().init();
});
afterEach(() => cleanup());

/**
 * Gives ten timer turns inside `act`. Promise callbacks that are ready run between the turns, so
 * chains of several awaits can finish and React applies the updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * Works only after `renderApp`, since the key has no current state until a navigator is mounted
 * with it.
 */
const routes = () => NavUtils.navigatorKey.currentState!.routes;
const routeNames = () => routes().map((r) => r.settings.name);

/**
 * Draws several agreement lines on one screen, so a test can see them share one state. An
 * undefined size passes empty options, which leaves the default of 16 to `protocolTips`.
 */
function AgreementLines(props: { sizes: (number | undefined)[] }): ReactNode {
  const context = useBuildContext();
  return (
    <div>
      {props.sizes.map((size, i) => (
        <div key={i} data-testid={`line-${i}`}>
          {PrivacyUtil.protocolTips(context, size === undefined ? {} : { fontSize: size })}
        </div>
      ))}
    </div>
  );
}

/**
 * The app is given the same key that `NavUtils` hands out, so the tests inspect the very navigator
 * on which the links push their pages. `generateRoute` is what turns the name "webview" into a
 * page.
 */
function renderApp(home: ReactNode) {
  render(
    <UiApp
      navigatorKey={NavUtils.navigatorKey}
      home={home}
      onGenerateRoute={generateRoute}
      handleBrowserBack={false}
    />,
  );
}

const boxes = () => screen.getAllByTestId("protocolCheckBox");
/**
 * `aria-checked` is read as an attribute, so the values are the texts "false" and "true", not
 * booleans.
 */
const ticks = () => boxes().map((b) => b.getAttribute("aria-checked"));

describe("the agreement line", () => {
  it("draws the sentence at 16 unless given a size", () => {
    renderApp(<AgreementLines sizes={[undefined, 13]} />);
    const sentences = screen.getAllByTestId("protocolText");
    expect(sentences.map((s) => s.style.fontSize)).toEqual(["16px", "13px"]);
    expect(sentences[0]!.textContent).toBe("已经阅读并同意《服务协议》和《隐私政策》");
  });

  it("a tap on one box ticks every line of the process; another unticks them", () => {
    renderApp(<AgreementLines sizes={[undefined, 13]} />);
    expect(ticks()).toEqual(["false", "false"]);
    fireEvent.click(boxes()[0]!);
    expect(PrivacyUtil.privateAgreementChecked).toBe(true);
    expect(ticks()).toEqual(["true", "true"]);
    // The second box was never tapped but already shows the shared tick, so tapping it reports
    // false: the state goes from false to true by box 0 and back to false by box 1.
    fireEvent.click(boxes()[1]!);
    expect(PrivacyUtil.checked.value).toBe(false);
    expect(ticks()).toEqual(["false", "false"]);
  });

  it("redraws when the setter changes the agreement, as a screen does when it opens", () => {
    renderApp(<AgreementLines sizes={[undefined]} />);
    // The setter notifies the line from outside any event that the testing library wraps, so `act`
    // is needed for the redraw to be done before the ticks are read.
    act(() => {
      PrivacyUtil.privateAgreementChecked = true;
    });
    expect(ticks()).toEqual(["true"]);
  });

  // Each row holds the link's test id, the address it must open and the title the page must get.
  it.each<[string, string, string]>([
    ["userProtocolLink", userProtocol, "用户服务协议"],
    ["privacyLink", privacy, "隐私政策"],
  ])("%s opens the web page at its address, leaving the box alone", (link, url, title) => {
    renderApp(<AgreementLines sizes={[undefined]} />);
    fireEvent.click(screen.getByTestId(link));
    expect(routeNames()).toEqual(["/", "webview"]);
    expect(routes()[1]!.settings.arguments).toEqual(new WebViewArguments(url, title));
    // The links stand in the same line as the box, so this guards against a link's tap also
    // changing the agreement.
    expect(PrivacyUtil.checked.value).toBe(false);
  });

  it("a tap elsewhere on the sentence does nothing; dispose twice is harmless", () => {
    renderApp(<AgreementLines sizes={[undefined]} />);
    fireEvent.click(screen.getByTestId("protocolText"));
    expect(routeNames()).toEqual(["/"]);
    expect(PrivacyUtil.checked.value).toBe(false);
    PrivacyUtil.dispose();
    PrivacyUtil.dispose();
  });
});

describe("the privacy-agreement dialog", () => {
  // Its props are handed on unchanged as the dialog's options, so `tickOnAgree` is the one thing
  // that differs between the two forms.
  function Opener(props: { tickOnAgree: boolean }): ReactNode {
    const context = useBuildContext();
    return (
      <button type="button" data-testid="open" onClick={() => void showPrivacyDialog(context, props)}>
        open
      </button>
    );
  }

  async function open(tickOnAgree: boolean) {
    renderApp(<Opener tickOnAgree={tickOnAgree} />);
    fireEvent.click(screen.getByTestId("open"));
    await settle();
    // `getByTestId` throws when the dialog is absent, so a test that goes on from here is sure to
    // have it open.
    expect(screen.getByTestId("privacyDialog").textContent).toContain(
      'Linvo会议是向您提供的音视频会议软件产品。我们将通过"Linvo会议用户协议"与"Linvo会议隐私政策"来协助您了解',
    );
  }

  // Makes a new `GlobalPreferences` and reads again at each call, so it must be called after the
  // tap has settled and its result awaited.
  const stored = () => new GlobalPreferences().hasPrivacyDialogShowed;

  // The last two columns are the `tickOnAgree` passed in and the tick expected afterwards. Storing
  // the agreement and ticking the box are separate effects: both rows expect the first, only the
  // SSO row the second.
  it.each<[string, boolean, boolean]>([
    ["the entrance form stores the agreement, the box stays unticked", false, false],
    ["the SSO form ticks the box as well", true, true],
  ])("同意: %s", async (_name, tickOnAgree, ticked) => {
    await open(tickOnAgree);
    fireEvent.click(screen.getByTestId("privacyDialogAgree"));
    await settle();
    expect(screen.queryByTestId("privacyDialog")).toBeNull();
    expect(await stored()).toBe(true);
    expect(PrivacyUtil.checked.value).toBe(ticked);
    expect(processEnd.value).toBeNull();
  });

  it("退出 ends the app with code 0 and stores nothing", async () => {
    await open(true);
    fireEvent.click(screen.getByTestId("privacyDialogExit"));
    await settle();
    // With no exit recorded this is undefined, not 0, so the expectation also proves that the app
    // was ended.
    expect(processEnd.value?.code).toBe(0);
    // The dialog was opened with `tickOnAgree` true, so this and the next line show that the
    // option takes effect on agreeing and not on leaving.
    expect(await stored()).toBe(false);
    expect(PrivacyUtil.checked.value).toBe(false);
  });

  it("a tap outside keeps it; back closes it without changing anything", async () => {
    await open(true);
    fireEvent.click(document.querySelector(".ui-barrier") ?? document.body);
    await settle();
    expect(screen.getByTestId("privacyDialog")).toBeTruthy();
    // `maybePop` stands for the back action. Closing this way counts as neither answer: nothing is
    // stored and the app goes on.
    act(() => void NavUtils.navigatorKey.currentState!.maybePop());
    await settle();
    expect(screen.queryByTestId("privacyDialog")).toBeNull();
    expect(await stored()).toBe(false);
    expect(processEnd.value).toBeNull();
  });

  it("its links open the page above it; closing the page shows it again", async () => {
    await open(false);
    fireEvent.click(screen.getByTestId("privacyDialogPrivacy"));
    expect(routes().at(-1)!.settings.arguments).toEqual(new WebViewArguments(privacy, "隐私政策"));
    // The home screen, the dialog and the web page: the dialog is a route of its own and stays
    // below the page. Popping the page leaves two, so the second link can be tapped without
    // opening the dialog again.
    expect(routes().length).toBe(3);
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await settle();
    expect(routes().length).toBe(2);
    fireEvent.click(screen.getByTestId("privacyDialogUserProtocol"));
    expect(routes().at(-1)!.settings.arguments).toEqual(new WebViewArguments(userProtocol, "用户服务协议"));
  });
});
