import { expect, test, type Locator, type Page } from "@playwright/test";
import { closeAll, join, person, start, type Person } from "./meeting_page_support";
import { tap } from "./tap";

// What a person sees on the meeting screen: tags that clear the bars' buttons, a toolbar whose
// labels stay whole under a raised hand, dialogs that hide what is behind them, and a mute-all
// choice that reads as unticked while off.

test.describe.configure({ timeout: 90_000 });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, "on screen").not.toBeNull();
  return found!;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The tag stands clear of every button of the top bar and of the other boxes given. */
async function expectClear(page: Page, tag: Locator, others: Locator[] = []): Promise<void> {
  const tagBox = await box(tag);
  for (const button of ["switchLoudspeaker", "switchCamera", "meeting-info", "meeting-leave"]) {
    const control = page.getByTestId("meeting-top-bar").getByTestId(button);
    if ((await control.count()) === 0) continue;
    expect(overlaps(tagBox, await box(control)), `tag clear of ${button}`).toBe(false);
  }
  for (const other of others) expect(overlaps(tagBox, await box(other))).toBe(false);
}

async function panel(p: Person, action: string): Promise<void> {
  await tap(p.page.getByTestId("host-panel-open"));
  await tap(p.page.getByTestId(action));
  await expect(p.page.getByTestId("host-panel-outcome")).toHaveText(/ 0$/);
  await tap(p.page.getByTestId("host-panel-close"));
}

/** The alpha of an element's own background colour. */
function backgroundAlpha(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const parts = getComputedStyle(el)
      .backgroundColor.match(/[\d.]+/g)!
      .map(Number);
    return parts.length > 3 ? parts[3]! : 1;
  });
}

test("the big view's tag and the shared screen's tag stand below the top bar's buttons", async ({
  browser,
}) => {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  const number = await start(zw, { video: true });
  await join(ln, number, { video: true });

  for (const p of [zw, ln]) {
    const tag = p.page.getByTestId("big-name-tag");
    await expect(tag).toBeVisible({ timeout: 15_000 });
    await expectClear(p.page, tag, [p.page.getByTestId("small-view")]);
  }

  await ln.page.evaluate(() => window.meetingHarness.shareScreenButton());
  await tap(ln.page.getByTestId("harness-share-screen"));
  const sharer = zw.page.getByTestId("sharer-name-tag");
  await expect(sharer).toHaveText(" 李娜的共享屏幕");
  await expectClear(zw.page, sharer, [zw.page.getByTestId("small-view")]);
  // A name that fits is not faded at its end as if it were cut.
  await expect(sharer.getByTestId("nickName")).toHaveAttribute("data-cut", "false");
  await closeAll(zw, ln);
});

test("under a raised hand the toolbar keeps its labels whole; notice dialogs are opaque; mute-all reads unticked while off", async ({
  browser,
}) => {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  const number = await start(zw, { video: false });
  await join(ln, number, { video: false });

  // A notice that comes to her: nothing of the video behind shows through it.
  await panel(zw, "host-invite-audio");
  const ask = ln.page.locator("[data-testid=common-dialog]", { hasText: "打开麦克风" });
  await expect(ask).toBeVisible();
  expect(await backgroundAlpha(ask)).toBe(1);
  await tap(ln.page.getByTestId("common-dialog-cancel"));

  expect(await zw.page.evaluate(() => window.meetingHarness.muteAllAudio(false))).toBe(0);
  await panel(ln, "host-raise-my-hand");
  const his = zw.page.getByTestId("meeting-page");
  await expect(his.getByTestId("hands-up-count")).toContainText("1");
  const toolbar = his.getByTestId("meeting-toolbar");
  const bar = await box(toolbar);
  expect(bar.height).toBeGreaterThanOrEqual(54);
  // Every label's text, bottom edge and full height, as the toolbar's cells draw them.
  const labels = await toolbar.evaluate((el) =>
    [...el.querySelectorAll("*")]
      .filter((node) => node.children.length === 0 && (node.textContent ?? "").trim() !== "")
      .map((node) => ({ text: node.textContent!.trim(), bottom: node.getBoundingClientRect().bottom })),
  );
  expect(labels.map((l) => l.text)).toEqual(
    expect.arrayContaining(["解除静音", "开启视频", "共享屏幕", "管理参会者", "更多"]),
  );
  for (const label of labels) {
    expect(label.bottom, `${label.text} whole`).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
  }
  // The badge points at its own item, above the toolbar.
  const badge = await box(his.getByTestId("hands-up-count"));
  expect(badge.y + badge.height).toBeLessThanOrEqual(bar.y + 0.5);
  const members = await box(his.getByTestId("menu-item-4"));
  expect(Math.abs(badge.x + badge.width / 2 - (members.x + members.width / 2))).toBeLessThan(2);

  // The mute-all choice: an empty ring while off, the tick on the active colour while on.
  await tap(zw.page.getByTestId("meeting-toolbar").getByText("管理参会者", { exact: true }));
  await expect(zw.page.getByTestId("members-page")).toBeVisible();
  await tap(zw.page.getByTestId("mute-all-audio"));
  const choice = zw.page.getByTestId("mute-all-choice");
  const check = choice.getByTestId("mute-all-check");
  await expect(choice).toHaveAttribute("aria-pressed", "false");
  await expect(check.locator("*")).toHaveCount(0);
  expect(await backgroundAlpha(check)).toBe(0);
  expect(await backgroundAlpha(zw.page.getByTestId("mute-all-dialog"))).toBe(1);
  await tap(choice);
  await expect(choice).toHaveAttribute("aria-pressed", "true");
  await expect(check.locator("*")).not.toHaveCount(0);
  await expect(check).toHaveCSS("background-color", "rgb(51, 126, 255)");
  await closeAll(zw, ln);
});
