/*
 * Checks what handleHomeLink does with a link, depending on the meeting under way, the screen on
 * top and the signed-in user. Each test sets the answers of a fake Host, builds a link with
 * link(), awaits the handler and compares the ordered list of host calls. The pending meeting
 * number lives in AppGlobals, outside the host, so it is checked separately and reset around each
 * test. Ticket exchange, the account question, logout and login are all simulated by the host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EncryptData } from "../../../common/encrypt_data";
import { devLinkKeys, sealForTest } from "../../../common/testing/link_cipher_test_support";
import { AppGlobals } from "../../state/app_globals";
import { handleHomeLink, kSameUserLog, type HomeLinkHost } from "./home_deep_link";

const base = "https://meeting.example.test/g2/meeting";

/**
 * The meeting number and user id are sealed, while the ticket goes in as it is. A value left
 * undefined is missing from the query altogether.
 */
function link(params: { meetingId?: string; ticket?: string; userUuid?: string }): string {
  const parts: string[] = [];
  if (params.meetingId !== undefined) parts.push(`meetingId=${sealForTest(params.meetingId)}`);
  if (params.userUuid !== undefined) parts.push(`userUuid=${sealForTest(params.userUuid)}`);
  if (params.ticket !== undefined) parts.push(`ticket=${params.ticket}`);
  return `${base}?${parts.join("&")}`;
}

/** Records what the handler does, answering from settable values. */
class Host implements HomeLinkHost {
  calls: string[] = [];
  logs: string[] = [];
  status = 0;
  meeting: string | null = null;
  onTop = true;
  mounted = true;
  user: string | null = "me";
  exchange: { userUuid?: string | null; userToken?: string | null } | null = null;
  agree = true;
  loginCode = 0;
  isMounted = () => this.mounted;
  lastStatus = () => this.status;
  currentMeetingId = () => this.meeting;
  isHomeOnTop = () => this.onTop;
  /**
   * The pending number is recorded at the moment of the call, so an expected "join:1234567890"
   * also proves that it was stored before the join screen opens.
   */
  openJoin = () => void this.calls.push(`join:${AppGlobals.pendingDeepLinkMeetingId}`);
  popTopAndOpenJoin = () => void this.calls.push(`pop+join:${AppGlobals.pendingDeepLinkMeetingId}`);
  showAlreadyInMeeting = () => void this.calls.push("inMeetingDialog");
  signedInUserUuid = () => this.user;
  exchangeTicket = (ticket: string) => {
    this.calls.push(`exchange:${ticket}`);
    return Promise.resolve(this.exchange);
  };
  confirmSwitchAccount = () => {
    this.calls.push("ask");
    return Promise.resolve(this.agree);
  };
  /**
   * Clears the user as well as recording the call, so a later check of `user` shows whether the
   * sign-in survived.
   */
  logoutAsync = () => {
    this.calls.push("logout");
    this.user = null;
    return Promise.resolve();
  };
  /**
   * Code 0 means success and carries no message; another code brings the text that the handler is
   * expected to show.
   */
  loginByToken = (userUuid: string) => {
    this.calls.push(`login:${userUuid}`);
    return Promise.resolve({ code: this.loginCode, msg: this.loginCode === 0 ? null : "登录失败了" });
  };
  reloadList = () => void this.calls.push("reload");
  showError = (message: string) => void this.calls.push(`error:${message}`);
  log = (message: string) => void this.logs.push(message);
}

let host: Host;

beforeEach(() => {
  EncryptData.configure(devLinkKeys);
  AppGlobals.resetForTest();
  host = new Host();
});
afterEach(() => {
  EncryptData.resetForTest();
  AppGlobals.resetForTest();
});

describe("a link during a meeting", () => {
  // Status 3 with meeting 1234567890 stands for the meeting under way. The same number, with or
  // without dashes, is passed over silently; another number or none brings the dialog, and a
  // ticket is not exchanged.
  it.each([
    ["another number", { meetingId: "5550001111" }, ["inMeetingDialog"]],
    ["the same number", { meetingId: "1234567890" }, []],
    ["the same number with dashes", { meetingId: "123-456-7890" }, []],
    ["no number", { ticket: "t" }, ["inMeetingDialog"]],
    [
      "another number with a ticket",
      { meetingId: "5550001111", ticket: "t", userUuid: "you" },
      ["inMeetingDialog"],
    ],
  ])("with %s", async (_name, params, calls) => {
    host.status = 3;
    host.meeting = "1234567890";
    await handleHomeLink(link(params), host);
    expect(host.calls).toEqual(calls);
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
  });
});

describe("a link outside a meeting", () => {
  it("with only a number opens the join screen and signs nobody out", async () => {
    await handleHomeLink(link({ meetingId: "1234567890" }), host);
    expect(host.calls).toEqual(["join:1234567890"]);
  });

  // The first value is the number already pending, the second the link's. If they are equal
  // nothing is opened again; if they differ, the top screen is popped and the join screen opened
  // with the new number.
  it.each([
    ["a number nobody took yet", "5550001111", "5550001111", []],
    ["another number", "1234567890", "5550001111", ["pop+join:5550001111"]],
  ])("while another screen is on top, %s", async (_name, pending, meetingId, calls) => {
    host.onTop = false;
    AppGlobals.pendingDeepLinkMeetingId = pending;
    await handleHomeLink(link({ meetingId }), host);
    expect(host.calls).toEqual(calls);
    expect(AppGlobals.pendingDeepLinkMeetingId).toBe(meetingId);
  });

  it.each([
    ["the signed-in user's ticket", { userUuid: "me", userToken: "x" }, ["exchange:t1"], kSameUserLog],
    ["an answer without token", { userUuid: "you", userToken: "" }, ["exchange:t1"], undefined],
    ["no answer", null, ["exchange:t1"], undefined],
    [
      "another user's ticket",
      { userUuid: "you", userToken: "x" },
      ["exchange:t1", "ask", "logout", "login:you", "reload"],
      "重新登录成功，刷新界面",
    ],
  ])("with %s", async (_name, answer, calls, lastLog) => {
    // The link names "you" in each case, yet the first answer names "me" and no question follows:
    // the exchange's answer decides whose ticket it is, not the link.
    host.exchange = answer;
    await handleHomeLink(link({ meetingId: "1234567890", ticket: "t1", userUuid: "you" }), host);
    // The join screen comes first, so joining does not wait for the exchange or the account
    // question.
    expect(host.calls).toEqual(["join:1234567890", ...calls]);
    if (lastLog) expect(host.logs.at(-1)).toBe(lastLog);
  });

  it("another user's ticket refused at the question keeps the sign-in", async () => {
    host.exchange = { userUuid: "you", userToken: "x" };
    host.agree = false;
    await handleHomeLink(link({ ticket: "t1" }), host);
    // No number in the link, so no join call either; after the refusal neither logout nor login
    // may follow.
    expect(host.calls).toEqual(["exchange:t1", "ask"]);
    expect(host.user).toBe("me");
  });

  it("a failed sign-in shows its message", async () => {
    host.exchange = { userUuid: "you", userToken: "x" };
    host.loginCode = 1005;
    await handleHomeLink(link({ ticket: "t1" }), host);
    // The error takes the place of the reload that follows a successful login.
    expect(host.calls.slice(-2)).toEqual(["login:you", "error:登录失败了"]);
    expect(host.logs.at(-1)).toBe("重新登录失败 登录失败了");
  });

  it("an exchange answered after the screen has gone changes nothing", async () => {
    host.exchange = { userUuid: "you", userToken: "x" };
    // Replaces the recording version with one that unmounts the screen while answering. An empty
    // call list then means that not even the account question was asked.
    host.exchangeTicket = () => {
      host.mounted = false;
      return Promise.resolve(host.exchange);
    };
    await handleHomeLink(link({ ticket: "t1" }), host);
    expect(host.calls).toEqual([]);
  });

  it("logs the three values with the ticket masked", async () => {
    await handleHomeLink(link({ meetingId: "1234567890", ticket: "secret-ticket", userUuid: "me" }), host);
    expect(host.logs[0]).toMatch(/^deepLink meetingId=1234567890 ticket=\S+ userUuid=me$/);
    // Looks through the joined log lines, so the ticket may not slip out in a later message
    // either.
    expect(host.logs.join("\n")).not.toContain("secret-ticket");
  });

  it("a link whose parameters cannot be read is taken as one without them", async () => {
    // The number cannot be deciphered and the ticket is empty, so there is nothing to join and
    // nothing to exchange.
    await handleHomeLink(`${base}?meetingId=not-a-cipher&ticket=`, host);
    expect(host.calls).toEqual([]);
    expect(AppGlobals.pendingDeepLinkMeetingId).toBeUndefined();
  });
});
