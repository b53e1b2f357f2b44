/*
 * Checks how the app treats links that carry a meeting number, a ticket or a user id, on the
 * sign-in screen and on the entrance. Later links are opened in a second tab of the same context,
 * so that the app already running receives them. The outcome is read from several sides: the route
 * stack, the waiting number, the signed-in accounts, the requests sent and the log lines under the
 * screen's tag. Request watchers have to be attached before the link is opened, or its exchange
 * would go unseen.
 */
import { expect, test, type BrowserContext, type Page } from "@playwright/test";
import { expectRoutes, newAccount, routes, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { agreeAndSignIn, appLink, askForCode, officeUser, openSignIn, ssoTicket } from "./sso_helpers";
import { tap } from "./tap";

type Screen = "ssoLogin" | "entrance";
/**
 * The two screens log a sign-out in different words, so the expected line is looked up by the
 * screen under test.
 */
const kSignedOutLine: Record<Screen, string> = { ssoLogin: "登出", entrance: "退出登录" };
const kTag: Record<Screen, string> = { ssoLogin: "[quon]LoginSsoPage", entrance: "[quon]Entrance" };

/**
 * Gives two user ids side by side, record and kit. Signed in, the tests expect the same user in
 * both; signed out, null in both, so a sign-out that reaches just one of them fails.
 */
function account(page: Page) {
  return page.evaluate(() => window.vlAppTest!.currentAccount());
}

/**
 * The meeting number of a link that no join screen has taken yet, or null when none is waiting.
 */
function pending(page: Page) {
  return page.evaluate(() => window.vlAppTest!.pendingDeepLinkMeetingId());
}

/** The log lines of one tag, as "message" texts. */
async function logOf(page: Page, tag: string): Promise<string[]> {
  const lines = await page.evaluate(() => window.vlAppTest!.readLog());
  return lines.filter((l) => l.tag === tag).map((l) => l.message);
}

/** The ticket exchanges the page asked the meeting server for, by ticket. */
function watchExchanges(page: Page): string[] {
  const tickets: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    // An exchange without a ticket is kept as an empty string, so it still counts in the
    // comparisons.
    if (url.pathname.endsWith("/sso/loginMirtal")) tickets.push(url.searchParams.get("ticket") ?? "");
  });
  return tickets;
}

/** A link opened in a second tab of the same phone: the running app takes it as a later link. */
async function sendLater(context: BrowserContext, path: string): Promise<void> {
  // Both tabs belong to one context and so share storage, like two tabs of one phone. The tab is
  // closed only after it shows that the link was handed over, as closing it earlier could lose the
  // link.
  const second = await context.newPage();
  await second.goto(path);
  await expect(second.getByTestId("link-handed-off")).toBeVisible();
  await second.close();
}

/** The screen on top with the account signed in: the sign-in screen, or the entrance after a refused token. */
async function signedInOn(page: Page, screen: Screen, me: TestAccount): Promise<void> {
  await openSignIn(page);
  if (screen === "entrance") {
    // A refused token is what leads to the entrance, once the privacy dialog is accepted. Signing
    // in through the hook afterwards gives a signed-in app that is still on that screen.
    await page.evaluate(() => window.vlAppTest!.tokenIllegal("登录状态已失效"));
    await tap(page.getByTestId("privacyDialogAgree"));
    await expectRoutes(page, ["entrance"]);
    // The refusal's own toast has gone before the test's link comes.
    await expect(page.getByTestId("toast")).toHaveCount(0);
  }
  expect((await page.evaluate((a) => window.vlAppTest!.signIn(a), me)).code).toBe(0);
  expect(await account(page)).toEqual({ record: me.userUuid, kit: me.userUuid });
}

test("a ticket without a user while nobody is recorded signs nobody in: only the number waits, for the join screen after the sign-in", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const { mobile, name } = await officeUser(request, "链接测试44");
  await newAccount(request, name, mobile);
  const ticket = await ssoTicket(request, mobile);
  const exchanged = watchExchanges(page);
  // Here the link is the very address the app starts from, unlike the links that sendLater()
  // passes to a running app.
  await page.goto(appLink({ meetingId: "6004400001", ticket }, "/g2/meeting"));
  await expectRoutes(page, ["ssoLogin", "meetJoin"]);
  const input = page.getByTestId("inputMeetingId");
  await expect(input).toHaveValue("6004400001");
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: test.info().outputPath("ticket-without-user.png") });
  expect(await account(page)).toEqual({ record: null, kit: null });
  expect(exchanged).toEqual([]);
  expect(await logOf(page, kTag.ssoLogin)).toContain("就是当前用户，不需要登录，保持现状");

  // Signed out, the join keeps the number for after the sign-in.
  await tap(page.getByTestId("joinMeetingBtn"));
  await expect(page.getByTestId("toast")).toHaveText("请先登录");
  await expectRoutes(page, ["ssoLogin"]);
  expect(await pending(page)).toBe("6004400001");

  const code = await askForCode(page, request, mobile);
  await page.getByTestId("ssoCode").pressSequentially(code);
  await agreeAndSignIn(page);
  await expectRoutes(page, ["homePage"]);
  // The link's ticket was never spent: the form's own ticket was the only exchange.
  expect(exchanged).toHaveLength(1);
  expect(exchanged[0]).not.toBe(ticket);
  await tap(page.getByTestId("home-page").getByText("加入会议", { exact: true }));
  await expect(page.getByTestId("meetJoinPage")).toBeVisible();
  await expect(input).toHaveValue("6004400001");
  expect(errors).toEqual([]);
});

test.describe("the recorded user's own ticket signs nobody in again", () => {
  // covered puts a web page over the screen before the link comes: the number then waits, where it
  // would otherwise open the join screen. namesUser decides whether the link carries the user id.
  const cases: { name: string; screen: Screen; number: string; namesUser: boolean; covered: boolean }[] = [
    {
      name: "a link naming the user, the sign-in screen on top: the join screen with the number",
      screen: "ssoLogin",
      number: "6004100041",
      namesUser: true,
      covered: false,
    },
    {
      name: "a link naming nobody, the agreement page over the sign-in screen: the number waits",
      screen: "ssoLogin",
      number: "6004100042",
      namesUser: false,
      covered: true,
    },
    {
      name: "a link naming the user on the entrance: the join screen with the number",
      screen: "entrance",
      number: "6004100043",
      namesUser: true,
      covered: false,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, context, request }) => {
      const errors = collectErrors(page);
      // The last two digits give each case a nickname of its own: 6004100041 becomes 链接测试41.
      const office = await officeUser(request, `链接测试${c.number.slice(-2)}`);
      const me = await newAccount(request, office.name, office.mobile);
      await signedInOn(page, c.screen, me);
      if (c.covered) {
        await tap(page.getByTestId("ssoLoginPage").getByTestId("userProtocolLink"));
        await expectRoutes(page, [c.screen, "webview"]);
      }
      const exchanged = watchExchanges(page);
      const ticket = await ssoTicket(request, office.mobile);
      const number = c.number;
      await sendLater(
        context,
        appLink(
          { meetingId: number, ticket, ...(c.namesUser ? { userUuid: me.userUuid } : {}) },
          "/g2/meeting",
        ),
      );

      // The ticket was exchanged and named the account already signed in.
      await expect.poll(() => exchanged).toEqual([ticket]);
      if (c.covered) {
        await expect.poll(() => pending(page)).toBe(number);
        // The number is already waiting at this point; the extra 300 ms would reveal a join screen
        // opening over the agreement page.
        await page.waitForTimeout(300);
        expect(await routes(page)).toEqual([c.screen, "webview"]);
      } else {
        await expectRoutes(page, [c.screen, "meetJoin"]);
        await expect(page.getByTestId("inputMeetingId")).toHaveValue(number);
        if (c.screen === "entrance") {
          await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
          await page.screenshot({ path: test.info().outputPath("own-ticket-entrance.png") });
        }
      }
      await expect(page.getByTestId("common-dialog")).toHaveCount(0);
      expect(await account(page)).toEqual({ record: me.userUuid, kit: me.userUuid });
      const log = await logOf(page, kTag[c.screen]);
      expect(log).toContain("就是当前用户，不需要登录，保持现状");
      expect(log).not.toContain("登出");
      expect(log).not.toContain("重新登录");
      // On an array, toContain compares whole messages. Joining them first finds the ticket inside
      // any longer message too.
      expect(log.join("\n")).not.toContain(ticket);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a link without a ticket while signed in signs the meeting kit out and does nothing else", () => {
  const cases: { screen: Screen; namesUser: boolean }[] = [
    { screen: "ssoLogin", namesUser: false },
    { screen: "entrance", namesUser: true },
  ];
  for (const c of cases) {
    test(`on the ${c.screen === "ssoLogin" ? "sign-in screen" : "entrance"}, a link ${c.namesUser ? "naming the user" : "with only a meeting"}`, async ({
      page,
      context,
      request,
    }) => {
      const errors = collectErrors(page);
      const me = await newAccount(request, "无票链接");
      await signedInOn(page, c.screen, me);
      // Attached after the sign-in, so the list holds only what the app requests from the link
      // onwards.
      const sent: string[] = [];
      page.on("request", (r) => sent.push(new URL(r.url()).pathname));
      await sendLater(
        context,
        appLink(
          { meetingId: "6004500001", ...(c.namesUser ? { userUuid: me.userUuid } : {}) },
          "/g2/meeting",
        ),
      );

      // Both ids turning null shows that the link was handled. The checks after it expect nothing
      // more to happen, so they wait for this and for another 300 ms.
      await expect.poll(() => account(page)).toEqual({ record: null, kit: null });
      await page.waitForTimeout(300);
      expect(await routes(page)).toEqual([c.screen]);
      expect(await pending(page)).toBeNull();
      // count() reads the present moment, whereas toHaveCount(0) would retry and accept a toast
      // that had been shown and gone again.
      expect(await page.getByTestId("toast").count()).toBe(0);
      expect(await page.getByTestId("error-banner").count()).toBe(0);
      expect(sent.filter((p) => p.includes("loginMirtal"))).toEqual([]);
      const log = await logOf(page, kTag[c.screen]);
      expect(log).toContain("ssoTicket is null");
      expect(log).toContain(kSignedOutLine[c.screen]);
      if (c.screen === "entrance") {
        await page.screenshot({ path: test.info().outputPath("no-ticket-entrance.png") });
      }
      // The sign-out outlives the page: the next start finds no sign-in to restore.
      await page.reload();
      await expectRoutes(page, ["ssoLogin"]);
      expect(await account(page)).toEqual({ record: null, kit: null });
      expect(errors).toEqual([]);
    });
  }
});

test.describe("a later link with only a meeting while signed out", () => {
  for (const covered of [false, true]) {
    test(
      covered ? "under a covering screen: the number only waits" : "on top: the join screen with the number",
      async ({ page, context }) => {
        const errors = collectErrors(page);
        await openSignIn(page);
        if (covered) {
          await page.evaluate(() => window.vlAppTest!.pushNamed("backdoor"));
          await expectRoutes(page, ["ssoLogin", "backdoor"]);
        }
        // This link has neither ticket nor user, so the accounts must still be null at the end in
        // both cases.
        await sendLater(context, appLink({ meetingId: "246813579" }));
        if (covered) {
          await expect.poll(() => pending(page)).toBe("246813579");
          await expectRoutes(page, ["ssoLogin", "backdoor"]);
        } else {
          // The join screen takes the waiting number into its field.
          await expectRoutes(page, ["ssoLogin", "meetJoin"]);
          await expect(page.getByTestId("inputMeetingId")).toHaveValue("246813579");
        }
        expect(await account(page)).toEqual({ record: null, kit: null });
        expect(errors).toEqual([]);
      },
    );
  }
});
