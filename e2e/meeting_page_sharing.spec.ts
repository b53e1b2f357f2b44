/*
 * Checks how one person's shared screen or whiteboard appears in the other's window and how he can
 * handle it there. The screen test pinches with pinchOut and reads the result with zoomOf, then
 * turns the phone and shares a second time. The whiteboard test gives him the right to draw before
 * the sharing starts and then switches between drawing and watching.
 */
import { expect, test, type Page } from "@playwright/test";
import { closeAll, join, person, start, twoInMeeting } from "./meeting_page_support";
import { tap } from "./tap";

test.describe.configure({ timeout: 60_000 });

/** The zoom of the shared screen as its transform says: 1 without one. */
async function zoomOf(page: Page): Promise<number> {
  // Reads the inline style of the viewer's direct child, not the computed one, so an element
  // without a transform yields an empty text.
  const transform = await page
    .getByTestId("screen-share-viewer")
    .locator(":scope > div")
    .evaluate((e) => (e as HTMLElement).style.transform);
  // The first number of a matrix is its horizontal scale: "matrix(2.5, 0, 0, 2.5, -40, 0)" gives
  // 2.5. Any other form of transform counts as 1.
  const match = /matrix\(([\d.]+)/.exec(transform);
  return match ? Number(match[1]) : 1;
}

/** Two fingers on the viewer, moved apart. */
async function pinchOut(page: Page): Promise<void> {
  const box = (await page.getByTestId("screen-share-viewer").boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so the two fingers are sent as raw events over the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The ids stay the same from event to event, which is how the browser follows each finger.
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(20) });
  // The fingers go from 40 px apart to 300 in thirteen moves, a spread of 7.5 times. The test asks
  // for a zoom above 1.5 only.
  for (let d = 30; d <= 150; d += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(d) });
  }
  // The end of a touch lists the fingers still down, so an empty list lifts both.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("another's shared screen: the zoom tip once, a pinch zooms it, a turn of the phone resets it", async ({
  browser,
}) => {
  // His window holds the framed phone, which he can turn.
  const zw = await person(browser, "张伟", { viewport: { width: 900, height: 900 } });
  const ln = await person(browser, "李娜");
  const number = await start(zw, { video: false });
  await join(ln, number, { video: false });
  await ln.page.evaluate(() => window.meetingHarness.shareScreenButton());
  await tap(ln.page.getByTestId("harness-share-screen"));
  await expect(ln.page.getByTestId("own-screen-share")).toHaveText("李娜正在共享屏幕");

  const share = zw.page.getByTestId("remote-screen-share");
  await expect(share).toHaveAttribute("data-uid", ln.account.userUuid);
  await expect(zw.page.getByTestId("sharer-name-tag")).toHaveText(" 李娜的共享屏幕");
  await expect(zw.page.locator(".ui-toast", { hasText: "双指分开放大画面" })).toBeVisible();
  await expect(zw.page.getByTestId("gallery")).toHaveAttribute("data-pages", "2");
  await expect(zw.page.locator("[data-testid=screen-share-viewer] video")).toBeVisible();

  await pinchOut(zw.page);
  await expect.poll(() => zoomOf(zw.page)).toBeGreaterThan(1.5);
  // The pinch stayed a pinch: the pages did not turn under its fingers.
  await expect(zw.page.getByTestId("screen-share-viewer")).toBeVisible();
  await zw.page.waitForTimeout(300);
  // The phone turns: the zoom starts over.
  await zw.page.evaluate(() => window.meetingHarness.turn("landscape"));
  await expect(zw.page.getByTestId("phone-frame")).toHaveAttribute("data-orientation", "landscape");
  await expect.poll(() => zoomOf(zw.page)).toBe(1);
  await zw.page.evaluate(() => window.meetingHarness.turn("portrait"));

  // She stops and shares again: no second tip.
  expect(await ln.page.evaluate(() => window.meetingHarness.stopScreenShare())).toBe(0);
  await expect(zw.page.getByTestId("speaker-page")).toBeVisible();
  // The first tip has to be gone before she shares again, or the last check could meet the old
  // one.
  await expect(zw.page.locator(".ui-toast", { hasText: "双指分开放大画面" })).toHaveCount(0, {
    timeout: 5000,
  });
  await ln.page.evaluate(() => window.meetingHarness.shareScreenButton());
  await tap(ln.page.getByTestId("harness-share-screen"));
  await expect(share).toBeVisible();
  // Leaves a second tip time to appear; checked at once, its absence would prove nothing.
  await zw.page.waitForTimeout(500);
  await expect(zw.page.locator(".ui-toast", { hasText: "双指分开放大画面" })).toHaveCount(0);
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("her whiteboard fills his area; with the right to draw 编辑 and 收起 switch his tools and bars", async ({
  browser,
}) => {
  const { zw, ln } = await twoInMeeting(browser);
  // He gets the right while no whiteboard is shared yet, so it opens for him with drawing already
  // on.
  expect(
    await zw.page.evaluate((uuid) => window.meetingHarness.grantDrawing(uuid), zw.account.userUuid),
  ).toBe(0);
  expect(await ln.page.evaluate(() => window.meetingHarness.shareWhiteboard())).toBe(0);

  const page = zw.page;
  await expect(page.getByTestId("meeting-center")).toHaveAttribute("data-window-mode", "whiteBoard");
  await expect(page.getByTestId("whiteboard-sharer-tag")).toHaveText(" 李娜的共享白板");
  const edit = page.getByTestId("whiteboard-edit");
  // The tools have no test id of their own here; they are found as the last div directly inside
  // the whiteboard.
  const tools = page.locator("[data-testid=engine-whiteboard] > div").last();
  const topBar = page.getByTestId("meeting-top-slot");
  // Drawing from the start: tools on, bars away.
  await expect(edit).toHaveText("收起");
  await expect(tools).toBeVisible();
  await expect(topBar).toHaveAttribute("data-hidden", "true");
  await tap(edit);
  await expect(edit).toHaveText("编辑");
  await expect(tools).toBeHidden();
  await expect(topBar).toHaveAttribute("data-hidden", "false");
  // The second tap must restore all three signs, the label, the tools and the bar, to what they
  // were at the start.
  await tap(edit);
  await expect(edit).toHaveText("收起");
  await expect(tools).toBeVisible();
  await expect(topBar).toHaveAttribute("data-hidden", "true");
  await closeAll(zw, ln);
});
