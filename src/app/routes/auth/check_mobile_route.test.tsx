// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SceneType } from "../../arguments/auth_arguments";
import type { WebViewArguments } from "../../arguments/webview_arguments";
import { LoginInfo } from "../../service/auth/login_info";
import { AuthRepo } from "../../service/repo/auth_repo";
import type { Result } from "../../service/result";
import { NavUtils } from "../../utils/nav_utils";
import { settle, typeInto } from "../../pre_meeting/testing/pre_meeting_test_support";
import {
  banners,
  enabled,
  heading,
  openAuthRoute,
  reply,
  routeNames,
  withAuthScreens,
  topInput,
  topOf,
} from "./auth_test_support";

// Called at module level so that its hooks apply to both describe blocks: each test starts with a
// new navigator and ends with the screens stopped.
withAuthScreens();

const kMobile = "13900000101";

/** The phone screen under the code screen, as the chain has them. */
async function openCodeScreen(sceneType: SceneType) {
  // The phone screen is pushed first and the same record then goes to the code screen, giving the
  // stack "/", getMobileCheckCode, checkMobile. The answered record is therefore the one the
  // screens write to, and tests can read their changes from it.
  const args = await openAuthRoute("getMobileCheckCode", { sceneType, mobile: kMobile });
  act(() => void NavUtils.navigatorKey.currentState!.pushNamed("checkMobile", { arguments: args }));
  await settle();
  return args;
}

/**
 * Goes through the real input and button, so the code must have six digits for the tap to count;
 * settling lets the mocked answer and the navigation it causes finish before the assertions.
 */
async function enterCode(code: string): Promise<void> {
  typeInto(topInput("codeInput-input"), code);
  fireEvent.click(topOf("checkCodeNextButton"));
  await settle();
}

describe("the code screen", () => {
  it("tells the number, and its button waits for six digits; letters and blanks never get in", async () => {
    await openCodeScreen(SceneType.login);
    expect(heading()).toBe("请输入验证码");
    expect(topOf("verifyCodeTips").textContent).toBe(`验证码已经发送至 +86-${kMobile}，请在下方输入验证码`);
    // The blank and the letter are dropped, leaving 12345: five digits, one short of enabling the
    // button.
    typeInto(topInput("codeInput-input"), "1 2a345");
    expect(topInput("codeInput-input").value).toBe("12345");
    expect(enabled("checkCodeNextButton")).toBe(false);
    // The seventh digit is cut off rather than the whole input refused, so 123456 remains and the
    // button is enabled.
    typeInto(topInput("codeInput-input"), "1234567");
    expect(topInput("codeInput-input").value).toBe("123456");
    expect(enabled("checkCodeNextButton")).toBe(true);
  });

  it.each([
    [SceneType.login, false],
    [SceneType.register, true],
    [SceneType.resetPwd, false],
  ])("scene %s: the agreement notice shown %s", async (scene, shown) => {
    await openCodeScreen(scene);
    // The query that tolerates absence is needed, as two of the three scenes expect no notice at
    // all.
    expect(screen.queryAllByTestId("registerProtocolTips").length > 0).toBe(shown);
  });

  it.each([
    ["registerPrivacyLink", "隐私政策", "https://example.org/privacy"],
    ["registerUserProtocolLink", "用户服务协议", "https://example.org/terms"],
  ])("the notice's %s opens the web page titled %j", async (link, title, address) => {
    // Replaces the navigation, so no web page is opened and the call itself can be read: the route
    // name is its second argument, the options with the page's title and address its third.
    const push = vi.spyOn(NavUtils, "pushNamed").mockResolvedValue(undefined);
    await openCodeScreen(SceneType.register);
    fireEvent.click(screen.getByTestId(link));
    const args = push.mock.calls[0]![2]!.arguments as WebViewArguments;
    expect(push.mock.calls[0]![1]).toBe("webview");
    expect([args.title, args.url]).toEqual([title, address]);
  });
});

/**
 * One row: the scene and the mocked answer going in, then the whole route stack from bottom to
 * top, the banners, and what the shared record holds afterwards.
 */
type Case = {
  name: string;
  scene: SceneType;
  result: Result<unknown>;
  routes: string[];
  banner: string[];
  sceneAfter: SceneType;
  exchangeCode?: string;
};

const info = new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" });
const p = "getMobileCheckCode";
const c = "checkMobile";

// The answers' rules, scene by scene, are checked on the state; here, that they reach the navigator.
describe("the code's answer on the app's navigator", () => {
  it.each<Case>([
    {
      name: "login 0: home alone",
      scene: SceneType.login,
      result: reply(0, "success", info),
      routes: ["homePage"],
      banner: [],
      sceneAfter: SceneType.login,
    },
    {
      name: "login 1004: the text and a fresh registration phone screen",
      scene: SceneType.login,
      result: reply(1004, "x"),
      routes: ["/", p, p],
      banner: ["该手机号未注册"],
      sceneAfter: SceneType.register,
    },
    {
      name: "register 0: the registration with the exchange code",
      scene: SceneType.register,
      result: reply(0, "success", "xc-1"),
      routes: ["/", p, c, "registerUserInfo"],
      banner: [],
      sceneAfter: SceneType.register,
      exchangeCode: "xc-1",
    },
  ])("$name", async ({ scene, result, routes, banner, sceneAfter, exchangeCode }) => {
    // Both calls are mocked in every row, whichever the scene uses, so a request to the wrong one
    // is caught by the not-called check. The casts are needed because the rows carry results of
    // different data types.
    const login = vi
      .spyOn(AuthRepo.prototype, "loginByVerify")
      .mockResolvedValue(result as Result<LoginInfo>);
    const verify = vi.spyOn(AuthRepo.prototype, "verifyAuthCode").mockResolvedValue(result as Result<string>);
    const args = await openCodeScreen(scene);
    await enterCode("654321");
    // Login signs in with the code directly; the other scenes have it verified, with the scene as
    // a third argument, to obtain an exchange code.
    if (scene === SceneType.login) {
      expect(login).toHaveBeenCalledWith(kMobile, "654321");
      expect(verify).not.toHaveBeenCalled();
    } else {
      expect(verify).toHaveBeenCalledWith(kMobile, "654321", scene);
      expect(login).not.toHaveBeenCalled();
    }
    // Comparing the full stack tells replacing from pushing: after login 1004 the code screen has
    // given way to a second phone screen ("/", p, p), while registration lies on top of it ("/",
    // p, c, registerUserInfo), and a sign-in leaves homePage alone.
    expect(routeNames()).toEqual(routes);
    expect(banners()).toEqual(banner);
    expect(args.sceneType).toBe(sceneAfter);
    expect(args.verifyCode).toBe("654321");
    // Rows without an exchange code expect undefined, so this also checks that none is stored for
    // them.
    expect(args.verifyExchangeCode).toBe(exchangeCode);
    if (routes.at(-1) === c) expect(topInput("codeInput-input").value).toBe("654321");
    // The new phone screen reads the same record, whose scene has by now changed to register,
    // hence the registration heading.
    if (routes.at(-1) === p) expect(heading()).toBe("新用户注册");
  });
});
