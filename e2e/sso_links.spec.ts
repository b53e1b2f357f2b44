/*
 * Drives the sign-in screen in a real browser through its failures and through app links that
 * carry an SSO ticket. The failure tests bend one thing before the page loads or signs in, either
 * a line of the settings asset or the ticket in a request, then check that the form is usable
 * again. The link tests create users and tickets through the test hooks, open the link built from
 * them, and compare the routes and the signed-in account with what the link named. Log checks then
 * make sure that codes, tickets and tokens were not written out.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectRoutes, newAccount, routes } from "./app_hook";
import { collectErrors } from "./page_errors";
import {
  agreeAndSignIn,
  appLink,
  askForCode,
  officeAccount,
  officeUser,
  openSignIn,
  ssoTicket,
} from "./sso_helpers";
import { tap } from "./tap";

const kSwitchText = "链接中的账号与当前登录账号不同，是否切换账号？";

/** Serves the properties asset with these settings changed. */
async function withSettings(page: Page, changes: Record<string, string>): Promise<void> {
  // The route has to be in place before the page is opened, because it only affects requests made
  // after it is registered.
  await page.route("**/assets/prod_config.properties", async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [key, value] of Object.entries(changes)) {
      // With the m flag, ^ and $ match at line ends, so one whole line is swapped: the ssoAppKey
      // line becomes ssoAppKey=10x01 and its neighbours stay. Only the first match changes, and a
      // key that the asset lacks leaves the text as it was.
      body = body.replace(new RegExp(`^${key}=.*$`, "m"), `${key}=${value}`);
    }
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
}

function account(page: Page) {
  return page.evaluate(() => window.vlAppTest!.currentAccount());
}

/** The log store's lines as one text. */
async function logText(page: Page): Promise<string> {
  const lines = await page.evaluate(() => window.vlAppTest!.readLog());
  // The tag is joined in as well, so a check that a secret is absent covers both parts of a line.
  return lines.map((l) => `${l.tag} ${l.message}`).join("\n");
}

test.describe("the sign-in screen's failures", () => {
  const cases: { name: string; settings: Record<string, string>; banner: string }[] = [
    { name: "an unreachable SSO service", settings: { ssoBaseUrl: "http://127.0.0.1:9/sso/" }, banner: "" },
    {
      name: "an SSO app key that is not decimal",
      settings: { ssoAppKey: "10x01" },
      banner: "ssoAppKey配置错误: 不是十进制整数",
    },
  ];
  // The loop runs while the file loads and registers one separate test per case.
  for (const c of cases) {
    test(`${c.name}: the banner, the overlay gone, the input kept`, async ({ page }) => {
      const errors = collectErrors(page);
      await withSettings(page, c.settings);
      await openSignIn(page);
      // No code is requested here: eleven digits and a made-up six-digit code are enough to fill
      // the form, since the sign-in is meant to fail.
      await page.getByTestId("ssoMobile").pressSequentially("13611000009");
      await page.getByTestId("ssoCode").pressSequentially("123456");
      await agreeAndSignIn(page);
      await expect(page.getByTestId("error-banner")).toBeVisible();
      await expect(page.getByTestId("error-banner")).toHaveText(c.banner);
      await expect(page.getByTestId("ui-loading")).toHaveCount(0);
      await expectRoutes(page, ["ssoLogin"]);
      await expect(page.getByTestId("ssoMobile")).toHaveValue("13611000009");
      // Nothing blocks the screen: the box can be ticked off and on again.
      await tap(page.getByRole("checkbox"));
      await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
      // The failed connection and the bad key may each leave their own page error, so those two
      // kinds are dropped and anything else fails the test.
      expect(errors.filter((e) => !e.includes("net::") && !e.includes("ssoAppKey"))).toEqual([]);
    });
  }

  test("a ticket the meeting server refuses: its sign-in fails and says so", async ({ page, request }) => {
    // The code is a real one; only the ticket in this request's query is swapped, so the failure
    // comes from the ticket and not from the form.
    await page.route("**/sso/loginMirtal?**", (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set("ticket", "ST-not-issued");
      return route.continue({ url: url.toString() });
    });
    const { mobile } = await officeUser(request, "换票测试");
    await openSignIn(page);
    const code = await askForCode(page, request, mobile);
    await page.getByTestId("ssoCode").pressSequentially(code);
    await agreeAndSignIn(page);
    const banner = page.getByTestId("error-banner");
    await expect(banner).toBeVisible();
    expect((await banner.textContent())!.length).toBeGreaterThan(0);
    await expect(page.getByTestId("ui-loading")).toHaveCount(0);
    await expectRoutes(page, ["ssoLogin"]);
    // A refused ticket must leave no half sign-in: neither the record nor the kit holds an
    // account.
    expect(await account(page)).toEqual({ record: null, kit: null });
    await page.screenshot({ path: test.info().outputPath("sso-exchange-refused.png") });
    const log = await logText(page);
    expect(log).not.toContain(code);
    expect(log).not.toContain("ST-not-issued");
  });
});

test.describe("links on the sign-in screen", () => {
  test("a start link with a new user's ticket signs that user in and lands on home", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const user = await newAccount(request, "链接用户");
    const office = await officeUser(request, "链接办公");
    const linked = await officeAccount(request, office.mobile, office.name);
    expect(user.userUuid).not.toBe(linked);
    const ticket = await ssoTicket(request, office.mobile);
    await page.goto(appLink({ meetingId: "1234567890", userUuid: linked, ticket }));
    // Only the bottom route is compared, so a screen that the link's meeting opens above home does
    // not matter.
    await expect.poll(async () => (await routes(page))[0]).toBe("homePage");
    expect(await account(page)).toEqual({ record: linked, kit: linked });
    const log = await logText(page);
    expect(log).toContain("ssoTicket=******");
    expect(log).toContain("登录成功，携带参数跳转首页");
    expect(log).not.toContain(ticket);
    expect(errors).toEqual([]);
  });

  test("another user's ticket from a second tab while signed in: 取消 keeps the account, 切换 changes it", async ({
    page,
    context,
    request,
  }) => {
    const errors = collectErrors(page);
    const me = await newAccount(request, "当前用户");
    const other = await officeUser(request, "切换办公");
    const otherUuid = await officeAccount(request, other.mobile, other.name);
    await openSignIn(page);
    // The account is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables. This sign-in leaves the route at ssoLogin, which is why the join
    // screen is later expected directly above it.
    expect((await page.evaluate((a) => window.vlAppTest!.signIn(a), me)).code).toBe(0);

    // A page of the same context shares the browser storage with the first one, as a second tab
    // would. It shows that the link was handed off, while the question appears in the first tab.
    const second = await context.newPage();
    const first = await ssoTicket(request, other.mobile);
    await second.goto(appLink({ meetingId: "987654321", userUuid: otherUuid, ticket: first }));
    await expect(second.getByTestId("link-handed-off")).toBeVisible();
    const dialog = page.getByTestId("common-dialog");
    await expect(dialog).toContainText(kSwitchText);
    await expect(page.getByTestId("common-dialog-cancel")).toHaveText("取消");
    await expect(page.getByTestId("common-dialog-accept")).toHaveText("切换");
    await page.screenshot({ path: test.info().outputPath("switch-account-dialog.png") });
    await tap(page.getByTestId("common-dialog-cancel"));
    // Kept: the link's meeting waits on the join screen for the current account.
    await expectRoutes(page, ["ssoLogin", "meetJoin"]);
    await expect(page.getByTestId("inputMeetingId")).toHaveValue("987654321");
    expect(await account(page)).toEqual({ record: me.userUuid, kit: me.userUuid });

    // Leaves the join screen so that the second link starts from the same route as the first.
    await tap(page.getByRole("button", { name: "返回" }));
    await expectRoutes(page, ["ssoLogin"]);
    // The second opening gets a ticket of its own, so accepting does not depend on what became of
    // the cancelled one.
    const again = await ssoTicket(request, other.mobile);
    await second.goto(appLink({ meetingId: "987654321", userUuid: otherUuid, ticket: again }));
    await tap(page.getByTestId("common-dialog-accept"));
    await expect.poll(async () => (await routes(page))[0]).toBe("homePage");
    expect(await account(page)).toEqual({ record: otherUuid, kit: otherUuid });
    const log = await logText(page);
    expect(log).not.toContain(first);
    expect(log).not.toContain(again);
    expect(log).not.toContain(me.token);
    expect(errors).toEqual([]);
  });
});
