/*
 * Tests the history list and the meeting detail against rows the tests write themselves, so dates,
 * owners and page sizes are under control. row and dayAt build the records, writeHistory stores
 * them in the page's database, and openHistory then pushes the screen that reads them. That needs
 * a signed-in page, so signInAtStart comes first. Where the detail depends on the state of a
 * meeting, createMeeting, scheduleMeeting and cancelMeeting set it up on the server over plain
 * requests, apart from the local rows.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import type { TestHistoryRow } from "../src/app/testing/app_test_hook";
import { expectRoutes, newAccount, signInAtStart, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";
import { touchDrag } from "./ui_touch";

// The history screens read the UI kit's history database, a real SQLite file in the origin's
// private file system; rows are written through the kit's own writer in the page.

const hour = 3_600_000;

/**
 * Local wall-clock time on a day counted back from today. setDate carries over month ends, and a
 * negative count goes forward: dayAt(-1, 0, 30) is 00:30 tomorrow.
 */
function dayAt(daysAgo: number, h: number, mi = 0): number {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  d.setHours(h, mi, 0, 0);
  return d.getTime();
}

/**
 * A record of an hour's meeting that the account started itself and joined a minute after the
 * start. The subject ends with the last two digits of the number, so 810000003 becomes 会议03. Since
 * extra is spread last, it overrides any of these defaults; the end time does not follow an
 * overridden start.
 */
function row(
  account: TestAccount,
  meetingID: string,
  start: number,
  extra: Partial<TestHistoryRow> = {},
): TestHistoryRow {
  return {
    meetingID,
    meetingType: 0,
    meetingJoinTime: start + 60_000,
    meetingStartTime: start,
    meetingEndTime: start + hour,
    meetingSuject: `会议${meetingID.slice(-2)}`,
    meetingCreatorName: account.nickname,
    meetingCreatorId: account.userUuid,
    meetingPassword: "",
    fromUser: account.userUuid,
    ...extra,
  };
}

async function writeHistory(page: Page, rows: TestHistoryRow[]): Promise<void> {
  // The rows cross into the browser as serialized data, so they have to stay plain values.
  await page.evaluate((r) => window.vlAppTest!.writeHistory(r), rows);
}

async function openHistory(page: Page): Promise<void> {
  await page.evaluate(() => window.vlAppTest!.pushNamed("meetingHistory"));
  await expect(page.getByTestId("history-page")).toBeVisible();
}

const entries = (page: Page): Locator => page.getByTestId("history-meeting");
const dayTitles = (page: Page): Locator => page.getByTestId("history-day");

/**
 * The list at its end as a browser with fractional offsets reports it: `short` pixels before the
 * maximum. This Chromium snaps offsets to whole pixels, so the report is made for one scroll event.
 */
async function stopShortOfEnd(page: Page, short: number): Promise<void> {
  await page.getByTestId("history-list").evaluate(async (el, s) => {
    // The largest offset the list can have: with 1500 px of content in a 700 px view it is 800, so
    // a `short` of 0.5 reports 799.5 and 1.5 reports 798.5.
    const max = el.scrollHeight - el.clientHeight;
    // Really two pixels short first (not the end), then the fractional report.
    if (el.scrollTop !== max - 2) {
      // The listener has to be in place before the offset changes. When the list already stands at
      // max - 2, as on a second call, setting it again would fire no scroll event and the wait
      // would hang, hence the condition around this.
      const scrolled = new Promise<void>((resolve) =>
        el.addEventListener("scroll", () => resolve(), { once: true }),
      );
      el.scrollTop = max - 2;
      await scrolled;
    }
    // An own property hides the native scrollTop of this one element. dispatchEvent runs the
    // listeners before it returns, so they read the made-up offset, and the delete afterwards
    // uncovers the native one again. A handler that put off its reading would get the real value.
    Object.defineProperty(el, "scrollTop", { configurable: true, get: () => max - s });
    el.dispatchEvent(new Event("scroll"));
    delete (el as { scrollTop?: number }).scrollTop;
  }, short);
}

/** A real wheel scroll to the end of the list. */
async function wheelToEnd(page: Page): Promise<void> {
  const box = (await page.getByTestId("history-list").boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The browser stops the scroll at the end of the list, however far 5000 goes beyond it. The call
  // doesn't wait for the scrolling to finish, so callers have to wait for what it brings about.
  await page.mouse.wheel(0, 5000);
}

/** A screenshot once the screen has slid fully in. */
async function screenshotOf(page: Page, testId: string, path: string): Promise<void> {
  // While the screen slides in its left edge is not yet at 0, and without a box the value is
  // undefined; polling rides out both.
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
  await page.screenshot({ path });
}

/** A meeting with a number the server gives, opened now by the account. */
async function createMeeting(request: APIRequestContext, account: TestAccount): Promise<string> {
  const headers = { user: account.userUuid, token: account.token, appkey: account.appKey };
  const reply = await request.put(`/scene/meeting/${account.appKey}/v1/create/1`, {
    headers,
    data: { subject: "随机会议", roomConfig: { resource: {} } },
  });
  const body = (await reply.json()) as { code: number; data: { meetingNum: string } };
  // The result code is in the body, so it is checked before the number is used.
  expect(body.code).toBe(0);
  return body.data.meetingNum;
}

/** A meeting the account books on the meeting server, two hours from now. */
async function scheduleMeeting(
  request: APIRequestContext,
  account: TestAccount,
): Promise<{ meetingId: number; meetingNum: string }> {
  const headers = { user: account.userUuid, token: account.token, appkey: account.appKey };
  // With the end an hour after the start, the meeting lies two to three hours ahead and is not
  // over while a test runs.
  const start = Date.now() + 2 * hour;
  const reply = await request.put(`/scene/meeting/${account.appKey}/v1/create/3`, {
    headers,
    data: { subject: "预约的周会", startTime: start, endTime: start + hour, roomConfig: { resource: {} } },
  });
  const body = (await reply.json()) as { code: number; data: { meetingId: number; meetingNum: string } };
  expect(body.code).toBe(0);
  // Both values are needed: cancelMeeting takes the ID, while history rows and their keys carry
  // the number.
  return body.data;
}

async function cancelMeeting(
  request: APIRequestContext,
  account: TestAccount,
  meetingId: number,
): Promise<void> {
  const headers = {
    user: account.userUuid,
    token: account.token,
    appkey: account.appKey,
    "content-type": "application/json",
  };
  // The path takes the meeting's ID, not the number people type to join.
  const reply = await request.delete(`/scene/meeting/${account.appKey}/v1/cancel/${meetingId}`, { headers });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

test.describe("the meeting history list", () => {
  test("an account without meetings sees 暂无历史会议; the back arrow pops the screen", async ({
    page,
    request,
  }) => {
    // Collecting starts before the sign-in, so errors from the page's start count as well.
    const errors = collectErrors(page);
    const account = await newAccount(request, "空历史");
    await signInAtStart(page, account);
    await openHistory(page);
    await expect(page.getByTestId("history-empty")).toContainText("暂无历史会议");
    await screenshotOf(page, "history-page", "test-results/history-empty.png");
    await expect(page.getByRole("heading", { name: "历史记录" })).toBeVisible();
    // The search is limited to this screen, so a back arrow on another one can't match.
    await tap(page.getByTestId("history-page").getByTestId("back"));
    await expectRoutes(page, ["ssoLogin"]);
    expect(errors).toEqual([]);
  });

  test("15 a page; the end of the list loads the rest; a day split across pages stays under one title; others' rows never show; a reload keeps them", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const a = await newAccount(request, "历史甲");
    const other = await newAccount(request, "历史乙");
    await signInAtStart(page, a);
    // 5 today, then 15 three days ago: the first page ends inside that day.
    const mine = [
      ...Array.from({ length: 5 }, (_, i) => row(a, `81000000${i}`, dayAt(0, 8, 10 - i))),
      ...Array.from({ length: 15 }, (_, i) =>
        row(a, `8200000${String(i).padStart(2, "0")}`, dayAt(3, 23 - i)),
      ),
    ];
    // These start at 09:00 to 09:02 today, later than the account's own rows from 08:06 to 08:10.
    // Were rows not kept apart by owner, these would come first in the list.
    const others = Array.from({ length: 3 }, (_, i) => row(other, `83000000${i}`, dayAt(0, 9, i)));
    await writeHistory(page, [...mine, ...others]);

    await openHistory(page);
    // The first page takes the 5 rows of today and 10 of the 15 from three days ago, which makes
    // two day titles.
    await expect(entries(page)).toHaveCount(15);
    await expect(dayTitles(page)).toHaveCount(2);
    await expect(dayTitles(page).first()).toHaveText(/今天$/);
    await expect(page.getByTestId("history-no-meeting-today")).toHaveCount(0);
    await expect(entries(page).first()).toContainText(a.nickname);
    // Newest first: of today's five, 810000000 has the latest start, 08:10.
    await expect(entries(page).first().getByTestId("history-meeting-number")).toHaveText("810-000-000");
    await screenshotOf(page, "history-page", "test-results/history-list.png");

    // Stopped a pixel and a half short: not the end yet.
    await stopShortOfEnd(page, 1.5);
    // Time for a wrongly triggered load to arrive; the count is 15 already, so the check alone
    // would pass at once.
    await page.waitForTimeout(300);
    await expect(entries(page)).toHaveCount(15);
    // Half a pixel short, as a scroll stops on a screen of device pixel ratio 2: the end.
    await stopShortOfEnd(page, 0.5);
    await expect(entries(page)).toHaveCount(20);
    // The five rows of page 2 belong to the day that page 1 ended in, so they must not bring a
    // third title.
    await expect(dayTitles(page)).toHaveCount(2);
    // Noon on the day of the older rows; only the month and day go into the expected title, padded
    // to two digits.
    const d = new Date(dayAt(3, 12));
    const pad = (n: number) => String(n).padStart(2, "0");
    await expect(dayTitles(page).nth(1)).toHaveText(
      new RegExp(`^${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 `),
    );
    // Every one of that day's 15 meetings, from both pages, under its one title.
    const sequence = await page
      .getByTestId("history-list")
      .evaluate((el) => [...el.children].map((c) => c.getAttribute("data-testid") ?? ""));
    // Counts the meetings after the last title only. A title repeated at the page break would
    // leave 5 here instead of 15.
    expect(
      sequence.slice(sequence.lastIndexOf("history-day-title") + 1).filter((t) => t === "history-meeting"),
    ).toHaveLength(15);
    const ids = await entries(page).evaluateAll((els) => els.map((e) => e.getAttribute("data-key") ?? ""));
    expect(ids.some((k) => k.endsWith("&830000000"))).toBe(false);
    // Twenty distinct keys mean that the two pages don't overlap.
    expect(new Set(ids).size).toBe(20);

    // The end again reads the next page, which is empty: nothing changes.
    await wheelToEnd(page);
    await page.waitForTimeout(300);
    await expect(entries(page)).toHaveCount(20);

    await page.reload();
    await expectRoutes(page, ["homePage"]);
    await openHistory(page);
    // A reload starts over with page 1, so the remaining five have to be loaded by scrolling once
    // more.
    await expect(entries(page)).toHaveCount(15);
    await wheelToEnd(page);
    await expect(entries(page)).toHaveCount(20);
    expect(errors).toEqual([]);
  });

  test("pull-to-refresh reads page 1 again, with a meeting written meanwhile", async ({ page, request }) => {
    const errors = collectErrors(page);
    const a = await newAccount(request, "刷新甲");
    await signInAtStart(page, a);
    await writeHistory(page, [row(a, "8400000001", dayAt(1, 10))]);
    await openHistory(page);
    await expect(entries(page)).toHaveCount(1);
    await expect(page.getByTestId("history-no-meeting-today")).toHaveText("今日暂无会议");
    // The title at index 1 is yesterday's, because today's title with its 今日暂无会议 line comes first
    // even without a meeting.
    await expect(dayTitles(page).nth(1)).toHaveText(/昨天$/);

    // Written while the list is open. The start at 00:05 keeps the row on today's date.
    await writeHistory(page, [row(a, "8400000002", dayAt(0, 0, 5))]);
    const list = page.getByTestId("history-list");
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    // A finger moves 240 px down from just below the list's top edge, with the list not scrolled.
    await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 260 }, 12);
    await expect(entries(page)).toHaveCount(2);
    await expect(page.getByTestId("history-no-meeting-today")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe("the history meeting detail", () => {
  // The copy test reads the clipboard back, which needs its own permission; camera and microphone
  // are granted for the test that enters a meeting.
  test.use({ permissions: ["camera", "microphone", "clipboard-read", "clipboard-write"] });

  test("a tap on a meeting opens it; the copy icon puts the digits on the clipboard; the password half copies too", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const a = await newAccount(request, "复制甲");
    await signInAtStart(page, a);
    await writeHistory(page, [
      row(a, "1234567890", dayAt(0, 9), { meetingSuject: "产品评审", meetingPassword: "246810" }),
    ]);
    await openHistory(page);
    await tap(entries(page).first());
    await expectRoutes(page, ["ssoLogin", "meetingHistory", "meetingDetail"]);
    await expect(page.getByTestId("meeting-detail-subject")).toHaveText("产品评审");
    // Spaces separate the groups here, where the list uses hyphens; the clipboard check below
    // expects the bare digits.
    await expect(page.getByTestId("meeting-detail-number")).toHaveText("123 456 7890");
    // Unknown to the meeting server: over.
    await expect(page.getByTestId("meeting-detail-join")).toHaveText("会议已结束");
    await screenshotOf(page, "meeting-detail", "test-results/history-detail.png");

    await tap(page.getByTestId("copy-meeting-number"));
    await expect(page.getByText("复制成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1234567890");
    // The first message has to be gone before the next copy, or the check after that tap would be
    // met by the old one.
    await expect(page.getByText("复制成功")).toHaveCount(0, { timeout: 5000 });

    await tap(page.getByTestId("copy-password"));
    await expect(page.getByText("复制成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("246810");

    // The history screen underneath has a back arrow too, so the search is limited to the detail.
    await tap(page.getByTestId("meeting-detail").getByTestId("back"));
    await expectRoutes(page, ["ssoLogin", "meetingHistory"]);
    expect(errors).toEqual([]);
  });

  test("a meeting cancelled on the server shows 会议已结束 and its tap does nothing; a booked one offers 重新入会", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const a = await newAccount(request, "取消甲");
    const cancelled = await scheduleMeeting(request, a);
    // Cancelled before the page signs in; the local row written below still describes it as an
    // ordinary meeting, so the ended state has to come from the server.
    await cancelMeeting(request, a, cancelled.meetingId);
    const booked = await scheduleMeeting(request, a);
    await signInAtStart(page, a);
    const start = Date.now() + 2 * hour;
    await writeHistory(page, [
      // Booked from 23:30 to 00:30: both dates, the number on a line of its own.
      row(a, cancelled.meetingNum, dayAt(0, 23, 30), { meetingType: 2, meetingEndTime: dayAt(-1, 0, 30) }),
      row(a, booked.meetingNum, start + 60_000, { meetingType: 2, meetingEndTime: start + hour }),
    ]);
    await openHistory(page);
    await expect(entries(page)).toHaveCount(2);

    // The row is found by the number at the end of its key, so the test doesn't depend on the
    // order of the two.
    await tap(page.locator(`[data-key$="&${cancelled.meetingNum}"]`));
    await expect(page.getByTestId("meeting-detail-join")).toHaveText("会议已结束");
    await expect(page.getByTestId("meeting-detail-number-line")).toContainText(/\d{3} \d{3} \d{4}/);
    await expect(page.getByTestId("meeting-detail-header")).toHaveAttribute("data-header-height", "400");
    await screenshotOf(page, "meeting-detail", "test-results/history-detail-two-dates.png");
    await tap(page.getByTestId("meeting-detail-join"));
    // Nothing is expected to happen, so a late overlay or route change gets time to appear before
    // the checks.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("ui-loading")).toHaveCount(0);
    await expectRoutes(page, ["ssoLogin", "meetingHistory", "meetingDetail"]);
    await tap(page.getByTestId("meeting-detail").getByTestId("back"));

    await tap(page.locator(`[data-key$="&${booked.meetingNum}"]`));
    await expect(page.getByTestId("meeting-detail-join")).toHaveText("重新入会");
    await screenshotOf(page, "meeting-detail", "test-results/history-detail-rejoin.png");
    expect(errors).toEqual([]);
  });
  test("opened to rejoin at once: 正在加载中..., the detail, the overlay, then the meeting with camera and microphone off", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const owner = await newAccount(request, "发起乙");
    const a = await newAccount(request, "重入甲");
    // The meeting belongs to the other account and runs on the server; the record written below
    // gives this account a history entry for it, begun ten minutes ago.
    const number = await createMeeting(request, owner);
    await signInAtStart(page, a);
    const start = Date.now() - 10 * 60_000;
    const recorded = row(a, number, start, {
      meetingCreatorName: owner.nickname,
      meetingCreatorId: owner.userUuid,
    });
    await writeHistory(page, [recorded]);

    // Both information requests (the detail's, then the join's) wait for the test's word.
    const gates: Array<() => void> = [];
    // The promise callbacks run at once, so both entries of gates are filled before a request can
    // arrive.
    const held: Array<Promise<void>> = [0, 1].map(
      (i) => new Promise<void>((resolve) => (gates[i] = resolve)),
    );
    let asked = 0;
    // In place before the detail opens, or its first request would slip past the gates.
    await page.route(`**/v1/info/${number}`, async (route) => {
      // The first request waits for gate 0 and the second for gate 1; Math.min keeps later ones on
      // gate 1 too. The counter goes up before the wait, so a request counts as asked while it is
      // still held.
      await held[Math.min(asked++, 1)];
      await route.continue();
    });

    await page.evaluate(
      (data) =>
        window.vlAppTest!.pushNamed("meetingDetail", {
          kind: "ParamOfMeetingDetail",
          data,
          joinMeeting: true,
        }),
      recorded as unknown as Record<string, unknown>,
    );
    await expect(page.getByText("正在加载中...")).toBeVisible();
    await screenshotOf(page, "meeting-detail-loading", "test-results/history-detail-loading.png");
    gates[0]!();
    await expect(page.getByTestId("meeting-detail")).toBeVisible();
    await expect(page.getByTestId("meeting-detail-join")).toHaveText("重新入会");
    // The join's own request is still held at gate 1, which keeps the overlay up long enough to be
    // checked.
    await expect(page.getByTestId("ui-loading")).toBeVisible();
    // The second request must have arrived before its gate opens, which shows that the join asks
    // the server again.
    await expect.poll(() => asked).toBe(2);
    gates[1]!();

    // Alone in the meeting: the big view is the user, without video and with the microphone off.
    await expect(page.getByTestId("meeting-area")).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => window.vlAppTest!.currentMeetingNumber())).toBe(number);
    await expect(page.getByTestId("big-view")).toHaveAttribute("data-uid", a.userUuid);
    await expect(page.locator("[data-testid=big-view] video")).toHaveCount(0);
    expect(await page.evaluate(() => window.vlAppTest!.meetingSelf())).toEqual({
      video: false,
      audio: false,
    });
    await expect(page.getByTestId("ui-loading")).toHaveCount(0);
    // The detail made way for the meeting without a result.
    await expect
      .poll(() => page.evaluate(() => window.vlAppTest!.routes().includes("meetingDetail")))
      .toBe(false);

    // Going back inside a meeting brings up a sheet first; the meeting page closes after the tap
    // on its entry.
    await page.evaluate(() => history.back());
    await tap(page.getByTestId("action-sheet-52"));
    await expect(page.getByTestId("meeting-page")).toHaveCount(0);
    await expectRoutes(page, ["ssoLogin"]);
    expect(errors).toEqual([]);
  });
});
