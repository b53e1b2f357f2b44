/*
 * Checks the life of a token from seed or issue to revocation, and that an account's personal
 * number stays its own.
 */
import { describe, expect, it } from "vitest";
import { setupStore } from "./store_test_support";

describe("accounts", () => {
  it("checks tokens, issues new ones and revokes them", () => {
    const { store } = setupStore();
    expect(store.authenticate("app", "owner", "t-owner")?.userUuid).toBe("owner");
    expect(store.authenticate("app", "owner", "t-guest")).toBeUndefined();
    expect(store.authenticate("app", "owner", "")).toBeUndefined();
    // The same user uuid and token under another app key find nothing, because accounts are keyed
    // by both.
    expect(store.authenticate("other", "owner", "t-owner")).toBeUndefined();
    const issued = store.issueToken("app", "owner");
    expect(store.authenticate("app", "owner", issued)).toBeDefined();
    // Revoking takes the seeded token along with the issued one.
    store.revokeTokens("app", "owner");
    expect(store.authenticate("app", "owner", issued)).toBeUndefined();
    expect(store.authenticate("app", "owner", "t-owner")).toBeUndefined();
  });

  it("never hands a token back", () => {
    const { store } = setupStore();
    // `JSON.stringify` writes a Set as `{}`, so the replacer spreads it; otherwise the stored
    // digests would be left out of the check.
    expect(
      JSON.stringify(store.getAccount("app", "owner"), (_k, v: unknown) => (v instanceof Set ? [...v] : v)),
    ).not.toContain("t-owner");
  });

  it("creates an account with its own personal number that no meeting takes", () => {
    // 7770000003 comes up twice: the new account takes it, so the instant meeting must end up with
    // 7770000004.
    const { store } = setupStore({ numbers: ["7770000003", "7770000003", "7770000004"] });
    const { account, token } = store.createAccount({ appKey: "app", nickname: "N", mobile: "13900000000" });
    expect(account.privateMeetingNum).toBe("7770000003");
    expect(store.authenticate("app", account.userUuid, token)).toBeDefined();
    expect(store.findAccountByMobile("app", "13900000000")?.userUuid).toBe(account.userUuid);
    const m = store.createInstantMeeting(store.getAccount("app", "owner")!, 1, {});
    expect(m.meetingNum).toBe("7770000004");
  });
});
