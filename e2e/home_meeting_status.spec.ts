/*
 * Runs home end to end with one or two phones that create, join, lose and rejoin meetings, open
 * links from a second tab and press back. A test gets its phone from homePhone or phone, moves it
 * with the helpers for starting, joining, restarting and opening links, and then compares the
 * route stack, the stored values read through window.vlAppTest and the text on screen. The stored
 * meetingInfo ties the meeting tests together: a reload that finds a meeting in it brings up the
 * offer to rejoin, and an empty string there means the meeting has been given up.
 */
import { expect, test, type Browser, type Locator, type Page } from "@playwright/test";
import { sealForTest } from "../src/common/testing/link_cipher_test_support";
import { expectRoutes } from "./app_hook";
import { inMeeting, phone, type Phone } from "./app_phone";
import { shownLines } from "./shown_lines";
import { officeUser, ssoTicket } from "./sso_helpers";
import { tap } from "./tap";

// Home while meetings come and go: the end told by the host, the record of the meeting in
// progress that a reload offers to rejoin, links from other tabs, and the notice bar.

const homeOf = (page: Page): Locator => page.locator('.ui-route[data-route="homePage"]');

/** A phone signed in with an account of its own, restarted so that it opens on home. */
async function homePhone(browser: Browser, nickname: string): Promise<Phone> {
  // A phone fresh from phone() still has ssoLogin at the bottom of its route stack, as the last
  // test here shows. The reload gets rid of it, and the exact route check below would fail without
  // it.
  const p = await phone(browser, nickname);
  await p.page.reload();
  await expectRoutes(p.page, ["homePage"]);
  return p;
}

/**
 * Gives a snapshot: evaluate sends a serialized copy out of the page, so a later change is seen
 * only by calling again. Checks that have to wait for a value therefore poll this function.
 */
function stored(page: Page) {
  return page.evaluate(() => window.vlAppTest!.storedValues());
}

/** An instant meeting from home's 即时会议, with a password when asked; its number and password. */
async function startFromHome(
  page: Page,
  withPassword = false,
): Promise<{ number: string; password: string }> {
  await tap(homeOf(page).getByRole("button", { name: "即时会议" }));
  await expect(page.getByTestId("meetCreatePage")).toBeVisible();
  // Stays empty when no password was asked for, which joinFromHome treats the same as passing
  // none.
  let password = "";
  if (withPassword) {
    await tap(page.getByTestId("schedulePwdSwitch"));
    // Takes whatever the field holds once the switch is on, so the tests depend on no fixed
    // password.
    password = await page.getByTestId("schedulePwdInput").inputValue();
  }
  await tap(page.getByTestId("createMeetingBtn"));
  return { number: await inMeeting(page), password };
}

/**
 * Joins by typing the number on the join screen. Pass the password if the meeting has one: the
 * password screen is only handled when it is given, and a missing one would leave the phone
 * waiting there until inMeeting fails.
 */
async function joinFromHome(page: Page, number: string, password?: string): Promise<void> {
  await tap(homeOf(page).getByRole("button", { name: "加入会议" }));
  await page.getByTestId("inputMeetingId").pressSequentially(number);
  await tap(page.getByTestId("joinMeetingBtn"));
  if (password) {
    await page.getByTestId("inputMeetingPassword").fill(password);
    await tap(page.getByTestId("inputMeetingPasswordJoinMeeting"));
  }
  // The number is compared as well, so that landing in some other meeting does not pass for a
  // join.
  expect(await inMeeting(page)).toBe(number);
}

/** The record of the meeting in progress names this meeting. */
async function recorded(page: Page, number: string): Promise<void> {
  // Polled because the record may be written a little after the meeting shows. An empty
  // meetingInfo is read as "{}", which has no meetingId and just leads to another try, where
  // JSON.parse of an empty string would throw. Other fields of the record, such as currentTime,
  // are ignored by toMatchObject.
  await expect
    .poll(async () => JSON.parse((await stored(page)).meetingInfo || "{}") as { meetingId?: string })
    .toMatchObject({ meetingId: number });
}

/**
 * The same test id also belongs to the question about switching accounts further down, so finding
 * the dialog is not enough: its text has to be checked too.
 */
const recoveryDialog = (page: Page) => page.getByTestId("common-dialog");

/** Restarts the app as if its window had closed during the meeting: home offers to rejoin. */
async function restartDuringMeeting(page: Page): Promise<void> {
  // Needs a record that is already stored; tests call recorded first or write one themselves. A
  // reload that came before the record would open a plain home, and the wait for the dialog would
  // time out.
  await page.reload();
  await expect(recoveryDialog(page)).toContainText("检测到您上次异常退出，是否要恢复会议？");
  await expectRoutes(page, ["homePage", ""]);
}

test("the host ends the meeting: the member's home shows 主持人已结束会议 and forgets the meeting", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const a = await homePhone(browser, "结束主持甲");
  const b = await homePhone(browser, "结束参会乙");
  const { number } = await startFromHome(a.page);
  await joinFromHome(b.page, number);
  // The member must have a record before the host ends the meeting. Otherwise the empty
  // meetingInfo expected below could simply mean that none was ever written.
  await recorded(b.page, number);

  // Back inside the meeting does not leave it at once: an action sheet comes up, and the choice
  // made there leads to the member's dialog.
  await a.page.evaluate(() => history.back());
  await tap(a.page.getByTestId("action-sheet-53"));
  const dialog = b.page.getByTestId("host-ended-dialog");
  await expect(dialog).toContainText("通知");
  await expect(dialog).toContainText("主持人已结束会议");
  // The dialog is a route without a name on top of home, hence the empty string. Once it is
  // confirmed the stack is home alone again.
  await expectRoutes(b.page, ["homePage", ""]);
  // Read once, without polling and before the dialog is confirmed: the record has to be gone by
  // the time the member sees the message, not only after 确定.
  expect((await stored(b.page)).meetingInfo).toBe("");
  await b.page.waitForTimeout(400);
  await b.page.screenshot({ path: test.info().outputPath("home-host-ended.png") });
  await tap(dialog.getByRole("button", { name: "确定" }));
  await expectRoutes(b.page, ["homePage"]);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("a window closed during a meeting offers 恢复 when reopened; back keeps the offer, 取消 forgets it", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const a = await homePhone(browser, "恢复会议甲");
  const { number } = await startFromHome(a.page);
  await recorded(a.page, number);

  await restartDuringMeeting(a.page);
  await a.page.waitForTimeout(400);
  await a.page.screenshot({ path: test.info().outputPath("home-recovery.png") });
  // Back closes the dialog and keeps the record: the next start offers it again.
  await a.page.evaluate(() => history.back());
  await expectRoutes(a.page, ["homePage"]);
  await recorded(a.page, number);
  // The second restart proves that back left the record alone. This time 取消 empties it, and the
  // plain reload after that must open home without an offer.
  await restartDuringMeeting(a.page);
  await tap(recoveryDialog(a.page).getByRole("button", { name: "取消" }));
  await expectRoutes(a.page, ["homePage"]);
  expect((await stored(a.page)).meetingInfo).toBe("");
  await a.page.reload();
  await expectRoutes(a.page, ["homePage"]);
  // A count of zero passes at once when nothing is there yet. The pause gives a late dialog time
  // to appear and fail the check.
  await a.page.waitForTimeout(500);
  await expect(recoveryDialog(a.page)).toHaveCount(0);
  expect(a.errors).toEqual([]);
  await a.close();
});

test("恢复 rejoins the lost meeting, also one whose password is typed on the kit's password screen", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await homePhone(browser, "恢复主持丙");
  const b = await homePhone(browser, "恢复参会丁");
  const { number, password } = await startFromHome(a.page, true);
  await joinFromHome(b.page, number, password);
  await recorded(b.page, number);

  // The owner needs no password.
  await restartDuringMeeting(a.page);
  await tap(recoveryDialog(a.page).getByRole("button", { name: "恢复" }));
  // The first phone is back in the meeting before the second one restarts, so at either restart
  // the other phone is still inside.
  expect(await inMeeting(a.page)).toBe(number);

  await restartDuringMeeting(b.page);
  await tap(recoveryDialog(b.page).getByRole("button", { name: "恢复" }));
  // The loading overlay has gone: the password screen takes the typing.
  await expect(b.page.getByTestId("meetingPasswordDialog")).toBeVisible();
  // The member typed this password when joining, yet has to type it again after the restart.
  await b.page.getByTestId("inputMeetingPassword").fill(password);
  await tap(b.page.getByTestId("inputMeetingPasswordJoinMeeting"));
  expect(await inMeeting(b.page)).toBe(number);
  // After the rejoin the record must name the meeting, so that another lost window can be offered
  // again.
  await recorded(b.page, number);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});

test("a rejoin that fails forgets the meeting and tells why", async ({ browser }) => {
  const a = await homePhone(browser, "恢复失败甲");
  // A record made by hand, dated one minute back, for a number with no meeting behind it. Storing
  // it directly gives the restart something to offer without a real meeting having been held.
  const record = JSON.stringify({ meetingId: "1000000009", currentTime: Date.now() - 60_000 });
  await a.page.evaluate((text) => window.vlAppTest!.storeValues({ meetingInfo: text }), record);
  await restartDuringMeeting(a.page);
  await tap(recoveryDialog(a.page).getByRole("button", { name: "恢复" }));
  await expect(a.page.getByText("会议不存在")).toBeVisible();
  // Polled, since the message may be on screen before the record is emptied.
  await expect.poll(async () => (await stored(a.page)).meetingInfo).toBe("");
  await expectRoutes(a.page, ["homePage"]);
  expect(a.errors).toEqual([]);
  await a.close();
});

test("the notice bar stays closed at the next start and returns after a version change", async ({
  browser,
}) => {
  const a = await homePhone(browser, "提醒条甲");
  const home = homeOf(a.page);
  const bar = home.getByTestId("notification-bar");
  await expect(bar).toContainText("【保密提醒】仅限普通商密及公开会议");
  // Waits until home's left edge is at 0, that is, until it has finished sliding in; while there
  // is no box the value is undefined and the poll goes on.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
  await a.page.screenshot({ path: test.info().outputPath("home-notice.png") });
  // No character alone on the notice's last line.
  const lines = await shownLines(bar.getByText("【保密提醒】", { exact: false }));
  // With a single line there would be no last line to judge, so the notice has to wrap for the
  // next check to mean anything.
  expect(lines.length).toBeGreaterThan(1);
  // Punctuation does not count as company: a last line "议。" is reduced to one character and fails,
  // while "会议。" keeps two and passes.
  expect(lines.at(-1)!.replace(/[。，、]/g, "").length).toBeGreaterThan(1);

  await tap(bar.getByTestId("notification-bar-close"));
  await expect(bar).toHaveCount(0);
  const version = (await stored(a.page)).versionName;
  // Makes sure that a proper version is stored after closing, so that the "0.0.1" written later is
  // a real change. Only the beginning is matched; anything may follow the third number.
  expect(version).toMatch(/^\d+\.\d+\.\d+/);
  await a.page.reload();
  await expectRoutes(a.page, ["homePage"]);
  // Home has to be filled in before the bar's absence says anything, and the pause after it leaves
  // time for a late bar.
  await expect(home.getByTestId("home-empty")).toBeVisible();
  await a.page.waitForTimeout(500);
  await expect(bar).toHaveCount(0);

  // Closed for an earlier version: shown again.
  await a.page.evaluate(() => window.vlAppTest!.storeValues({ versionName: "0.0.1" }));
  await a.page.reload();
  await expect(bar).toBeVisible();
  expect(a.errors).toEqual([]);
  await a.close();
});

/** Opens a link in a second tab of the phone, which hands it to the running app. */
async function openLink(p: Phone, query: string): Promise<void> {
  // A tab of the same browser context shares the phone's storage and origin, as a link opened next
  // to the running app would. It is closed only after it reports the handover, so that closing
  // cannot cut the handover short. The query goes into the address as it is and must already be
  // fit for one.
  const tab = await p.page.context().newPage();
  await tab.goto(`/g2/meeting?${query}`);
  await expect(tab.getByTestId("link-handed-off")).toBeVisible();
  await tab.close();
}

const meetingLink = (number: string) => `meetingId=${sealForTest(number)}`;

test("links during a meeting: another number shows 温馨提示, the same number with dashes does nothing", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const a = await homePhone(browser, "会中链接甲");
  const { number } = await startFromHome(a.page);
  // Groups the digits 3-3-rest: 1234567890 would become 123-456-7890. The app has to see through
  // the dashes and recognise its own meeting.
  const dashed = `${number.slice(0, 3)}-${number.slice(3, 6)}-${number.slice(6)}`;
  await openLink(a, meetingLink(dashed));
  await a.page.waitForTimeout(500);
  await expect(a.page.getByTestId("one-button-dialog")).toHaveCount(0);

  await openLink(a, meetingLink("1234567890"));
  const dialog = a.page.getByTestId("one-button-dialog");
  await expect(dialog).toContainText("温馨提示");
  await expect(dialog).toContainText("您当前已在其他会议中，无法同时进入多个会议");
  await a.page.screenshot({ path: test.info().outputPath("home-in-meeting-link.png") });
  await tap(dialog.getByRole("button", { name: "我知道了" }));
  await expect(dialog).toHaveCount(0);
  // Dismissing the notice must leave the current meeting running.
  await expect(a.page.getByTestId("meeting-area")).toBeVisible();
  expect(a.errors).toEqual([]);
  await a.close();
});

test("an invitation link opens the join screen and keeps the user signed in; another user's ticket asks first", async ({
  browser,
  request,
}) => {
  const a = await homePhone(browser, "链接首页甲");
  await openLink(a, meetingLink("1234567890"));
  await expectRoutes(a.page, ["homePage", "meetJoin"]);
  // The link carries the number sealed, so plain digits in the field show that the app has opened
  // it.
  await expect(a.page.getByTestId("inputMeetingId")).toHaveValue("1234567890");
  await tap(a.page.locator('.ui-route[data-route="meetJoin"]').getByTestId("back"));
  await expectRoutes(a.page, ["homePage"]);
  await tap(homeOf(a.page).getByTestId("tabSettingSelect"));
  await expect(homeOf(a.page).getByTestId("nickName")).toHaveText("链接首页甲");

  const other = await officeUser(request, "链接首页乙");
  // A function and not a value, so that each of the two links below carries a newly requested
  // ticket.
  const ticket = () => ssoTicket(request, other.mobile);
  const question = a.page.getByTestId("common-dialog");
  await openLink(a, `ticket=${await ticket()}`);
  await expect(question).toContainText("链接中的账号与当前登录账号不同，是否切换账号？");
  await tap(question.getByRole("button", { name: "取消" }));
  await expectRoutes(a.page, ["homePage"]);
  // Declining keeps the first account, which leaves the second link a real switch to make.
  await expect(homeOf(a.page).getByTestId("nickName")).toHaveText("链接首页甲");

  await openLink(a, `ticket=${await ticket()}`);
  await tap(question.getByRole("button", { name: "切换" }));
  await expect(homeOf(a.page).getByTestId("nickName")).toHaveText(other.name);
  await expectRoutes(a.page, ["homePage"]);
  expect(a.errors).toEqual([]);
  await a.close();
});

test("back on home: the first press warns, a second one within 1.5 s ends the app", async ({ browser }) => {
  const a = await homePhone(browser, "返回退出甲");
  const endCode = () => a.page.evaluate(() => window.vlAppTest!.processEndCode());
  await a.page.evaluate(() => history.back());
  await expect(a.page.getByText("再按一次退出应用")).toBeVisible();
  await expectRoutes(a.page, ["homePage"]);
  // Later than 1.5 s: a warning again.
  await a.page.waitForTimeout(1600);
  await a.page.evaluate(() => history.back());
  // Gives the app time to end, so that the null below means the late press was taken as a new
  // first one.
  await a.page.waitForTimeout(300);
  expect(await endCode()).toBeNull();
  // Lets the second warning run out too. Without this wait the first press of the pair below could
  // still count as the confirming one.
  await a.page.waitForTimeout(1600);
  // Both presses run inside one evaluate, which keeps them far closer than 1.5 s. history.back()
  // only schedules the move, so the second call waits for the popstate of the first; two calls in
  // a row might not arrive as two presses. The listener is added before the call so that the event
  // cannot be missed.
  await a.page.evaluate(async () => {
    const popped = () =>
      new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    const first = popped();
    history.back();
    await first;
    history.back();
  });
  await expect.poll(endCode).toBe(0);
  await a.close();
});

test("home opened with a meeting number opens the join screen with it", async ({ browser }) => {
  // Uses phone and not homePhone: without the restart ssoLogin stays at the bottom, and home is
  // pushed on top of it with the number as its argument.
  const a = await phone(browser, "携带参数甲");
  await a.page.evaluate(() => window.vlAppTest!.pushNamed("homePage", { kind: "text", value: "5550001111" }));
  await expectRoutes(a.page, ["ssoLogin", "homePage", "meetJoin"]);
  await expect(a.page.getByTestId("inputMeetingId")).toHaveValue("5550001111");
  expect(a.errors).toEqual([]);
  await a.close();
});
