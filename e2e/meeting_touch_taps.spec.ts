import { expect, test, type Locator, type Page } from "@playwright/test";
import { back, closeAll, twoInMeeting } from "./meeting_page_support";
import { tap } from "./tap";

// Controls that open a route on the finger's lift: the mouse events and click the browser sends
// after the touch must not land on what just opened (and close it at once).

test.describe.configure({ timeout: 90_000 });

/** Opened by the tap, and still open a moment later (after the touch's mouse events). */
async function staysOpen(page: Page, opened: Locator): Promise<void> {
  await expect(opened).toBeVisible();
  await page.waitForTimeout(500);
  await expect(opened).toBeVisible();
}

test("by touch: the participants list, the title's information, the raise-hand dialog, the hands badge, the share confirmation", async ({
  browser,
}) => {
  const { zw, ln } = await twoInMeeting(browser);
  const his = zw.page.getByTestId("meeting-page");
  const her = ln.page.getByTestId("meeting-page");

  // 管理参会者 for the host, 参会者 for her.
  await tap(his.getByTestId("meeting-toolbar").getByText("管理参会者", { exact: true }));
  await staysOpen(zw.page, zw.page.getByTestId("members-page"));
  await back(zw);
  await expect(zw.page.getByTestId("members-page")).toHaveCount(0);
  await tap(her.getByTestId("meeting-toolbar").getByText("参会者", { exact: true }));
  await staysOpen(ln.page, ln.page.getByTestId("members-page"));
  await back(ln);
  await expect(ln.page.getByTestId("members-page")).toHaveCount(0);

  // The title's down arrow: the information sheet.
  await tap(her.getByTestId("meeting-info"));
  await staysOpen(ln.page, ln.page.getByTestId("meeting-info-page"));
  await back(ln);
  await expect(ln.page.getByTestId("meeting-info-page")).toHaveCount(0);

  // 解除静音 under a mute-all without self-unmute: the raise-hand dialog, whose 举手 is tapped.
  expect(await zw.page.evaluate(() => window.meetingHarness.muteAllAudio(false))).toBe(0);
  const mic = her.getByTestId("menu-item-0");
  await expect(mic).toContainText("解除静音");
  await tap(mic);
  const dialog = ln.page.getByTestId("common-dialog");
  await staysOpen(ln.page, dialog);
  await expect(dialog).toContainText("主持人已将全体静音，您可以举手申请发言");
  await tap(ln.page.getByTestId("common-dialog-accept"));
  await expect(her.getByTestId("hands-up-mine")).toContainText("举手中");

  // His raised-hands badge opens the list.
  const badge = his.getByTestId("hands-up-count");
  await expect(badge).toContainText("1");
  await tap(badge);
  await staysOpen(zw.page, zw.page.getByTestId("members-page"));
  await back(zw);
  await expect(zw.page.getByTestId("members-page")).toHaveCount(0);

  // 共享屏幕: the confirmation stays until answered.
  await tap(her.getByTestId("menu-item-2"));
  const confirm = ln.page.getByTestId("share-screen-dialog");
  await staysOpen(ln.page, confirm);
  await ln.page.screenshot({ path: test.info().outputPath("share-confirmation.png") });
  await tap(ln.page.getByTestId("share-screen-yes"));
  await expect(confirm).toHaveCount(0);
  await expect(his.getByTestId("remote-screen-share")).toHaveAttribute("data-uid", ln.account.userUuid);

  expect(zw.errors).toEqual([]);
  expect(ln.errors).toEqual([]);
  await closeAll(zw, ln);
});
