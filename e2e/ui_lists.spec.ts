/*
 * Checks a long list that can jump to any row, and a feed that loads further pages, through the
 * lines they print about themselves. The list reports a row's index with its top and bottom edges
 * as fractions of the visible height, 0 at the top and 1 at the bottom; the feed reports its rows,
 * end notices and refreshes. Scrolling can go on after the input ends, so checks on parsed edges
 * are mostly repeated until they hold.
 */
import { expect, test, type Page } from "@playwright/test";
import { mouseDrag, openSection, settled, touchDrag } from "./ui_touch";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The positioned list over ten thousand rows, pull-to-refresh and load-more, by touch and mouse.

/** Index, leading and trailing edge of a "first:", "last:" or "row 5000:" line. */
async function edges(page: Page, testId: string): Promise<[number, number, number] | null> {
  const text = (await page.getByTestId(testId).textContent()) ?? "";
  // "first: 20 [0.000, 0.125]" gives [20, 0, 0.125]; an edge above the viewport is negative. A
  // line such as "row 5000: -" gives null, which inside toPass makes that attempt fail and be
  // tried again.
  const m = text.match(/: (\d+) \[(-?[\d.]+), (-?[\d.]+)\]$/);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/**
 * The box of the pull-to-refresh element around the list; gestures and the end check both measure
 * from it.
 */
async function listBox(page: Page) {
  return (await page.getByTestId("list-refresh").boundingBox())!;
}

test.describe("positioned list", () => {
  test("opens at its start index and reports the visible rows' edges, the last one past the bottom", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSection(page, "Positioned list");
    // Row 20 starts exactly at the top and takes between a tenth and a fifth of the visible
    // height.
    await expect(page.getByTestId("visible-first")).toHaveText(/^first: 20 \[0\.000, 0\.1\d\d\]$/);
    const last = (await edges(page, "visible-last"))!;
    expect(last[0]).toBeGreaterThan(25);
    // The last visible row begins above the bottom edge and ends below it, so it is cut off.
    expect(last[1]).toBeLessThan(1);
    expect(last[2]).toBeGreaterThan(1);
    // Only the rows near the viewport are built.
    expect(await page.locator("[data-row]").count()).toBeLessThan(60);
    expect(errors).toEqual([]);
  });

  test("scrolls to an item with an alignment, to its end and back to its top", async ({ page }) => {
    await openSection(page, "Positioned list");
    await tap(page.getByRole("button", { name: "To 5000" }));
    // The dash stands until row 5000 is in view; only then are there edges to parse.
    await expect(page.getByTestId("visible-5000")).not.toHaveText("row 5000: -");
    await settled(page);
    await expect(async () => {
      const row = (await edges(page, "visible-5000"))!;
      // The alignment places the row's leading edge, not its centre, half way down, to within
      // 0.005.
      expect(row[1]).toBeCloseTo(0.5, 2);
    }).toPass();
    await tap(page.getByRole("button", { name: "To end" }));
    await expect(async () => {
      const last = (await edges(page, "visible-last"))!;
      // Rows count from 0, so the last of ten thousand is 9999.
      expect(last[0]).toBe(9999);
      // The list keeps 16 pixels free below its last row.
      const box = await listBox(page);
      // The 2 pixels come off the outer box to give the height the fractions refer to. A box 602
      // high gives (602 - 2 - 16) / 600, about 0.973.
      expect(last[2]).toBeCloseTo((box.height - 2 - 16) / (box.height - 2), 2);
    }).toPass();
    await tap(page.getByRole("button", { name: "Top" }));
    await expect(page.getByTestId("visible-first")).toHaveText(/^first: 0 \[0\.000, /);
  });

  test("a finger scrolls it, and the edges follow", async ({ page }) => {
    await openSection(page, "Positioned list");
    const box = await listBox(page);
    const x = box.x + box.width / 2;
    // Resting before the lift keeps the drag from ending in a fling.
    await touchDrag(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 }, 10, { holdMs: 100 });
    await expect(async () => {
      const first = (await edges(page, "visible-first"))!;
      // The list opened at row 20, so the drag must carry it at least five rows on.
      expect(first[0]).toBeGreaterThan(24);
    }).toPass();
  });

  for (const input of ["touch", "mouse"] as const) {
    test(`pull-to-refresh by ${input} at the top refreshes once and its indicator ends at once`, async ({
      page,
    }) => {
      await openSection(page, "Positioned list");
      // The list opens at row 20, and a pull refreshes only from the very top.
      await tap(page.getByRole("button", { name: "Top" }));
      await expect(page.getByTestId("visible-first")).toHaveText(/^first: 0 /);
      const box = await listBox(page);
      const from = { x: box.x + box.width / 2, y: box.y + 30 };
      // 260 pixels is far enough to refresh; the 60 of the second pull is not.
      const to = { x: from.x, y: from.y + 260 };
      if (input === "touch") await touchDrag(page, from, to, 12);
      else await mouseDrag(page, from, to, 12);
      await expect(page.getByTestId("refresh-count")).toHaveText("refreshed: 1");
      await expect(page.getByTestId("list-refresh-indicator")).toHaveAttribute("data-state", "idle");
      // The rows must be back in place, with no gap left where the indicator was.
      await expect(page.getByTestId("visible-first")).toHaveText(/^first: 0 \[0\.000, /);
      // A short pull springs back without a refresh.
      if (input === "touch") await touchDrag(page, from, { x: from.x, y: from.y + 60 }, 6);
      else await mouseDrag(page, from, { x: from.x, y: from.y + 60 }, 6);
      await expect(page.getByTestId("list-refresh-indicator")).toHaveAttribute("data-state", "idle");
      await expect(page.getByTestId("refresh-count")).toHaveText("refreshed: 1");
    });
  }

  test("a pull down away from the top scrolls the list back instead of refreshing", async ({ page }) => {
    await openSection(page, "Positioned list");
    const box = await listBox(page);
    const x = box.x + box.width / 2;
    // The list is left at its start row, 20, on purpose: the same downward pull then brings
    // earlier rows into view.
    await touchDrag(page, { x, y: box.y + 60 }, { x, y: box.y + 300 }, 10, { holdMs: 100 });
    await expect(async () => {
      const first = (await edges(page, "visible-first"))!;
      expect(first[0]).toBeLessThan(20);
    }).toPass();
    await expect(page.getByTestId("refresh-count")).toHaveText("refreshed: 0");
  });
});

test.describe("load more", () => {
  test("reaching the end reads a page more; a pull starts again from the first page", async ({ page }) => {
    await openSection(page, "Load more");
    const feed = page.getByTestId("feed");
    // A page is 15 rows, so each end notice below adds 15: 30, then 45.
    await expect(page.getByTestId("feed-state")).toHaveText("rows: 15; end notices: 0; refreshed: 0");
    const box = (await feed.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Turns the wheel again on each attempt until the end is reached. The short inner timeout
    // keeps one attempt from using up the time for the others.
    await expect(async () => {
      await page.mouse.wheel(0, 2000);
      await expect(page.getByTestId("feed-state")).toHaveText(/^rows: 30; end notices: 1;/, { timeout: 500 });
    }).toPass();
    // On a screen where the offset stops a fraction short of the end, the end still counts.
    await feed.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 0.5;
    });
    await expect(page.getByTestId("feed-state")).toHaveText(/^rows: 45; end notices: 2;/);
    await feed.evaluate((el) => {
      // Five pixels short is not the end, so neither count may change.
      el.scrollTop = el.scrollHeight - el.clientHeight - 5;
    });
    // Nothing is expected to happen, so a late notice needs time to appear; without the wait the
    // next check would pass at once.
    await page.waitForTimeout(200);
    await expect(page.getByTestId("feed-state")).toHaveText(/^rows: 45; end notices: 2;/);
    // Back to the top, where a pull refreshes instead of scrolling.
    await feed.evaluate((el) => (el.scrollTop = 0));
    await touchDrag(page, { x: box.x + 100, y: box.y + 30 }, { x: box.x + 100, y: box.y + 300 }, 12);
    // The refresh cuts the feed back to its first 15 rows but leaves the count of end notices at
    // 2.
    await expect(page.getByTestId("feed-state")).toHaveText("rows: 15; end notices: 2; refreshed: 1");
  });
});
