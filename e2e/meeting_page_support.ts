import { expect, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { newAccount, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";
import { touchDrag } from "./ui_touch";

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
  // Signed in through the kit's entry panel, as a person would with a development token.
  const log = page.getByTestId("kit-log-line");
  await page.getByTestId("kit-account").selectOption("other");
  await page.getByTestId("kit-user-uuid").fill(account.userUuid);
  await page.getByTestId("kit-token").fill(account.token);
  await tap(page.getByTestId("kit-init"));
  await expect(log.filter({ hasText: "初始化" })).toHaveText(["初始化 0"]);
  await tap(page.getByTestId("kit-login"));
  await expect(log.filter({ hasText: "登录" })).toHaveText(["登录 0"]);
  await expect(page.getByTestId("kit-display-name")).toHaveValue(account.nickname);
  return { page, context, account, name, errors };
}

/** Camera on or off for the next start or join. */
async function camera(p: Person, on: boolean): Promise<void> {
  await p.page.getByTestId("kit-opt-noVideo").setChecked(!on);
}

/** Starts an instant meeting from the harness; answers its number. */
export async function start(
  p: Person,
  options: { video?: boolean; password?: string } = {},
): Promise<string> {
  if (options.password) await p.page.getByTestId("kit-password").fill(options.password);
  await camera(p, options.video !== false);
  await tap(p.page.getByTestId("kit-start"));
  await inMeeting(p);
  const number = await p.page.evaluate(() => window.meetingHarness.meetingNum());
  expect(number).toMatch(/^\d+$/);
  return number!;
}

/** Joins the meeting from the harness. */
export async function join(p: Person, meetingNum: string, options: { video?: boolean; wait?: boolean } = {}) {
  await p.page.getByTestId("kit-meeting-number").fill(meetingNum);
  await camera(p, options.video !== false);
  await tap(p.page.getByTestId("kit-join"));
  if (options.wait !== false) await inMeeting(p);
}

/** The meeting area shows (the joining view has gone). */
export async function inMeeting(p: Person): Promise<void> {
  await expect(p.page.getByTestId("meeting-area")).toBeVisible({ timeout: 15_000 });
}

/** The meeting statuses the panel heard, as "status,arg". */
export async function statuses(p: Person): Promise<string[]> {
  const lines = await p.page.getByTestId("kit-log-line").allTextContents();
  return lines
    .map((line) => /^状态 (-?\d+) 参数 (-?\d+)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => `${m[1]},${m[2]}`);
}

/** Back, as the system's back button does. */
export async function back(p: Person): Promise<void> {
  await p.page.evaluate(() => history.back());
}

export async function closeAll(...people: Person[]): Promise<void> {
  for (const p of people) await p.context.close();
}

/** 张伟 starts a meeting and 李娜 joins it, both with the camera off. */
export async function twoInMeeting(browser: Browser): Promise<{ zw: Person; ln: Person; number: string }> {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  const number = await start(zw, { video: false });
  await join(ln, number, { video: false });
  return { zw, ln, number };
}

/** A finger's swipe from right to left over the meeting's pages: the next page. */
export async function swipeToNextPage(p: Person): Promise<void> {
  const box = (await p.page.getByTestId("gallery-pages").boundingBox())!;
  const y = box.y + box.height / 2;
  // Still for a moment before the lift: a fling would swallow the next tap.
  await touchDrag(p.page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, 8, { holdMs: 100 });
}
