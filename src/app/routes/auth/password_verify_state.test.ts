/*
 * Checks the rules of the new-password screen without drawing it. Fake ports record messages and
 * navigation, while the repo and sign-out methods are stubbed or watched on their prototypes. The
 * tests follow a change through its stages: the local checks, the choice between two repo methods,
 * the server's answer, the sign-out and at last the sign-in screen. Answers released by hand show
 * that the stages wait for each other.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { AuthManager } from "../../service/auth/auth_manager";
import { AuthRepo } from "../../service/repo/auth_repo";
import { Result } from "../../service/result";
import { deferred } from "../../pre_meeting/testing/pre_meeting_test_support";
import { FakeScreenPorts, startState } from "../../testing/fake_screen_ports";
import { _PasswordVerifyRouteState } from "./password_verify_state";

// The spies sit on shared prototypes, so they must be removed before another test runs.
afterEach(() => {
  vi.restoreAllMocks();
});

const reply = (code: number, msg?: string) => new Result<void>(code, msg);
const resetArgs = { mobile: "13900000103", sceneType: SceneType.resetPwd, verifyExchangeCode: "xc-9" };

/** The new-password screen started over the record its route hands over. */
function passwordScreen(init: Partial<AuthArguments> = resetArgs) {
  const ports = new FakeScreenPorts();
  // The record is in place before the state is built, so the state finds it from its start.
  ports.args = new AuthArguments(init);
  const state = startState(new _PasswordVerifyRouteState(ports));
  return { ports, state };
}

/**
 * Stands in for a person's input: setting the texts in code is followed by an explicit button
 * check, then by the submit.
 */
async function submit(state: _PasswordVerifyRouteState, a: string, b: string): Promise<void> {
  state.newController.text = a;
  state.againController.text = b;
  state._checkButtonEnable();
  await state.modifyPwdServer();
}

describe("the new password, under Node", () => {
  // In the first row abc and abd differ and are also too short, so the message about the
  // difference shows which check comes first. In the second row the texts are equal, and seven
  // characters miss the minimum of eight by one.
  it.each([
    ["different texts, checked before their format", "abc", "abd", "两次输入的新密码不一致，请重新输入"],
    ["two equal 7-character texts", "abc1234", "abc1234", "密码格式错误，请重新输入"],
  ])("%s: the banner, both inputs emptied, no request", async (_, a, b, text) => {
    const reset = vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode");
    const { ports, state } = passwordScreen();
    await submit(state, a, b);
    expect(ports.calls).toEqual([["showErrorBeyondScreen", text]]);
    expect([state.newController.text, state.againController.text]).toEqual(["", ""]);
    // With both inputs emptied the button has to be disabled again.
    expect(state.buttonEnabled).toBe(false);
    expect(reset).not.toHaveBeenCalled();
  });

  // A refusal by the server is treated unlike a local one: a toast instead of the banner, and the
  // texts stay for another try.
  it("a refused change is a toast and keeps the inputs", async () => {
    vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockResolvedValue(
      reply(3408, "验证已失效，请重新获取验证码"),
    );
    // Only watched, to show that a refused change does not sign the person out.
    const logout = vi.spyOn(AuthManager.prototype, "logoutAsync");
    const { ports, state } = passwordScreen();
    await submit(state, "newpass99", "newpass99");
    expect(ports.calls).toEqual([["toast", "验证已失效，请重新获取验证码", undefined]]);
    expect([state.newController.text, state.againController.text]).toEqual(["newpass99", "newpass99"]);
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ["with an exchange code: the reset by number and code", resetArgs, "passwordResetByMobileCode"],
    [
      "without one: the change of the signed-in account",
      { sceneType: SceneType.resetPwd },
      "passwordResetAfterLogin",
    ],
  ] as const)("%s, then signed out before the sign-in screen", async (_, args, used) => {
    // Both methods are stubbed in both rows, so a wrong choice shows up as an unexpected call and
    // not as a real request.
    const byCode = vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockResolvedValue(reply(0));
    const afterLogin = vi.spyOn(AuthRepo.prototype, "passwordResetAfterLogin").mockResolvedValue(reply(0));
    const signedOut = deferred<void>();
    const logout = vi.spyOn(AuthManager.prototype, "logoutAsync").mockReturnValue(signedOut.promise);
    const { ports, state } = passwordScreen(args);
    // Not awaited here, since it cannot finish while the sign-out is held open.
    const done = submit(state, "newpass99", "newpass99");
    // Waits until the reset's answer has been handled and the sign-out has begun; checking earlier
    // would prove nothing about their order.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    if (used === "passwordResetByMobileCode") {
      expect(byCode).toHaveBeenCalledWith("13900000103", "newpass99", "xc-9");
      expect(afterLogin).not.toHaveBeenCalled();
    } else {
      // The signed-in change sends the new password alone, without a number or an exchange code.
      expect(afterLogin).toHaveBeenCalledWith("newpass99");
      expect(byCode).not.toHaveBeenCalled();
    }
    // The sign-in screen waits for the sign-out to finish.
    expect(ports.calls).toEqual([]);
    // Only now may the navigation happen, and it must be the single call the ports have seen.
    signedOut.resolve();
    await done;
    expect(ports.calls).toEqual([["pushNamedAndRemoveUntil", "ssoLogin", undefined]]);
  });

  it("an answer after the screen was closed changes nothing", async () => {
    const answer = deferred<Result<void>>();
    vi.spyOn(AuthRepo.prototype, "passwordResetByMobileCode").mockReturnValue(answer.promise);
    const logout = vi.spyOn(AuthManager.prototype, "logoutAsync");
    const { ports, state } = passwordScreen();
    const done = submit(state, "newpass99", "newpass99");
    // Closed while the request is still open, before its answer is released.
    state.close();
    // A success is the telling answer, as on an open screen it would lead to the sign-out and the
    // sign-in screen.
    answer.resolve(reply(0));
    await done;
    expect(logout).not.toHaveBeenCalled();
    expect(ports.calls).toEqual([]);
  });
});
