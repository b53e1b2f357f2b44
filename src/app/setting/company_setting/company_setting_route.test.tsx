// @vitest-environment happy-dom
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  meetingScreensForEachTest,
  openRoute,
  overlayShown,
  routeNames,
  settle,
  signInAccount,
  toasts,
} from "../../meeting/testing/meeting_screen_fixture";
import { AuthManager, authHeaders } from "../../service/auth/auth_manager";
import { LoginInfo } from "../../service/auth/login_info";
import { LoginType } from "../../service/auth/login_type";
import { AccountApps, Apps } from "../../service/model/account_apps";
import { AccountInfoRepo } from "../../service/repo/account_info_repo";
import { Result } from "../../service/result";
import { kSwitchFailed } from "./company_setting_state";

const fixture = meetingScreensForEachTest();

/**
 * Builds an account with one app per key, in the order given. The name is the key behind a fixed
 * prefix, so "app-key" is listed as "企业app-key".
 */
const apps = (...keys: string[]) =>
  new AccountApps(
    "acct-1",
    keys.map((k) => new Apps(k, "企业" + k)),
  );

/**
 * Replaces the method on the prototype, which also reaches a shared repository that already
 * exists. Call it before openCompany, because the state requests the list as soon as it is
 * initialised.
 */
function listing(reply: Result<AccountApps>) {
  return vi.spyOn(AccountInfoRepo.prototype, "getAccountApps").mockResolvedValue(reply);
}

/**
 * Signs in and marks the account as an sso one, the type a later switch has to carry over. The
 * route's promise is not awaited; settle lets the list request finish and the page redraw.
 */
async function openCompany(): Promise<void> {
  signInAccount();
  new AuthManager().loginInfo!.loginType = LoginType.sso;
  void openRoute("companySetting");
  await settle(fixture().clock);
}

const marks = () => screen.queryAllByTestId("companyMark");
const selected = () => marks().map((m) => m.getAttribute("aria-pressed") === "true");

async function tapMark(index: number): Promise<void> {
  act(() => marks()[index]!.click());
  await settle(fixture().clock);
}

describe("the company list", () => {
  it("lists the apps in the server's order with the current one marked", async () => {
    listing(new Result(0, null, apps("app-key", "app-key-2")));
    await openCompany();
    expect(screen.getByRole("heading").textContent).toBe("企业");
    expect(screen.getAllByTestId("companyName").map((n) => n.textContent)).toEqual([
      "企业app-key",
      "企业app-key-2",
    ]);
    expect(selected()).toEqual([true, false]);
  });

  // A refusal shows the server's message. Code -1 comes without one and falls back to the fixed
  // network text, while an empty list is a success and shows no toast.
  it.each([
    ["a refusal with its message", new Result<AccountApps>(1005, "登录过期"), ["登录过期"]],
    ["no reply", new Result<AccountApps>(-1), ["网络连接失败，请检查你的网络连接！"]],
    ["a reply without apps", new Result<AccountApps>(0, null, new AccountApps("acct-1", [])), []],
  ])("%s: an empty page", async (_name, reply, shown) => {
    listing(reply);
    await openCompany();
    expect(marks()).toHaveLength(0);
    expect(toasts()).toEqual(shown);
  });
});

describe("switching", () => {
  it("the current entry: nothing is sent and nothing changes", async () => {
    listing(new Result(0, null, apps("app-key")));
    const send = vi.spyOn(AccountInfoRepo.prototype, "switchApp");
    await openCompany();
    // loadLoginInfo returns before the request when the tapped key is the current one, so the list
    // stays open and the key is unchanged.
    await tapMark(0);
    expect(send).not.toHaveBeenCalled();
    expect(new AuthManager().loginInfo!.appKey).toBe("app-key");
    expect(routeNames()).toEqual(["/", "companySetting"]);
  });

  it("the name does not react", async () => {
    listing(new Result(0, null, apps("app-key", "app-key-2")));
    const send = vi.spyOn(AccountInfoRepo.prototype, "switchApp");
    await openCompany();
    // Only the mark has a click handler. A click on the name or on the row bubbles upwards and
    // never enters the mark beside it.
    act(() => screen.getAllByTestId("companyName")[1]!.click());
    act(() => screen.getAllByTestId("companyRow")[1]!.click());
    await settle(fixture().clock);
    expect(send).not.toHaveBeenCalled();
  });

  // Both replies take the same path: the server's own text for 3409 is not shown, the fixed switch
  // message is.
  it.each([
    ["refused", new Result<LoginInfo>(3409, "不在该企业")],
    ["no reply", new Result<LoginInfo>(-1)],
  ])("%s: the toast, the previous app key back in the headers and the record", async (_name, reply) => {
    listing(new Result(0, null, apps("app-key", "app-key-2")));
    let headerDuringRequest: string | undefined;
    // Reads the header while the request is running. The key changes before switchApp is called
    // and goes back after the reply, so a look before or afterwards would find "app-key" and miss
    // the change.
    vi.spyOn(AccountInfoRepo.prototype, "switchApp").mockImplementation(async () => {
      headerDuringRequest = authHeaders.appKey;
      return reply;
    });
    await openCompany();
    await tapMark(1);
    expect(headerDuringRequest).toBe("app-key-2");
    expect(toasts()).toEqual([kSwitchFailed]);
    expect(new AuthManager().loginInfo!.appKey).toBe("app-key");
    expect(authHeaders.appKey).toBe("app-key");
    // The marks compare with the key taken when the screen was made, so the first row stays
    // pressed whatever happens to the stored key.
    expect(selected()).toEqual([true, false]);
    expect(routeNames()).toEqual(["/", "companySetting"]);
  });

  it("success: signs in with the reply's account there, keeping the login type; home alone", async () => {
    listing(new Result(0, null, apps("app-key", "app-key-2")));
    const there = new LoginInfo({
      userUuid: "user-1-2",
      userToken: "token-2",
      appKey: "app-key-2",
      nickname: "张伟",
    });
    vi.spyOn(AccountInfoRepo.prototype, "switchApp").mockResolvedValue(new Result(0, null, there));
    // The kit sign-in is replaced too, so the test sees exactly which login type and account
    // loadLoginInfo passes on.
    const signIn = vi
      .spyOn(AuthManager.prototype, "loginMeetingKitWithToken")
      .mockResolvedValue(new Result<void>(0));
    await openCompany();
    await tapMark(1);
    expect(signIn).toHaveBeenCalledWith(LoginType.sso, there);
    expect(signIn.mock.calls[0]![1].appKey).toBe("app-key-2");
    expect(overlayShown()).toBe(false);
    // The new route replaces the whole stack: neither "/" nor "companySetting" is left to go back
    // to.
    expect(routeNames()).toEqual(["homePage"]);
  });

  it("success, but the sign-in there fails: signed out and the sign-in screen alone", async () => {
    listing(new Result(0, null, apps("app-key", "app-key-2")));
    const there = new LoginInfo({ userUuid: "user-1-2", userToken: "token-2", appKey: "app-key-2" });
    vi.spyOn(AccountInfoRepo.prototype, "switchApp").mockResolvedValue(new Result(0, null, there));
    // A code other than 0 and 200 counts as a failed sign-in. The server has already accepted the
    // switch by then, so the state logs out instead of putting the previous key back.
    vi.spyOn(AuthManager.prototype, "loginMeetingKitWithToken").mockResolvedValue(new Result<void>(-1, "x"));
    const logout = vi.spyOn(AuthManager.prototype, "logout");
    await openCompany();
    await tapMark(1);
    expect(logout).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(["ssoLogin"]);
  });
});
