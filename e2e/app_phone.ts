import { expect, type Browser, type Page } from "@playwright/test";
import { expectRoutes, newAccount, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";

// Each browser context is one phone, signed in with a test account of its own through the test hook.

export interface Phone {
  page: Page;
  account: TestAccount;
  errors: string[];
  close(): Promise<void>;
}

export async function phone(browser: Browser, nickname: string, signIn = true): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const account = await newAccount(context.request, nickname);
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  if (signIn) {
    const result = await page.evaluate((a) => window.vlAppTest!.signIn(a), account);
    expect(result.code).toBe(0);
  }
  return { page, account, errors, close: () => context.close() };
}

/** The meeting screen shows its meeting area; answers the meeting's number. */
export async function inMeeting(page: Page): Promise<string> {
  await expect(page.getByTestId("meeting-area")).toBeVisible({ timeout: 15_000 });
  const number = await page.evaluate(() => window.vlAppTest!.currentMeetingNumber());
  expect(number).toMatch(/^\d{9,}$/);
  return number!;
}

/** Back, then 离开会议 on the leave sheet. */
export async function leaveMeeting(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.getByTestId("action-sheet-52").click();
  await expect(page.getByTestId("meeting-page")).toHaveCount(0);
}
