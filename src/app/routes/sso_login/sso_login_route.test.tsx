// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferencesBackend, Preferences as PlatformPreferences } from "../../../platform/preferences";
import { loadingVisible } from "../../../platform/ui/loading";
import { AppConfig } from "../../service/config/app_config";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { Result } from "../../service/result";
import { AuthRepo } from "../../service/repo/auth_repo";
import { SsoRepo } from "../../sso/sso_repo";
import { SsoResult } from "../../sso/sso_result";
import { AppGlobals } from "../../state/app_globals";
import { NavUtils } from "../../utils/nav_utils";
import { PrivacyUtil } from "../../utils/privacy_util";
import { settle, startScreens, stopScreens } from "../../pre_meeting/testing/pre_meeting_test_support";
import { loginButtonEnabled } from "./sso_login_route_state";

/**
 * Points at the running test's own list, which startScreens hands out anew in beforeEach.
 */
let toasts: string[] = [];

beforeEach(async () => {
  const started = startScreens(new Date());
  toasts = started.toasts;
  // Must be in place before AppConfig.init below reads the settings. The k comes back as the third
  // argument of loginByToken in the success test.
  started.assets.put("assets/prod_config.properties", "appKey=k\n");
  // Fresh in-memory preferences, so that an agreement stored by one test is not seen by the next.
  PlatformPreferences.resetForTest({ backend: new MemoryPreferencesBackend() });
  PrivacyUtil.resetForTest();
  // The first-open update check has tests of its own.
  AppGlobals.versionCheckPending = false;
  await new AppConfig().init();
});
afterEach(() => {
  cleanup();
  stopScreens();
});

/**
 * Gives an empty list while no navigator is mounted.
 */
const routeNames = () => (NavUtils.navigatorKey.currentState?.routes ?? []).map((r) => r.settings.name);

async function openSignIn(): Promise<void> {
  act(() => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("ssoLogin", () => false));
  await settle();
}

/** Types the text at the end of the field, as a paste would. */
function type(testId: string, text: string): void {
  // Adds to what the field already holds, so a second call continues the number. The input event
  // is sent by hand, since assigning value fires none, and the field's filter then works on the
  // joined text.
  const el = screen.getByTestId(testId) as HTMLInputElement;
  act(() => {
    el.focus();
    el.value = el.value + text;
    el.setSelectionRange(el.value.length, el.value.length);
    fireEvent.input(el);
  });
}

/**
 * Needs the sign-in screen open and its fields empty. The tick is set here and not earlier because
 * opening the screen clears it. Both texts are long enough to enable the button: 11 digits and a
 * code of 6.
 */
async function fillAndAgree(): Promise<void> {
  type("ssoMobile", "13600000001");
  type("ssoCode", "123456");
  PrivacyUtil.privateAgreementChecked = true;
  fireEvent.click(screen.getByTestId("ssoLoginButton"));
  await settle();
}

describe("the SSO sign-in screen", () => {
  // Of the 19 digits typed the first 15 stay, and of the 8 code digits the first 6. The cut values
  // still enable the button.
  it("keeps at most 15 digits of the number and 6 of the code", async () => {
    await openSignIn();
    type("ssoMobile", "1234567890123456789");
    type("ssoCode", "12345678");
    expect((screen.getByTestId("ssoMobile") as HTMLInputElement).value).toBe("123456789012345");
    expect((screen.getByTestId("ssoCode") as HTMLInputElement).value).toBe("123456");
    expect(screen.getByTestId("ssoLoginButton").getAttribute("aria-disabled")).toBe("false");
  });

  // The rows sit on the limits: 10 digits are too few and 11 enough, 15 is the most the field
  // holds, and a code of 5 is one short. The function is called directly, without a screen.
  it.each([
    ["", "", false],
    ["1360000000", "123456", false],
    ["13600000001", "123456", true],
    ["136000000011234", "123456", true],
    ["13600000001", "12345", false],
  ])("mobile %j and code %j: button enabled %s", (mobile, code, enabled) => {
    expect(loginButtonEnabled(mobile, code)).toBe(enabled);
  });

  // The tick is set before opening to show that the screen clears it. The click then gets no
  // further than the toast, before the first SSO request.
  it("opens unticked; with the agreement stored an unticked box only toasts", async () => {
    PrivacyUtil.privateAgreementChecked = true;
    await new GlobalPreferences().setPrivacyDialogShowed();
    const init = vi.spyOn(SsoRepo.prototype, "init");
    await openSignIn();
    expect(PrivacyUtil.privateAgreementChecked).toBe(false);
    type("ssoMobile", "13600000001");
    type("ssoCode", "123456");
    fireEvent.click(screen.getByTestId("ssoLoginButton"));
    await settle();
    expect(toasts).toEqual(["请先勾选同意《用户协议》和《隐私政策》"]);
    expect(init).not.toHaveBeenCalled();
  });

  it("get-code with an empty number: the banner and no request; with a number: the request at once", async () => {
    // The reply is a refusal, but its effect is not looked at here; the mock only has to stand in
    // for the request and record it.
    const send = vi.spyOn(SsoRepo.prototype, "getAuthCode").mockResolvedValue(new SsoResult<void>("E", "x"));
    await openSignIn();
    fireEvent.click(screen.getByTestId("vercodeTimer"));
    await settle();
    expect(screen.getByTestId("error-banner").textContent).toBe("请输入手机号");
    // The refused tap must not start the countdown, or the user would have to wait without a code
    // on its way.
    expect(screen.getByTestId("vercodeTimer").textContent).toBe("获取验证码");
    expect(send).not.toHaveBeenCalled();

    type("ssoMobile", "1a3-6");
    // The letter and the dash are dropped, so "1a3-6" becomes "136", and that is the number sent.
    expect((screen.getByTestId("ssoMobile") as HTMLInputElement).value).toBe("136");
    fireEvent.click(screen.getByTestId("vercodeTimer"));
    // Checked without a settle after the click: the request and the countdown both start within
    // the click, before any answer.
    expect(send).toHaveBeenCalledWith("136");
    expect(screen.getByTestId("vercodeTimer").textContent).toBe("60s后重发");
  });

  // A reply with a message shows that message. Code -2 without a message and a rejected promise
  // both fall back to the same network text, so the text of the thrown error is not shown.
  it.each([
    [
      "a refused number",
      () => Promise.resolve(new SsoResult<void>("400", "手机号格式不正确")),
      "手机号格式不正确",
    ],
    ["no reply", () => Promise.resolve(new SsoResult<void>("-2")), "网络连接失败，请检查你的网络连接！"],
    [
      "an error thrown inside",
      () => Promise.reject(new Error("broken")),
      "网络连接失败，请检查你的网络连接！",
    ],
  ])(
    "get-code answered with %s: the banner says so and a code can be asked for again",
    async (_, reply, text) => {
      const send = vi.spyOn(SsoRepo.prototype, "getAuthCode").mockImplementation(reply);
      await openSignIn();
      type("ssoMobile", "12345");
      fireEvent.click(screen.getByTestId("vercodeTimer"));
      await settle();
      expect(screen.getByTestId("error-banner").textContent).toBe(text);
      // A failed request takes the countdown back at once, and the second click proves it by
      // sending another request.
      expect(screen.getByTestId("vercodeTimer").textContent).toBe("获取验证码");
      fireEvent.click(screen.getByTestId("vercodeTimer"));
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  // The settle lets the answer arrive, so the text shows that success, unlike the failures above,
  // leaves the countdown in place.
  it("get-code answered with success keeps the countdown", async () => {
    vi.spyOn(SsoRepo.prototype, "getAuthCode").mockResolvedValue(new SsoResult<void>("0"));
    await openSignIn();
    type("ssoMobile", "13600000001");
    fireEvent.click(screen.getByTestId("vercodeTimer"));
    await settle();
    expect(screen.queryByTestId("error-banner")).toBeNull();
    expect(screen.getByTestId("vercodeTimer").textContent).toBe("60s后重发");
  });

  // Init succeeds in both rows, so the failure comes from the login step. Here a thrown error
  // shows its own message, unlike in get-code, where it becomes the network text.
  it.each([
    [
      "an SSO refusal",
      () => Promise.resolve(new SsoResult<string>("MOBILE_CODE_INVALID", "验证码错误")),
      "验证码错误",
    ],
    [
      "an error thrown inside",
      () => Promise.reject(new Error("ssoAppKey is not decimal")),
      "ssoAppKey is not decimal",
    ],
  ])("%s: the overlay goes and the banner shows the text; the input stays", async (_, login, text) => {
    vi.spyOn(SsoRepo.prototype, "init").mockResolvedValue(new SsoResult<string>("0", null, "ctx"));
    vi.spyOn(SsoRepo.prototype, "login").mockImplementation(login);
    const exchange = vi.spyOn(AuthRepo.prototype, "getQuonLoginInfo");
    await openSignIn();
    await fillAndAgree();
    expect(loadingVisible.value).toBe(false);
    expect(screen.getByTestId("error-banner").textContent).toBe(text);
    // A failed login gives no ticket, so nothing may be exchanged.
    expect(exchange).not.toHaveBeenCalled();
    expect((screen.getByTestId("ssoMobile") as HTMLInputElement).value).toBe("13600000001");
    expect(routeNames()).toEqual(["ssoLogin"]);
  });

  it("a screen closed while the SSO answers: the later steps do not run and the overlay goes", async () => {
    let answer!: (r: SsoResult<string>) => void;
    // The Promise constructor runs its function at once, so `answer` is set by the time it is
    // called; the `!` in its declaration tells TypeScript so.
    vi.spyOn(SsoRepo.prototype, "init").mockReturnValue(new Promise((r) => (answer = r)));
    const login = vi.spyOn(SsoRepo.prototype, "login");
    await openSignIn();
    await fillAndAgree();
    expect(loadingVisible.value).toBe(true);
    // Replacing all routes closes the sign-in screen while init is still pending.
    act(() => void NavUtils.navigatorKey.currentState!.pushNamedAndRemoveUntil("entrance", () => false));
    answer(new SsoResult<string>("0", null, "ctx"));
    await settle();
    expect(login).not.toHaveBeenCalled();
    // The overlay must go although its screen is gone, so closing it cannot depend on the screen
    // being mounted.
    expect(loadingVisible.value).toBe(false);
  });

  // Follows the whole chain: init gives a context, login gives ST-1, the exchange gives u and t,
  // and loginByToken takes both with the app key k.
  it("success puts home alone, without argument", async () => {
    vi.spyOn(SsoRepo.prototype, "init").mockResolvedValue(new SsoResult<string>("0", null, "ctx"));
    vi.spyOn(SsoRepo.prototype, "login").mockResolvedValue(new SsoResult<string>("0", null, "ST-1"));
    vi.spyOn(AuthRepo.prototype, "getQuonLoginInfo").mockResolvedValue(
      new Result(0, "ok", { userUuid: "u", userToken: "t" } as never),
    );
    const signIn = vi.spyOn(AuthRepo.prototype, "loginByToken").mockResolvedValue(new Result<void>(0, "ok"));
    await openSignIn();
    await fillAndAgree();
    expect(signIn).toHaveBeenCalledWith("u", "t", "k");
    expect(routeNames()).toEqual(["homePage"]);
    // A form sign-in has no meeting id to pass on, so home gets no argument, whereas a link's
    // sign-in hands it the link's meeting id.
    expect(NavUtils.navigatorKey.currentState!.routes[0].settings.arguments).toBeUndefined();
    expect(loadingVisible.value).toBe(false);
  });
});
