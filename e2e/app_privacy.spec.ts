/*
 * Opens the agreement dialog and a page of shared controls through window.vlAppTest, then works
 * them by taps and typing as a user would. Each test first waits for the ssoLogin route, so the
 * hook acts on a settled first screen. The route list tells what lies over what, from bottom to
 * top, and the dialog counts there as a route with an empty name. Where page errors matter, they
 * are collected from before the load and compared with an empty list at the end.
 */
import { expect, test } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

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

  await tap(page, { x: 20, y: 120 });
  // A dialog that was closing would still be visible for a moment, so the check waits 300 ms
  // before it looks.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();

  await tap(page.getByTestId("privacyDialogPrivacy"));
  // The linked page goes on top while the dialog's unnamed route stays in the middle. Going back
  // must therefore uncover the dialog, not the bare sign-in screen.
  await expectRoutes(page, ["ssoLogin", "", "webview"]);
  await expect(page.locator('.ui-route[data-route="webview"]').getByRole("heading")).toHaveText("隐私政策");
  await page.goBack();
  await expectRoutes(page, ["ssoLogin", ""]);
  await expect(dialog).toBeVisible();

  await tap(page.getByTestId("privacyDialogAgree"));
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
  await tap(page.getByTestId("privacyDialogExit"));
  await expect(page.getByTestId("process-ended")).toBeVisible();
});

test("the shared controls: one agreement for both lines, links to the agreements, the code countdown, the button and the length limit", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  await page.evaluate(() => window.vlAppTest!.openControls());
  await expectRoutes(page, ["ssoLogin", "testControls"]);
  // The sign-in screen below has its own agreement line; only the controls page's count here.
  const controls = page.locator('.ui-route[data-route="testControls"]');
  const boxes = controls.getByTestId("protocolCheckBox");
  await expect(boxes).toHaveCount(2);
  await expect(controls.getByTestId("protocolText").first()).toHaveCSS("font-size", "16px");
  await expect(controls.getByTestId("protocolText").nth(1)).toHaveCSS("font-size", "13px");
  // The first box is tapped and the second one is read, so a pass means that both lines follow one
  // state.
  await tap(boxes.first());
  await expect(boxes.nth(1)).toHaveAttribute("aria-checked", "true");

  await tap(controls.getByTestId("vercodeTimer"));
  await expect(controls.getByTestId("vercodeTimer")).toHaveText("60s后重发");
  await expect(controls.getByTestId("vercodeTimer")).toHaveText("59s后重发", { timeout: 3000 });
  // A tap while it counts (forced: the control says it is disabled) asks for nothing.
  await tap(controls.getByTestId("vercodeTimer"), { force: true });
  await expect(controls.getByTestId("codesRequested")).toHaveText("已请求验证码 1 次");

  const button = controls.getByTestId("controlsButton");
  // Forced, because the button starts disabled. The count stays at 0 here and reaches 1 only with
  // the tap after enableButton.
  await tap(button, { force: true });
  await expect(button).toHaveText("确定（0）");
  await tap(controls.getByTestId("enableButton"));
  await tap(button);
  await expect(button).toHaveText("确定（1）");

  const input = controls.getByTestId("nicknameInput");
  await tap(input);
  // insertText delivers the 26 letters in one go, as a paste does, and the first 20 (a to t)
  // remain. The typed x then tries the same limit through key events, with the field already full.
  await page.keyboard.insertText("abcdefghijklmnopqrstuvwxyz");
  await expect(input).toHaveValue("abcdefghijklmnopqrst");
  await page.keyboard.type("x");
  await expect(input).toHaveValue("abcdefghijklmnopqrst");
  await page.screenshot({ path: test.info().outputPath("shared-controls.png") });

  await tap(controls.getByTestId("userProtocolLink").first());
  await expectRoutes(page, ["ssoLogin", "testControls", "webview"]);
  await expect(page.locator('.ui-route[data-route="webview"]').getByRole("heading")).toHaveText(
    "用户服务协议",
  );
  expect(errors).toEqual([]);
});
