/*
 * Checks that parseSeed throws on a malformed document and that its message points at the part at
 * fault. The cases mostly take the shared test seed and spoil one value, so the expected pattern
 * shows that the intended check refused it and not another one.
 */
import { describe, expect, it } from "vitest";
import { parseSeed } from "./seed";
import { seededLiveMeeting, storeTestSeed as seed } from "./store_test_support";

describe("seed", () => {
  const account = seed.accounts[0];
  // Apps are parsed before accounts, so the account cases pass valid apps to get that far. The
  // minutes cases sit just outside the accepted range of 1 to 1440.
  it.each([
    ["no lists", {}, /lists/],
    ["an app key with a slash", { apps: [{ ...seed.apps[0], appKey: "a/b" }], accounts: [] }, /appKey/],
    ["an account without a token", { apps: seed.apps, accounts: [{ ...account, token: "" }] }, /token/],
    [
      "a personal number with letters",
      { apps: seed.apps, accounts: [{ ...account, privateMeetingNum: "12ab567890" }] },
      /privateMeetingNum/,
    ],
    ["a meeting of no length", { ...seed, meetings: [{ ...seededLiveMeeting, minutes: 0 }] }, /minutes/],
    [
      "a meeting longer than a day",
      { ...seed, meetings: [{ ...seededLiveMeeting, minutes: 1441 }] },
      /minutes/,
    ],
    [
      "a meeting asking an unknown resource",
      { ...seed, meetings: [{ ...seededLiveMeeting, resources: { tv: true } }] },
      /resources/,
    ],
    [
      "a meeting with a live flag as text",
      {
        ...seed,
        meetings: [{ ...seededLiveMeeting, live: { onlyEmployeesAllow: "no", liveChatRoomEnable: true } }],
      },
      /live/,
    ],
  ])("refuses a seed with %s", (_name, doc, reason) => {
    expect(() => parseSeed(doc)).toThrow(reason);
  });
});
