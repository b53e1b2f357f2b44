/*
 * Checks both validators against tables of input and expected verdict, centred on the edges: 20
 * against 21 characters for a nickname, 7 against 8 and 16 against 17 for a password, plus empty,
 * blank and foreign characters.
 */
import { describe, expect, it } from "vitest";
import { nicknameValid, passwordValid } from "./auth_rules";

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
