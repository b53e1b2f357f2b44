import { expect, test } from "@playwright/test";
import { startFromHome, touchPhone } from "./touch_phone";
import { tap } from "./tap";

// A phone in a meeting with its microphone muted while its user goes on talking: the meeting
// screen says so, with a dialog that goes away by itself.

test("talking while muted brings up 无法使用麦克风, which closes by itself", async ({ browser }) => {
  const p = await touchPhone(browser, "静音说话");
  const page = p.page;
  const self = () => page.evaluate(() => window.vlAppTest!.meetingSelf()?.audio);
  await startFromHome(page, true);
  await expect.poll(self).toBe(true);

  const mic = page.getByTestId("menu-item-0");
  await tap(mic);
  await expect(mic).toContainText("解除静音");
  await expect.poll(self).toBe(false);

  // The fake microphone goes on sounding; muted, it is still measured on the phone.
  const tip = page.getByTestId("one-button-dialog");
  await expect(tip).toBeVisible({ timeout: 20_000 });
  await expect(tip).toContainText("无法使用麦克风");
  await expect(tip).toContainText("检测到您正在讲话，如需发言，请");
  await expect(tip).toContainText('点击"解除静音"按钮后再次发言');
  await page.screenshot({ path: test.info().outputPath("muted-speaking-tip.png") });
  await expect(tip).toHaveCount(0, { timeout: 10_000 });
  await expect(mic).toContainText("解除静音");
  expect(p.errors).toEqual([]);
  await p.close();
});
