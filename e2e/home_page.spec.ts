/*
 * Checks what a new account finds on home: the empty view at first and, once a meeting has been
 * scheduled, one row under one day title. Both tests sign in through signedInHome and search
 * inside the locator it returns, which keeps elements of routes stacked above home out of the
 * matches. Page errors are collected from before the sign-in and must be none at the end.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { expectRoutes, newAccount, startOnHome } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";
import { clearOfTheDefaultStart } from "./schedule_times";

/** A new account signed in through the hook; after the reload the app starts on home alone. */
async function signedInHome(page: Page, request: APIRequestContext, nickname: string): Promise<Locator> {
  const account = await newAccount(request, nickname);
  await startOnHome(page, account);
  return page.locator('.ui-route[data-route="homePage"]');
}

test("a fresh account lands on home with the empty view and opens the join screen", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const home = await signedInHome(page, request, "首页测试");
  await expect(home.getByRole("heading", { name: "Linvo会议" })).toBeVisible();
  await expect(home.getByText("历史会议")).toBeVisible();
  await expect(home.getByTestId("home-empty")).toContainText("当前暂无即将召开的会议");
  // The empty view has no pull-to-refresh.
  await expect(home.getByTestId("home-list")).toHaveCount(0);
  await expect(home.getByTestId("home-list-refresh")).toHaveCount(0);
  await expect(home.getByTestId("tabHomeSelect")).toHaveAttribute("aria-pressed", "true");
  // The route slides in after the reload: the picture once it has settled.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: test.info().outputPath("home-empty.png") });

  await tap(home.getByRole("button", { name: "加入会议" }));
  // Home stays in the stack beneath the join screen.
  await expectRoutes(page, ["homePage", "meetJoin"]);
  expect(errors).toEqual([]);
});

test("a meeting scheduled from home appears under its day and opens its detail", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const home = await signedInHome(page, request, "首页预约");
  await expect(home.getByTestId("home-empty")).toBeVisible();

  await clearOfTheDefaultStart();
  await tap(home.getByRole("button", { name: "预约会议" }));
  await expectRoutes(page, ["homePage", "scheduleMeeting"]);
  // Saves the form with its defaults, no field touched; the meeting must still lie ahead for the
  // row to read 待开始.
  await tap(page.getByTestId("scheduleBtn"));
  await expectRoutes(page, ["homePage"]);
  const row = home.getByTestId("home-meeting");
  // The count can be exact because the account is new and has no other meetings.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("待开始");
  await expect(home.getByTestId("home-day-title")).toHaveCount(1);
  // As in the test above, the picture waits until home has slid back to the left edge.
  await expect.poll(async () => (await home.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: test.info().outputPath("home-scheduled.png") });

  await tap(row);
  await expect(page.getByTestId("scheduleDetail")).toBeVisible();
  expect(errors).toEqual([]);
});
