/*
 * Runs the registration state without a browser: fake ports record what the state asks of the
 * screen, and AuthRepo.register is spied on. Each case fills the controllers through
 * registration(), calls register() and compares the recorded calls, so navigation and banners are
 * checked as plain data.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { LoginInfo } from "../../service/auth/login_info";
import { AuthRepo } from "../../service/repo/auth_repo";
import { Result } from "../../service/result";
import { deferred } from "../../pre_meeting/testing/pre_meeting_test_support";
import { FakeScreenPorts, startState } from "../../testing/fake_screen_ports";
import { _RegisterUserInfoRouteState } from "./register_user_info_state";

// The spies sit on AuthRepo.prototype, which all cases share; left in place, one case's answer
// would leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const reply = <T>(code: number, msg?: string, data?: T) => new Result<T>(code, msg, data);

/** The registration started over the code screen's record, the nickname and password typed. */
function registration(init: Partial<AuthArguments> = {}) {
  const ports = new FakeScreenPorts();
  // init is spread last, so an explicit undefined in it replaces the default. That is how a record
  // without a number or code is made.
  ports.args = new AuthArguments({
    mobile: "13900000102",
    sceneType: SceneType.register,
    verifyExchangeCode: "xc-1",
    ...init,
  });
  const state = startState(new _RegisterUserInfoRouteState(ports));
  // Set straight on the controllers, without checkNick or checkPassword, so the valid flags stay
  // false; register() reads the texts and not those flags.
  state.nickController.text = "新用户A";
  state.pwdController.text = "abc12345";
  return { ports, state };
}

describe("注册, under Node", () => {
  it.each([
    [
      "0: home alone",
      reply(0, "success", new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" })),
      [["pushNamedAndRemoveUntil", "homePage", undefined]],
    ],
    [
      "a refused nickname: the server's text, inputs kept",
      reply(3410, "最多20个字符，支持汉字、字母、数字"),
      [["showErrorBeyondScreen", "最多20个字符，支持汉字、字母、数字"]],
    ],
    [
      "a spent exchange code: the server's text",
      reply(3408, "验证已失效，请重新获取验证码"),
      [["showErrorBeyondScreen", "验证已失效，请重新获取验证码"]],
    ],
    [
      "the kit's sign-in failed: not the server's 'success'",
      reply(-3, "success"),
      [["showErrorBeyondScreen", "网络连接失败，请检查你的网络连接！"]],
    ],
  ])("注册 with %s", async (_, result, calls) => {
    const register = vi.spyOn(AuthRepo.prototype, "register").mockResolvedValue(result as never);
    const { ports, state } = registration();
    await state.register();
    expect(register).toHaveBeenCalledWith("13900000102", "xc-1", "新用户A", "abc12345");
    // The whole list is compared, so an extra banner or a second navigation fails the case as
    // well. In the last row the code is -3 while the message says "success", and the network text
    // has to be shown instead.
    expect(ports.calls).toEqual(calls);
    expect([state.nickController.text, state.pwdController.text]).toEqual(["新用户A", "abc12345"]);
  });

  it.each([
    ["no number", { mobile: undefined }],
    ["no exchange code", { verifyExchangeCode: undefined }],
  ])("a record with %s registers nothing", async (_, init) => {
    // No answer is mocked, as the method must not be reached: register() returns at its check of
    // the number and code.
    const register = vi.spyOn(AuthRepo.prototype, "register");
    const { ports, state } = registration(init);
    await state.register();
    expect([register.mock.calls.length, ports.calls]).toEqual([0, []]);
  });

  it("an answer after the screen was closed changes nothing", async () => {
    const answer = deferred<Result<LoginInfo>>();
    vi.spyOn(AuthRepo.prototype, "register").mockReturnValue(answer.promise);
    const { ports, state } = registration();
    const asked = state.register();
    // The order matters: the request is under way, the screen closes, and then a successful answer
    // arrives. Resolved before the close, the same answer would lead to the home page.
    state.close();
    answer.resolve(reply(0, "success", new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" })));
    await asked;
    expect(ports.calls).toEqual([]);
  });
});
