import { expect, type APIRequestContext, type Page } from "@playwright/test";

export interface TestAccount {
  appKey: string;
  userUuid: string;
  token: string;
  nickname: string;
  /** The same person's accounts in the apps asked for with `alsoIn`. */
  others: { appKey: string; userUuid: string; token: string }[];
}

/**
 * An account of the test's own on the server the tests started, with this mobile number when given;
 * with `withShortNumber` it has a short number, with `alsoIn` the same person has accounts in those
 * apps too (`others`).
 */
export async function newAccount(
  request: APIRequestContext,
  nickname = "测试用户",
  mobile?: string,
  options: { withShortNumber?: boolean; alsoIn?: string[] } = {},
): Promise<TestAccount> {
  const response = await request.post("/test-hooks/accounts", { data: { nickname, mobile, ...options } });
  const body = (await response.json()) as { code: number; data: TestAccount };
  expect(body.code).toBe(0);
  return body.data;
}

/** The names of the root navigator's routes, bottom first. */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vlAppTest?.routes() ?? []);
}

/** Waits until the navigator holds exactly these routes. */
export async function expectRoutes(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(names);
}

/** A fresh start of the app on the sign-in screen, then this account signed in through the hook. */
export async function signInAtStart(page: Page, account: Omit<TestAccount, "others">): Promise<void> {
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  expect((await page.evaluate((a) => window.vlAppTest!.signIn(a), account)).code).toBe(0);
}

/** Signed in at a fresh start; after the reload the app starts on home alone. */
export async function startOnHome(page: Page, account: Omit<TestAccount, "others">): Promise<void> {
  await signInAtStart(page, account);
  await page.reload();
  await expectRoutes(page, ["homePage"]);
}
