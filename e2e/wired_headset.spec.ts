import { expect, test } from "@playwright/test";
import { newAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The host's headphone socket, beside the framed phone: a wired headset plugged in during a
// meeting takes the sound, and the meeting's audio button says so; out again, it switches as before.

const log = (page: import("@playwright/test").Page) => page.getByTestId("kit-log-line");

test("a headset plugged in and out moves the meeting's audio route", async ({ browser }) => {
  // Wide enough for the framed phone with the host's controls beside it; a touch screen still.
  const context = await browser.newContext({ viewport: { width: 1000, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const account = await newAccount(context.request, "测试耳机");
  await page.goto("/meeting-harness.html");
  await page.getByTestId("kit-account").selectOption("other");
  await page.getByTestId("kit-user-uuid").fill(account.userUuid);
  await page.getByTestId("kit-token").fill(account.token);
  await tap(page.getByTestId("kit-init"));
  await expect(log(page).filter({ hasText: "初始化" })).toHaveText(["初始化 0"]);
  await tap(page.getByTestId("kit-login"));
  await expect(log(page).filter({ hasText: "登录" })).toHaveText(["登录 0"]);
  await tap(page.getByTestId("kit-start"));
  await expect(page.getByTestId("meeting-area")).toBeVisible();

  const button = page.getByTestId("switchLoudspeaker");
  const icon = button.locator(".ui-icon");
  const toast = page.locator(".ui-toast");
  // The loudspeaker at the start.
  await expect(icon).toHaveAttribute("data-icon", (59392).toString(16));

  const socket = page.getByTestId("host-headset");
  await expect(socket).toHaveText("插入耳机");
  await tap(socket);
  await expect(socket).toHaveText("拔出耳机");
  await expect(icon).toHaveAttribute("data-icon", (59393).toString(16));
  await tap(button);
  await expect(toast).toHaveText("您正在使用耳机");
  await page.screenshot({ path: test.info().outputPath("headset-plugged.png") });

  await tap(socket);
  await expect(socket).toHaveText("插入耳机");
  await expect(icon).toHaveAttribute("data-icon", (59392).toString(16));
  await expect(toast).toHaveCount(0, { timeout: 5000 });
  await tap(button);
  await expect(toast).toHaveText("切换至听筒");
  await expect(icon).toHaveAttribute("data-icon", (59391).toString(16));
  expect(errors).toEqual([]);
  await context.close();
});
