/*
 * Pins the button's rule as a table: the account needs a length of at least three, in any script,
 * and the password must be neither missing nor empty.
 */
import { describe, expect, it } from "vitest";
import { accountTokenLoginEnabled } from "./login_by_account_token_state";

describe("the account sign-in's enabled rule", () => {
  it.each<[string, string | undefined, boolean]>([
    ["", undefined, false],
    ["ab", "x", false],
    ["abc", "x", true],
    ["abc", "", false],
    ["abc", undefined, false],
    ["账号号", "1", true],
  ])("account %j, password %j: %s", (account, password, enabled) => {
    expect(accountTokenLoginEnabled(account, password)).toBe(enabled);
  });
});
