/*
 * Checks a toolkit's pages, dialogs, alerts, sheets, page view, zoom viewer and toast on one
 * harness page. Every test loads that page afresh, so no open route or earlier result carries
 * over. Things are opened by buttons and closed by their own buttons, a tap outside or the
 * browser's back, and the "last-result" line shows what came back to the opener. Taps and drags at
 * fixed points rely on where things lie, so tests that measure a box first wait for running
 * animations to end.
 */
import { expect, test, type Page } from "@playwright/test";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

/**
 * Covered pages stay in the document, so hidden means covered, while a count of 0 means the route
 * has been popped.
 */
const route = (page: Page, name: string) => page.locator(`.ui-route[data-route="${name}"]`);

test.describe("toolkit navigation in the browser", () => {
  test("push returns the value the page is popped with; the page below kept running", async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto("/ui-harness.html");
    // Typed text lives in the field itself; it would be lost if the page were built anew on
    // return.
    await page.getByTestId("note").fill("kept");
    await tap(page.getByRole("button", { name: "Open detail" }));
    await expect(page.getByTestId("detail-arg")).toHaveText("argument: 42");
    await expect(route(page, "/")).toBeHidden();
    // Dropping all but the digits leaves the counter. textContent can be read although the page is
    // hidden at this moment.
    const ticksUnder = Number((await page.getByTestId("ticks").textContent())?.replace(/\D/g, ""));
    // A fixed wait, as nothing visible changes while the covered page goes on counting.
    await page.waitForTimeout(300);
    await tap(page.getByRole("button", { name: "Return result" }));
    await expect(page.getByTestId("last-result")).toHaveText("result: picked:42");
    await expect(route(page, "detail")).toHaveCount(0);
    await expect(page.getByTestId("note")).toHaveValue("kept");
    const ticksAfter = Number((await page.getByTestId("ticks").textContent())?.replace(/\D/g, ""));
    expect(ticksAfter).toBeGreaterThan(ticksUnder);
    expect(errors).toEqual([]);
  });

  test("a dialog over a page: the page stays visible, a tap outside keeps it, back closes it", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Open detail" }));
    await tap(page.getByRole("button", { name: "Open dialog here" }));
    const dialog = page.getByTestId("ios-dialog");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("detail-arg")).toBeVisible();
    await tap(page, { x: 20, y: 800 });
    await expect(dialog).toBeVisible();
    // Each back takes off one layer: this one the dialog, the next one the detail page beneath it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("detail-arg")).toBeVisible();
    await page.goBack();
    await expect(route(page, "detail")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "UI harness" })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the back button pops only the top route, every press, and stops at the first route", async ({
    page,
  }) => {
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Open detail" }));
    await tap(page.getByRole("button", { name: "Deeper" }));
    // Two detail pages are now in the document, the covered one with 42 and the new one with 43,
    // so last() picks the top. After the pop only one is left and the plain locator will do.
    await expect(page.getByTestId("detail-arg").last()).toHaveText("argument: 43");
    await page.goBack();
    await expect(page.locator(".ui-route")).toHaveCount(2);
    await expect(page.getByTestId("detail-arg")).toHaveText("argument: 42");
    await page.goBack();
    await expect(page.locator(".ui-route")).toHaveCount(1);
    // Only the first route is left here, so this press must neither remove it nor leave the
    // harness page.
    await page.goBack();
    await expect(page).toHaveURL(/ui-harness\.html/);
    await expect(page.getByRole("heading", { name: "UI harness" })).toBeVisible();
  });

  test("a guarded alert ignores back and taps outside; its own button closes it", async ({ page }) => {
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Open guarded alert" }));
    const alert = page.getByTestId("guarded-alert");
    await expect(alert).toBeVisible();
    await tap(page, { x: 20, y: 20 });
    // The alert must outlast both the tap and the back, and its own button must still work after
    // them.
    await page.goBack();
    await expect(alert).toBeVisible();
    await tap(page.getByTestId("alert-ok"));
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId("last-result")).toHaveText("result: ok");
  });

  test("sheets answer with the chosen value, or nothing when closed from outside", async ({ page }) => {
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Open action sheet" }));
    await tap(page.getByRole("button", { name: "结束会议" }));
    // The answer is the value behind the chosen entry, not its label.
    await expect(page.getByTestId("last-result")).toHaveText("result: 53");
    await tap(page.getByRole("button", { name: "Open sheet" }));
    await expect(page.getByTestId("sheet")).toBeVisible();
    await tap(page, { x: 20, y: 20 });
    await expect(page.getByTestId("sheet")).toHaveCount(0);
    // The earlier 53 has to be replaced: closing from outside also reports to the opener, with
    // undefined.
    await expect(page.getByTestId("last-result")).toHaveText("result: undefined");
  });

  test("a page view follows a drag and settles on the next page", async ({ page }) => {
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Open pages" }));
    const view = page.getByTestId("page-view");
    await expect(view).toBeVisible();
    // Measure once the page has finished sliding in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const box = (await view.boundingBox())!;
    const y = box.y + box.height / 2;
    // Presses 30 pixels inside the right edge, then moves left in ten steps of 25, 250 pixels in
    // all, so that the view sees a drag and not one jump.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 30 - i * 25, y);
    await page.mouse.up();
    // The index counts from 0, so "page: 1" is the page that reads "Page 2".
    await expect(page.getByTestId("page-index")).toHaveText("page: 1");
    await expect(page.getByText("Page 2")).toBeInViewport();
  });

  test("a pinch zooms the interactive viewer within its limits and a reset undoes it", async ({ page }) => {
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Open zoom" }));
    const view = page.getByTestId("zoom-view");
    await expect(view).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const box = (await view.boundingBox())!;
    // Wheel events go to what lies under the pointer, so it is put over the middle of the viewer.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A trackpad pinch arrives as wheel events with the control key held.
    await page.keyboard.down("Control");
    // Negative deltas zoom in.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    await expect(page.getByTestId("zoom-scale")).not.toHaveText("scale: 1.00");
    // Wheel events are not awaited: let the ones still queued land before reading and resetting.
    const readScale = async () => Number((await page.getByTestId("zoom-scale").textContent())?.split(" ")[1]);
    // "scale: 2.50" splits at the space, and its second part is the number.
    let scale = await readScale();
    // Ends when two readings 300 milliseconds apart agree. It has no limit of its own; a scale
    // that never rested would run into the test's timeout.
    for (;;) {
      await page.waitForTimeout(300);
      const next = await readScale();
      if (next === scale) break;
      scale = next;
    }
    expect(scale).toBeGreaterThan(1);
    // The viewer's upper limit is 4, however many wheel events arrive.
    expect(scale).toBeLessThanOrEqual(4);
    await tap(page.getByRole("button", { name: "Reset zoom" }));
    await expect(page.getByTestId("zoom-scale")).toHaveText("scale: 1.00");
  });

  test("a toast shows in the root overlay and goes after two seconds", async ({ page }) => {
    await page.goto("/ui-harness.html");
    await tap(page.getByRole("button", { name: "Show toast" }));
    await expect(page.getByTestId("toast")).toHaveText("Toast text");
    // Four seconds cover the two the toast stays, with room for it to leave.
    await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 4000 });
  });
});
