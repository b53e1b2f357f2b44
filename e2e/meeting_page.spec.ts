/*
 * Checks the meeting screen itself with one to three people: who is shown large and small, how the
 * gallery grows and shrinks, and which status a person's meeting closes with. One person starts,
 * the others join by number, and what one does is read on the other pages. The statuses are
 * compared as an ordered list of pairs, where "5" carries the reason for the end and "0,-1"
 * follows it.
 */
import { expect, test } from "@playwright/test";
import {
  back,
  closeAll,
  inMeeting,
  join,
  person,
  start,
  statuses,
  swipeToNextPage,
} from "./meeting_page_support";
import { tap } from "./tap";

test.describe.configure({ timeout: 60_000 });

/**
 * Reads the attribute once, without waiting for a value, so callers poll it until the views have
 * settled.
 */
const bigOf = (p: { page: import("@playwright/test").Page }) =>
  p.page.getByTestId("big-view").getAttribute("data-uid");
const smallOf = (p: { page: import("@playwright/test").Page }) =>
  p.page.getByTestId("small-view").getAttribute("data-uid");

test("two people in one meeting: each sees the other big and itself small, a tap swaps, back and 离开会议 close with 0", async ({
  browser,
}) => {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  const number = await start(zw);
  await join(ln, number);
  // Only the first two statuses are compared here; the closing ones are checked after the leave.
  for (const p of [zw, ln]) expect((await statuses(p)).slice(0, 2)).toEqual(["2,-1", "3,-1"]);

  await expect.poll(() => bigOf(zw)).toBe(ln.account.userUuid);
  await expect.poll(() => smallOf(zw)).toBe(zw.account.userUuid);
  await expect.poll(() => bigOf(ln)).toBe(zw.account.userUuid);
  await expect.poll(() => smallOf(ln)).toBe(ln.account.userUuid);
  // Both cameras are on: the big view is video, with the other's name on it.
  await expect(zw.page.getByTestId("big-name-tag")).toHaveText(" 李娜");
  await expect(zw.page.locator("[data-testid=big-view] video")).toBeVisible();

  await tap(zw.page.getByTestId("small-view-swap"));
  await expect.poll(() => bigOf(zw)).toBe(zw.account.userUuid);
  await expect.poll(() => smallOf(zw)).toBe(ln.account.userUuid);
  // The second tap undoes the first, so the steps below start from the usual arrangement again.
  await tap(zw.page.getByTestId("small-view-swap"));
  await expect.poll(() => bigOf(zw)).toBe(ln.account.userUuid);

  await back(ln);
  await expect(ln.page.getByTestId("leave-sheet")).toBeVisible();
  // The sheet's entries run together as one text: leave, then cancel. A plain member gets no
  // "结束会议", which the host's sheet has between the two.
  await expect(ln.page.getByTestId("leave-sheet")).toHaveText("离开会议取消");
  await tap(ln.page.getByTestId("action-sheet-52"));
  await expect(ln.page.getByTestId("kit-meeting-panel")).toBeVisible();
  // Leaving by one's own choice closes with reason 0.
  await expect.poll(() => statuses(ln)).toEqual(["2,-1", "3,-1", "5,0", "0,-1"]);
  // The other side sees the leave: alone again, big is itself.
  await expect.poll(() => bigOf(zw)).toBe(zw.account.userUuid);
  await expect(zw.page.getByTestId("small-view")).toHaveCount(0);
  // The meeting is in the history of the one who left.
  await tap(ln.page.getByTestId("history-refresh"));
  await expect(ln.page.locator(`[data-testid=history-row][data-meeting-id="${number}"]`)).toHaveCount(1);
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("the host ends the meeting: a member closes with 2, a co-host with 4, the host with 4", async ({
  browser,
}) => {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  const wf = await person(browser, "王芳");
  const number = await start(zw, { video: false });
  await join(ln, number, { video: false });
  await join(wf, number, { video: false });
  // The role is given before the end, because it decides the reason: 王芳 as co-host closes with 4
  // like the host, 李娜 as a plain member with 2.
  expect(await zw.page.evaluate((uuid) => window.meetingHarness.makeCoHost(uuid), wf.account.userUuid)).toBe(
    0,
  );
  await back(zw);
  await expect(zw.page.getByTestId("leave-sheet")).toHaveText("离开会议结束会议取消");
  await tap(zw.page.getByTestId("action-sheet-53"));
  await expect.poll(() => statuses(zw)).toEqual(["2,-1", "3,-1", "5,4", "0,-1"]);
  await expect.poll(() => statuses(ln)).toEqual(["2,-1", "3,-1", "5,2", "0,-1"]);
  await expect.poll(() => statuses(wf)).toEqual(["2,-1", "3,-1", "5,4", "0,-1"]);
  await closeAll(zw, ln, wf);
});

test("a third person adds page 2 with the local member first", async ({ browser }) => {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  const wf = await person(browser, "王芳");
  const number = await start(zw, { video: false });
  await join(ln, number, { video: false });
  // Two people fit on the speaker page, so there is one page and no dots; the third person's
  // arrival brings the grid page.
  await expect(zw.page.getByTestId("gallery")).toHaveAttribute("data-pages", "1");
  await expect(zw.page.getByTestId("gallery-dots")).toHaveCount(0);
  await join(wf, number, { video: false });
  await expect(zw.page.getByTestId("gallery")).toHaveAttribute("data-pages", "2");
  await expect(zw.page.getByTestId("gallery-dots")).toBeVisible();
  await swipeToNextPage(zw);
  const tiles = zw.page.getByTestId("gallery-grid-1").getByTestId("grid-tile");
  // The count is awaited first because the read below takes the tiles as they are at that moment,
  // without retrying.
  await expect(tiles).toHaveCount(3);
  // The local member leads, and the other two follow in the order they joined.
  expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute("data-uid")))).toEqual([
    zw.account.userUuid,
    ln.account.userUuid,
    wf.account.userUuid,
  ]);
  // 王芳 leaves: the second page goes and the view comes back to the first.
  await back(wf);
  await tap(wf.page.getByTestId("action-sheet-52"));
  await expect(zw.page.getByTestId("gallery")).toHaveAttribute("data-pages", "1");
  await expect(zw.page.getByTestId("speaker-page")).toBeVisible();
  await closeAll(zw, ln, wf);
});

test("the meeting area replaces the joining view only once joined", async ({ browser }) => {
  const zw = await person(browser, "张伟");
  // Tapped directly, with no further options set; inMeeting then waits for the meeting, and after
  // that the joining view must be gone.
  await tap(zw.page.getByTestId("kit-start"));
  await inMeeting(zw);
  await expect(zw.page.getByTestId("meeting-joining")).toHaveCount(0);
  // He started the meeting, so his button reads "结束".
  await expect(zw.page.getByTestId("meeting-leave")).toHaveText("结束");
  await closeAll(zw);
});
