/*
 * Works a picker with day, hour and minute wheels, opened in a sheet for a start time, an end time
 * and a reversed range. The tests turn the wheels, read the time from the picker's data-value
 * attribute, and follow a report line that counts the turns and tells how the sheet ended. The
 * times offered depend on the present moment, so expectations are worked out from the value the
 * picker opened with. That value is read once without retrying, so a test first waits for the
 * report or for the wheels to rest.
 */
import { expect, test, type Page } from "@playwright/test";
import { mouseDrag, openSection, settled, touchDrag } from "./ui_touch";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The date-time wheel in its sheet, as the schedule screens open it.

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Local time in the form the start button shows it. getMonth() counts from 0, so month index 2 and
 * day 5 give "03-05".
 */
const show = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/**
 * Read this only after the wheels have stopped: unlike an expect on a locator, it does not wait
 * for a later value.
 */
async function shownValue(page: Page): Promise<Date> {
  return new Date((await page.getByTestId("date-time-picker").getAttribute("data-value"))!);
}

/**
 * The section must already be open. Returning only when the sheet is at rest lets callers measure
 * the wheels at once.
 */
async function openStart(page: Page) {
  await tap(page.getByTestId("pick-start"));
  await expect(page.getByTestId("date-time-picker-sheet")).toBeVisible();
  await settled(page);
}

test.describe("date-time picker", () => {
  test("the sheet: its bar, wheels a third of the screen high, opening at the minimum; done without a turn", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSection(page, "Date-time picker");
    await openStart(page);
    const sheet = page.getByTestId("date-time-picker-sheet");
    await expect(sheet.getByRole("button", { name: "取消" })).toBeVisible();
    await expect(sheet.getByText("选择日期")).toBeVisible();
    const wheels = (await page.getByTestId("date-time-picker").boundingBox())!;
    // 844 / 3 is about 281.3, and the height may differ from it by less than half a pixel.
    expect(wheels.height).toBeCloseTo(844 / 3, 0);
    const opened = await shownValue(page);
    // The start's minimum: minute 10 of this hour up to minute 10, else the next full hour.
    expect(opened.getMinutes() === 10 || opened.getMinutes() === 0).toBe(true);
    // The minimum is a whole minute, so it can lie a little in the past: at 09:10:40 it is 09:10,
    // 40 seconds ago. At 09:11 it is 10:00, 49 minutes ahead, well within the hour allowed below.
    expect(opened.getTime()).toBeGreaterThan(Date.now() - 60_000);
    expect(opened.getTime() - Date.now()).toBeLessThanOrEqual(60 * 60_000);
    // Late in the evening the minimum is the next day's first hour.
    const today = new Date();
    // The weekday names start with Sunday because getDay() is 0 on Sunday; 3 picks 周三.
    const dayLabel =
      opened.toDateString() === today.toDateString()
        ? "今天"
        : `${opened.getMonth() + 1}月${opened.getDate()}日 ${"周日 周一 周二 周三 周四 周五 周六".split(" ")[opened.getDay()]}`;
    await expect(page.getByTestId("date-time-picker-day")).toHaveAttribute("aria-valuetext", dayLabel);
    await tap(page.getByRole("button", { name: "完成" }));
    await expect(sheet).toHaveCount(0);
    // No turns: setting the wheels to the minimum on opening is not counted as one.
    await expect(page.getByTestId("picker-report")).toHaveText("turns: 0; sheet: done");
    await expect(page.getByTestId("pick-start")).toHaveText(`开始时间  ${show(opened)}`);
    expect(errors).toEqual([]);
  });

  test("turns by mouse wheel, drag and keys are reported, and earlier times are not offered", async ({
    page,
  }) => {
    await openSection(page, "Date-time picker");
    await openStart(page);
    const opened = await shownValue(page);
    const report = page.getByTestId("picker-report");
    // The hour before the minimum is greyed out: turning to it comes back to the minimum.
    const hour = page.getByTestId("date-time-picker-hour");
    await hour.focus();
    await page.keyboard.press("ArrowUp");
    // The turn to a greyed hour is counted although it does not last. The time is compared only
    // after the wheel has come back.
    await expect(report).toHaveText(/^turns: 1;/);
    await settled(page);
    expect((await shownValue(page)).getTime()).toBe(opened.getTime());
    // Five days on, where every hour is offered, to midnight's hour.
    await page.getByTestId("date-time-picker-day").focus();
    await page.keyboard.press("PageDown");
    await hour.focus();
    await page.keyboard.press("Home");
    // Three turns so far: the refused hour, the day and the hour.
    await expect(report).toHaveText(/^turns: 3;/);
    const base = await shownValue(page);
    expect(base.getHours()).toBe(0);
    // Opened at 14:00, midnight's hour five days on is 5 * 24 - 14 = 106 hours later. Rounding
    // absorbs any difference in the minutes.
    expect(Math.round((base.getTime() - opened.getTime()) / 3_600_000)).toBe(5 * 24 - opened.getHours());
    const box = (await hour.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Wheel events go to whatever lies under the pointer, so it has to be over the hour wheel
    // first.
    await page.mouse.move(centre.x, centre.y);
    // A notch or two of the mouse wheel (its pixels depend on the screen's density).
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    // The two wheel events may be taken as one turn or as two, which makes 4 or 5 in all.
    await expect(report).toHaveText(/^turns: [45];/);
    await settled(page);
    // The wheel started at hour 0, so the hour now shown is also the number of rows it moved.
    const wheeled = (await shownValue(page)).getHours();
    expect(wheeled).toBeGreaterThanOrEqual(2);
    // Read from the page because either count is possible; the checks that follow are relative to
    // it.
    const turns = Number((await report.textContent())!.match(/turns: (\d+)/)![1]);
    // A drag down by one row, held still before it lets go: one hour earlier.
    await mouseDrag(page, centre, { x: centre.x, y: centre.y + 32 }, 8, 150);
    // The semicolon ends the number, so that 5 does not also match 50.
    await expect(report).toHaveText(new RegExp(`^turns: ${turns + 1};`));
    expect((await shownValue(page)).getHours()).toBe(wheeled - 1);
    await page.getByTestId("date-time-picker-minute").focus();
    await page.keyboard.press("ArrowDown");
    await expect(report).toHaveText(new RegExp(`^turns: ${turns + 2};`));
    const turned = await shownValue(page);
    // One row of the minute wheel is 10 minutes. If the wheel had reached hour 4, the drag went
    // back to 3, and the time is now 3 hours 10 minutes after base.
    expect(turned.getTime()).toBe(base.getTime() + (wheeled - 1) * 3_600_000 + 10 * 60_000);
    await tap(page.getByRole("button", { name: "完成" }));
    await expect(page.getByTestId("pick-start")).toHaveText(`开始时间  ${show(turned)}`);
  });

  test("a wheel dragged down inside the sheet turns, and the sheet stays", async ({ page }) => {
    await openSection(page, "Date-time picker");
    await openStart(page);
    const opened = await shownValue(page);
    const sheet = page.getByTestId("date-time-picker-sheet");
    const top = (await sheet.boundingBox())!.y;
    const day = page.getByTestId("date-time-picker-day");
    // Moves five days on first, because from the minimum there would be no earlier day for the
    // drag to reach.
    await day.focus();
    await page.keyboard.press("PageDown");
    await expect(page.getByTestId("picker-report")).toHaveText(/^turns: 1;/);
    const box = (await day.boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Two rows down by finger, then still: the wheel takes the drag, not the sheet.
    await touchDrag(page, from, { x: from.x, y: from.y + 64 }, 8, { holdMs: 150 });
    await expect(page.getByTestId("picker-report")).toHaveText(/^turns: 2;/);
    await settled(page);
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())!.y).toBeCloseTo(top, 0);
    const shown = await shownValue(page);
    // Five days forward and two rows back leave three days.
    expect(Math.round((shown.getTime() - opened.getTime()) / 86_400_000)).toBe(3);
    // Three days on can never be today, so the label must be the month, day and weekday form.
    await expect(day).toHaveAttribute("aria-valuetext", /^\d+月\d+日 周[日一二三四五六]$/);
  });

  test("cancel, a tap outside and back leave the time as it was", async ({ page }) => {
    await openSection(page, "Date-time picker");
    // Taken before the first opening and compared after all three ways of closing, so a change by
    // any one of them shows at the end.
    const before = await page.getByTestId("pick-start").textContent();
    await openStart(page);
    await page.getByTestId("date-time-picker-hour").focus();
    await page.keyboard.press("ArrowDown");
    // A turn is made first so that cancelling has a changed time to throw away.
    await expect(page.getByTestId("picker-report")).toHaveText(/^turns: 1;/);
    await tap(page.getByRole("button", { name: "取消" }));
    // Cancelling answers undefined where the done button answers "done"; the turn stays counted.
    await expect(page.getByTestId("picker-report")).toHaveText("turns: 1; sheet: undefined");
    await openStart(page);
    await tap(page, { x: 20, y: 100 });
    await expect(page.getByTestId("date-time-picker-sheet")).toHaveCount(0);
    await openStart(page);
    // Going back closes the sheet alone; the start button checked below is still on the page.
    await page.goBack();
    await expect(page.getByTestId("date-time-picker-sheet")).toHaveCount(0);
    await expect(page.getByTestId("pick-start")).toHaveText(before!);
  });

  test("the end picker runs from start + 10 minutes to start + 24 hours; a reversed range is clamped and logged", async ({
    page,
  }) => {
    const warnings: string[] = [];
    // Listens before the section opens so that no warning is missed. Playwright gives console.warn
    // the type "warning".
    page.on("console", (msg) => {
      if (msg.type() === "warning") warnings.push(msg.text());
    });
    await openSection(page, "Date-time picker");
    await tap(page.getByTestId("pick-end"));
    await settled(page);
    // The end picker's opening value, read before any turn, stands for start + 10 minutes in the
    // sum below.
    const start = await shownValue(page);
    const day = page.getByTestId("date-time-picker-day");
    await day.focus();
    // The day goes to its end first, because the last day limits the hours offered and the last
    // hour limits the minutes.
    await page.keyboard.press("End");
    await page.getByTestId("date-time-picker-hour").focus();
    await page.keyboard.press("End");
    await page.getByTestId("date-time-picker-minute").focus();
    await page.keyboard.press("End");
    await expect(page.getByTestId("picker-report")).toHaveText(/^turns: 3;/);
    await settled(page);
    // start + 10 min was the minimum: the maximum is 24 hours after the start.
    expect((await shownValue(page)).getTime()).toBe(start.getTime() - 10 * 60_000 + 86_400_000);
    await tap(page.getByRole("button", { name: "完成" }));
    await tap(page.getByTestId("pick-reversed"));
    await settled(page);
    expect(warnings.some((w) => w.includes("clamped"))).toBe(true);
    await expect(page.getByTestId("date-time-picker-hour")).toBeVisible();
    await tap(page.getByRole("button", { name: "完成" }));
    // The end picker's three turns are not carried over, and the clamping is not counted as a
    // turn.
    await expect(page.getByTestId("picker-report")).toHaveText("turns: 0; sheet: done");
  });
});
