import { expect, test, type Page } from "@playwright/test";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The history database is a real SQLite file in the origin's private file system: what one tab
// writes survives a reload, a killed renderer and a second tab writing at the same time.

function uniqueUser(label: string): string {
  return `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

async function openPanel(page: Page, user: string): Promise<void> {
  await page.goto(`/meeting-harness.html?user=${encodeURIComponent(user)}`);
  await expect(page.getByTestId("history-count-label")).toHaveText(/^共 \d+ 条$/);
}

async function recordMeeting(page: Page, meetingID: string, subject: string, count = 1): Promise<void> {
  await page.getByTestId("history-meeting-id").fill(meetingID);
  await page.getByTestId("history-subject").fill(subject);
  await page.getByTestId("history-count").fill(String(count));
  await tap(page.getByTestId("history-record"));
}

const listed = (page: Page) => page.getByTestId("history-row");
const listedIds = async (page: Page) =>
  (await listed(page).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-meeting-id")))).sort();

test.describe("meeting history on the device", () => {
  test("a recorded meeting is listed newest first, after a reload and after the tab was killed", async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page);
    const user = uniqueUser("crash");
    await openPanel(page, user);
    await expect(listed(page)).toHaveCount(0);

    await recordMeeting(page, "100200301", "第一场");
    await expect(listed(page)).toHaveCount(1);
    await recordMeeting(page, "100200302", "第二场 '); drop table meeting_history; --");
    await expect(listed(page)).toHaveCount(2);
    await expect(listed(page).first()).toHaveAttribute("data-meeting-id", "100200302");
    await expect(listed(page).first()).toContainText("第二场 '); drop table meeting_history; --");

    await page.reload();
    await expect(listed(page)).toHaveCount(2);
    await expect(listed(page).first()).toHaveAttribute("data-meeting-id", "100200302");
    await page.screenshot({ path: "test-results/meeting-history.png" });

    // A write, then the renderer dies with the tab: no orderly close of anything.
    await recordMeeting(page, "100200303", "第三场");
    await expect(listed(page)).toHaveCount(3);
    expect(errors).toEqual([]);
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent("crash");
    cdp.send("Page.crash").catch(() => {});
    await crashed;

    const fresh = await context.newPage();
    const freshErrors = collectErrors(fresh);
    await openPanel(fresh, user);
    await expect(listed(fresh)).toHaveCount(3);
    expect(
      await listed(fresh).evaluateAll((rows) => rows.map((r) => r.getAttribute("data-meeting-id"))),
    ).toEqual(["100200303", "100200302", "100200301"]);

    // And the new tab writes on the same file.
    await recordMeeting(fresh, "100200304", "第四场");
    await expect(listed(fresh)).toHaveCount(4);
    expect(freshErrors).toEqual([]);
  });

  test("two tabs writing at once both keep their rows", async ({ context }) => {
    const user = uniqueUser("tabs");
    const [a, b] = [await context.newPage(), await context.newPage()];
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await Promise.all([openPanel(a, user), openPanel(b, user)]);

    // Seven each: fourteen rows, all on the panel's first page of fifteen.
    await Promise.all([recordMeeting(a, "A", "甲", 7), recordMeeting(b, "B", "乙", 7)]);
    for (const page of [a, b]) {
      await expect(page.getByTestId("history-record")).toBeEnabled();
      await expect(page.getByTestId("history-error")).toHaveCount(0);
    }

    const seven = [1, 2, 3, 4, 5, 6, 7];
    const expected = [...seven.map((i) => `A-${i}`), ...seven.map((i) => `B-${i}`)].sort();
    for (const page of [a, b]) {
      await tap(page.getByTestId("history-refresh"));
      await expect(listed(page)).toHaveCount(14);
      expect(await listedIds(page)).toEqual(expected);
      await page.reload();
      await expect(listed(page)).toHaveCount(14);
    }
    expect(errors).toEqual([]);
  });
});
