import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { expectRoutes, routes } from "./app_hook";
import { collectErrors } from "./page_errors";
import { askForCode } from "./sso_helpers";

// Office users of their own for these tests, so parallel tests never meet.
const kMainMobile = "13600000027";
const kWrongCodeMobile = "13600000028";

async function typeNumberAndGetCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  return askForCode(page, request, mobile);
}

test("an office user on a fresh profile agrees once and lands on home alone", async ({ page, request }) => {
  const errors = collectErrors(page);
  const login = page.getByTestId("ssoLoginButton");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);

  // No number: the banner, and the control keeps its get-code face.
  await page.getByTestId("vercodeTimer").click();
  await expect(page.getByTestId("error-banner")).toHaveText("请输入手机号");
  await expect(page.getByTestId("vercodeTimer")).toHaveText("获取验证码");

  const code = await typeNumberAndGetCode(page, request, kMainMobile);
  await expect(page.getByTestId("ssoMobile")).toHaveValue(kMainMobile);
  await page.getByTestId("ssoCode").pressSequentially(`a${code.slice(0, 5)}`);
  await expect(page.getByTestId("ssoCode")).toHaveValue(code.slice(0, 5));
  await expect(login).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("ssoCode").pressSequentially(code.slice(5));
  await expect(login).toHaveAttribute("aria-disabled", "false");
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: "test-results/sso_login.png" });

  // Never agreed on this device: the first tap only asks.
  await login.click();
  await expect(page.getByTestId("privacyDialog")).toBeVisible();
  expect(await routes(page)).not.toContain("homePage");
  await page.getByTestId("privacyDialogAgree").click();
  await expect(page.getByTestId("privacyDialog")).toHaveCount(0);
  await expectRoutes(page, ["ssoLogin"]);
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");

  await login.click();
  await expectRoutes(page, ["homePage"]);
  await expect(page.locator(".ui-route")).toHaveCount(1);
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a wrong code shows the sign-in service's text, closes the overlay and keeps the input", async ({
  page,
  request,
}) => {
  const code = await typeNumberAndGetCode(page, request, kWrongCodeMobile);
  const wrong = code === "000000" ? "111111" : "000000";
  await page.getByTestId("ssoCode").pressSequentially(wrong);
  await page.getByTestId("ssoLoginButton").click();
  await page.getByTestId("privacyDialogAgree").click();
  await page.getByTestId("ssoLoginButton").click();

  const banner = page.getByTestId("error-banner");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText("验证码错误");
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  await expectRoutes(page, ["ssoLogin"]);
  await expect(page.getByTestId("ssoMobile")).toHaveValue(kWrongCodeMobile);
  await expect(page.getByTestId("ssoCode")).toHaveValue(wrong);
});
