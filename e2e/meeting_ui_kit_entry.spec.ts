/*
 * Drives the kit's initialise, login, start and join controls on the harness page and judges the
 * outcome mainly by the lines the harness logs, each a label followed by a result code. Each
 * participant gets a separate browser context, so a host and a guest can meet in one test. The
 * first group starts a passworded meeting and takes a guest through the password screen: wrong
 * entry, right entry, cancelling, and cancelling while a join is under way. The second group needs
 * one client and covers refused menu lists, links, telephony texts and the notification.
 */
import { expect, test, type Browser, type Page } from "@playwright/test";
import { newAccount, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The UI kit's entry on the harness page, against the meeting server and the room back end: a
// passworded meeting started in one browser and joined through the password screen in another.

interface Client {
  page: Page;
  account: TestAccount;
  errors: string[];
  /**
   * Closes the whole browser context, so the page must not be used afterwards.
   */
  close(): Promise<void>;
}

/**
 * Matches every log line, so callers filter by label. Giving toHaveText an array then also fixes
 * the number of lines: a second line with the same label fails the check.
 */
const log = (page: Page) => page.getByTestId("kit-log-line");
const passwordField = (page: Page) => page.getByTestId("inputMeetingPassword");
const joinButton = (page: Page) => page.getByTestId("inputMeetingPasswordJoinMeeting");

/** A browser context of its own, signed in through the harness with a new test account. */
async function client(
  browser: Browser,
  nickname: string,
  viewport = { width: 390, height: 844 },
): Promise<Client> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  // Collecting starts before the first navigation, so errors raised while the harness loads count
  // too.
  const errors = collectErrors(page);
  const account = await newAccount(context.request, nickname);
  await page.goto("/meeting-harness.html");
  await page.getByTestId("kit-account").selectOption("other");
  await page.getByTestId("kit-user-uuid").fill(account.userUuid);
  await page.getByTestId("kit-token").fill(account.token);
  await tap(page.getByTestId("kit-init"));
  // Login is tapped only after initialisation has logged 0; the steps depend on this order.
  await expect(log(page).filter({ hasText: "初始化" })).toHaveText(["初始化 0"]);
  await tap(page.getByTestId("kit-login"));
  await expect(log(page).filter({ hasText: "登录" })).toHaveText(["登录 0"]);
  // Login fills in the display name, and later checks look for that nickname on the other
  // participant's screen.
  await expect(page.getByTestId("kit-display-name")).toHaveValue(nickname);
  return { page, account, errors, close: () => context.close() };
}

/** Starts a meeting with a random number and the password; answers its number. */
async function startWithPassword(host: Client, password: string): Promise<string> {
  await host.page.getByTestId("kit-password").fill(password);
  await tap(host.page.getByTestId("kit-start"));
  await expect(log(host.page).filter({ hasText: "发起" })).toHaveText(["发起 0"]);
  await expect(host.page.getByTestId("meeting-area")).toBeVisible();
  const number = await meetingNumber(host.page);
  // A null number fails here already, so the fallback to an empty string below only satisfies the
  // return type.
  expect(number).toMatch(/^\d{9,}$/);
  return number ?? "";
}

/** The number of the meeting on screen, once it is joined. */
function meetingNumber(page: Page): Promise<string | null> {
  // The evaluate call waits for the harness's answer if that is a promise, so callers get the
  // number itself or null.
  return page.evaluate(() => window.meetingHarness.meetingNum());
}

/**
 * Returns right after the tap without waiting for a result, because the join stays open while the
 * password screen is up. Callers wait for that screen themselves.
 */
async function joinByNumber(guest: Client, number: string): Promise<void> {
  await guest.page.getByTestId("kit-meeting-number").fill(number);
  await tap(guest.page.getByTestId("kit-join"));
}

test.describe("joining a passworded meeting", () => {
  test("the password screen asks, refuses a wrong password until it is edited, and joins with the right one", async ({
    browser,
  }) => {
    const host = await client(browser, "测试用户31");
    const guest = await client(browser, "测试用户32");
    const number = await startWithPassword(host, "1234");

    await joinByNumber(guest, number);
    await expect(guest.page.getByTestId("meetingPasswordDialog")).toBeVisible();
    await expect(guest.page.getByText("会议密码", { exact: true })).toBeVisible();
    await expect(passwordField(guest.page)).toBeFocused();
    await expect(passwordField(guest.page)).toHaveAttribute("type", "password");
    // Exactly one status line may exist while the password is being asked for.
    await expect(log(guest.page).filter({ hasText: "状态" })).toHaveText(["状态 1 参数 20"]);

    // Three digits are too few; the button needs four.
    await passwordField(guest.page).pressSequentially("123");
    await expect(joinButton(guest.page)).toBeDisabled();
    await passwordField(guest.page).fill("");
    // The dash and the blank are dropped on input, so "0-0 00" arrives as the four digits 0000 and
    // enables the button.
    await passwordField(guest.page).pressSequentially("0-0 00");
    await expect(passwordField(guest.page)).toHaveValue("0000");
    await expect(joinButton(guest.page)).toBeEnabled();
    await tap(joinButton(guest.page));
    await expect(guest.page.getByTestId("wrongPassword")).toHaveText("密码错误");
    // The field still holds four digits, yet the button stays disabled: a refused password cannot
    // be sent again unchanged.
    await expect(joinButton(guest.page)).toBeDisabled();
    await guest.page.screenshot({ path: "test-results/password-screen-wrong.png" });
    // An edit: the user taps into the field and takes the last character away.
    await tap(passwordField(guest.page));
    await passwordField(guest.page).press("End");
    // Going from 0000 to 000 clears the error text, but the button remains disabled because three
    // digits are now too few.
    await passwordField(guest.page).press("Backspace");
    await expect(passwordField(guest.page)).toHaveValue("000");
    await expect(guest.page.getByTestId("wrongPassword")).toHaveCount(0);
    await expect(joinButton(guest.page)).toBeDisabled();

    await passwordField(guest.page).fill("1234");
    await expect(joinButton(guest.page)).toBeEnabled();
    await guest.page.screenshot({ path: "test-results/password-screen.png" });
    await tap(joinButton(guest.page));

    await expect(guest.page.getByTestId("meeting-area")).toBeVisible();
    await expect.poll(() => meetingNumber(guest.page)).toBe(number);
    await expect(host.page.getByTestId("big-name-view")).toContainText("测试用户32");
    // Only the final result is logged: the refused 0000 attempt must not have left a line of its
    // own, or the list would have two entries.
    await expect(log(guest.page).filter({ hasText: "加入" })).toHaveText(["加入 0"]);
    expect([...host.errors, ...guest.errors]).toEqual([]);
    await guest.close();
    await host.close();
  });

  test("取消 answers -9 and leaves the harness as it was", async ({ browser }) => {
    const host = await client(browser, "测试用户33");
    const guest = await client(browser, "测试用户34");
    const number = await startWithPassword(host, "5678");
    await joinByNumber(guest, number);
    await expect(guest.page.getByTestId("meetingPasswordDialog")).toBeVisible();
    await tap(guest.page.getByText("取消", { exact: true }));
    // Cancelling settles the pending join with -9, and the harness's join button is back on screen
    // afterwards.
    await expect(log(guest.page).filter({ hasText: "加入" })).toHaveText(["加入 -9"]);
    await expect(guest.page.getByTestId("meetingPasswordDialog")).toHaveCount(0);
    await expect(guest.page.getByTestId("kit-join")).toBeVisible();
    expect([...host.errors, ...guest.errors]).toEqual([]);
    await guest.close();
    await host.close();
  });

  test("a join answered after 取消 leaves the room it joined", async ({ browser }) => {
    const host = await client(browser, "测试用户35");
    const guest = await client(browser, "测试用户36");
    const number = await startWithPassword(host, "2468");
    await joinByNumber(guest, number);
    await expect(guest.page.getByTestId("meetingPasswordDialog")).toBeVisible();

    // The retried join's meeting-info reply is held back until the user has cancelled.
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered only after the password screen is up, so the first join's request was not held.
    // From here a matching request waits for release before it goes on to the server.
    await guest.page.route("**/v1/info/**", async (route) => {
      await released;
      await route.continue();
    });
    await passwordField(guest.page).fill("2468");
    await tap(joinButton(guest.page));
    await expect(guest.page.getByTestId("joiningSpinner")).toBeVisible();
    await tap(guest.page.getByText("取消", { exact: true }));
    // The -9 is logged while the reply is still held, which shows that cancelling does not wait
    // for the join to finish.
    await expect(log(guest.page).filter({ hasText: "加入" })).toHaveText(["加入 -9"]);
    // Letting the request go lets the cancelled join run on to the point where it enters the room
    // and has to leave it.
    release();

    // The host saw the guest come and go, and is alone again.
    await expect
      .poll(() => host.page.evaluate(() => window.meetingHarness.logText()))
      .toContain("onUserLeave 测试用户36");
    await expect(host.page.getByTestId("small-view")).toHaveCount(0);
    await expect(host.page.getByTestId("big-view")).toHaveAttribute("data-uid", host.account.userUuid);
    // Checked after the host has logged the departure, so the late join has already run its course
    // and still opened no meeting page for the guest.
    await expect(guest.page.getByTestId("meeting-page")).toHaveCount(0);
    expect([...host.errors, ...guest.errors]).toEqual([]);
    await guest.close();
    await host.close();
  });
});

test.describe("the kit's entry on the harness", () => {
  test("menu lists that break the rules give the -5 texts; a list that is not JSON is refused before", async ({
    browser,
  }) => {
    const host = await client(browser, "测试用户37");
    const page = host.page;
    // Five entries are one more than the toolbar's limit of four.
    const five = [100, 101, 102, 103, 104].map((id) => ({ id, text: `菜单${id}` }));
    await page.getByTestId("kit-toolbar-json").fill(JSON.stringify(five));
    await tap(page.getByTestId("kit-start"));
    await expect(log(page).filter({ hasText: "发起" })).toHaveText([
      "发起 -5 'Toolbar'菜单列表最多允许同时显示4个菜单项",
    ]);
    // Replaces the five-entry list, so that the next refusal can come from the 更多 list instead.
    await page.getByTestId("kit-toolbar-json").fill('[{"id": 0, "kind": "checkable"}]');
    await page.getByTestId("kit-more-json").fill('[{"id": 3}]');
    await tap(page.getByTestId("kit-start"));
    // The first refused start is still in the log, so only the newest 发起 line is compared.
    await expect(log(page).filter({ hasText: "发起" }).last()).toHaveText(
      "发起 -5 该菜单项不允许添加到'更多'菜单中: id=3",
    );
    await page.getByTestId("kit-more-json").fill('[{"id": 23}]');
    await tap(page.getByTestId("kit-join"));
    await expect(log(page).filter({ hasText: "加入" })).toHaveText([
      "加入 -5 不允许添加非预置或非自定义的菜单项: id=23",
    ]);
    // Broken JSON never gets as far as a join result: the harness logs a line of its own, without
    // the -5 code.
    await page.getByTestId("kit-more-json").fill("[{");
    await tap(page.getByTestId("kit-join"));
    await expect(log(page).last()).toHaveText("选项有误 菜单不是合法的 JSON");
    await expect(page.getByTestId("meeting-page")).toHaveCount(0);
    expect(host.errors).toEqual([]);
    await host.close();
  });

  test("after the kit's channel object listens, links still reach the app and telephony texts reach the kit; the meeting's notification shows", async ({
    browser,
  }) => {
    // Wide enough for the framed phone, with the host's controls beside it.
    const host = await client(browser, "测试用户38", { width: 1000, height: 900 });
    const page = host.page;
    await expect(page.getByTestId("host-events-panel")).toBeVisible();
    await tap(page.getByTestId("kit-listen-telephony"));
    await expect(page.getByTestId("kit-kit-listening")).toHaveText("组件已监听");
    await page.getByTestId("host-link-input").fill("https://linvo.example/g2/meeting?meetingId=abc");
    await tap(page.getByTestId("host-link-send"));
    await expect(page.getByTestId("kit-app-link")).toHaveText([
      "https://linvo.example/g2/meeting?meetingId=abc",
    ]);
    await tap(page.getByTestId("host-call-start"));
    await tap(page.getByTestId("host-call-end"));
    // Both texts must have arrived, in the order of the taps.
    await expect(page.getByTestId("kit-telephony")).toHaveText([
      "isTelephonyCalling=true",
      "isTelephonyCalling=false",
    ]);

    await startWithPassword(host, "1357");
    const mark = page.getByTestId("status-bar-notification");
    await expect(mark).toHaveAttribute("data-title", "Linvo会议");
    await expect(mark).toHaveAttribute("data-text", "Linvo会议正在运行中");
    // Leaving by back and the sheet's 离开会议.
    await page.evaluate(() => history.back());
    await tap(page.getByTestId("action-sheet-52"));
    // The notification lives only as long as the meeting does; leaving removes it.
    await expect(mark).toHaveCount(0);
    await expect(page.getByTestId("meeting-page")).toHaveCount(0);
    expect(host.errors).toEqual([]);
    await host.close();
  });
});
