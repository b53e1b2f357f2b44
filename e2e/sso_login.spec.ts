import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { expectRoutes, routes } from "./app_hook";
import { collectErrors } from "./page_errors";
import { agreeAndSignIn, askForCode, officeUser } from "./sso_helpers";
import { homeOf } from "./touch_phone";
import { tap } from "./tap";

async function typeNumberAndGetCode(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  return askForCode(page, request, mobile);
}

test("an office user on a fresh profile agrees once and lands on home alone", async ({ page, request }) => {
  const errors = collectErrors(page);
  const me = await officeUser(request, "办公新人");
  const login = page.getByTestId("ssoLoginButton");
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);

  // No number: the banner, and the control keeps its get-code face.
  await tap(page.getByTestId("vercodeTimer"));
  await expect(page.getByTestId("error-banner")).toHaveText("请输入手机号");
  await expect(page.getByTestId("vercodeTimer")).toHaveText("获取验证码");

  const code = await typeNumberAndGetCode(page, request, me.mobile);
  await expect(page.getByTestId("ssoMobile")).toHaveValue(me.mobile);
  await page.getByTestId("ssoCode").pressSequentially(`a${code.slice(0, 5)}`);
  await expect(page.getByTestId("ssoCode")).toHaveValue(code.slice(0, 5));
  await expect(login).toHaveAttribute("aria-disabled", "true");
  await page.getByTestId("ssoCode").pressSequentially(code.slice(5));
  await expect(login).toHaveAttribute("aria-disabled", "false");
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: "test-results/sso_login.png" });

  // Never agreed on this device: the first tap only asks.
  await tap(login);
  await expect(page.getByTestId("privacyDialog")).toBeVisible();
  expect(await routes(page)).not.toContain("homePage");
  await tap(page.getByTestId("privacyDialogAgree"));
  await expect(page.getByTestId("privacyDialog")).toHaveCount(0);
  await expectRoutes(page, ["ssoLogin"]);
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");

  await tap(login);
  await expectRoutes(page, ["homePage"]);
  await expect(page.locator(".ui-route")).toHaveCount(1);
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  // Her new account goes by the name the sign-in service knows her by.
  await tap(homeOf(page).getByTestId("tabSettingSelect"));
  await expect(homeOf(page).getByTestId("nickName")).toHaveText(me.name);
  expect(errors).toEqual([]);
});

test("a wrong code shows the sign-in service's text, closes the overlay and keeps the input", async ({
  page,
  request,
}) => {
  const { mobile } = await officeUser(request, "错码测试");
  const code = await typeNumberAndGetCode(page, request, mobile);
  const wrong = code === "000000" ? "111111" : "000000";
  await page.getByTestId("ssoCode").pressSequentially(wrong);
  await tap(page.getByTestId("ssoLoginButton"));
  await tap(page.getByTestId("privacyDialogAgree"));
  await tap(page.getByTestId("ssoLoginButton"));

  const banner = page.getByTestId("error-banner");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText("验证码错误");
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  await expectRoutes(page, ["ssoLogin"]);
  await expect(page.getByTestId("ssoMobile")).toHaveValue(mobile);
  await expect(page.getByTestId("ssoCode")).toHaveValue(wrong);
});

test("the field rules, a short number's code request, the cached sign-in on reload and an unticked box on return", async ({
  page,
  request,
}) => {
  const { mobile } = await officeUser(request, "字段规则");
  const login = page.getByTestId("ssoLoginButton");
  const field = page.getByTestId("ssoMobile");
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("mobileCode/send")) asked.push(r.postData() ?? "");
  });
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);

  // A 3-digit number is sent as it is; the service refuses it, so the banner says why and the
  // get-code face comes back at once instead of a countdown for a code that is not coming.
  await field.pressSequentially("1x2-3");
  await expect(field).toHaveValue("123");
  await tap(page.getByTestId("vercodeTimer"));
  await expect.poll(() => asked.some((body) => body.includes("123"))).toBe(true);
  await expect(page.getByTestId("error-banner")).toHaveText("手机号格式不正确");
  await expect(page.getByTestId("vercodeTimer")).toHaveText("获取验证码");

  await field.fill("");
  await field.pressSequentially(`${mobile}99999`);
  await expect(field).toHaveValue(`${mobile}9999`);
  await field.fill(mobile.slice(0, 10));
  await page.getByTestId("ssoCode").pressSequentially("1234567");
  await expect(page.getByTestId("ssoCode")).toHaveValue("123456");
  await expect(login).toHaveAttribute("aria-disabled", "true");
  await field.pressSequentially(mobile.slice(10));
  await expect(login).toHaveAttribute("aria-disabled", "false");

  // A fresh screen asks for the real code.
  await page.reload();
  await expectRoutes(page, ["ssoLogin"]);
  const fresh = await askForCode(page, request, mobile);
  await page.getByTestId("ssoCode").pressSequentially(fresh);
  await agreeAndSignIn(page);
  await expectRoutes(page, ["homePage"]);
  expect(await page.evaluate(() => window.vlAppTest!.routeArguments())).toEqual([null]);

  // The sign-in is cached: a reload lands on home again without the form (once the sealed
  // record is written; a reload in the same instant may come before it).
  await expect
    .poll(() => page.evaluate(async () => (await window.vlAppTest!.accountState()).storedUserUuid))
    .not.toBeNull();
  await page.reload();
  await expectRoutes(page, ["homePage"]);

  // Back on the sign-in screen the box starts unticked and, once agreed, a tap only toasts.
  await page.evaluate(() => window.vlAppTest!.pushNamed("ssoLogin"));
  await expect(page.getByTestId("ssoLoginButton")).toBeVisible();
  await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
  await page.getByTestId("ssoMobile").pressSequentially(mobile);
  await page.getByTestId("ssoCode").pressSequentially(fresh);
  await tap(page.getByTestId("ssoLoginButton"));
  await expect(page.getByText("请先勾选同意《用户协议》和《隐私政策》")).toBeVisible();
  await expectRoutes(page, ["homePage", "ssoLogin"]);
  await expect(page.getByTestId("privacyDialog")).toHaveCount(0);

  // The log store keeps none of the codes.
  const lines = await page.evaluate(() => window.vlAppTest!.readLog());
  const text = lines.map((l) => l.message).join("\n");
  for (const secret of [fresh]) expect(text).not.toContain(secret);
});
