// @vitest-environment happy-dom
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SceneType } from "../../arguments/auth_arguments";
import { AuthRepo } from "../../service/repo/auth_repo";
import { NavUtils } from "../../utils/nav_utils";
import { PrivacyUtil } from "../../utils/privacy_util";
import { deferred, settle, typeInto } from "../../pre_meeting/testing/pre_meeting_test_support";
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

const session = withAuthScreens();

async function tapGetCode(): Promise<void> {
  fireEvent.click(topOf("getCheckCodeButton"));
  await settle();
}

describe("the phone screen's number input", () => {
  it.each([
    ["13900000101", "139 0000 0101", true],
    ["1390000010", "139 0000 010", false],
    ["139a 0000-0101", "139 0000 0101", true],
    ["+86 13900000101", "861 3900 0001", true],
    ["1390000010199", "139 0000 0101", true],
    ["abc", "", false],
  ])("typed %j shows %j, button enabled %s", async (typed, shown, on) => {
    await openAuthRoute("getMobileCheckCode");
    typeInto(topInput("mobileInput"), typed);
    expect(topInput("mobileInput").value).toBe(shown);
    expect(enabled("getCheckCodeButton")).toBe(on);
  });

  it("deleting a digit of a whole number disables the button again", async () => {
    await openAuthRoute("getMobileCheckCode");
    typeInto(topInput("mobileInput"), "13900000101");
    typeInto(topInput("mobileInput"), "139 0000 010");
    expect(enabled("getCheckCodeButton")).toBe(false);
  });

  it.each([
    [SceneType.login, "验证手机号", "下一步"],
    [SceneType.resetPwd, "验证手机号", "下一步"],
    [SceneType.register, "新用户注册", "获取验证码"],
  ])("scene %s: heading %j, button %j", async (sceneType, title, caption) => {
    await openAuthRoute("getMobileCheckCode", { sceneType });
    expect(heading()).toBe(title);
    expect(topOf("getCheckCodeButton").textContent).toBe(caption);
    expect(topOf("protocolLine")).toBeTruthy();
  });

  it("is prefilled once from the record, grouped, its button enabled", async () => {
    await openAuthRoute("getMobileCheckCode", { sceneType: SceneType.register, mobile: "13900000101" });
    expect(topInput("mobileInput").value).toBe("139 0000 0101");
    expect(enabled("getCheckCodeButton")).toBe(true);
  });
});

describe("asking for a code", () => {
  it("unticked: the toast and no request", async () => {
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode");
    await openAuthRoute("getMobileCheckCode", { mobile: "13900000101", sceneType: SceneType.login });
    await tapGetCode();
    expect(session.toasts).toEqual(["请先勾选同意《用户协议》和《隐私政策》"]);
    expect(send).not.toHaveBeenCalled();
  });

  it("a sent code leads to the code screen with the same record, the number without blanks", async () => {
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode").mockResolvedValue(reply(0));
    const args = await openAuthRoute("getMobileCheckCode");
    PrivacyUtil.privateAgreementChecked = true;
    typeInto(topInput("mobileInput"), "13900000101");
    await tapGetCode();
    expect(send).toHaveBeenCalledWith("13900000101");
    expect(args.mobile).toBe("13900000101");
    expect(routeNames()).toEqual(["/", "getMobileCheckCode", "checkMobile"]);
    expect(topOf("verifyCodeTips").textContent).toContain("+86-13900000101");
  });

  it.each([
    {
      name: "login scene, 1004: a fresh registration phone screen, the server's text",
      scene: SceneType.login,
      code: 1004,
      msg: "该手机号未注册",
      routes: ["/", "getMobileCheckCode"],
      sceneAfter: SceneType.register,
      title: "新用户注册",
      banner: "该手机号未注册",
    },
    {
      // A fresh copy of the registration form would lead nowhere new.
      name: "register scene, 1004: the banner and the same screen",
      scene: SceneType.register,
      code: 1004,
      msg: "该手机号未注册",
      routes: ["/", "getMobileCheckCode"],
      sceneAfter: SceneType.register,
      title: "新用户注册",
      banner: "该手机号未注册",
    },
    ...(
      [
        [SceneType.login, 429, "验证码发送过于频繁，请1分钟后再试"],
        [SceneType.register, 429, "验证码发送次数过多，请稍后再试"],
        [SceneType.resetPwd, 3414, "验证码错误次数过多，请30分钟后再试"],
      ] as const
    ).map(([scene, code, msg]) => ({
      name: `a refused code (${code}, ${msg}): the server's text, the screen stays`,
      scene,
      code,
      msg,
      routes: ["/", "getMobileCheckCode"],
      sceneAfter: scene,
      title: scene === SceneType.register ? "新用户注册" : "验证手机号",
      banner: msg,
    })),
    {
      name: "another code without a text: the default text, the screen stays",
      scene: SceneType.resetPwd,
      code: -1,
      msg: undefined,
      routes: ["/", "getMobileCheckCode"],
      sceneAfter: SceneType.resetPwd,
      title: "验证手机号",
      banner: "网络连接失败，请检查你的网络连接！",
    },
  ])("$name", async ({ scene, code, msg, routes, sceneAfter, title, banner }) => {
    vi.spyOn(AuthRepo.prototype, "getAuthCode").mockResolvedValue(reply(code, msg));
    const args = await openAuthRoute("getMobileCheckCode", { sceneType: scene, mobile: "13900000101" });
    const first = topOf("authPage");
    PrivacyUtil.privateAgreementChecked = true;
    await tapGetCode();
    expect(routeNames()).toEqual(routes);
    expect(args.sceneType).toBe(sceneAfter);
    expect(heading()).toBe(title);
    expect(banners()).toEqual([banner]);
    expect(topInput("mobileInput").value).toBe("139 0000 0101");
    expect(enabled("getCheckCodeButton")).toBe(true);
    // Replaced or not, as the case says.
    expect(topOf("authPage") === first).toBe(!(scene === SceneType.login && code === 1004));
  });

  it("a reply after the screen was closed changes nothing", async () => {
    const answer = deferred<ReturnType<typeof reply<void>>>();
    vi.spyOn(AuthRepo.prototype, "getAuthCode").mockReturnValue(answer.promise);
    await openAuthRoute("getMobileCheckCode", { mobile: "13900000101", sceneType: SceneType.login });
    PrivacyUtil.privateAgreementChecked = true;
    await tapGetCode();
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    await settle();
    answer.resolve(reply(1004, "该手机号未注册"));
    await settle();
    expect(routeNames()).toEqual(["/"]);
    expect(banners()).toEqual([]);
  });
});
