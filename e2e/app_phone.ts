import { expect, type Browser, type Page } from "@playwright/test";
import { expectRoutes, newAccount, signInAtStart, startOnHome, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { agreeAndSignIn, askForCode, officeUser } from "./sso_helpers";
import { tap } from "./tap";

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
  if (signIn) {
    await signInAtStart(page, account);
  } else {
    await page.goto("/");
    await expectRoutes(page, ["ssoLogin"]);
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
  await tap(page.getByTestId("action-sheet-52"));
  await expect(page.getByTestId("meeting-page")).toHaveCount(0);
}

/** Another phone of an account that exists already, on home after its sign-in. */
export async function phoneOf(browser: Browser, account: TestAccount): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await startOnHome(page, account);
  return { page, account, errors, close: () => context.close() };
}

/**
 * A phone whose office user, one of the test's own, signs in on the SSO screen, from the welcome
 * screen of a fresh profile, into the account the test made for that number.
 */
export async function ssoPhone(browser: Browser, nickname: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const { mobile } = await officeUser(context.request, nickname);
  const account = await newAccount(context.request, nickname, mobile);
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  const code = await askForCode(page, context.request, mobile);
  await page.getByTestId("ssoCode").pressSequentially(code);
  await agreeAndSignIn(page);
  await expectRoutes(page, ["homePage"]);
  return { page, account, errors, close: () => context.close() };
}
