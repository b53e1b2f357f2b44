// @vitest-environment happy-dom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SceneType } from "../../arguments/auth_arguments";
import { AuthManager } from "../../service/auth/auth_manager";
import { AuthRepo } from "../../service/repo/auth_repo";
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

withAuthScreens();

/**
 * Both inputs are functions rather than stored elements, so each use finds the one now on screen.
 */
const first = () => topInput("hintNewPassword");
const second = () => topInput("hintConfirmPassword");
/**
 * Gives null when the rule is not shown, so a missing rule fails a comparison and does not throw.
 */
const firstRule = () => screen.queryByTestId("hintNewPasswordError")?.textContent ?? null;

/**
 * The exchange code makes the state use the reset by number and code rather than the change for a
 * signed-in account.
 */
const resetArgs = { mobile: "13900000103", sceneType: SceneType.resetPwd, verifyExchangeCode: "xc-9" };

/**
 * Fills both inputs, taps the button and waits for the work that follows.
 */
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
    // Nothing was tapped or focused by the test, so the screen itself must have set the focus.
    expect(document.activeElement).toBe(first());
    expect(firstRule()).toBe("8-16个字符，支持字母、数字");
    expect(enabled("modifyPasswordButton")).toBe(false);
    typeInto(first(), "a");
    expect(enabled("modifyPasswordButton")).toBe(false);
    // The texts a and b differ and are far too short, yet the button is enabled: it asks only for
    // a character in each input, and the rest is checked on the tap.
    typeInto(second(), "b");
    expect(enabled("modifyPasswordButton")).toBe(true);
  });

  // The refusals' rules are checked on the state; here, where the person is left.
  it("a refusal empties both inputs and puts the focus back on the first, with its rule", async () => {
    await openAuthRoute("passwordModify", resetArgs);
    // No repo method is stubbed here, because texts that differ are refused before a request.
    await submit("abc", "abd");
    expect(banners()).toEqual(["两次输入的新密码不一致，请重新输入"]);
    expect([first().value, second().value]).toEqual(["", ""]);
    expect(document.activeElement).toBe(first());
    expect(firstRule()).toBe("8-16个字符，支持字母、数字");
    expect(enabled("modifyPasswordButton")).toBe(false);
  });

  it("a reset, then signed out before the sign-in screen shows alone", async () => {
    vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockResolvedValue(reply(0));
    // Holds the sign-out open, so the moment between the reset and the next screen can be
    // examined.
    const signedOut = deferred<void>();
    vi.spyOn(AuthManager.prototype, "logoutAsync").mockReturnValue(signedOut.promise);
    await openAuthRoute("passwordModify", resetArgs);
    await submit("newpass99", "newpass99");
    // The reset has already succeeded, but the person stays here until the sign-out is done.
    expect(routeNames()).toEqual(["/", "passwordModify"]);
    signedOut.resolve();
    await settle();
    // The sign-in screen is the only route left, so there is no way back to the new-password
    // screen.
    expect(routeNames()).toEqual(["ssoLogin"]);
  });
});
