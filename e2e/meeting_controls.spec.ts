/*
 * Checks the meeting toolbar with two members in one meeting, each on a page of their own. Most
 * steps act on one page and read the effect on the other, so they prove that a change has
 * travelled through the meeting and not just altered the local screen. Each test gets its pair
 * from twoInMeeting and hands both to closeAll at its end. Items in the more popup can be tapped
 * only after item 50 has opened it.
 */
import { expect, test } from "@playwright/test";
import { closeAll, twoInMeeting } from "./meeting_page_support";
import { tap } from "./tap";

test.describe.configure({ timeout: 90_000 });

test("her microphone from item 0 is seen by him; the whiteboard starts and stops from the more menu; the top bar's time runs", async ({ browser }) => {
  const { zw, ln } = await twoInMeeting(browser);
  const her = ln.page.getByTestId("meeting-page");
  const his = zw.page.getByTestId("meeting-page");

  // The top bar's time runs.
  const time = her.getByTestId("meeting-info").getByTestId("meetingDuration");
  await expect(time).toHaveText(/^\d\d:\d\d$/);
  const first = await time.textContent();
  // The text only has to differ from the first reading; a running clock that shows seconds does so
  // well within the 5 seconds.
  await expect.poll(() => time.textContent(), { timeout: 5_000 }).not.toBe(first);
  await ln.page.screenshot({ path: "test-results/controls-toolbar.png" });

  // Her microphone, from item 0: on, then off again; he sees both.
  const mic = her.getByTestId("menu-item-0");
  await expect(mic).toContainText("解除静音");
  await tap(mic);
  await expect(mic).toContainText("静音");
  // 解除静音 contains 静音, so the check above also passes on the unmute label; this one proves that the
  // label has really changed.
  await expect(mic).not.toContainText("解除");
  await expect(his.getByTestId("mic-on").first()).toBeVisible();
  await tap(mic);
  await expect(mic).toContainText("解除静音");
  await expect(his.getByTestId("mic-on")).toHaveCount(0);

  // The more popup: open, swallowing taps while it slides, closed by a tap outside once open.
  await tap(her.getByTestId("menu-item-50"));
  const popup = ln.page.getByTestId("more-popup");
  // The tap outside has to wait for this attribute, because the popup swallows taps until its
  // slide is over.
  await expect(popup).toHaveAttribute("data-open", "true");
  await ln.page.screenshot({ path: "test-results/controls-more.png" });
  await ln.page.getByTestId("more-popup-catcher").dispatchEvent("pointerdown");
  await expect(popup).toHaveCount(0);

  // Item 22 starts the whiteboard for both, and stops it.
  await tap(her.getByTestId("menu-item-50"));
  await expect(popup).toHaveAttribute("data-open", "true");
  await tap(ln.page.getByTestId("more-popup").getByTestId("menu-item-22"));
  await expect(popup).toHaveCount(0);
  // Both windows must switch, so the whiteboard is proved to reach the other member as well as her
  // own screen.
  await expect(his.getByTestId("meeting-center")).toHaveAttribute("data-window-mode", "whiteBoard");
  await expect(her.getByTestId("meeting-center")).toHaveAttribute("data-window-mode", "whiteBoard");
  await tap(her.getByTestId("menu-item-50"));
  await expect(ln.page.getByTestId("more-popup").getByTestId("menu-item-22")).toContainText("退出白板");
  await tap(ln.page.getByTestId("more-popup").getByTestId("menu-item-22"));
  await expect(his.getByTestId("meeting-center")).toHaveAttribute("data-window-mode", "gallery");
  await expect(her.getByTestId("meeting-center")).toHaveAttribute("data-window-mode", "gallery");
  await closeAll(zw, ln);
});

test("under a mute-all without self-unmute her hand goes up; she shares through item 2 and he cannot", async ({
  browser,
}) => {
  const { zw, ln } = await twoInMeeting(browser);
  const her = ln.page.getByTestId("meeting-page");
  const his = zw.page.getByTestId("meeting-page");
  // The mute-all is sent from his page, with false as the argument that leaves members no
  // self-unmute. A result other than 0 fails here, before her tap could mislead.
  expect(await zw.page.evaluate(() => window.meetingHarness.muteAllAudio(false))).toBe(0);

  await tap(her.getByTestId("menu-item-0"));
  const dialog = ln.page.getByTestId("common-dialog");
  await expect(dialog).toContainText("全体静音");
  await expect(dialog).toContainText("主持人已将全体静音，您可以举手申请发言");
  // Accepting the dialog is what raises her hand: his count goes to 1 and her own mark appears.
  await tap(ln.page.getByTestId("common-dialog-accept"));
  await expect(ln.page.locator(".ui-toast", { hasText: "举手成功，等待主持人处理" })).toBeVisible();
  await expect(his.getByTestId("hands-up-count")).toContainText("1");
  await expect(her.getByTestId("hands-up-mine")).toContainText("举手中");
  // With the hand up, the next tap only says so.
  await tap(her.getByTestId("menu-item-0"));
  await expect(ln.page.locator(".ui-toast", { hasText: "您已举手，请等待主持人处理" })).toBeVisible();

  await tap(her.getByTestId("menu-item-2"));
  await expect(ln.page.getByTestId("share-screen-dialog")).toContainText("将开始截取您的屏幕上显示的所有内容。");
  await tap(ln.page.getByTestId("share-screen-yes"));
  // The share he sees must carry her account's id, which ties it to her and not merely to some
  // share.
  await expect(his.getByTestId("remote-screen-share")).toHaveAttribute("data-uid", ln.account.userUuid);
  await expect(her.getByTestId("menu-item-2")).toContainText("结束共享");
  // His tap comes while her share is still running, which is what makes the refusal toast the
  // expected answer.
  await tap(his.getByTestId("menu-item-2"));
  await expect(zw.page.locator(".ui-toast", { hasText: "已有人在共享，您无法共享" })).toBeVisible();
  await closeAll(zw, ln);
});

test("the more item's unread badge leaves while the popup is open; back closes the popup first; the beauty sheet opens", async ({
  browser,
}) => {
  const { zw, ln } = await twoInMeeting(browser);
  const her = ln.page.getByTestId("meeting-page");
  const his = zw.page.getByTestId("meeting-page");

  // He writes from the chat room, opened from his more menu.
  await tap(his.getByTestId("menu-item-50"));
  await tap(zw.page.getByTestId("more-popup").getByTestId("menu-item-21"));
  await expect(zw.page.getByTestId("chat-room-page")).toBeVisible();
  const field = zw.page.getByTestId("chat-room-page").getByTestId("inputMessageKey");
  await field.fill("大家好");
  await field.press("Enter");

  // Badge 50 sits on the toolbar item and badge 21 on the chat item inside the popup; the one
  // unread message shows on the toolbar only while the popup is closed.
  const moreBadge = her.getByTestId("menu-item-50").getByTestId("menu-item-badge-50");
  await expect(moreBadge).toHaveText("1");
  await tap(her.getByTestId("menu-item-50"));
  const popup = ln.page.getByTestId("more-popup");
  await expect(popup).toHaveAttribute("data-open", "true");
  await expect(moreBadge).toHaveCount(0);
  await expect(popup.getByTestId("menu-item-badge-21")).toHaveText("1");
  // Back closes the popup, and opens no leave sheet.
  await ln.page.evaluate(() => history.back());
  await expect(popup).toHaveCount(0);
  await expect(ln.page.getByTestId("leave-sheet")).toHaveCount(0);
  // Opening the popup did not read the message, so the toolbar badge comes back with the same
  // count.
  await expect(moreBadge).toHaveText("1");

  await tap(her.getByTestId("menu-item-50"));
  await expect(popup).toHaveAttribute("data-open", "true");
  await tap(popup.getByTestId("menu-item-54"));
  await expect(ln.page.getByTestId("beauty-panel")).toBeVisible();
  // The item's click closed the popup first.
  await expect(popup).toHaveCount(0);
  await ln.page.screenshot({ path: "test-results/controls-beauty.png" });
  await closeAll(zw, ln);
});
