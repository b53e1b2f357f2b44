import { expect, test } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { collectErrors } from "./page_errors";

test("the privacy dialog: a tap outside keeps it, its link opens the page above it, 同意 is remembered", async ({
  page,
  baseURL,
}) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate(() => window.vlAppTest!.showPrivacyDialog("sso"));
  const dialog = page.getByTestId("privacyDialog");
  await expect(dialog).toContainText("用户协议与隐私政策");
  // Past its entrance, so the picture shows it as it stays.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath("privacy-dialog.png") });

  await page.mouse.click(20, 120);
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await page.getByTestId("privacyDialogPrivacy").click();
  await expectRoutes(page, ["ssoLogin", "", "webview"]);
  await expect(page.locator('.ui-route[data-route="webview"]').getByRole("heading")).toHaveText("隐私政策");
  await page.goBack();
  await expectRoutes(page, ["ssoLogin", ""]);
  await expect(dialog).toBeVisible();

  await page.getByTestId("privacyDialogAgree").click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => window.vlAppTest!.privacyState())).toEqual({
    stored: true,
    checked: true,
  });
  expect(baseURL).toBeTruthy();
  expect(errors).toEqual([]);
});

test("退出 in the privacy dialog ends the app", async ({ page }) => {
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate(() => window.vlAppTest!.showPrivacyDialog("entrance"));
  await page.getByTestId("privacyDialogExit").click();
  await expect(page.getByTestId("process-ended")).toBeVisible();
});
