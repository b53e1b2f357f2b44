import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectRoutes, newAccount } from "./app_hook";
import { inMeeting, leaveMeeting, phoneOf, ssoPhone, type Phone } from "./app_phone";
import { settled, touchDrag } from "./ui_touch";
import { tap } from "./tap";
import { clearOfTheDefaultStart } from "./schedule_times";

// The home screen on phones of their own: two office users meet through its entries and find the
// meeting among their recent ones; what one device schedules, edits or cancels reaches the other
// device of the account while its home is open; a recent meeting that still runs is rejoined.

const home = (page: Page): Locator => page.locator('.ui-route[data-route="homePage"]');

/** A finger pulls the list down from its top, past the mark. */
async function pull(page: Page): Promise<void> {
  // A grouping running (home's own on its return, or one a change from the server starts at any
  // moment) has the recent rows out: the list may be the empty view until it ends.
  const list = home(page).getByTestId("home-list");
  const seen: { box: { x: number; y: number; width: number } | null } = { box: null };
  await expect
    .poll(async () => {
      if ((await page.getByTestId("home-page").getAttribute("data-grouping")) !== "idle") return false;
      seen.box = await list.boundingBox();
      return seen.box !== null;
    })
    .toBe(true);
  const before = await groupingsDone(page);
  const box = seen.box!;
  const from = { x: box.x + box.width / 2, y: box.y + 30 };
  await touchDrag(page, from, { x: from.x, y: from.y + 260 }, 12);
  await expect(home(page).getByTestId("home-list-refresh-indicator")).toHaveAttribute("data-state", "idle");
  await regrouped(page, before);
}

/** The recent row of that meeting (its key ends with the number). */
function recentRow(page: Page, number: string): Locator {
  return home(page).locator(`[data-testid="home-recent"][data-key$="&${number}"]`);
}

/** How many groupings of its list home has run to their end. */
async function groupingsDone(page: Page): Promise<number> {
  return Number(await page.getByTestId("home-page").getAttribute("data-groupings"));
}

/**
 * Waits until home has grouped its list again since `before` and no grouping runs: each one takes
 * the recent rows out until their states are in, so a tap meanwhile may find no row.
 */
async function regrouped(page: Page, before: number): Promise<void> {
  await expect.poll(() => groupingsDone(page)).toBeGreaterThan(before);
  await expect(page.getByTestId("home-page")).toHaveAttribute("data-grouping", "idle");
}

/** The test ids of the list's rows, top to bottom. */
function rowKinds(page: Page): Promise<string[]> {
  return home(page)
    .getByTestId("home-list")
    .evaluate((list) =>
      [...list.querySelectorAll("[data-testid^=home-]")].map((el) => el.getAttribute("data-testid") ?? ""),
    );
}

/** The host's back, then 结束会议 on the leave sheet: the meeting ends for everybody. */
async function endMeeting(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await tap(page.getByTestId("action-sheet-53"));
  await expect(page.getByTestId("meeting-page")).toHaveCount(0);
}

async function startWithPassword(host: Phone): Promise<{ number: string; password: string }> {
  await tap(home(host.page).getByRole("button", { name: "即时会议" }));
  await expect(host.page.getByTestId("meetCreatePage")).toBeVisible();
  await expect
    .poll(() => host.page.getByTestId("openCameraCreateMeeting").getAttribute("aria-checked"))
    .toBe("false");
  await tap(host.page.getByTestId("schedulePwdSwitch"));
  const password = await host.page.getByTestId("schedulePwdInput").inputValue();
  expect(password).toMatch(/^\d{6}$/);
  await tap(host.page.getByTestId("createMeetingBtn"));
  return { number: await inMeeting(host.page), password };
}

async function joinFromHome(guest: Phone, number: string, password?: string): Promise<void> {
  await tap(home(guest.page).getByRole("button", { name: "加入会议" }));
  await expect(guest.page.getByTestId("inputMeetingId")).toBeFocused();
  await guest.page.getByTestId("inputMeetingId").pressSequentially(number);
  await tap(guest.page.getByTestId("joinMeetingBtn"));
  if (password !== undefined) {
    await expect(guest.page.getByTestId("meetingPasswordDialog")).toBeVisible();
    await guest.page.getByTestId("inputMeetingPassword").fill(password);
    await tap(guest.page.getByTestId("inputMeetingPasswordJoinMeeting"));
  }
  expect(await inMeeting(guest.page)).toBe(number);
}

/** Schedules from home with the screen's defaults under that subject; back on home. */
async function scheduleFromHome(page: Page, subject: string): Promise<void> {
  await clearOfTheDefaultStart();
  await tap(home(page).getByRole("button", { name: "预约会议" }));
  await expectRoutes(page, ["homePage", "scheduleMeeting"]);
  await tap(page.getByTestId("scheduleSubject"));
  await page.getByTestId("scheduleSubject").fill(subject);
  await tap(page.getByTestId("scheduleBtn"));
  await expectRoutes(page, ["homePage"]);
}

test("two office users meet through the home entries; both homes list it as ended; a schedule reaches the host's second phone", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await ssoPhone(browser, "主路发起甲");
  const b = await ssoPhone(browser, "主路参会乙");
  const a2 = await phoneOf(browser, a.account);
  for (const p of [a, b, a2]) await expect(home(p.page).getByTestId("home-empty")).toBeVisible();

  const { number, password } = await startWithPassword(a);
  await joinFromHome(b, number, password);
  await expect(a.page.getByTestId("big-view")).toHaveAttribute("data-uid", b.account.userUuid);
  await expect(b.page.getByTestId("big-view")).toHaveAttribute("data-uid", a.account.userUuid);
  await leaveMeeting(b.page);
  await endMeeting(a.page);

  for (const p of [a, b]) {
    await expectRoutes(p.page, ["homePage"]);
    await pull(p.page);
    const row = recentRow(p.page, number);
    await expect(row).toContainText("已结束");
    await expect(row).toContainText(`${number.slice(0, 3)}-${number.slice(3, 6)}-${number.slice(6)}`);
    await expect(row).toContainText("主路发起甲");
    await expect(row.getByRole("button", { name: "重新入会" })).toHaveCount(0);
    await expect.poll(() => rowKinds(p.page)).toEqual(["home-recent-title", "home-recent"]);
  }

  await scheduleFromHome(a.page, "主路预约会");
  const scheduled = home(a.page).getByTestId("home-meeting");
  await expect(scheduled).toHaveCount(1);
  await expect(scheduled).toContainText("主路预约会");
  await expect(scheduled).toContainText("待开始");
  // Each grouping leaves the recent rows out until their states are in again.
  await expect
    .poll(() => rowKinds(a.page))
    .toEqual(["home-day-title", "home-meeting", "home-recent-title", "home-recent"]);
  await expect(home(a.page).getByTestId("home-day-title")).toHaveText(/^(今天|明天)? \d\d月\d\d日$/);
  // The second phone of the account follows without a reload.
  await expect(home(a2.page).getByTestId("home-meeting")).toContainText("主路预约会");
  await expect(home(a2.page).getByTestId("home-day-title")).toHaveText(
    (await home(a.page).getByTestId("home-day-title").textContent())!,
  );
  await settled(a.page);
  await a.page.screenshot({ path: test.info().outputPath("home-scheduled-and-recent.png") });

  await tap(scheduled);
  await expect(a.page.getByTestId("scheduleDetail")).toBeVisible();
  await expect(a.page.getByTestId("scheduleDetailSubject")).toHaveText("主路预约会");
  const groupings = await groupingsDone(a.page);
  await tap(a.page.getByTestId("back").last());
  await expectRoutes(a.page, ["homePage"]);
  await regrouped(a.page, groupings);
  await tap(recentRow(a.page, number));
  await expectRoutes(a.page, ["homePage", "meetingDetail"]);
  await expect(a.page.getByTestId("meeting-detail-number")).toHaveText(
    `${number.slice(0, 3)} ${number.slice(3, 6)} ${number.slice(6)}`,
  );
  expect([...a.errors, ...b.errors, ...a2.errors]).toEqual([]);
  for (const p of [a2, b, a]) await p.close();
});

test("an edit and a cancellation on one phone change and remove the row on the account's other home", async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const one = await phoneOf(browser, await newAccount(request, "双机首页"));
  const other = await phoneOf(browser, one.account);

  await scheduleFromHome(one.page, "双机周会");
  const row = home(other.page).getByTestId("home-meeting");
  await expect(row).toContainText("双机周会");
  await expect(row).toContainText("待开始");

  await tap(home(one.page).getByTestId("home-meeting"));
  await tap(one.page.getByTestId("scheduleEdit"));
  await settled(one.page);
  await tap(one.page.getByTestId("scheduleSubject"));
  await one.page.getByTestId("scheduleSubject").fill("双机周会（改）");
  await tap(one.page.getByTestId("scheduleBtn"));
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("双机周会（改）");

  await tap(one.page.getByTestId("scheduleCancel"));
  await tap(one.page.getByTestId("scheduleCancelConfirm"));
  await expectRoutes(one.page, ["homePage"]);
  await expect(home(one.page).getByTestId("home-meeting")).toHaveCount(0);
  await expect(row).toHaveCount(0);
  await expect(home(other.page).getByTestId("home-empty")).toBeVisible();
  expect([...one.errors, ...other.errors]).toEqual([]);
  await other.close();
  await one.close();
});

test("a meeting that names another account as co-host appears on that account's open home and goes when it is cancelled", async ({
  browser,
  request,
}) => {
  test.setTimeout(60_000);
  const owner = await phoneOf(browser, await newAccount(request, "邀请发起"));
  const invitee = await phoneOf(browser, await newAccount(request, "受邀联席"));
  const start = Math.ceil((Date.now() + 2 * 3_600_000) / 600_000) * 600_000;
  const made = await owner.page.evaluate((spec) => window.vlAppTest!.scheduleThroughKit(spec), {
    subject: "联席周会",
    startTime: start,
    endTime: start + 3_600_000,
    roleBinds: { [invitee.account.userUuid]: "cohost" },
  });
  expect(made.code).toBe(0);
  const row = home(invitee.page).getByTestId("home-meeting");
  await expect(row).toContainText("联席周会");
  await expect(row).toHaveAttribute("data-key", `${made.item!.meetingUniqueId}&${made.item!.meetingNum}`);

  const own = home(owner.page).getByTestId("home-meeting");
  await tap(own);
  await tap(owner.page.getByTestId("scheduleCancel"));
  await tap(owner.page.getByTestId("scheduleCancelConfirm"));
  await expectRoutes(owner.page, ["homePage"]);
  await expect(own).toHaveCount(0);
  await expect(row).toHaveCount(0);
  await expect(home(invitee.page).getByTestId("home-empty")).toBeVisible();
  expect([...owner.errors, ...invitee.errors]).toEqual([]);
  await invitee.close();
  await owner.close();
});

test("a recent meeting that still runs offers 重新入会, which rejoins it", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const host = await phoneOf(browser, await newAccount(request, "重入发起"));
  const guest = await phoneOf(browser, await newAccount(request, "重入参会"));
  await tap(home(host.page).getByRole("button", { name: "即时会议" }));
  await tap(host.page.getByTestId("createMeetingBtn"));
  const number = await inMeeting(host.page);
  await joinFromHome(guest, number);
  await leaveMeeting(guest.page);
  await expectRoutes(guest.page, ["homePage"]);

  await pull(guest.page);
  const row = recentRow(guest.page, number);
  await expect(row).not.toContainText("进行中");
  const rejoin = row.getByRole("button", { name: "重新入会" });
  await expect(rejoin).toBeVisible();
  await settled(guest.page);
  await guest.page.screenshot({ path: test.info().outputPath("home-recent-running.png") });
  await tap(rejoin);
  expect(await inMeeting(guest.page)).toBe(number);
  await expect(host.page.getByTestId("big-view")).toHaveAttribute("data-uid", guest.account.userUuid);

  await leaveMeeting(guest.page);
  await endMeeting(host.page);
  await pull(guest.page);
  await expect(recentRow(guest.page, number)).toContainText("已结束");
  // The title row's link opens the whole history, which holds the meeting once.
  await tap(home(guest.page).getByRole("button", { name: "历史会议" }));
  await expectRoutes(guest.page, ["homePage", "meetingHistory"]);
  await expect(guest.page.getByTestId("history-meeting")).toHaveAttribute(
    "data-key",
    new RegExp(`&${number}$`),
  );
  expect([...host.errors, ...guest.errors]).toEqual([]);
  await guest.close();
  await host.close();
});

test("a pull on the empty view asks nothing; a finger swipes between the pages over the empty view and over the rows; a tab tap jumps back", async ({
  browser,
  request,
}) => {
  test.setTimeout(60_000);
  const one = await phoneOf(browser, await newAccount(request, "滑动首页"));
  const page = one.page;
  const tab = (id: string) => home(page).getByTestId(id);
  /**
   * A sideways finger across the middle of that element, still for a moment before it lifts:
   * a lift in full motion would fling, and the browser swallows the tap that stops a fling.
   */
  const swipe = async (over: Locator, leftwards: boolean) => {
    const box = (await over.boundingBox())!;
    const y = box.y + box.height / 2;
    const [from, to] = leftwards
      ? [box.x + box.width - 30, box.x + 40]
      : [box.x + 40, box.x + box.width - 30];
    await touchDrag(page, { x: from, y }, { x: to, y }, 10, { holdMs: 100 });
  };
  const onSettings = async () => {
    await expect(tab("tabSettingSelect")).toHaveAttribute("aria-pressed", "true");
    await expect(tab("tabHomeSelect")).toHaveAttribute("aria-pressed", "false");
    await expect(home(page).getByTestId("home-settings")).toBeInViewport();
  };
  await settled(page);

  // The empty view has no pull-to-refresh: a pull asks the server for nothing.
  const lists: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/v1/list/")) lists.push(r.url());
  });
  const empty = (await home(page).getByTestId("home-empty").boundingBox())!;
  const top = { x: empty.x + empty.width / 2, y: empty.y + 30 };
  await touchDrag(page, top, { x: top.x, y: top.y + 260 }, 12);
  await page.waitForTimeout(300);
  expect(lists).toEqual([]);

  await swipe(home(page).getByTestId("home-empty"), true);
  await onSettings();
  await tap(tab("tabHomeSelect"));
  await expect(tab("tabHomeSelect")).toHaveAttribute("aria-pressed", "true");
  // No move in between: the meetings page is in place at once.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await expect(home(page).getByTestId("home-empty")).toBeInViewport();

  await scheduleFromHome(page, "滑动周会");
  const row = home(page).getByTestId("home-meeting");
  await expect(row).toContainText("滑动周会");
  await settled(page);
  // With rows the list has its pull-to-refresh.
  await pull(page);
  await expect.poll(() => lists.length).toBe(1);
  await swipe(row, true);
  await onSettings();
  await swipe(home(page).getByTestId("home-settings"), false);
  await expect(tab("tabHomeSelect")).toHaveAttribute("aria-pressed", "true");
  await expect(row).toBeInViewport();
  expect(one.errors).toEqual([]);
  await one.close();
});
