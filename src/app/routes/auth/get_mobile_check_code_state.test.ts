/*
 * Checks what the phone screen does with each answer to a code request, without drawing anything.
 * Fake ports record the calls a state makes to its screen, and the repo method is stubbed on its
 * prototype, so a test decides the answer. A test builds its screen over a record of its own,
 * ticks the agreement if a request should go out, asks for the code, and then compares the
 * recorded calls and the record with what it expects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { AuthRepo } from "../../service/repo/auth_repo";
import { Result } from "../../service/result";
import { PrivacyUtil } from "../../utils/privacy_util";
import { deferred } from "../../pre_meeting/testing/pre_meeting_test_support";
import { FakeScreenPorts, startState } from "../../testing/fake_screen_ports";
import { GetMobileCheckCodeState } from "./get_mobile_check_code_state";

// The agreement tick is static and would otherwise carry over from one test to the next.
beforeEach(() => {
  PrivacyUtil.resetForTest();
});

afterEach(() => {
  PrivacyUtil.resetForTest();
  // Puts the real prototype methods back, since a stub left there would answer in later tests too.
  vi.restoreAllMocks();
});

const reply = (code: number, msg?: string) => new Result<void>(code, msg);

/** The phone screen started over the record its route hands over. */
function phoneScreen(init: Partial<AuthArguments> = {}) {
  const ports = new FakeScreenPorts();
  const args = new AuthArguments(init);
  // The record must be on the ports before the state is built, because the constructor already
  // reads the mobile number from it.
  ports.args = args;
  const state = startState(new GetMobileCheckCodeState(ports));
  // The record is returned as well, so a test can see changes that the state makes to it in place.
  return { ports, args, state };
}

/** What the screen did, a port and its first argument each. */
const did = (ports: FakeScreenPorts) => ports.calls.map(([port, first]) => `${port} ${String(first)}`);

describe("asking for a code, under Node", () => {
  it("unticked: the toast and no request", async () => {
    // No answer is stubbed, because the agreement check has to return before the repo is reached.
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode");
    const { ports, state } = phoneScreen({ mobile: "13900000101", sceneType: SceneType.login });
    await state.getCheckCodeServer();
    expect(did(ports)).toEqual(["toast 请先勾选同意《用户协议》和《隐私政策》"]);
    expect(send).not.toHaveBeenCalled();
  });

  it("a sent code leads to the code screen with the same record, the number without blanks", async () => {
    const send = vi.spyOn(AuthRepo.prototype, "getAuthCode").mockResolvedValue(reply(0));
    const { ports, args, state } = phoneScreen();
    PrivacyUtil.privateAgreementChecked = true;
    // Set with the blanks of the display; the request and the record must both get the eleven
    // digits alone.
    state.controller.text = "139 0000 0101";
    await state.getCheckCodeServer();
    expect(send).toHaveBeenCalledWith("13900000101");
    expect(args.mobile).toBe("13900000101");
    // The whole call is compared here, including the record handed over as its last argument.
    expect(ports.calls).toEqual([["pushNamed", "checkMobile", args]]);
  });

  it.each([
    {
      name: "login scene, 1004: the server's text and a fresh registration phone screen",
      scene: SceneType.login,
      code: 1004,
      msg: "该手机号未注册",
      did: ["showErrorBeyondScreen 该手机号未注册", "popAndPushNamed getMobileCheckCode"],
      sceneAfter: SceneType.register,
    },
    {
      // A fresh copy of the registration form would lead nowhere new.
      name: "register scene, 1004: the text and the same screen",
      scene: SceneType.register,
      code: 1004,
      msg: "该手机号未注册",
      did: ["showErrorBeyondScreen 该手机号未注册"],
      sceneAfter: SceneType.register,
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
      did: [`showErrorBeyondScreen ${msg}`],
      sceneAfter: scene,
    })),
    {
      name: "another code without a text: the default text, the screen stays",
      scene: SceneType.resetPwd,
      code: -1,
      msg: undefined,
      did: ["showErrorBeyondScreen 网络连接失败，请检查你的网络连接！"],
      sceneAfter: SceneType.resetPwd,
    },
  ])("$name", async ({ scene, code, msg, did: expected, sceneAfter }) => {
    // Each row supplies the answer, and msg may be undefined to reach the default text.
    vi.spyOn(AuthRepo.prototype, "getAuthCode").mockResolvedValue(reply(code, msg));
    const { ports, args, state } = phoneScreen({ sceneType: scene, mobile: "13900000101" });
    PrivacyUtil.privateAgreementChecked = true;
    await state.getCheckCodeServer();
    // The list is compared in order, so in the login row the message has to come before the change
    // of screen.
    expect(did(ports)).toEqual(expected);
    // The fresh screen gets the same record, not a copy.
    for (const [port, , handed] of ports.calls) if (port === "popAndPushNamed") expect(handed).toBe(args);
    // Only an unregistered number in the login scene changes the scene in these rows; the other
    // refusals leave it as it was.
    expect(args.sceneType).toBe(sceneAfter);
    // The number stays in the input and the button stays enabled, so the person can ask again
    // without typing.
    expect(state.controller.text).toBe("139 0000 0101");
    expect(state.buttonEnabled).toBe(true);
  });

  it("a reply after the screen was closed changes nothing", async () => {
    // An answer that the test releases by hand, so that closing the screen can fall between the
    // request and its reply.
    const answer = deferred<Result<void>>();
    vi.spyOn(AuthRepo.prototype, "getAuthCode").mockReturnValue(answer.promise);
    const { ports, args, state } = phoneScreen({ mobile: "13900000101", sceneType: SceneType.login });
    PrivacyUtil.privateAgreementChecked = true;
    // Not awaited yet, since the request is still open and the screen must close first.
    const asked = state.getCheckCodeServer();
    state.close();
    // Code 1004 is a telling choice: on an open login screen it would show a message, change the
    // scene and navigate, so any leftover effect would be seen below.
    answer.resolve(reply(1004, "该手机号未注册"));
    await asked;
    expect([ports.calls, args.sceneType]).toEqual([[], SceneType.login]);
  });
});
