/*
 * Signs in and walks through the schedule form, its start picker, the detail and the edit screen,
 * saving a picture of each under /tmp/shots. Fixed pauses let each screen come to rest first.
 */
import { test } from "@playwright/test";
import { expectRoutes, newAccount } from "./app_hook";

test("shots", async ({ page, request }) => {
  const account = await newAccount(request, "截图用户");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
  // Left pending, since it settles only when the route pops; the catch absorbs its rejection when
  // the page closes.
  page.evaluate(() => window.vlAppTest!.pushNamedForResult("scheduleMeeting")).catch(() => {});
  await page.getByTestId("scheduleBtn").waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/shots/schedule.png" });
  await page.getByTestId("schedulePwdSwitch").click();
  await page.getByTestId("scheduleStartTime").click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "/tmp/shots/picker.png" });
  await page.getByTestId("scheduleStartPicker-cancel").click();
  await page.waitForTimeout(400);
  const now = Date.now();
  // Starts two hours from now and lasts an hour and a half: at 09:00 it books 11:00 to 12:30.
  const made = await page.evaluate((n) => window.vlAppTest!.scheduleThroughKit({ subject: "周例会", startTime: n + 3600_000 * 2, endTime: n + 3600_000 * 3.5, password: "123456" }), now);
  page.evaluate((num) => window.vlAppTest!.pushScheduleDetail(num), made.item!.meetingNum!).catch(() => {});
  await page.getByTestId("scheduleDetail").waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/shots/detail.png" });
  await page.getByTestId("scheduleEdit").click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "/tmp/shots/edit.png" });
});
