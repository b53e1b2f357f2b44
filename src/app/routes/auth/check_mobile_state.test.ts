/*
 * Runs the code screen's state without rendering, against fake ports that record each call to
 * navigate or show a text. A table pairs every scene and mocked server answer with the exact calls
 * expected and with the state of the shared record afterwards. Two further tests cover answers
 * that come too late, when the screen is closed or covered. Each test puts a record into the
 * ports, starts the state on them, sets a code and awaits the request before looking at the
 * recorded calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { LoginInfo } from "../../service/auth/login_info";
import { AuthRepo } from "../../service/repo/auth_repo";
import { Result } from "../../service/result";
import { deferred } from "../../pre_meeting/testing/pre_meeting_test_support";
import { FakeScreenPorts, startState } from "../../testing/fake_screen_ports";
import { CheckMobileState } from "./check_mobile_state";

// The spies sit on AuthRepo's prototype, which all tests share; without restoring, one test's
// answer would carry over to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const kMobile = "13900000101";
const reply = <T>(code: number, msg?: string, data?: T) => new Result<T>(code, msg, data);

/** The code screen started over the phone screen's record, as the route hands it over. */
function codeScreen(sceneType: SceneType) {
  const ports = new FakeScreenPorts();
  const args = new AuthArguments({ sceneType, mobile: kMobile });
  // The record is in place before the state is built, so the state finds it whenever it first
  // reads its arguments.
  ports.args = args;
  const state = startState(new CheckMobileState(ports));
  return { ports, args, state };
}

/**
 * Writes to the controller and calls the request method directly, bypassing the input's filtering
 * and the button. Awaiting that call means the answer has been handled before the assertions run.
 */
async function enterCode(state: CheckMobileState, code: string): Promise<void> {
  state.codeController.text = code;
  await state.getCheckCodeServer();
}

/** What the screen did, a port and its first argument each. */
const did = (ports: FakeScreenPorts) => ports.calls.map(([port, first]) => `${port} ${String(first)}`);

type Case = {
  name: string;
  scene: SceneType;
  result: Result<unknown>;
  /**
   * Compared as a whole list, so an extra call fails the row as much as a missing one, and order
   * counts: after login 1004 the text comes before the navigation.
   */
  did: string[];
  sceneAfter: SceneType;
  /**
   * Left out where no exchange code may end up in the record; the check then expects undefined.
   */
  exchangeCode?: string;
};

const info = new LoginInfo({ userUuid: "u", userToken: "t", appKey: "k" });
const toRegistration = "popAndPushNamed getMobileCheckCode";
const told = (text: string) => `showErrorBeyondScreen ${text}`;

describe("the code's answer, per scene", () => {
  // The message "x" in the login rows for 1004 and 3407 can't be the expected text, so those rows
  // prove that the screen uses its own wording. Rows such as 1007, 3414 and 429 carry a real
  // message and expect exactly that. For -3 the message is "success", which must be replaced by
  // the connection failure text, and the same text stands in for a password reset answered 0
  // without an exchange code.
  it.each<Case>([
    {
      name: "login 0: home alone",
      scene: SceneType.login,
      result: reply(0, "success", info),
      did: ["pushNamedAndRemoveUntil homePage"],
      sceneAfter: SceneType.login,
    },
    {
      name: "login 1004: the text and a fresh registration phone screen",
      scene: SceneType.login,
      result: reply(1004, "x"),
      did: [told("该手机号未注册"), toRegistration],
      sceneAfter: SceneType.register,
    },
    {
      name: "login 3407: the text, the code kept",
      scene: SceneType.login,
      result: reply(3407, "x"),
      did: [told("验证码不正确")],
      sceneAfter: SceneType.login,
    },
    {
      name: "login, another code: the server's text",
      scene: SceneType.login,
      result: reply(1007, "账号已停用"),
      did: [told("账号已停用")],
      sceneAfter: SceneType.login,
    },
    {
      name: "login, a number locked by wrong codes: the server's text, not 验证码不正确",
      scene: SceneType.login,
      result: reply(3414, "验证码错误次数过多，请30分钟后再试"),
      did: [told("验证码错误次数过多，请30分钟后再试")],
      sceneAfter: SceneType.login,
    },
    {
      name: "login, the caller's sign-ins spent: the server's text",
      scene: SceneType.login,
      result: reply(429, "操作过于频繁，请稍后再试"),
      did: [told("操作过于频繁，请稍后再试")],
      sceneAfter: SceneType.login,
    },
    {
      name: "register, a number locked by wrong codes: the server's text",
      scene: SceneType.register,
      result: reply(3414, "验证码错误次数过多，请12分钟后再试"),
      did: [told("验证码错误次数过多，请12分钟后再试")],
      sceneAfter: SceneType.register,
    },
    {
      name: "login, the kit's sign-in failed after the server's success: not the server's 'success'",
      scene: SceneType.login,
      result: reply(-3, "success", info),
      did: [told("网络连接失败，请检查你的网络连接！")],
      sceneAfter: SceneType.login,
    },
    {
      name: "register 0: the registration with the exchange code",
      scene: SceneType.register,
      result: reply(0, "success", "xc-1"),
      did: ["pushNamed registerUserInfo"],
      sceneAfter: SceneType.register,
      exchangeCode: "xc-1",
    },
    {
      name: "resetPwd 0: the new password with the exchange code",
      scene: SceneType.resetPwd,
      result: reply(0, "success", "xc-2"),
      did: ["pushNamed passwordModify"],
      sceneAfter: SceneType.resetPwd,
      exchangeCode: "xc-2",
    },
    {
      name: "resetPwd 1004: silently a fresh registration phone screen",
      scene: SceneType.resetPwd,
      result: reply(1004, "该手机号未注册"),
      did: [toRegistration],
      sceneAfter: SceneType.register,
    },
    {
      name: "register, a used exchange code: the server's text",
      scene: SceneType.register,
      result: reply(3407, "验证码不正确"),
      did: [told("验证码不正确")],
      sceneAfter: SceneType.register,
    },
    {
      name: "resetPwd 0 without an exchange code: told as a failure, no next screen",
      scene: SceneType.resetPwd,
      result: reply(0, "success"),
      did: [told("网络连接失败，请检查你的网络连接！")],
      sceneAfter: SceneType.resetPwd,
    },
  ])("$name", async ({ scene, result, did: expected, sceneAfter, exchangeCode }) => {
    // Both requests are mocked whatever the scene, so nothing reaches a server and the unused one
    // can be asserted as not called.
    const login = vi
      .spyOn(AuthRepo.prototype, "loginByVerify")
      .mockResolvedValue(result as Result<LoginInfo>);
    const verify = vi.spyOn(AuthRepo.prototype, "verifyAuthCode").mockResolvedValue(result as Result<string>);
    const { ports, args, state } = codeScreen(scene);
    await enterCode(state, "654321");
    if (scene === SceneType.login) {
      expect(login).toHaveBeenCalledWith(kMobile, "654321");
      expect(verify).not.toHaveBeenCalled();
    } else {
      expect(verify).toHaveBeenCalledWith(kMobile, "654321", scene);
      expect(login).not.toHaveBeenCalled();
    }
    expect(did(ports)).toEqual(expected);
    // The next screen gets the same record, not a copy.
    for (const [port, , handed] of ports.calls)
      if (port !== "showErrorBeyondScreen") expect(handed ?? args).toBe(args);
    // The scene is changed in the record itself: 1004 turns login and resetPwd into register, so
    // that the phone screen opened next starts a registration. The other answers leave it alone.
    expect(args.sceneType).toBe(sceneAfter);
    expect(args.verifyCode).toBe("654321");
    expect(args.verifyExchangeCode).toBe(exchangeCode);
    // The typed code stays in the input after every answer in the table, refusals included.
    expect(state.codeController.text).toBe("654321");
  });

  // Closes the state between the request and its answer. A successful sign-in would otherwise go
  // to homePage, so an empty call list shows that the late answer was dropped.
  it("an answer after the screen was closed changes nothing", async () => {
    const answer = deferred<Result<LoginInfo>>();
    vi.spyOn(AuthRepo.prototype, "loginByVerify").mockReturnValue(answer.promise);
    const { ports, state } = codeScreen(SceneType.login);
    // Not awaited yet, as the answer is only resolved after the close; awaiting at this point
    // would hold the test up.
    const asked = enterCode(state, "654321");
    state.close();
    answer.resolve(reply(0, "success", info));
    await asked;
    expect(ports.calls).toEqual([]);
  });

  // Uses 1004 because that answer has the most effects at login: a text, a navigation and a
  // changed scene. With the screen covered none may happen, so both the calls and the record are
  // checked.
  it("an answer while another screen covers this one changes nothing", async () => {
    vi.spyOn(AuthRepo.prototype, "loginByVerify").mockResolvedValue(reply(1004, "x"));
    const { ports, args, state } = codeScreen(SceneType.login);
    // Set after the start, so the state begins as the current screen and is covered only by the
    // time the answer arrives.
    ports.current = false;
    await enterCode(state, "654321");
    expect([ports.calls, args.sceneType]).toEqual([[], SceneType.login]);
  });
});
