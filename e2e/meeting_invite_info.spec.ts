import { expect, test, type Page } from "@playwright/test";
import { createCipheriv } from "node:crypto";
import { closeAll, inMeeting, join, person, swipeToNextPage, type Person } from "./meeting_page_support";
import { tap } from "./tap";

test.describe.configure({ timeout: 90_000 });

const shots = process.env.INVITE_SHOTS_DIR;

/** A picture of the phone's screen for looking at by hand, when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The link cipher's pair as the served properties asset holds it. */
async function linkKeys(p: Person): Promise<{ key: string; iv: string }> {
  const text = await (await p.context.request.get("/assets/prod_config.properties")).text();
  const entry = (name: string) => new RegExp(`^${name}=(.*)$`, "m").exec(text)![1].trim();
  return { key: entry("linkAesKey"), iv: entry("linkAesIv") };
}

/** The invitation link as another AES implementation writes it. */
function expectedLink(origin: string, grouped: string, keys: { key: string; iv: string }): string {
  const cipher = createCipheriv("aes-128-cbc", Buffer.from(keys.key), Buffer.from(keys.iv));
  const sealed = Buffer.concat([cipher.update(grouped, "utf8"), cipher.final()]).toString("base64");
  return `${origin}/g2/meeting?meetingId=${sealed}`;
}

const grouped = (num: string) => num.replace(/(\d{3})(\d{3})(\d{3,})/, "$1-$2-$3");
const clipboard = (p: Person) => p.page.evaluate(() => navigator.clipboard.readText());
const toast = (p: Person, text: string) =>
  expect(p.page.locator(".ui-toast", { hasText: text })).toBeVisible();

/** 张伟 starts a meeting that offers SIP; 李娜 joins it; both may use the clipboard. */
async function sipMeeting(browser: Parameters<typeof person>[0]) {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  for (const p of [zw, ln]) {
    await p.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await p.page.getByTestId("kit-opt-noSip").setChecked(false);
  }
  // Her toolbar carries the invitation instead of her more menu.
  await ln.page.getByTestId("kit-toolbar-json").fill(
    JSON.stringify([
      { id: 0, kind: "checkable", text: "静音", checkedText: "解除静音" },
      { id: 20, text: "邀请" },
    ]),
  );
  await ln.page.getByTestId("kit-more-json").fill(JSON.stringify([{ id: 21, text: "聊天" }]));
  await zw.page.getByTestId("kit-opt-noVideo").setChecked(true);
  await tap(zw.page.getByTestId("kit-start"));
  await inMeeting(zw);
  const number = (await zw.page.evaluate(() => window.meetingHarness.meetingNum()))!;
  await join(ln, number, { video: false });
  return { zw, ln, number };
}

test("the invitation from the more menu copies exactly its text; the sheet copies the number and follows a new host", async ({
  browser,
}) => {
  const { zw, ln, number } = await sipMeeting(browser);
  const info = (await zw.page.evaluate(() => window.meetingHarness.meetingInfo()))!;
  const origin = new URL(zw.page.url()).origin;
  const link = expectedLink(origin, grouped(number), await linkKeys(zw));
  const expected =
    `${zw.account.nickname} 邀请您参加Linvo会议\n\n会议主题：${info.subject}\n\n请通过【Linvo会议APP】加入会议\n` +
    (info.shortMeetingId ? `会议短号：${info.shortMeetingId}(内部专用)\n` : "") +
    `会议号：${grouped(number)}\n\n或在【Linvo办公APP】中点击链接直接加入会议：${link}` +
    (info.sipCid ? `\nSIP电话/终端入会：${info.sipCid}\n` : "");
  expect(info.sipCid).toBeTruthy();

  // 更多 → 邀请 → 会议邀请 → 复制邀请.
  await tap(zw.page.getByTestId("menu-item-50"));
  await tap(zw.page.getByTestId("more-popup").getByTestId("menu-item-20"));
  const dialog = zw.page.getByTestId("invite-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("会议邀请");
  await expect(zw.page.getByTestId("invite-dialog-text")).toHaveText(expected, { useInnerText: true });
  await shot(zw.page, "invite_dialog");
  await tap(zw.page.getByTestId("invite-dialog-copy"));
  await toast(zw, "已复制会议邀请内容");
  await expect(dialog).toHaveCount(0);
  expect(await clipboard(zw)).toBe(expected);

  // From her toolbar the same invitation, hers; a tap outside closes it and copies nothing.
  const before = await clipboard(ln);
  await tap(ln.page.getByTestId("meeting-toolbar").getByTestId("menu-item-20"));
  await expect(ln.page.getByTestId("invite-dialog-text")).toHaveText(
    expected.replace(zw.account.nickname, ln.account.nickname),
    { useInnerText: true },
  );
  await tap(ln.page, { x: 20, y: 60 });
  await expect(ln.page.getByTestId("invite-dialog")).toHaveCount(0);
  expect(await clipboard(ln)).toBe(before);

  // The title opens the information sheet; the long number copies as digits.
  await tap(ln.page.getByTestId("meeting-info"));
  const sheet = ln.page.getByTestId("meeting-info-page");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("meeting-info-title")).toHaveText(info.subject);
  const row = (key: string) => sheet.locator(`[data-testid="meeting-info-row"][data-row="${key}"]`);
  await expect(row("meetingNum").getByTestId("meeting-info-value")).toHaveText(grouped(number));
  await expect(row("host").getByTestId("meeting-info-value")).toHaveText(zw.account.nickname);
  await expect(row("link").getByTestId("meeting-info-value")).toHaveText(/^http:\/\/127\.\.\.$/);
  await expect(row("sip").getByTestId("meeting-info-value")).toHaveText(info.sipCid!);
  await shot(ln.page, "meeting_info_sheet");
  await tap(row("meetingNum").getByTestId("copy"));
  await toast(ln, "复制成功");
  expect(await clipboard(ln)).toBe(number);
  await tap(row("link").getByTestId("copy"));
  await expect.poll(() => clipboard(ln)).toBe(link);

  // While the sheet is open the host hands over to her: her name shows after the event.
  const lnUuid = await ln.page.evaluate(() => window.meetingHarness.myUuid());
  expect(await zw.page.evaluate((uuid) => window.meetingHarness.handOverHost(uuid), lnUuid)).toBe(0);
  await expect(row("host").getByTestId("meeting-info-value")).toHaveText(ln.account.nickname);

  // A tap outside closes it.
  await tap(ln.page, { x: 195, y: 120 });
  await expect(sheet).toHaveCount(0);
  expect([...zw.errors, ...ln.errors]).toEqual([]);
  await closeAll(zw, ln);
});

test("a SIP device invited from the SIP screen is listed and joins the meeting for everybody", async ({
  browser,
}) => {
  const { zw, ln } = await sipMeeting(browser);
  const page = zw.page;
  await tap(page.getByTestId("menu-item-50"));
  await tap(page.getByTestId("more-popup").getByTestId("menu-item-57"));
  const screen = page.getByTestId("sip-invite-page");
  await expect(screen).toBeVisible();
  await expect(page.getByTestId("sip-num-input")).toBeFocused();
  await expect(page.getByTestId("sip-invite-button")).toBeDisabled();
  await expect(page.getByTestId("sip-invite-list")).toHaveText("");

  // Blanks only keep 添加 off; blanks around are dropped.
  await page.getByTestId("sip-num-input").fill("   ");
  await page.getByTestId("sip-host-input").fill("10.0.0.1");
  await expect(page.getByTestId("sip-invite-button")).toBeDisabled();
  await page.getByTestId("sip-num-input").fill(" 1001 ");
  await expect(page.getByTestId("sip-invite-button")).toBeEnabled();
  await shot(page, "sip_invite_filled");
  await tap(page.getByTestId("sip-invite-button"));
  await toast(zw, "已发起邀请");
  await expect(page.getByTestId("sip-num-input")).toHaveValue("");
  await expect(page.getByTestId("sip-host-input")).toHaveValue("");
  await expect(page.getByTestId("sip-invite-button")).toBeDisabled();
  await expect(page.getByTestId("sip-invite-row")).toHaveText(["1001"]);
  await expect(screen).not.toContainText("10.0.0.1");

  // Markup the server's schema refuses: its message, and the fields stay for a correction.
  await page.getByTestId("sip-num-input").fill("<b>1002</b>");
  await page.getByTestId("sip-host-input").fill("10.0.0.2");
  await tap(page.getByTestId("sip-invite-button"));
  await expect(page.locator(".ui-toast")).toBeVisible();
  await expect(page.locator(".ui-toast")).not.toHaveText("已发起邀请");
  await expect(page.getByTestId("sip-num-input")).toHaveValue("<b>1002</b>");
  await expect(page.getByTestId("sip-invite-row")).toHaveText(["1001"]);
  await shot(page, "sip_invite_list");

  await tap(page.getByTestId("sip-invite-back"));
  await expect(screen).toHaveCount(0);

  // Both see the device in the meeting: a tile of its own on the gallery page, named by its number.
  for (const p of [zw, ln]) {
    // Three members: the speaker page and one grid page.
    await expect(p.page.getByTestId("gallery")).toHaveAttribute("data-pages", "2");
    await swipeToNextPage(p);
    const tile = p.page
      .getByTestId("gallery-grid-1")
      .locator('[data-testid="grid-tile"][data-uid^="sip-1001@"]');
    await expect(tile).toBeVisible();
    await expect(tile).toContainText("1001");
  }
  await shot(ln.page, "sip_member_tile");
  expect([...zw.errors, ...ln.errors]).toEqual([]);
  await closeAll(zw, ln);
});
