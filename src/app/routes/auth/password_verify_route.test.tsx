// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SceneType } from "../../arguments/auth_arguments";
import { AuthManager } from "../../service/auth/auth_manager";
import { AuthRepo } from "../../service/repo/auth_repo";
import type { Result } from "../../service/result";
import { NavUtils } from "../../utils/nav_utils";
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
} from "./auth_test_support";

const session = withAuthScreens();

const first = () => topInput("hintNewPassword");
const second = () => topInput("hintConfirmPassword");
const firstRule = () => screen.queryByTestId("hintNewPasswordError")?.textContent ?? null;

const resetArgs = { mobile: "13900000103", sceneType: SceneType.resetPwd, verifyExchangeCode: "xc-9" };

async function submit(a: string, b: string): Promise<void> {
  typeInto(first(), a);
  typeInto(second(), b);
  fireEvent.click(screen.getByTestId("modifyPasswordButton"));
  await settle();
}

describe("the new-password screen", () => {
  it("opens on the first input with its rule, and enables 完成 once both hold a character", async () => {
    await openAuthRoute("passwordModify", resetArgs);
    expect(heading()).toBe("修改密码");
    expect(document.activeElement).toBe(first());
    expect(firstRule()).toBe("8-16个字符，支持字母、数字");
    expect(enabled("modifyPasswordButton")).toBe(false);
    typeInto(first(), "a");
    expect(enabled("modifyPasswordButton")).toBe(false);
    typeInto(second(), "b");
    expect(enabled("modifyPasswordButton")).toBe(true);
  });

  it.each([
    ["different texts, checked before their format", "abc", "abd", "两次输入的新密码不一致，请重新输入"],
    ["two equal 7-character texts", "abc1234", "abc1234", "密码格式错误，请重新输入"],
  ])("%s: the banner, both inputs emptied, the first focused, no request", async (_, a, b, text) => {
    const reset = vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode");
    await openAuthRoute("passwordModify", resetArgs);
    await submit(a, b);
    expect(banners()).toEqual([text]);
    expect([first().value, second().value]).toEqual(["", ""]);
    expect(document.activeElement).toBe(first());
    expect(firstRule()).toBe("8-16个字符，支持字母、数字");
    expect(enabled("modifyPasswordButton")).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });

  it("a refused change is a toast and keeps the inputs", async () => {
    vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockResolvedValue(
      reply(3408, "验证已失效，请重新获取验证码"),
    );
    await openAuthRoute("passwordModify", resetArgs);
    await submit("newpass99", "newpass99");
    expect(session.toasts).toEqual(["验证已失效，请重新获取验证码"]);
    expect([first().value, second().value]).toEqual(["newpass99", "newpass99"]);
    expect(routeNames()).toEqual(["/", "passwordModify"]);
  });

  it.each([
    ["with an exchange code: the reset by number and code", resetArgs, "passwordResetByMobileCode"],
    [
      "without one: the change of the signed-in account",
      { sceneType: SceneType.resetPwd },
      "passwordResetAfterLogin",
    ],
  ] as const)("%s, then signed out before the sign-in screen shows alone", async (_, args, used) => {
    const byCode = vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockResolvedValue(reply(0));
    const afterLogin = vi.spyOn(AuthRepo.prototype, "passwordResetAfterLogin").mockResolvedValue(reply(0));
    const signedOut = deferred<void>();
    const logout = vi.spyOn(AuthManager.prototype, "logoutAsync").mockReturnValue(signedOut.promise);
    await openAuthRoute("passwordModify", args);
    await submit("newpass99", "newpass99");
    if (used === "passwordResetByMobileCode") {
      expect(byCode).toHaveBeenCalledWith("13900000103", "newpass99", "xc-9");
      expect(afterLogin).not.toHaveBeenCalled();
    } else {
      expect(afterLogin).toHaveBeenCalledWith("newpass99");
      expect(byCode).not.toHaveBeenCalled();
    }
    expect(logout).toHaveBeenCalledTimes(1);
    // The sign-in screen waits for the sign-out to finish.
    expect(routeNames()).toEqual(["/", "passwordModify"]);
    signedOut.resolve();
    await settle();
    expect(routeNames()).toEqual(["ssoLogin"]);
  });

  it("an answer after the screen was closed changes nothing", async () => {
    const answer = deferred<Result<void>>();
    vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockReturnValue(answer.promise);
    const logout = vi.spyOn(AuthManager.prototype, "logoutAsync");
    await openAuthRoute("passwordModify", resetArgs);
    await submit("newpass99", "newpass99");
    act(() => void NavUtils.navigatorKey.currentState!.pop());
    answer.resolve(reply(0));
    await settle();
    expect(logout).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/"]);
  });
});
