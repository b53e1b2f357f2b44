/*
 * Pins down how a sign-in record is read from and written to JSON, and which numbers stand for
 * scenes and login types. The reading tests cover precedence between the JSON and the caller's
 * options, defaults, and the input that must raise. The writing test then closes the circle by
 * reading its own output back. The last group fixes the enum numbers and checks that printed
 * arguments leave out the codes.
 */
import { describe, expect, it } from "vitest";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { LoginInfo } from "./login_info";
import { LoginType } from "./login_type";

/**
 * Has no app key on purpose, so each row decides whether one comes from the JSON, from the options
 * or not at all.
 */
const base = { userUuid: "u1", userToken: "t1" };

describe("LoginInfo.fromJson", () => {
  // Precedence differs by field: for the app key the JSON wins and the option is a fallback, while
  // a given mobile or login type overrides the JSON.
  it.each<[string, Record<string, unknown>, Parameters<typeof LoginInfo.fromJson>[1], Partial<LoginInfo>]>([
    [
      "the JSON's app key wins over the argument",
      { ...base, appKey: "json" },
      { appKey: "arg" },
      { appKey: "json" },
    ],
    ["the argument is the app key's fallback", base, { appKey: "arg" }, { appKey: "arg" }],
    [
      "a given mobile wins over the JSON",
      { ...base, appKey: "k", mobile: "138" },
      { mobile: "139" },
      { mobile: "139" },
    ],
    ["the JSON's mobile without an argument", { ...base, appKey: "k", mobile: "138" }, {}, { mobile: "138" }],
    [
      "a given login type wins over the JSON",
      { ...base, appKey: "k", loginType: 1 },
      { loginType: 3 },
      { loginType: 3 },
    ],
    [
      "absent values take their defaults",
      { ...base, appKey: "k" },
      {},
      { appId: -1, nickname: null, userIcon: null, mobile: null, loginType: -1, autoRegistered: false },
    ],
    [
      "null values count as absent",
      { ...base, appKey: "k", appId: null, nickname: null, autoRegistered: null },
      {},
      { appId: -1, nickname: null, autoRegistered: false },
    ],
    [
      "every key read",
      {
        ...base,
        appKey: "k",
        appId: 7,
        nickname: "张伟",
        userIcon: "i",
        mobile: "m",
        loginType: 2,
        autoRegistered: true,
      },
      {},
      { appId: 7, nickname: "张伟", userIcon: "i", mobile: "m", loginType: 2, autoRegistered: true },
    ],
  ])("%s", (_name, json, options, expected) => {
    expect(LoginInfo.fromJson(json, options)).toMatchObject(expected);
  });

  // The manager relies on the first row: signing out stores "{}", and the raise at the next start
  // is what leaves nobody signed in.
  it.each<[string, unknown]>([
    ["the {} written at sign-out", {}],
    ["no token", { userUuid: "u1", appKey: "k" }],
    ["no app key anywhere", base],
    ["a user uuid that is not a text", { ...base, userUuid: 5, appKey: "k" }],
    ["an app id that is not an integer", { ...base, appKey: "k", appId: 1.5 }],
    ["a login type that is a text", { ...base, appKey: "k", loginType: "2" }],
    ["not a map", ["u1", "t1"]],
    ["null", null],
  ])("raises for %s", (_name, json) => {
    expect(() => LoginInfo.fromJson(json)).toThrow();
  });

  it("writes all nine keys in order, null values included, and keeps the token out of its text form", () => {
    const info = new LoginInfo({ userUuid: "u1", userToken: "secret-token", appKey: "k" });
    // Comparing entries as a list checks the key order as well as the values.
    expect(Object.entries(info.toJson())).toEqual([
      ["userUuid", "u1"],
      ["userToken", "secret-token"],
      ["appKey", "k"],
      ["appId", -1],
      ["nickname", null],
      ["userIcon", null],
      ["mobile", null],
      ["loginType", -1],
      ["autoRegistered", false],
    ]);
    expect(LoginInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())))).toEqual(info);
    expect(String(info)).not.toContain("secret-token");
  });
});

describe("the numbers that go out", () => {
  it("scene types and login types are their positions", () => {
    expect([SceneType.login, SceneType.register, SceneType.resetPwd]).toEqual([0, 1, 2]);
    // The login type is stored as its number, so reordering the members would change the meaning
    // of records already on a device.
    expect([LoginType.token, LoginType.password, LoginType.verify, LoginType.sso]).toEqual([0, 1, 2, 3]);
  });

  it("AuthArguments print the mobile and the scene, never the codes", () => {
    expect(String(new AuthArguments())).toBe("mobile = null, sceneType = null, fromWhere = null");
    const args = new AuthArguments({
      mobile: "13800000001",
      verifyCode: "123456",
      verifyExchangeCode: "exchange-9",
      sceneType: SceneType.register,
    });
    // The scene prints by name, though its value is 1, and neither the verification code nor the
    // exchange code appears.
    expect(String(args)).toBe("mobile = 13800000001, sceneType = SceneType.register, fromWhere = null");
  });
});
