/*
 * Sends host commands from one window and checks what they change in the other: toasts, dialogs
 * that ask, the microphone glyph, hidden bars and chat tips. The tests get their two windows from
 * meeting and act mostly through panel, which returns only after the command reported an outcome
 * of 0. Commands build on the state left by earlier ones, so the steps within a test cannot be
 * reordered freely. Before a state is changed back, the tests usually wait for it to show, so that
 * an old state is not taken for the new one.
 */
import { expect, test, type Page, type TestInfo } from "@playwright/test";
import { closeAll, join, person, start, type Person } from "./meeting_page_support";
import { tap } from "./tap";

// The in-meeting screen follows the host: one window acts as host through the harness's host
// panel, the other is a plain member.

test.describe.configure({ timeout: 90_000 });

/** Microphone on or off for the next start or join. */
async function microphone(p: Person, on: boolean): Promise<void> {
  // The checkbox says "no audio", so the wish is inverted: on means unticked. It has to be set
  // before start or join is called.
  await p.page.getByTestId("kit-opt-noAudio").setChecked(!on);
}

/** The host starts, microphone off; the member joins with the microphone on. */
async function meeting(browser: Parameters<typeof person>[0], video = false) {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  await microphone(zw, false);
  const number = await start(zw, { video: false });
  await microphone(ln, true);
  // The video flag is passed on even when false, because join takes a missing one as camera on.
  await join(ln, number, { video });
  // Her live glyph is awaited here, so a later "muted" is known to be a change.
  await expect(ownMic(ln, "on")).toBeVisible();
  return { zw, ln };
}

/** The own microphone glyph of the small view: live level or red muted. */
function ownMic(p: Person, state: "on" | "muted") {
  return p.page.locator(`[data-testid=small-view] [data-testid=mic-${state}]`);
}

/** Runs one action of the host panel on the member chosen (the other window's by default). */
async function panel(p: Person, action: string, member?: Person): Promise<void> {
  const page = p.page;
  // The panel may already be open, as after the screenshot in the first test; it is then used as
  // it stands.
  if (!(await page.getByTestId("host-panel").isVisible())) await tap(page.getByTestId("host-panel-open"));
  if (member) await page.getByTestId("host-panel-member").selectOption(member.account.userUuid);
  await tap(page.getByTestId(action));
  // Matches a text that ends in a separate 0, such as "发送消息 0", but not one ending in " 10".
  // Waiting for it also keeps the panel open until the action has answered.
  await expect(page.getByTestId("host-panel-outcome")).toHaveText(/ 0$/);
  await tap(page.getByTestId("host-panel-close"));
}

function toast(page: Page, text: string) {
  return page.locator(".ui-toast", { hasText: text });
}

function dialog(page: Page, title: string) {
  return page.locator("[data-testid=common-dialog]", { hasText: title });
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // outputPath lies in the running test's own output folder, so equal names in different tests do
  // not overwrite each other.
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The member's line in the host's panel, with ✋ while the hand is up. */
async function handOf(host: Person, member: Person): Promise<boolean> {
  // The panel is opened and closed on every call, which leaves it closed for the next helper and
  // lets the function be polled.
  await tap(host.page.getByTestId("host-panel-open"));
  const label = await host.page
    .getByTestId("host-panel-member")
    .locator(`option[value="${member.account.userUuid}"]`)
    .textContent();
  await tap(host.page.getByTestId("host-panel-close"));
  // A line without text counts as a hand that is down.
  return label?.includes("✋") ?? false;
}

test("mute-all without self-unmute, its lift with and without a raised hand, and a plain member's forged request", async ({
  browser,
}, info) => {
  const { zw, ln } = await meeting(browser);

  // A plain member asks the host to turn everything on: nothing happens there.
  await panel(ln, "host-invite-both", zw);
  // The absence of a dialog can only be checked after giving the request time to arrive; at once,
  // the check would pass too early.
  await zw.page.waitForTimeout(1000);
  await expect(zw.page.locator("[data-testid=common-dialog]")).toHaveCount(0);
  await expect(ownMic(zw, "muted")).toBeVisible();

  await tap(zw.page.getByTestId("host-panel-open"));
  await shot(zw.page, info, "host-panel");
  await panel(zw, "host-mute-all-forbid");
  await expect(toast(ln.page, "主持人设置了全体静音")).toBeVisible();
  await expect(ownMic(ln, "muted")).toBeVisible();
  await shot(ln.page, info, "mute-all-toast");

  // Her raised hand is answered by the lift: on without asking, the hand down.
  await panel(ln, "host-raise-my-hand");
  // The raised hand has to travel to the host's window first, so the panel is read again until the
  // mark appears.
  await expect.poll(() => handOf(zw, ln)).toBe(true);
  await panel(zw, "host-unmute-all");
  await expect(ownMic(ln, "on")).toBeVisible();
  // The microphone is already on at this point, so no dialog means it came on without asking.
  await expect(ln.page.locator("[data-testid=common-dialog]")).toHaveCount(0);
  await expect.poll(() => handOf(zw, ln)).toBe(false);

  // Without a raised hand she is asked.
  await panel(zw, "host-mute-all-forbid");
  await expect(ownMic(ln, "muted")).toBeVisible();
  await panel(zw, "host-unmute-all");
  const ask = dialog(ln.page, "打开麦克风");
  await expect(ask).toContainText("主持人已重新打开您的麦克风，确认打开？");
  // This check retries, which gives the toast of the mute-all time to go before the picture is
  // taken.
  await expect(ln.page.locator(".ui-toast")).toHaveCount(0);
  await shot(ln.page, info, "open-mic-dialog");
  await tap(ln.page.getByTestId("common-dialog-accept"));
  await expect(ask).toHaveCount(0);
  await expect(ownMic(ln, "on")).toBeVisible();

  // The host's own request is obeyed, past a mute-all without self-unmute.
  await panel(zw, "host-mute-all-forbid");
  await expect(ownMic(ln, "muted")).toBeVisible();
  await panel(zw, "host-invite-audio");
  await tap(ln.page.getByTestId("common-dialog-accept"));
  await expect(ownMic(ln, "on")).toBeVisible();
  // The errors were gathered from the moment person opened each page, so this covers sign-in and
  // joining as well.
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("the camera's lift asks even with a raised hand; focus and co-host are told", async ({ browser }) => {
  const { zw, ln } = await meeting(browser, true);
  // Her camera is watched from his window: the video element in his big view comes and goes with
  // it.
  await expect(zw.page.locator("[data-testid=big-view] video")).toBeVisible();
  await panel(zw, "host-video-off-all-forbid");
  await expect(toast(ln.page, "主持人设置了全体关闭视频")).toBeVisible();
  await expect(zw.page.locator("[data-testid=big-view] video")).toHaveCount(0);

  await panel(ln, "host-raise-my-hand");
  await expect.poll(() => handOf(zw, ln)).toBe(true);
  await panel(zw, "host-video-on-all");
  const ask = dialog(ln.page, "打开摄像头");
  await expect(ask).toContainText("主持人已重新打开您的摄像头，确认打开？");
  // The lift takes the hand down here too, though unlike the microphone's it still asks her.
  await expect.poll(() => handOf(zw, ln)).toBe(false);
  await tap(ln.page.getByTestId("common-dialog-accept"));
  await expect(zw.page.locator("[data-testid=big-view] video")).toBeVisible();

  await panel(zw, "host-focus");
  await expect(toast(ln.page, "您已被设置为焦点视频")).toBeVisible();
  await panel(zw, "host-make-cohost");
  await expect(toast(ln.page, "您已被设为联席主持人")).toBeVisible();
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});

test("the right to draw given while the host shares the whiteboard is told, and her bars go", async ({
  browser,
}) => {
  const { zw, ln } = await meeting(browser);
  await panel(zw, "host-share-whiteboard");
  await expect(ln.page.getByTestId("meeting-center")).toHaveAttribute("data-window-mode", "whiteBoard");
  // Read before the right is given, so the "true" below is known to come from the grant and not
  // from the whiteboard itself.
  await expect(ln.page.getByTestId("meeting-top-slot")).toHaveAttribute("data-hidden", "false");
  await panel(zw, "host-grant-draw");
  await expect(toast(ln.page, "您被授予白板互动权限")).toBeVisible();
  await expect(ln.page.getByTestId("meeting-top-slot")).toHaveAttribute("data-hidden", "true");
  await panel(zw, "host-revoke-draw");
  await expect(toast(ln.page, "您被取消白板互动权限")).toBeVisible();
  await expect(ln.page.getByTestId("meeting-top-slot")).toHaveAttribute("data-hidden", "false");
  await closeAll(zw, ln);
});

test("a chat message shows its tip at the bottom right for 5 s; none while the chat room covers the meeting", async ({
  browser,
}, info) => {
  const { zw, ln } = await meeting(browser);
  // Works the panel by itself instead of through panel, because the text has to be filled in
  // between opening and sending.
  const send = async (text: string) => {
    await tap(zw.page.getByTestId("host-panel-open"));
    await zw.page.getByTestId("host-chat-text").fill(text);
    await tap(zw.page.getByTestId("host-chat-send"));
    await expect(zw.page.getByTestId("host-panel-outcome")).toHaveText("发送消息 0");
    await tap(zw.page.getByTestId("host-panel-close"));
  };
  const tip = ln.page.getByTestId("incoming-chat-tip");

  await send("大家好，会议开始了");
  await expect(tip).toBeVisible();
  const shown = Date.now();
  await expect(ln.page.getByTestId("incoming-chat-name")).toHaveText("张伟说");
  await expect(ln.page.getByTestId("incoming-chat-content")).toHaveText("大家好，会议开始了");
  const box = (await tip.boundingBox())!;
  expect([box.width, box.height]).toEqual([240, 60]);
  // 390 by 844 is the default window from person. The tip's right edge must lie at 378, 12 px from
  // the side, and its bottom edge no lower than 778.
  expect(Math.round(box.x + box.width)).toBe(390 - 12);
  expect(box.y + box.height).toBeLessThanOrEqual(844 - 66);
  await shot(ln.page, info, "chat-tip");
  // Waits only for what is left of 4 s: if the checks above took 1200 ms, 2800 remain, and after
  // more than 4 s nothing. The tip must still be there then and gone within 3 s more, which
  // brackets the 5 s from both sides.
  await ln.page.waitForTimeout(Math.max(0, 4000 - (Date.now() - shown)));
  await expect(tip).toBeVisible();
  await expect(tip).toHaveCount(0, { timeout: 3000 });

  // A tap opens the chat room; what comes meanwhile gets no tip over it.
  await send("第二条");
  await tap(tip);
  await expect(ln.page.getByTestId("chat-room-page")).toBeVisible();
  await expect(tip).toHaveCount(0);
  await send("第三条");
  // Her chat room showing the message proves it arrived; without that, a missing tip would say
  // nothing.
  await expect(ln.page.getByTestId("chat-room-page")).toContainText("第三条");
  await ln.page.waitForTimeout(500);
  await expect(tip).toHaveCount(0);
  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});
