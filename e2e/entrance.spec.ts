/*
 * Checks what a signed-in page does once the server has revoked its token, and two ways on from
 * the entrance screen: the account sign-in and the developer screen behind the logo. Each test
 * begins with revokedOnFreshDevice, which leaves the privacy dialog open, so agreeing to it comes
 * before other taps. The sign-in also needs the checkbox ticked. The logo test sets the page's
 * clock by hand, so its gaps are exact to the millisecond.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { expectRoutes, newAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { openSignIn } from "./sso_helpers";
import { tap } from "./tap";

const kAgreeFirst = "请先勾选同意《用户协议》和《隐私政策》";

/** A fresh device signed in with an account of its own, whose token the server then revokes. */
async function revokedOnFreshDevice(page: Page): Promise<void> {
  const me = await newAccount(page.request, "入口用户");
  await openSignIn(page);
  expect((await page.evaluate((a) => window.vlAppTest!.signIn(a), me)).code).toBe(0);
  const revoked = await page.request.post("/test-hooks/revoke-tokens", {
    data: { appKey: me.appKey, userUuid: me.userUuid },
  });
  expect(revoked.ok()).toBe(true);
  // A call with the dead token has to be refused before the helper returns, so the tests start
  // from a session the server has already turned down.
  const answer = await page.evaluate(() => window.vlAppTest!.accountAppInfo());
  expect(answer.code).not.toBe(0);
}

/** Taps the logo once at each of these clock times. */
async function tapLogoAt(page: Page, times: number[]): Promise<void> {
  for (const time of times) {
    // Date stands still at this value while the page's timers run on, so the real time a tap takes
    // can't widen the gap between two taps.
    await page.clock.setFixedTime(time);
    await tap(page.getByTestId("entranceLogo"));
  }
}

/** Empties the field as a person does (select all, delete) and types the text key by key. */
async function retype(field: Locator, text: string): Promise<void> {
  await tap(field);
  await field.press("ControlOrMeta+a");
  await field.press("Backspace");
  await field.pressSequentially(text);
}

/**
 * Clock times for evenly spaced taps: run(1000, 3, 200) gives 1000, 1200 and 1400.
 */
const run = (from: number, taps: number, gap: number) => Array.from({ length: taps }, (_, i) => from + i * gap);

test("a revoked token leads to the entrance: the toast, the agreement asked once, the box left unticked", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await revokedOnFreshDevice(page);
  await expectRoutes(page, ["entrance", ""]);
  await expect(page.getByTestId("toast").first()).toBeVisible();
  await expect(page.getByTestId("privacyDialog")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("entrance-dialog.png") });
  await tap(page.getByTestId("privacyDialogAgree"));
  await expectRoutes(page, ["entrance"]);
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("entranceProviderMark")).toBeHidden();
  // The toast locator below has no first(), so it is strict: an earlier toast still on screen
  // would make a second match.
  await page.waitForTimeout(2500);
  await page.screenshot({ path: test.info().outputPath("entrance.png") });

  await tap(page.getByTestId("entranceEntry"));
  await expect(page.getByTestId("toast")).toHaveText(kAgreeFirst);
  await expectRoutes(page, ["entrance"]);
  await tap(page.getByRole("checkbox"));
  await tap(page.getByTestId("entranceEntry"));
  await expectRoutes(page, ["entrance", "login"]);
  // Refused requests belong to this test, so messages about them are left out; an error with
  // neither text fails it.
  expect(errors.filter((e) => !e.includes("401") && !e.includes("status of"))).toEqual([]);
});

test("twenty quick logo taps open the developer screen; a 201 ms pause starts the count again", async ({
  page,
}) => {
  await revokedOnFreshDevice(page);
  await tap(page.getByTestId("privacyDialogAgree"));
  await expectRoutes(page, ["entrance"]);

  const start = Date.now() + 60_000;
  // Nineteen taps 200 ms apart, then a pause of 201 ms: the twentieth starts a new run.
  await tapLogoAt(page, run(start, 19, 200));
  // The run before ends at start + 3600, this tap is at start + 3801 and the next run begins at
  // start + 4001, 200 ms later, so this tap is the first of the new twenty.
  await tapLogoAt(page, [start + 18 * 200 + 201]);
  // Real time for a screen opened by mistake to show up; without it the route check could pass too
  // early.
  await page.waitForTimeout(300);
  await expectRoutes(page, ["entrance"]);
  // Nineteen more quick taps finish the new run.
  await tapLogoAt(page, run(start + 18 * 200 + 401, 19, 200));
  await expectRoutes(page, ["entrance", "backdoor"]);
});

test("the account sign-in from the entrance signs in the typed account; wrong values get the server's word", async ({
  page,
}) => {
  const errors = collectErrors(page);
  // Not the account whose token gets revoked, so the check at the end tells which of the two is
  // signed in.
  const mine = await newAccount(page.request, "账号登录用户");
  await revokedOnFreshDevice(page);
  await tap(page.getByTestId("privacyDialogAgree"));
  await tap(page.getByRole("checkbox"));
  await tap(page.getByTestId("entranceEntry"));
  await expectRoutes(page, ["entrance", "login"]);
  const account = page.getByTestId("accountId");
  const password = page.getByTestId("hintPassword");
  const login = page.getByTestId("login");
  // The deployment's values are there to start with.
  await expect(account).not.toHaveValue("");
  await expect(login).toHaveAttribute("aria-disabled", "false");

  await retype(account, "ab");
  await expect(login).toHaveAttribute("aria-disabled", "true");
  await retype(account, mine.userUuid);
  // A wrong token leaves the button enabled, unlike the account "ab" above: refusing it is up to
  // the server.
  await retype(password, "wrong-token");
  await expect(login).toHaveAttribute("aria-disabled", "false");
  await tap(page.getByTestId("showPassword"));
  await expect(password).toHaveAttribute("type", "text");
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: test.info().outputPath("account-token-login.png") });
  await tap(login);
  const banner = page.getByTestId("error-banner");
  await expect(banner).toBeVisible();
  expect(((await banner.textContent()) ?? "").length).toBeGreaterThan(0);
  await expect(banner).not.toHaveText("login fail");
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  await expectRoutes(page, ["entrance", "login"]);

  await retype(password, mine.token);
  // The keyboard's action signs in too.
  await password.press("Enter");
  await expectRoutes(page, ["homePage"]);
  expect(await page.evaluate(() => window.vlAppTest!.currentAccount())).toEqual({
    record: mine.userUuid,
    kit: mine.userUuid,
  });
  // The messages are joined so that one search covers the whole log.
  const log = (await page.evaluate(() => window.vlAppTest!.readLog())).map((l) => l.message).join("\n");
  expect(log).not.toContain(mine.token);
  expect(errors.filter((e) => !e.includes("401") && !e.includes("status of"))).toEqual([]);
});
