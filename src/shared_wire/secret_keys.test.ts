/*
 * Checks key names against `isSecretKey`, which normalises each one before matching.
 */
import { describe, expect, it } from "vitest";
import { isSecretKey } from "./secret_keys";

describe("secret keys", () => {
  // "passThrough" is not secret because "pass" counts only as the whole key, while "pwdMD5"
  // matches through "pwd" inside it.
  it.each([
    ["password", true],
    ["user-token", true],
    ["token2", true],
    ["userToken", true],
    ["pwdMD5", true],
    ["ticket", true],
    ["signData", true],
    ["exchangeCode", true],
    ["verifyCode", true],
    ["verifyExchangeCode", true],
    ["Authorization", true],
    ["pass", true],
    ["meetingNum", false],
    ["passThrough", false],
    ["subject", false],
  ])("isSecretKey(%s) is %s", (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
