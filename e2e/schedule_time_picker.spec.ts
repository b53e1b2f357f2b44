import { expect, test, type Page } from "@playwright/test";
import { newAccount, signInAtStart } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";
import { hour, minute, rowText, two } from "./schedule_times";
import { settled, touchDrag } from "./ui_touch";

// The time rows' wheels under a finger: they open at the row's time and save what they show.

async function shownValue(page: Page, picker: string): Promise<number> {
  return new Date((await page.getByTestId(picker).getAttribute("data-value"))!).getTime();
}

/** One row of the hour wheel turned up by finger, held still before it lets go: an hour later. */
async function hourLater(page: Page, picker: string): Promise<void> {
  const box = (await page.getByTestId(`${picker}-hour`).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x, y: from.y - 32 }, 8, { holdMs: 150 });
  await settled(page);
}

test("the edit screen's end wheel opens at the end shown, and a turn of its hour alone saves that hour", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "改时者");
  await signInAtStart(page, account);
  // A half-hour meeting on the 10-minute grid, from the half hour: its end lies 20 minutes past the end picker's minimum.
  let start = Math.ceil((Date.now() + 2 * hour) / (30 * minute)) * 30 * minute;
  // The hour wheel turns within the end's day: late in the evening the meeting moves to tomorrow morning.
  if (new Date(start + 30 * minute + hour).getDate() !== new Date(start + 30 * minute).getDate()) {
    const morning = new Date(start + 30 * minute + hour);
    morning.setHours(10, 30, 0, 0);
    start = morning.getTime();
  }
  const end = start + 30 * minute;
  const made = await page.evaluate(
    (s) =>
      window.vlAppTest!.scheduleThroughKit({
        subject: "改时间",
        startTime: s.start,
        endTime: s.end,
        password: "",
        liveOn: false,
        liveEmployeesOnly: false,
        cloudRecordOn: false,
      }),
    { start, end },
  );
  expect(made.code).toBe(0);
  void page
    .evaluate((num) => window.vlAppTest!.pushScheduleDetail(num), made.item!.meetingNum!)
    .catch(() => {});
  await expect(page.getByTestId("scheduleDetail")).toBeVisible();
  await settled(page);
  await tap(page.getByTestId("scheduleEdit"));
  await expect(page.getByRole("heading", { name: "编辑会议" })).toBeVisible();
  await settled(page);
  await expect(page.getByTestId("scheduleEndTimeText")).toHaveText(rowText(end));

  await tap(page.getByTestId("scheduleEndTime"));
  await expect(page.getByTestId("scheduleEndPicker-sheet")).toBeVisible();
  await settled(page);
  expect(await shownValue(page, "scheduleEndPicker")).toBe(end);
  await expect(page.getByTestId("scheduleEndPicker-minute")).toHaveAttribute(
    "aria-valuetext",
    two(new Date(end).getMinutes()),
  );
  await hourLater(page, "scheduleEndPicker");
  expect(await shownValue(page, "scheduleEndPicker")).toBe(end + hour);
  await tap(page.getByTestId("scheduleEndPicker-done"));
  await expect(page.getByTestId("scheduleEndPicker-sheet")).toHaveCount(0);
  await expect(page.getByTestId("scheduleEndTimeText")).toHaveText(rowText(end + hour));

  // The start wheel too opens at its row, and "完成" untouched leaves both rows as they were.
  await tap(page.getByTestId("scheduleStartTime"));
  await settled(page);
  expect(await shownValue(page, "scheduleStartPicker")).toBe(start);
  await tap(page.getByTestId("scheduleStartPicker-done"));
  await expect(page.getByTestId("scheduleStartPicker-sheet")).toHaveCount(0);
  await expect(page.getByTestId("scheduleStartTimeText")).toHaveText(rowText(start));
  await expect(page.getByTestId("scheduleEndTimeText")).toHaveText(rowText(end + hour));

  const edit = page.waitForRequest((r) => r.url().includes("/edit/"));
  await tap(page.getByTestId("scheduleBtn"));
  expect((await edit).postDataJSON()).toMatchObject({ startTime: start, endTime: end + hour });
  await expect(page.getByTestId("scheduleMeetingEditSuccessToast")).toHaveText("会议修改成功");
  await expect(page.getByTestId("scheduleDetailTimes")).toContainText(
    `${two(new Date(end + hour).getHours())}:${two(new Date(end + hour).getMinutes())}`,
  );
  expect(errors).toEqual([]);
});
