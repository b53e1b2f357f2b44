/*
 * Exercises the settings tab of home and the nickname prompt laid over home for accounts that were
 * registered automatically. Accounts, enterprises and SDK configuration are made through the
 * server's test hooks by post; the page then signs in either through startOnHome or, for the
 * prompt, by SMS code. The settings tests go on through settingsTab, which returns only when the
 * tab has stopped moving, and they judge the entries by the routes that open.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from "@playwright/test";
import { expectRoutes, newAccount, startOnHome, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

/**
 * Sends one request to a test hook and unwraps its answer. The body's own code must be 0; the
 * address is given as the message, so a failure tells which hook refused. T is only a cast:
 * nothing checks that the data has that shape.
 */
async function post<T>(request: APIRequestContext, url: string, data: unknown): Promise<T> {
  const body = (await (await request.post(url, { data })).json()) as { code: number; data: T };
  expect(body.code, url).toBe(0);
  return body.data;
}

/** An enterprise of the test's own, so that changing its SDK configuration touches no other test. */
async function ownApp(request: APIRequestContext, appName: string): Promise<string> {
  return (await post<{ appKey: string }>(request, "/test-hooks/apps", { appName })).appKey;
}

async function account(
  request: APIRequestContext,
  data: Record<string, unknown>,
): Promise<TestAccount & { mobile: string }> {
  return post<TestAccount & { mobile: string }>(request, "/test-hooks/accounts", data);
}

/** Signed in through the hook; after the reload the app starts on home alone. */
async function homeOf(page: Page, who: TestAccount): Promise<Locator> {
  await startOnHome(page, who);
  return page.locator('.ui-route[data-route="homePage"]');
}

async function settingsTab(page: Page, home: Locator): Promise<Locator> {
  await tap(home.getByTestId("tabSettingSelect"));
  const settings = home.getByTestId("home-settings");
  // Passes as soon as any part of the tab is in view, which can be in the middle of the slide. The
  // poll after it waits for the left edge to reach 0, so that taps and screenshots meet a tab at
  // rest.
  await expect(settings).toBeInViewport();
  await expect.poll(async () => (await settings.boundingBox())?.x).toBe(0);
  return settings;
}

test("the settings tab shows the account with its numbers and opens its entries", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const appKey = await ownApp(request, "设置测试企业");
  const who = await account(request, { appKey, nickname: "设置甲", withShortNumber: true });
  const home = await homeOf(page, who);
  const settings = await settingsTab(page, home);

  await expect(settings.getByRole("heading", { name: "设置" })).toBeVisible();
  await expect(settings.getByTestId("nickName")).toHaveText("设置甲");
  // The avatar shows the first character of the nickname: 设 from 设置甲.
  await expect(settings.getByTestId("settings-avatar")).toHaveText("设");
  // Label and digits are matched as one run of text, because toContainText sees the row's text
  // joined together.
  await expect(settings.getByTestId("settings-short-id")).toContainText(/个人会议短号内部专用\d{6}/);
  await expect(settings.getByTestId("settings-meeting-id")).toContainText(/个人会议 ID\d{10}/);
  for (const entry of ["会议设置", "美颜", "虚拟背景", "关于"]) {
    await expect(settings.getByRole("button", { name: entry })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath("home-settings.png") });

  // The user row passes the enterprise's name to the personal centre.
  await tap(settings.getByTestId("personalSetting"));
  await expectRoutes(page, ["homePage", "personalSetting"]);
  const popped = await page.evaluate(() => window.vlAppTest!.routeArguments());
  // The last argument belongs to the route on top, the personal centre just opened.
  expect(popped.at(-1)).toBe("设置测试企业");
  await page.evaluate(() => history.back());
  await expectRoutes(page, ["homePage"]);

  await tap(settings.getByRole("button", { name: "会议设置" }));
  await expectRoutes(page, ["homePage", "meetingSetting"]);
  await page.evaluate(() => history.back());
  await expectRoutes(page, ["homePage"]);
  await tap(settings.getByRole("button", { name: "关于" }));
  await expectRoutes(page, ["homePage", "about"]);
  expect(errors).toEqual([]);
});

test("an account without a short number shows no short-number row; two quick 美颜 taps open one screen; 虚拟背景 opens its screen", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const who = await newAccount(request, "设置乙");
  const home = await homeOf(page, who);
  const settings = await settingsTab(page, home);
  // Waiting for the meeting number first shows that the rows are there, so the missing short
  // number is not merely late.
  await expect(settings.getByTestId("settings-meeting-id")).toBeVisible();
  await expect(settings.getByTestId("settings-short-id")).toHaveCount(0);

  // Two taps before the screen covers the row: one beauty screen.
  const beauty = settings.getByRole("button", { name: "美颜" });
  // Both clicks run in one go inside the page, so no screen can cover the row between them. Two
  // separate taps from the test might come too far apart, or the second might hit the new screen.
  await beauty.evaluate((row: HTMLElement) => {
    row.click();
    row.click();
  });
  const routeCount = () => page.evaluate(() => window.vlAppTest!.routes().length);
  await expect.poll(routeCount).toBe(2);
  // The poll stops at the first 2, home and one screen. A second beauty screen might come a moment
  // later and make it 3, so the count is taken again after a pause.
  await page.waitForTimeout(300);
  expect(await routeCount()).toBe(2);
  await page.screenshot({ path: test.info().outputPath("home-beauty.png") });
  await page.evaluate(() => history.back());
  await expect.poll(routeCount).toBe(1);
  // Past the gate's 500 ms a tap opens it again.
  await page.waitForTimeout(500);
  await tap(beauty);
  // Shows that the gate holds back only quick repeats and does not keep the entry shut after its
  // first use.
  await expect.poll(routeCount).toBe(2);
  await page.evaluate(() => history.back());
  await expect.poll(routeCount).toBe(1);
  await tap(settings.getByRole("button", { name: "虚拟背景" }));
  await expect.poll(routeCount).toBe(2);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath("home-virtual-background.png") });
  expect(errors).toEqual([]);
});

test("beauty switched off in the SDK configuration hides 美颜 after the next fetch", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const appKey = await ownApp(request, "美颜开关企业");
  const who = await account(request, { appKey, nickname: "设置丙" });
  const home = await homeOf(page, who);
  const settings = await settingsTab(page, home);
  // The entry has to be there first, or its absence later would prove nothing about the switch.
  await expect(settings.getByRole("button", { name: "美颜" })).toBeVisible();

  await post(request, "/test-hooks/sdk-config", { appKey, appConfig: { MEETING_BEAUTY: { enable: false } } });
  // Changing the configuration on the server does not by itself tell the open page; this makes it
  // fetch at once. It must report true before the list is looked at.
  expect(await page.evaluate(() => window.vlAppTest!.refreshSdkConfig())).toBe(true);
  await expect(settings.getByRole("button", { name: "美颜" })).toHaveCount(0);
  // Only the beauty entry may go; its neighbour stays.
  await expect(settings.getByRole("button", { name: "虚拟背景" })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * A new account marked as registered automatically, under a number of its own (so a second run
 * meets neither its nickname nor its code requests), signed in by SMS code: home opens alone.
 */
async function codeSignedIn(page: Page, request: APIRequestContext, nickname: string): Promise<Locator> {
  const { mobile } = await account(request, { nickname, freshMobile: true, autoRegistered: true });
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  // Signs in from the sign-in screen, which must already be open. A code other than 0 stops the
  // test here and not later at a prompt that never comes.
  expect((await page.evaluate((m) => window.vlAppTest!.signInByCode(m), mobile)).code).toBe(0);
  // Home alone, with the prompt over it.
  await expectRoutes(page, ["homePage", ""]);
  return page.locator('.ui-route[data-route="homePage"]');
}

test("an automatically registered account is asked for a nickname until a valid one is saved", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const home = await codeSignedIn(page, request, "用户4001");
  const prompt = page.getByTestId("nickname-prompt");
  await expect(prompt).toContainText("设置入会昵称");
  const input = prompt.getByTestId("nickname-input");
  await expect(prompt.getByText("请输入中文、英文或数字")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("home-nickname-prompt.png") });

  // A tap outside does nothing; an empty nickname is refused here.
  await tap(page, { x: 20, y: 20 });
  await expect(prompt).toBeVisible();
  await tap(prompt.getByTestId("nickname-confirm"));
  await expect(page.getByText("最多20个字符，支持汉字、字母、数字")).toBeVisible();

  // Twenty units at most: ten ideographs or twenty letters and digits.
  await input.pressSequentially("abcdefghij0123456789xyz");
  // Of the 23 characters typed, ten letters and ten digits fill the twenty units and the final xyz
  // is dropped.
  await expect(input).toHaveValue("abcdefghij0123456789");
  // The field is full, so it has to be emptied before the valid nickname can be typed. 会议 takes
  // four of the twenty units.
  await input.fill("");
  await input.pressSequentially("会议");
  await tap(prompt.getByTestId("nickname-confirm"));
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(prompt).toHaveCount(0);

  await tap(home.getByTestId("tabSettingSelect"));
  // Reads the name outside the prompt, which shows that it was saved to the account in use and not
  // just accepted by the field.
  await expect(home.getByTestId("nickName")).toHaveText("会议");
  expect(errors).toEqual([]);
});

test("the back key during the nickname prompt ends the app", async ({ page, request }) => {
  await codeSignedIn(page, request, "用户4002");
  await expect(page.getByTestId("nickname-prompt")).toBeVisible();
  await page.evaluate(() => history.back());
  // One press is enough here: back neither closes the prompt nor gives the warning that home alone
  // gives first. Polled because the end follows the press with some delay.
  await expect.poll(() => page.evaluate(() => window.vlAppTest!.processEndCode())).toBe(0);
});
