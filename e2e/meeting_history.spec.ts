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

/**
 * Holds every file of the database pool for `ms` (or until `free()`) from a worker that takes no
 * lock, as the worker of a tab that has just been reloaded or closed does: its lock is gone, its
 * files close a moment later.
 */
// What a tab that has just gone leaves behind: a worker that holds the database's files. It is
// served from the app's own address, as the page's security policy allows workers only from there.
// Given a time it lets go after it; given none, when it is told "free".
const kHolderSource = `let held = [];
const free = () => {
  held.forEach((h) => h.close());
  held = [];
  postMessage("freed");
};
onmessage = async (event) => {
  if (event.data === "free") return free();
  const root = await navigator.storage.getDirectory();
  const folder = await (await root.getDirectoryHandle(".databases")).getDirectoryHandle(".opaque");
  for await (const file of folder.values()) if (file.kind === "file") held.push(await file.createSyncAccessHandle());
  postMessage(held.length);
  if (event.data !== null) setTimeout(free, event.data);
};`;

async function holdFilesAsAGonePage(
  page: Page,
  ms: number | null,
): Promise<{ freed(): Promise<void>; free(): Promise<void> }> {
  await page.context().route("**/test-held-files-worker.js", (route) =>
    route.fulfill({ body: kHolderSource, contentType: "text/javascript" }),
  );
  await page.evaluate(async (holdMs) => {
    const worker = new Worker("/test-held-files-worker.js");
    const freed = new Promise<void>((resolve) =>
      worker.addEventListener("message", (event) => event.data === "freed" && resolve()),
    );
    (window as unknown as { filesFreed: Promise<void> }).filesFreed = freed;
    (window as unknown as { freeFiles: () => void }).freeFiles = () => worker.postMessage("free");
    const count = await new Promise<number>((resolve) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.postMessage(holdMs);
    });
    if (count === 0) throw new Error("no database files to hold");
  }, ms);
  const freed = () => page.evaluate(() => (window as unknown as { filesFreed: Promise<void> }).filesFreed);
  return {
    freed,
    async free() {
      await page.evaluate(() => (window as unknown as { freeFiles: () => void }).freeFiles());
      await freed();
    },
  };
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
    test.setTimeout(60_000);
    const user = uniqueUser("tabs");
    const [a, b] = [await context.newPage(), await context.newPage()];
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await Promise.all([openPanel(a, user), openPanel(b, user)]);

    // Seven each: fourteen rows, all on the panel's first page of fifteen.
    // Each row is a look-up and a write, and each takes the files in turn with the other tab: the
    // fourteen rows take seconds on a loaded machine, so the wait is for the work to end.
    await Promise.all([recordMeeting(a, "A", "甲", 7), recordMeeting(b, "B", "乙", 7)]);
    for (const page of [a, b]) {
      await expect(page.getByTestId("history-record")).toBeEnabled({ timeout: 30_000 });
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

  test("files still held by a tab that has gone: a new tab and a running one wait for them", async ({
    context,
  }) => {
    test.setTimeout(60_000);
    const user = uniqueUser("held");
    const running = await context.newPage();
    const errors = collectErrors(running);
    await openPanel(running, user);
    await recordMeeting(running, "100200401", "第一场");
    await expect(listed(running)).toHaveCount(1);

    // A tab opened meanwhile starts its database on the held files.
    await holdFilesAsAGonePage(running, 1500);
    const fresh = await context.newPage();
    errors.push(...collectErrors(fresh));
    await openPanel(fresh, user);
    await expect(listed(fresh)).toHaveCount(1);
    await expect(fresh.getByTestId("history-error")).toHaveCount(0);

    // The tab that was running reads and writes on them too.
    await holdFilesAsAGonePage(running, 1500);
    await recordMeeting(running, "100200402", "第二场");
    await expect(listed(running)).toHaveCount(2);
    await expect(running.getByTestId("history-error")).toHaveCount(0);
    await tap(fresh.getByTestId("history-refresh"));
    await expect(listed(fresh)).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test("files held past the wait fail the read with a reason; the next read, once they are free, works", async ({
    context,
  }) => {
    test.setTimeout(60_000);
    const user = uniqueUser("stuck");
    const first = await context.newPage();
    await openPanel(first, user);
    await recordMeeting(first, "100200501", "第一场");
    await expect(listed(first)).toHaveCount(1);

    // Held until the read has given up, however long the new page takes to load.
    const holder = await holdFilesAsAGonePage(first, null);
    const fresh = await context.newPage();
    await fresh.goto(`/meeting-harness.html?user=${encodeURIComponent(user)}`);
    await expect(fresh.getByTestId("history-error")).toContainText("读取失败", { timeout: 15_000 });
    await expect(fresh.getByTestId("history-count-label")).toHaveText("共 0 条");
    await holder.free();
    await tap(fresh.getByTestId("history-refresh"));
    await expect(listed(fresh)).toHaveCount(1);
    await expect(fresh.getByTestId("history-error")).toHaveCount(0);
    await recordMeeting(fresh, "100200502", "第二场");
    await expect(listed(fresh)).toHaveCount(2);
  });
});
