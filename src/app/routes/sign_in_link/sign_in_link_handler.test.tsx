// @vitest-environment happy-dom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LinkHost } from "../../../native/links/link_host";
import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type { VLAccountInfo } from "../../../meeting_core/src/meeting_service/model/vl_account_info";
import { sealForTest } from "../../../common/testing/link_cipher_test_support";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { VLPlatformChannel } from "../../channel/vl_platform_channel";
import { deferred, settle } from "../../pre_meeting/testing/pre_meeting_test_support";
import { AuthManager } from "../../service/auth/auth_manager";
import { LoginInfo } from "../../service/auth/login_info";
import type { QuonLoginInfo } from "../../service/model/quon_login_info";
import { AuthRepo } from "../../service/repo/auth_repo";
import { GlobalPreferences } from "../../service/preferences/global_preferences";
import { SsoRepo } from "../../sso/sso_repo";
import { SsoResult } from "../../sso/sso_result";
import { loadingVisible } from "../../../platform/ui/loading";
import { Result } from "../../service/result";
import { AppGlobals } from "../../state/app_globals";
import { PrivacyUtil } from "../../utils/privacy_util";
import { kSwitchAccountText } from "./sign_in_link_handler";
import { nav, routeNames, startLinkScreens, stopLinkScreens } from "./testing/link_screen_test_support";

const kBase = "http://127.0.0.1:9/g2/meeting";
const kTicket = "ST-secret-ticket-1";
let host: LinkHost | undefined;
/**
 * The mocks below write the ticket exchange, sign-in and sign-out steps here, so one toEqual
 * checks both which steps ran and in what order.
 */
let calls: string[];
/**
 * Holds the message of each Alog.v call without its tag.
 */
let verbose: string[];
/**
 * What the kit's account service reports; undefined means the kit is signed out. The mocked
 * sign-outs do not clear it.
 */
let kitAccount: VLAccountInfo | undefined;

/** A link as the host hands it: the meeting id and user uuid enciphered, the ticket as it is. */
function link(params: { meetingId?: string; userUuid?: string; ticket?: string }): string {
  // A parameter is added only when given, so a test reaches the handler's branch for an absent
  // value by leaving it out.
  const parts: string[] = [];
  if (params.meetingId !== undefined) parts.push(`meetingId=${sealForTest(params.meetingId)}`);
  if (params.userUuid !== undefined) parts.push(`userUuid=${sealForTest(params.userUuid)}`);
  if (params.ticket !== undefined) parts.push(`ticket=${params.ticket}`);
  return `${kBase}?${parts.join("&")}`;
}

/**
 * Gives the same result for whatever ticket comes and logs the ticket. The spy is returned for
 * tests that expect no exchange at all.
 */
function exchangeGives(result: Result<QuonLoginInfo>) {
  return vi.spyOn(AuthRepo.prototype, "getQuonLoginInfo").mockImplementation((ticket) => {
    calls.push(`exchange ${ticket}`);
    return Promise.resolve(result);
  });
}

/**
 * Only the two fields the handler reads are filled, hence the cast. The handler goes by these
 * fields and not by the code, which it merely logs.
 */
const account = (userUuid: string, userToken: string) =>
  new Result<QuonLoginInfo>(0, "ok", { userUuid, userToken } as QuonLoginInfo);

beforeEach(async () => {
  // This also loads the meeting kits. Without them the handler takes the kit as signed out,
  // whatever kitAccount says.
  await startLinkScreens();
  host = new LinkHost("");
  AppGlobals.versionCheckPending = false;
  calls = [];
  verbose = [];
  kitAccount = undefined;
  vi.spyOn(Alog, "v").mockImplementation((message) => void verbose.push(message));
  // Reads kitAccount at call time, so a test may set it after this mock is in place.
  vi.spyOn(VLMeetingKit.instance.getAccountService(), "getAccountInfo").mockImplementation(() => kitAccount);
  vi.spyOn(AuthRepo.prototype, "loginByToken").mockImplementation((uuid, token, appKey) => {
    calls.push(`login ${uuid} ${token} ${appKey}`);
    return Promise.resolve(new Result<void>(0, "ok"));
  });
  // Logs on both sides of an await, so that a sign-in which did not wait for the sign-out could
  // show up between the two lines.
  vi.spyOn(AuthManager.prototype, "logoutAsync").mockImplementation(async () => {
    calls.push("logoutAsync");
    await Promise.resolve();
    calls.push("logoutAsync done");
  });
  vi.spyOn(AuthManager.prototype, "logout").mockImplementation(() => void calls.push("logout"));
});
afterEach(async () => {
  await stopLinkScreens();
  // The optional call covers a beforeEach that failed before the host was made.
  host?.close();
  host = undefined;
});

/**
 * The predicate keeps no earlier route, so the sign-in screen ends up alone on the stack.
 */
async function openSignIn(): Promise<void> {
  act(() => void nav().pushNamedAndRemoveUntil("ssoLogin", () => false));
  await settle();
}

/**
 * Hands the link straight to the channel's redirect entry, then lets the handler's awaits run
 * before the test looks. An exchange held by a deferred stays open across this.
 */
async function deliver(text: string): Promise<void> {
  act(() => new VLPlatformChannel()._onRedirected(text));
  await settle();
}

/** Home replaced every route; with a meeting id it opens the join screen over itself. */
function expectHomeAtBottom(): void {
  expect(routeNames()[0]).toBe("homePage");
  expect(routeNames()).not.toContain("ssoLogin");
}

/** The join screen on top took the waiting number as its text. */
function expectJoinScreenWith(number: string): void {
  expect(routeNames()).toEqual(["ssoLogin", "meetJoin"]);
  expect((screen.getByTestId("inputMeetingId") as HTMLInputElement).value).toBe(number);
  // The number must be gone from the shared state once the join screen shows it, or it would still
  // count as waiting.
  expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
}

/**
 * Replaces the field's whole text. Assigning value fires no event in the DOM, so the input event
 * is sent by hand.
 */
function typeDigits(testId: string, text: string): void {
  const el = screen.getByTestId(testId) as HTMLInputElement;
  act(() => {
    el.focus();
    el.value = text;
    el.setSelectionRange(text.length, text.length);
    fireEvent.input(el);
  });
}

/**
 * Sets two things the handler asks about separately: the recorded user, which it compares with the
 * link's account, and the kit's account, which decides whether it must ask before switching. Call
 * it before delivering the link.
 */
function signedInAs(userUuid: string): void {
  new AuthManager().loginInfo = new LoginInfo({ userUuid, userToken: "t0", appKey: "k" });
  kitAccount = { userUuid } as VLAccountInfo;
}

describe("links on the SSO sign-in screen", () => {
  // With no userUuid in the link and no user on record, the handler returns before it looks at the
  // ticket. The second row proves that: its ticket is never exchanged.
  it.each<[string, { meetingId?: string; userUuid?: string; ticket?: string }]>([
    ["a meeting id alone", { meetingId: "1234567890" }],
    ["a ticket without userUuid", { meetingId: "1234567890", ticket: kTicket }],
  ])("nobody on record, %s: the number waits and the join screen opens", async (_, params) => {
    const exchange = exchangeGives(account("u-new", "t-new"));
    await openSignIn();
    await deliver(link(params));
    expectJoinScreenWith("1234567890");
    // routes[1] is the join screen, just above the sign-in screen; openAnonyMeetJoin must give it
    // the login scene.
    const args = nav().routes[1].settings.arguments as AuthArguments;
    expect(args).toBeInstanceOf(AuthArguments);
    expect(args.sceneType).toBe(SceneType.login);
    expect(exchange).not.toHaveBeenCalled();
  });

  // The handler stores the number first and opens the join screen only while the sign-in screen is
  // on top. With "about" over it, the number stays in AppGlobals.
  it("the same link while the screen is covered only keeps the number", async () => {
    await openSignIn();
    act(() => void nav().pushNamed("about"));
    await settle();
    await deliver(link({ meetingId: "555666777" }));
    expect(AppGlobals.pendingDeepLinkMeetingId).toBe("555666777");
    expect(routeNames()).toEqual(["ssoLogin", "about"]);
  });

  // The kit is signed out, so no question is asked: the exchange gives u-new and t-new, and the
  // sign-in takes them with the app key k from the test settings.
  it("a new user's ticket signs in and puts home alone with the meeting id", async () => {
    exchangeGives(account("u-new", "t-new"));
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-new", ticket: kTicket }));
    expect(calls).toEqual([`exchange ${kTicket}`, "login u-new t-new k"]);
    expectHomeAtBottom();
    expect(nav().routes[0].settings.arguments).toBe("1234567890");
  });

  // Only the record is set and the kit stays signed out, so it is the equal uuid that stops the
  // sign-in. The handler compares accounts before it asks about the kit.
  it("the recorded user's own ticket signs nobody in; the number waits for the join screen", async () => {
    exchangeGives(account("u-me", "t-me"));
    new AuthManager().loginInfo = new LoginInfo({ userUuid: "u-me", userToken: "t0", appKey: "k" });
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-me", ticket: kTicket }));
    expect(calls).toEqual([`exchange ${kTicket}`]);
    expectJoinScreenWith("1234567890");
  });

  // A result without data and one with an empty token end alike: the handler reads a missing value
  // as empty and stops when either one is. The link's meeting number is not kept either.
  it.each([
    ["a refused exchange", new Result<QuonLoginInfo>(3411, "登录凭证无效或已过期")],
    ["an answer without token", account("u-new", "")],
  ])("%s: nothing happens and nothing is said", async (_, answer) => {
    exchangeGives(answer);
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-new", ticket: kTicket }));
    expect(calls).toEqual([`exchange ${kTicket}`]);
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
    expect(screen.queryByTestId("error-banner")).toBeNull();
  });

  // The record and the kit say u-me while the ticket gives u-other, so the handler waits on the
  // question with only the exchange done.
  it("another user's ticket while signed in asks first; 取消 keeps the sign-in and opens the join screen", async () => {
    exchangeGives(account("u-other", "t-other"));
    signedInAs("u-me");
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-other", ticket: kTicket }));
    expect(screen.getByTestId("common-dialog").textContent).toContain(kSwitchAccountText);
    expect(calls).toEqual([`exchange ${kTicket}`]);
    fireEvent.click(screen.getByTestId("common-dialog-cancel"));
    await settle();
    // The list is the same as before the click, so refusing led to no sign-out and no sign-in.
    expect(calls).toEqual([`exchange ${kTicket}`]);
    expectJoinScreenWith("1234567890");
  });

  it("切换 signs out, waits for it, then signs the link's account in", async () => {
    exchangeGives(account("u-other", "t-other"));
    signedInAs("u-me");
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-other", ticket: kTicket }));
    expect(screen.getByTestId("common-dialog-accept").textContent).toBe("切换");
    fireEvent.click(screen.getByTestId("common-dialog-accept"));
    await settle();
    // A login line ahead of "logoutAsync done" would mean the new sign-in began while the old
    // account's sign-out was still running.
    expect(calls).toEqual([
      `exchange ${kTicket}`,
      "logoutAsync",
      "logoutAsync done",
      "login u-other t-other k",
    ]);
    expectHomeAtBottom();
    expect(nav().routes[0].settings.arguments).toBe("1234567890");
  });

  // The recorded user carries the handler past its first check, and the absent ticket then ends in
  // a sign-out. That branch returns without storing the link's number, so the earlier 111 must
  // survive.
  it("no ticket with a record while the kit is signed in: signed out, nothing opens, the number untouched", async () => {
    signedInAs("u-me");
    AppGlobals.pendingDeepLinkMeetingId = "111";
    await openSignIn();
    await deliver(link({ meetingId: "1234567890" }));
    expect(calls).toEqual(["logout"]);
    expect(routeNames()).toEqual(["ssoLogin"]);
    expect(AppGlobals.pendingDeepLinkMeetingId).toBe("111");
    // This is the screen's own signedOutLine; the handler's identical line belongs to the account
    // switch, which is not reached here.
    expect(verbose).toContain("登出");
  });

  // The exchange is held open until another route has replaced the screen. The handler checks the
  // answer and `mounted` after its await, so the late account goes no further.
  it("an exchange answered after the screen went is dropped", async () => {
    const answer = deferred<Result<QuonLoginInfo>>();
    vi.spyOn(AuthRepo.prototype, "getQuonLoginInfo").mockReturnValue(answer.promise);
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-new", ticket: kTicket }));
    act(() => void nav().pushNamedAndRemoveUntil("about", () => false));
    answer.resolve(account("u-new", "t-new"));
    await settle();
    // Not even the exchange is listed, because this test's mock does not log it.
    expect(calls).toEqual([]);
    expect(routeNames()).toEqual(["about"]);
  });

  // Two sign-ins overlap: the form's waits in SsoRepo.init while the link's runs through to home.
  // Init is answered only after that, when the form's screen is gone, so SsoRepo.login must not
  // follow.
  it("a link's sign-in during a form sign-in: the link's account reaches home, the form's later steps never run", async () => {
    exchangeGives(account("u-link", "t-link"));
    const init = deferred<SsoResult<string>>();
    vi.spyOn(SsoRepo.prototype, "init").mockReturnValue(init.promise);
    const formLogin = vi.spyOn(SsoRepo.prototype, "login");
    await new GlobalPreferences().setPrivacyDialogShowed();
    await openSignIn();
    // Ticked after the screen opens, because opening it clears the tick.
    PrivacyUtil.privateAgreementChecked = true;
    typeDigits("ssoMobile", "13600000001");
    typeDigits("ssoCode", "123456");
    fireEvent.click(screen.getByTestId("ssoLoginButton"));
    await settle();
    expect(loadingVisible.value).toBe(true);
    await deliver(link({ meetingId: "1234567890", userUuid: "u-link", ticket: kTicket }));
    expectHomeAtBottom();
    init.resolve(new SsoResult<string>("0", null, "ctx"));
    await settle();
    expect(formLogin).not.toHaveBeenCalled();
    expect(calls).toEqual([`exchange ${kTicket}`, "login u-link t-link k"]);
    expect(loadingVisible.value).toBe(false);
  });

  it("the log line tells a ticket is there, never what it is; unreadable parameters count as absent", async () => {
    exchangeGives(account("u-new", "t-new"));
    vi.spyOn(Alog, "e").mockImplementation(() => {});
    await openSignIn();
    await deliver(link({ meetingId: "1234567890", userUuid: "u-new", ticket: kTicket }));
    // The first link led to home, so the sign-in screen is opened again for the second one.
    await openSignIn();
    await deliver(`${kBase}?meetingId=not-a-cipher`);
    const lines = verbose.filter((l) => l.startsWith("deepLink"));
    expect(lines[0]).toBe("deepLink meetingId=1234567890,appKey=k,ssoTicket=******,userUuid=u-new");
    expect(lines[1]).toBe("deepLink meetingId=null,appKey=k,ssoTicket=null,userUuid=null");
    // Searches all captured lines, not only the deepLink ones, so a ticket in some other verbose
    // message fails the test too.
    expect(verbose.join("\n")).not.toContain(kTicket);
    // An unreadable meeting id is read as null, and without an id no join screen opens.
    expect(routeNames()).toEqual(["ssoLogin"]);
  });
});
