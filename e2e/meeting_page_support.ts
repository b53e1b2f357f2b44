import { expect, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { newAccount, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";

/** One person in a meeting: an account of the test's own in a browser context of its own. */
export interface Person {
  page: Page;
  context: BrowserContext;
  account: TestAccount;
  name: string;
  errors: string[];
}

export const contextOptions = (
  baseURL = process.env.E2E_BASE_URL,
  viewport = { width: 390, height: 844 },
) => ({
  baseURL,
  viewport,
  deviceScaleFactor: 2,
  hasTouch: true,
  permissions: ["camera", "microphone"],
});

/** A new account signed in on the meeting harness in a new browser context. */
export async function person(
  browser: Browser,
  name: string,
  options: {
    baseURL?: string;
    page?: (context: BrowserContext) => Promise<Page>;
    /** Query of the harness page, such as "joinTimeout=5000". */
    query?: string;
    account?: TestAccount;
    /** A window larger than the phone shows it framed, where the phone itself can turn. */
    viewport?: { width: number; height: number };
  } = {},
): Promise<Person> {
  const baseURL = options.baseURL ?? process.env.E2E_BASE_URL!;
  const context = await browser.newContext(contextOptions(baseURL, options.viewport));
  const request = context.request;
  const account = options.account ?? (await newAccount(request, name));
  const page = options.page ? await options.page(context) : await context.newPage();
  const errors = collectErrors(page);
  const query = options.query ? `&${options.query}` : "";
  await page.goto(`${baseURL}/meeting-harness.html?user=${account.userUuid}${query}`);
  await expect(page.getByTestId("kit-panel")).toBeVisible();
  const signIn = await page.evaluate((a) => window.meetingHarness.signIn(a), account);
  expect(signIn.code).toBe(0);
  return { page, context, account, name, errors };
}

/** Starts an instant meeting from the harness; answers its number. */
export async function start(
  p: Person,
  options: { video?: boolean; password?: string } = {},
): Promise<string> {
  await p.page.getByTestId("kit-name").fill(p.name);
  if (options.password) await p.page.getByTestId("kit-password").fill(options.password);
  if (options.video === false) await p.page.getByTestId("kit-video").uncheck();
  await p.page.getByTestId("kit-start").click();
  await inMeeting(p);
  const number = await p.page.evaluate(() => window.meetingHarness.meetingNum());
  expect(number).toMatch(/^\d+$/);
  return number!;
}

/** Joins the meeting from the harness. */
export async function join(p: Person, meetingNum: string, options: { video?: boolean; wait?: boolean } = {}) {
  await p.page.getByTestId("kit-name").fill(p.name);
  await p.page.getByTestId("kit-meeting-id").fill(meetingNum);
  if (options.video === false) await p.page.getByTestId("kit-video").uncheck();
  await p.page.getByTestId("kit-join").click();
  if (options.wait !== false) await inMeeting(p);
}

/** The meeting area shows (the joining view has gone). */
export async function inMeeting(p: Person): Promise<void> {
  await expect(p.page.getByTestId("meeting-area")).toBeVisible({ timeout: 15_000 });
}

export function statuses(p: Person): Promise<string[]> {
  return p.page.evaluate(() => window.meetingHarness.statuses());
}

/** Back, as the system's back button does. */
export async function back(p: Person): Promise<void> {
  await p.page.evaluate(() => history.back());
}

export async function closeAll(...people: Person[]): Promise<void> {
  for (const p of people) await p.context.close();
}
