// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SceneType } from "../../arguments/auth_arguments";
import { LoginInfo } from "../../service/auth/login_info";
import { AuthRepo } from "../../service/repo/auth_repo";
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
} from "./auth_test_support";
import { nicknameValid, passwordValid } from "./auth_rules";

withAuthScreens();

describe("the nickname and password rules", () => {
  it.each([
    ["张三", true],
    ["Alice2024", true],
    ["新用户A", true],
    ["a".repeat(20), true],
    ["a".repeat(21), false],
    ["", false],
    ["新 用户", false],
    ["名字!", false],
    ["<b>x</b>", false],
    ["a_b", false],
  ])("nickname %j valid %s", (nickname, valid) => {
    expect(nicknameValid(nickname)).toBe(valid);
  });

  it.each([
    ["abcd123", false],
    ["abcd1234", true],
    ["a".repeat(16), true],
    ["a".repeat(17), false],
    ["abcd 1234", false],
    ["密码abcd1234", false],
    ["", false],
  ])("password %j valid %s", (password, valid) => {
    expect(passwordValid(password)).toBe(valid);
  });
});

const nickRule = () => screen.queryByTestId("nicknameInputError")?.textContent ?? null;
const pwdRule = () => screen.queryByTestId("passwordInputError")?.textContent ?? null;

async function openRegistration() {
  return openAuthRoute("registerUserInfo", {
    mobile: "13900000102",
    sceneType: SceneType.register,
    verifyExchangeCode: "xc-1",
  });
}

describe("the registration screen", () => {
  it("shows each rule while its input breaks it, and enables 注册 only when both hold", async () => {
    await openRegistration();
    expect(heading()).toBe("完善个人信息");
    expect(nickRule()).toBeNull();
    expect(pwdRule()).toBeNull();
    const nick = topInput("nicknameInput");
    const pwd = topInput("passwordInput");
    const steps: [HTMLInputElement, string, string | null, string | null, boolean][] = [
      [nick, "新 用户", "最多20个字符，支持汉字、字母、数字", null, false],
      [nick, "新用户A", null, null, false],
      [pwd, "abc1234", null, "8-16个字符，支持字母、数字", false],
      [pwd, "abc12345", null, null, true],
      [nick, "", "最多20个字符，支持汉字、字母、数字", null, false],
      [nick, "张三", null, null, true],
    ];
    for (const [input, text, nickText, pwdText, on] of steps) {
      typeInto(input, text);
      expect([nickRule(), pwdRule(), enabled("registerButton")]).toEqual([nickText, pwdText, on]);
    }
  });

  it("keeps the nickname within 20 counted characters and the password to 16 letters and digits", async () => {
    await openRegistration();
    typeInto(topInput("nicknameInput"), "abcdefghijklmnopqrstuvwxyz");
    expect(topInput("nicknameInput").value).toBe("abcdefghijklmnopqrst");
    typeInto(topInput("passwordInput"), "ab c-12!3中");
    expect(topInput("passwordInput").value).toBe("abc123");
    typeInto(topInput("passwordInput"), "abcdefgh123456789");
    expect(topInput("passwordInput").value).toBe("abcdefgh12345678");
  });

  it("hides the password until the eye is tapped", async () => {
    await openRegistration();
    expect(topInput("passwordInput").type).toBe("password");
    fireEvent.click(screen.getByTestId("passwordShown"));
    expect(topInput("passwordInput").type).not.toBe("password");
  });

  it.each([
    [
      "0: home alone",
      reply(0, "success", new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" })),
      ["homePage"],
      [],
    ],
    [
      "a refused nickname: the server's text, inputs kept",
      reply(3410, "最多20个字符，支持汉字、字母、数字"),
      ["/", "registerUserInfo"],
      ["最多20个字符，支持汉字、字母、数字"],
    ],
    [
      "a spent exchange code: the server's text",
      reply(3408, "验证已失效，请重新获取验证码"),
      ["/", "registerUserInfo"],
      ["验证已失效，请重新获取验证码"],
    ],
    [
      "the kit's sign-in failed: not the server's 'success'",
      reply(-3, "success"),
      ["/", "registerUserInfo"],
      ["网络连接失败，请检查你的网络连接！"],
    ],
  ])("注册 with %s", async (_, result, routes, banner) => {
    const register = vi.spyOn(AuthRepo.prototype, "register").mockResolvedValue(result as never);
    await openRegistration();
    typeInto(topInput("nicknameInput"), "新用户A");
    typeInto(topInput("passwordInput"), "abc12345");
    fireEvent.click(screen.getByTestId("registerButton"));
    await settle();
    expect(register).toHaveBeenCalledWith("13900000102", "xc-1", "新用户A", "abc12345");
    expect(routeNames()).toEqual(routes);
    expect(banners()).toEqual(banner);
    if (routes.length > 1) expect(topInput("nicknameInput").value).toBe("新用户A");
  });
});
