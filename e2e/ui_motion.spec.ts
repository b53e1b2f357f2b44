/*
 * Checks animations by computed styles and measured heights, and a running clock by its text. The
 * first test runs in real time and samples a change half done; the second puts the page's timers
 * under a fake clock so that seconds pass at once.
 */
import { expect, test } from "@playwright/test";
import { openSection, settled } from "./ui_touch";
import { tap } from "./tap";

// Slide, fade and size changes on the frame clock; the running time on the stopwatch clock.

test("a panel slides and fades in and out, and a box follows its content's height", async ({ page }) => {
  await openSection(page, "Motion");
  const panel = page.getByTestId("slide-panel");
  // The fifth number is the horizontal shift: the hidden panel sits 358 pixels to the left. Once
  // shown, it has no transform at all.
  await expect(panel).toHaveCSS("transform", "matrix(1, 0, 0, 1, -358, 0)");
  await tap(page.getByRole("button", { name: "Show panel" }));
  await expect(panel).toHaveCSS("transform", "none");
  await expect(panel.locator("> div")).toHaveCSS("opacity", "1");
  await tap(page.getByRole("button", { name: "Hide panel" }));
  await expect(panel).toHaveCSS("transform", "matrix(1, 0, 0, 1, -358, 0)");

  const box = page.getByTestId("animated-size");
  const small = (await box.boundingBox())!.height;
  await tap(page.getByRole("button", { name: "More text" }));
  // Part way through, the box is between its two heights, its text clipped.
  await page.waitForTimeout(100);
  // Taken once in passing, and judged only later, when the final height is known.
  const between = (await box.boundingBox())!.height;
  await settled(page);
  await expect(async () => {
    const grown = (await box.boundingBox())!.height;
    expect(grown).toBeGreaterThan(small + 40);
    expect(between).toBeGreaterThan(small);
    expect(between).toBeLessThan(grown);
  }).toPass();
});

test("the running time moves on once a second and passes the hour", async ({ page }) => {
  await openSection(page, "Motion");
  const time = page.getByTestId("running-time");
  await expect(time).toHaveText(/^59:5\d$/);
  // The time was already running on the real clock; restarting it after this makes it run on the
  // fake one.
  await page.clock.install();
  await tap(page.getByRole("button", { name: "Restart" }));
  await expect(time).toHaveText("59:50");
  await page.clock.runFor(9_000);
  await expect(time).toHaveText("59:59");
  await page.clock.runFor(1_000);
  // From 59:50, nine seconds give 59:59 and one more brings in the hours field.
  await expect(time).toHaveText("01:00:00");
});
