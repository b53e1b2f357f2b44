/*
 * Exercises the meeting UI kit on a harness page, away from the real app: dialogs, toasts, the
 * loading indicator, device permissions, the mobile-number field and the chat bubble's menu. The
 * tests open the page first, press a harness button and read the result from an outcome text that
 * the page writes. Dialogs can be opened from the home route or from a meeting with its own
 * navigator, and several tests depend on which of the two owns them. The permission tests that
 * need an undecided device call browserAsks after the page has loaded and before the request.
 */
import { expect, test, type Page } from "@playwright/test";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";
import { touchDrag } from "./ui_touch";

/**
 * Puts the browser's own decision on a device back to "ask": its prompt (answered by the fake UI)
 * grants. Only for a context without Playwright's grants, which would stand above it.
 */
async function browserAsks(page: Page, name: "camera" | "microphone"): Promise<void> {
  // The permission is set over the DevTools protocol for the origin of the current address, so the
  // harness must be loaded before this is called.
  const cdp = await page.context().newCDPSession(page);
  // The target's context id limits the setting to this test's browser context; without it the
  // default context would be changed.
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  await cdp.send("Browser.setPermission", {
    permission: { name },
    setting: "prompt",
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  // The override lasts as long as the session: it stays attached for the rest of the test.
}

async function openHarness(page: Page): Promise<void> {
  await page.goto("/meeting-harness.html");
  await expect(page.getByRole("heading", { name: "会议组件" })).toBeVisible();
}

/**
 * The meeting page offers some of the same buttons as the home route, so shared test ids are
 * looked up within one of the two.
 */
const home = (page: Page) => page.locator('.ui-route[data-route="/"]');
const meeting = (page: Page) => page.getByTestId("meeting-page");

test.describe("the meeting UI kit's dialogs", () => {
  test("every dialog kind shows its texts, and its buttons report what was chosen", async ({ page }) => {
    const errors = collectErrors(page);
    await openHarness(page);
    // Each row holds the opening button, the dialog, its whole text, the button to press and the
    // outcome. The text runs title, message and button labels together with nothing between them:
    // 提示, 确定要这样做吗？, 取消 and 确定 make up the first one.
    const cases: Array<[string, string, string, string, string]> = [
      [
        "open-common-dialog",
        "common-dialog",
        "提示确定要这样做吗？取消确定",
        "common-dialog-accept",
        "common: 确定",
      ],
      [
        "open-locked-dialog",
        "common-dialog",
        "不能返回只有按钮能关闭它取消确定",
        "common-dialog-cancel",
        "locked: 取消",
      ],
      [
        "open-one-button-dialog",
        "one-button-dialog",
        "会议已被主持人锁定我知道了",
        "one-button-dialog-action",
        "one: 知道了",
      ],
      [
        "open-audio-dialog",
        "common-dialog",
        "打开麦克风主持人已重新打开您的麦克风，确认打开？关闭打开",
        "common-dialog-accept",
        "audio: 打开",
      ],
      [
        "open-video-dialog",
        "common-dialog",
        "打开摄像头主持人已重新打开您的摄像头，确认打开？关闭打开",
        "common-dialog-cancel",
        "video: 关闭",
      ],
      [
        "open-share-dialog",
        "share-screen-dialog",
        "共享屏幕开始共享后，其他人将看到您屏幕上的内容否是",
        "share-screen-yes",
        "share: 是",
      ],
      [
        "open-child-dialog",
        "child-dialog",
        "任意内容的对话框完成",
        "child-dialog-done",
        "child dialog: 完成",
      ],
      ["open-child-popup", "child-popup", "任意内容的底部弹窗完成", "child-popup-done", "child popup: 完成"],
    ];
    for (const [open, dialog, text, action, outcome] of cases) {
      await tap(home(page).getByTestId(open));
      await expect(page.getByTestId(dialog)).toHaveText(text);
      await tap(page.getByTestId(action));
      await expect(page.getByTestId(dialog)).toHaveCount(0);
      // Each row has an outcome text of its own, so the result of the row before cannot satisfy
      // this check.
      await expect(home(page).getByTestId("dialog-outcome")).toHaveText(outcome);
    }
    expect(errors).toEqual([]);
  });

  test("canBack false survives back and a tap outside; a dialog that may go back goes", async ({ page }) => {
    await openHarness(page);
    await tap(page.getByTestId("open-locked-dialog"));
    const dialog = page.getByTestId("common-dialog");
    await expect(dialog).toBeVisible();
    await page.goBack();
    await tap(page, { x: 20, y: 120 });
    // A dialog that was closing might still be visible for a moment, so the test lets 300 ms pass
    // before checking that it stayed.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await tap(page.getByTestId("common-dialog-accept"));
    await expect(page.getByTestId("dialog-outcome")).toHaveText("locked: 确定");

    await tap(page.getByTestId("open-common-dialog"));
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Going back chooses no button, and the outcome reports null in place of a label.
    await expect(page.getByTestId("dialog-outcome")).toHaveText("common: null");
  });

  test("a dialog on the meeting's nested navigator goes with that navigator", async ({ page }) => {
    const errors = collectErrors(page);
    await openHarness(page);
    await tap(page.getByTestId("open-meeting"));
    await expect(meeting(page)).toBeVisible();
    await tap(meeting(page).getByTestId("open-locked-dialog"));
    const dialog = page.getByTestId("common-dialog");
    await expect(dialog).toBeVisible();
    // Back reaches the meeting's navigator, whose dialog refuses it: the meeting stays too.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("meeting-outcome")).toHaveText("在会议中");
    await tap(page.getByTestId("common-dialog-cancel"));

    // The end is scheduled first and the dialog opened while it is pending, so that the meeting
    // ends under an open dialog that refuses back.
    await tap(meeting(page).getByTestId("end-meeting-later"));
    await tap(meeting(page).getByTestId("open-locked-dialog"));
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("meeting-outcome")).toHaveText("会议已结束", { timeout: 5000 });
    await expect(dialog).toHaveCount(0);
    await expect(meeting(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "会议组件" })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe("toasts and the loading indicator", () => {
  test("ten toasts asked at once run in order, one at a time", async ({ page }) => {
    // The waits below may take 33 seconds by themselves, 3 for each of the ten toasts and 3 for
    // the last one to go, so the test sets its own limit.
    test.setTimeout(60_000);
    await openHarness(page);
    await tap(page.getByTestId("ten-toasts"));
    const toast = page.getByTestId("harnessToast");
    for (let i = 1; i <= 10; i++) {
      await expect(toast).toHaveText(`第 ${i} 条提示`, { timeout: 3000 });
      // A count of one shows that the toast before has left and the next has not come early.
      await expect(toast).toHaveCount(1);
    }
    await expect(toast).toHaveCount(0, { timeout: 3000 });
  });

  test("one cancel closes two loading indicators", async ({ page }) => {
    await openHarness(page);
    await tap(page.getByTestId("two-loadings"));
    const loading = page.getByTestId("ui-loading");
    // Two requests share one indicator, so a single element is expected.
    await expect(loading).toHaveCount(1);
    await expect(loading).toBeVisible();
    await expect(loading).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe("camera and microphone requests on Android", () => {
  test("granted already: no explanation, true", async ({ page }) => {
    await openHarness(page);
    await tap(page.getByTestId("request-camera"));
    await expect(page.getByTestId("permission-outcome")).toHaveText("camera: true");
    await expect(page.getByTestId("permission-dialog")).toHaveCount(0);
  });

  test.describe("not decided yet", () => {
    // An empty list takes away any grants the project gives to the context, so that the setting
    // made by browserAsks decides.
    test.use({ permissions: [] });

    test("not decided yet: the explanation comes before the browser's prompt, which grants", async ({
      page,
    }) => {
      await openHarness(page);
      await browserAsks(page, "camera");
      await tap(page.getByTestId("request-camera"));
      const alert = page.getByTestId("permission-dialog");
      await expect(alert).toHaveText(
        "无法使用相机音视频会议需要申请相机权限，用于会议中的视频交流取消前往设置",
      );
      // The request stays pending while the explanation is open; its outcome is written only after
      // the user has answered.
      await expect(page.getByTestId("permission-outcome")).toHaveText("camera: …");
      await tap(page.getByRole("button", { name: "前往设置" }));
      await expect(page.getByTestId("permission-outcome")).toHaveText("camera: true");
      // The button's label speaks of settings, yet for an undecided permission it leads on to the
      // browser's prompt and leaves the app's settings page closed.
      await expect(page.getByTestId("host-settings-panel")).toHaveCount(0);
      // The system's answer shows on the app's settings page from now on.
      await tap(page.getByTestId("open-app-settings"));
      await expect(page.getByTestId("host-setting-camera-allow")).toHaveAttribute("aria-checked", "true");
    });

    test("the explanation closed by a tap outside is a refusal: false", async ({ page }) => {
      await openHarness(page);
      await browserAsks(page, "microphone");
      await tap(page.getByTestId("request-microphone"));
      await expect(page.getByTestId("permission-dialog")).toBeVisible();
      await tap(page, { x: 20, y: 120 });
      await expect(page.getByTestId("permission-outcome")).toHaveText("microphone: false");
      await expect(page.getByTestId("permission-dialog")).toHaveCount(0);
    });
  });

  test("denied on the settings page: false, and the settings page opens", async ({ page }) => {
    await openHarness(page);
    await tap(page.getByTestId("open-app-settings"));
    const panel = page.getByTestId("host-settings-panel");
    await expect(panel).toBeVisible();
    await tap(page.getByTestId("host-setting-camera-deny"));
    await expect(page.getByTestId("host-setting-camera-deny")).toHaveAttribute("aria-checked", "true");
    await tap(page.getByTestId("host-settings-close"));
    await expect(panel).toHaveCount(0);

    await tap(page.getByTestId("request-camera"));
    await tap(page.getByRole("button", { name: "前往设置" }));
    // After a denial the same button opens the settings page, and the request ends as false at
    // once, without waiting for a change made there.
    await expect(page.getByTestId("permission-outcome")).toHaveText("camera: false");
    await expect(panel).toBeVisible();
    // Allowed again on the page, the camera comes back without a prompt.
    await tap(page.getByTestId("host-setting-camera-allow"));
    await tap(page.getByTestId("host-settings-close"));
    await tap(page.getByTestId("request-camera"));
    await expect(page.getByTestId("permission-outcome")).toHaveText("camera: true");
  });

  test.describe("in a meeting", () => {
    test.use({ permissions: [] });

    test("an explanation opened in the meeting goes away when the meeting ends", async ({ page }) => {
      await openHarness(page);
      await browserAsks(page, "camera");
      await tap(page.getByTestId("open-meeting"));
      // The ending must already be on its way, because nobody answers the explanation afterwards
      // and the meeting's end has to take it away.
      await tap(meeting(page).getByTestId("end-meeting-later"));
      await tap(meeting(page).getByTestId("request-camera"));
      await expect(page.getByTestId("permission-dialog")).toBeVisible();
      await expect(page.getByTestId("meeting-outcome")).toHaveText("会议已结束", { timeout: 5000 });
      await expect(page.getByTestId("permission-dialog")).toHaveCount(0);
    });
  });
});

test.describe("camera requests on iOS", () => {
  test.use({ permissions: [] });

  test("on iOS the camera request goes straight to the browser's prompt", async ({ page }) => {
    await openHarness(page);
    // This switches the system the harness plays, so the same request button takes the iOS path,
    // on which no explanation is shown first.
    await page.getByTestId("os-ios").check();
    await browserAsks(page, "camera");
    await tap(page.getByTestId("request-camera"));
    await expect(page.getByTestId("permission-outcome")).toHaveText("camera: true");
    await expect(page.getByTestId("permission-dialog")).toHaveCount(0);
  });
});

test.describe("the mobile-number field and meeting numbers", () => {
  test("a pasted number with hyphens and letters typed in come out masked; the clear mark empties it", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openHarness(page);
    const field = page.getByTestId("mobile-field");
    await tap(field);
    // Typed key by key, the letter is dropped: 12a3 leaves 123, which is still too short for a
    // space.
    await field.pressSequentially("12a3");
    await expect(field).toHaveValue("123");
    await field.fill("");
    // The whole value arrives in one input event, as with a paste. The 11 digits are regrouped as
    // 3, 4 and 4 with two spaces between, which makes the 13 characters that match the number
    // reported below.
    await field.fill("138-1234-5678");
    await expect(field).toHaveValue("138 1234 5678");
    await expect(page.getByTestId("mobile-outcome")).toHaveText("138 1234 5678 | 13");
    await tap(page.getByTestId("mobile-clear"));
    await expect(field).toHaveValue("");
    await expect(field).toBeFocused();
    expect(errors).toEqual([]);
  });

  test("meeting numbers of 8, 9, 10 and 13 digits", async ({ page }) => {
    await openHarness(page);
    // Eight digits stay whole. From nine on, two groups of three are split off and the last group
    // takes what remains, so 13 digits become 3, 3 and 7.
    await expect(page.getByTestId("meeting-number-8")).toHaveText("8 位：12345678");
    await expect(page.getByTestId("meeting-number-9")).toHaveText("9 位：123-456-789");
    await expect(page.getByTestId("meeting-number-10")).toHaveText("10 位：123-456-7890");
    await expect(page.getByTestId("meeting-number-13")).toHaveText("13 位：123-456-7890123");
  });
});

test.describe("the meeting controls", () => {
  test("a long press on a bubble opens the 复制 menu; choosing reports 0; a tap elsewhere closes it", async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openHarness(page);
    const bubble = page.getByTestId("chat-bubble");
    // The bubble's box is measured from the viewport, so the bubble has to be in view before
    // touches are sent to its coordinates.
    await bubble.scrollIntoViewIfNeeded();
    await tap(bubble);
    await expect(page.getByTestId("popup-menu")).toHaveCount(0);
    const longPress = async () => {
      // The box is measured anew for each press. Start and end are the same point, so the touch
      // rests for 700 ms without moving.
      const box = (await bubble.boundingBox())!;
      const at = { x: box.x + 20, y: box.y + 10 };
      await touchDrag(page, at, at, 1, { holdMs: 700 });
    };
    await longPress();
    const menu = page.getByTestId("popup-menu");
    await expect(menu).toHaveText("复制");
    const menuBox = (await menu.boundingBox())!;
    const bubbleBox = (await bubble.boundingBox())!;
    expect(menuBox.width).toBe(40);
    // Precision 0 allows less than half a pixel: the menu's lower edge must meet the bubble's
    // upper edge.
    expect(menuBox.y + menuBox.height).toBeCloseTo(bubbleBox.y, 0);
    await tap(page.getByRole("button", { name: "复制" }));
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId("bubble-outcome")).toHaveText("选择 0，菜单已关闭");

    await longPress();
    await expect(page.getByTestId("bubble-outcome")).toHaveText("菜单已打开");
    await tap(page, { x: 200, y: 60 });
    await expect(menu).toHaveCount(0);
    // No choice stands between opened and closed here, since the tap fell outside the menu.
    await expect(page.getByTestId("bubble-outcome")).toHaveText("菜单已打开，菜单已关闭");
    expect(errors).toEqual([]);
  });
});
