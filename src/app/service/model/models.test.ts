/*
 * Checks how the reply models read decoded JSON. The first table compares what was read with the
 * expected value, the second expects a type error for each malformed reply, and the last test
 * looks at the printed form of the exchanged account.
 */
import { describe, expect, it } from "vitest";
import { AccountAppInfo } from "./account_app_info";
import { AccountApps } from "./account_apps";
import { QuonLoginInfo } from "./quon_login_info";

describe("reply models", () => {
  // Rows hold functions, not values, so fromJson runs inside its own test and a throw fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      "apps in the reply's order",
      () =>
        AccountApps.fromJson({
          accountId: "a1",
          apps: [
            { appKey: "k2", appName: "二" },
            { appKey: "k1", appName: "一" },
          ],
        }).toJson(),
      {
        accountId: "a1",
        apps: [
          { appKey: "k2", appName: "二" },
          { appKey: "k1", appName: "一" },
        ],
      },
    ],
    ["no apps: an empty list", () => AccountApps.fromJson({ accountId: "a1" }).apps, []],
    [
      "the app's name, its key and time only checked",
      () => AccountAppInfo.fromJson({ appKey: "k", appName: "研发部", createTime: 1 }).toJson(),
      { appName: "研发部" },
    ],
    [
      "the exchanged account",
      () => QuonLoginInfo.fromJson({ userUuid: "u", userToken: "t" }).toJson(),
      { userUuid: "u", userToken: "t" },
    ],
  ])("%s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Each row breaks one rule: ["k1"] passes the list check and fails on its item, while {} fails
  // the list check itself.
  it.each<[string, () => unknown]>([
    ["an app that is not an object", () => AccountApps.fromJson({ accountId: "a1", apps: ["k1"] })],
    ["apps that are not a list", () => AccountApps.fromJson({ accountId: "a1", apps: {} })],
    ["no account id", () => AccountApps.fromJson({ apps: [] })],
    ["an app without a name", () => AccountApps.fromJson({ accountId: "a1", apps: [{ appKey: "k" }] })],
    [
      "a creation time that is not an integer",
      () => AccountAppInfo.fromJson({ appKey: "k", appName: "n", createTime: "1" }),
    ],
    ["no app key", () => AccountAppInfo.fromJson({ appName: "n" })],
    ["a token that is not a text", () => QuonLoginInfo.fromJson({ userUuid: "u", userToken: 5 })],
  ])("%s is refused", (_name, read) => {
    // The function is handed over uncalled so that expect can catch the throw. Matching the
    // message keeps an unrelated error from passing as a refusal.
    expect(read).toThrow(/is not a subtype of type/);
  });

  it("the exchanged account prints without its token", () => {
    expect(String(QuonLoginInfo.fromJson({ userUuid: "u", userToken: "secret-t" }))).not.toContain(
      "secret-t",
    );
  });
});
