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

withAuthScreens();

/**
 * A missing element becomes null, so "no rule shown" is one plain value that the step table can
 * compare with.
 */
const nickRule = () => screen.queryByTestId("nicknameInputError")?.textContent ?? null;
const pwdRule = () => screen.queryByTestId("passwordInputError")?.textContent ?? null;

/**
 * The number and exchange code given here are the ones the last test expects to find again in the
 * register call.
 */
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
    // Columns: input, text typed, nickname rule, password rule, button on. The rows share one open
    // screen, so each builds on the last: in the second the nickname is valid but the button stays
    // off, as no password was checked yet, and in the fifth a bad nickname turns it off again
    // although "abc12345" still stands.
    const steps: [HTMLInputElement, string, string | null, string | null, boolean][] = [
      [nick, "新 用户", "最多20个字符，支持汉字、字母、数字", null, false],
      [nick, "新用户A", null, null, false],
      [pwd, "abc1234", null, "8-16个字符，支持字母、数字", false],
      [pwd, "abc12345", null, null, true],
      [nick, "", "最多20个字符，支持汉字、字母、数字", null, false],
      [nick, "张三", null, null, true],
    ];
    for (const [input, text, nickText, pwdText, on] of steps) {
      // All three values are compared after every step, which also proves that typing in one input
      // leaves the other's rule alone.
      typeInto(input, text);
      expect([nickRule(), pwdRule(), enabled("registerButton")]).toEqual([nickText, pwdText, on]);
    }
  });

  it("keeps the nickname within 20 counted characters and the password to 16 letters and digits", async () => {
    await openRegistration();
    // 26 letters go in and the first 20 stay.
    typeInto(topInput("nicknameInput"), "abcdefghijklmnopqrstuvwxyz");
    expect(topInput("nicknameInput").value).toBe("abcdefghijklmnopqrst");
    // The space, hyphen, exclamation mark and Chinese character are dropped, leaving "abc123". It
    // is shorter than the rule allows, but the formatter filters characters and does not enforce
    // the minimum.
    typeInto(topInput("passwordInput"), "ab c-12!3中");
    expect(topInput("passwordInput").value).toBe("abc123");
    // 17 characters go in; the last one, "9", is cut.
    typeInto(topInput("passwordInput"), "abcdefgh123456789");
    expect(topInput("passwordInput").value).toBe("abcdefgh12345678");
  });

  it("hides the password until the eye is tapped", async () => {
    await openRegistration();
    expect(topInput("passwordInput").type).toBe("password");
    fireEvent.click(screen.getByTestId("passwordShown"));
    expect(topInput("passwordInput").type).not.toBe("password");
  });

  // The answers' rules are checked on the state; here, that one reaches the navigator.
  it("注册 with 0: the kit signed in, home alone", async () => {
    // The spy answers in place of the request, so it must be set before the button is clicked.
    const register = vi
      .spyOn(AuthRepo.prototype, "register")
      .mockResolvedValue(
        reply(0, "success", new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" })) as never,
      );
    await openRegistration();
    typeInto(topInput("nicknameInput"), "新用户A");
    typeInto(topInput("passwordInput"), "abc12345");
    fireEvent.click(screen.getByTestId("registerButton"));
    // The click starts an async register() that nobody awaits; settling lets the answer and the
    // navigation finish before the checks.
    await settle();
    expect(register).toHaveBeenCalledWith("13900000102", "xc-1", "新用户A", "abc12345");
    expect(routeNames()).toEqual(["homePage"]);
    expect(banners()).toEqual([]);
  });
});
