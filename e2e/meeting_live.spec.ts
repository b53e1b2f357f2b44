import { expect, test, type Page } from "@playwright/test";
import { closeAll, join, person, type Person } from "./meeting_page_support";
import { tap } from "./tap";

test.describe.configure({ timeout: 90_000 });

const shots = process.env.LIVE_SHOTS_DIR;

/** A picture of the phone's screen for looking at by hand, when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // Once the route has slid in and the toasts have gone.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await expect(page.locator(".ui-toast")).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * A meeting with a live stream, made on the meeting server as the owner's client would schedule
 * one: the kit's own start never asks for live streaming.
 */
async function liveMeeting(owner: Person): Promise<string> {
  const { appKey, userUuid, token } = owner.account;
  const response = await owner.context.request.put(`/scene/meeting/${appKey}/v1/create/1`, {
    headers: { appkey: appKey, user: userUuid, token },
    data: {
      subject: "新品发布会",
      roomConfig: {
        resource: { rtc: true, chatroom: true, live: true, whiteboard: false, record: false, sip: false },
      },
    },
  });
  const body = (await response.json()) as { code: number; data: { meetingNum: string } };
  expect(body.code).toBe(0);
  return body.data.meetingNum;
}

const openLive = async (p: Person) => {
  await p.page.evaluate(() => window.meetingHarness.openLive());
  await expect(p.page.getByTestId("meeting-live-page")).toBeVisible();
};

test("the host picks anchors and a layout, starts a passworded stream, sees the anchor change, updates and stops it", async ({
  browser,
}) => {
  const zw = await person(browser, "张伟");
  const ln = await person(browser, "李娜");
  await zw.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const number = await liveMeeting(zw);
  await join(zw, number);
  await join(ln, number);
  const page = zw.page;

  await openLive(zw);
  await expect(page.getByTestId("meeting-live-page")).toHaveAttribute("data-running", "false");
  await expect(page.getByTestId("inputLiveTitle")).toHaveValue("新品发布会");
  await expect(page.getByTestId("liveStartBtn")).toBeDisabled();
  await shot(page, "live_not_running_empty");

  // 直播视图设置: the other member first, the host last; 李娜 then himself, in the focus layout.
  await tap(page.getByTestId("liveLayoutSetting"));
  const setting = page.getByTestId("meeting-live-setting-page");
  await expect(setting).toBeVisible();
  await expect(setting.getByTestId("live-member-name")).toHaveText(["李娜", "张伟"]);
  await tap(setting.getByTestId("live-member-row").nth(0));
  await tap(setting.getByTestId("live-member-row").nth(1));
  await tap(setting.getByTestId("liveLayoutFocus"));
  await expect(setting.getByTestId("live-member-position")).toHaveText(["1", "2"]);
  await expect(setting).toHaveAttribute("data-layout", "focus");
  await shot(page, "live_setting");
  await tap(setting.getByTestId("liveLayoutSave"));
  await expect(setting).toHaveCount(0);
  await expect(page.getByTestId("liveLayoutSettingTip")).toHaveText("已选择2人");
  await expect(page.getByTestId("live-preview")).toHaveAttribute("data-layout", "focus");

  // A password: the switch fills in a generated one, the host types his own.
  await tap(page.getByTestId("livePwdSwitch"));
  await expect(page.getByTestId("livePwdInput")).toHaveValue(/^[1-9]\d{5}$/);
  await tap(page.getByTestId("clearInputLivePassword"));
  await expect(page.getByTestId("livePwdInput")).toHaveValue("");
  await page.getByTestId("livePwdInput").pressSequentially("24681x05");
  await expect(page.getByTestId("livePwdInput")).toHaveValue("246810");
  await shot(page, "live_not_running_ready");
  await tap(page.getByTestId("liveStartBtn"));
  await expect(page.getByText("直播开始成功")).toBeVisible();
  await expect(page.getByTestId("meeting-live-page")).toHaveCount(0);

  // Running: the address and the password to copy, nothing to update yet.
  await openLive(zw);
  await expect(page.getByTestId("meeting-live-page")).toHaveAttribute("data-running", "true");
  await expect(page.getByTestId("copyLiveUrl-text")).toHaveText(
    new RegExp(`^直播地址   http://\\S+/live/${number}$`),
  );
  await expect(page.getByTestId("copyLivePassword-text")).toHaveText("直播密码   246810");
  await expect(page.getByTestId("liveUpdateBtn")).toBeDisabled();
  await expect(page.getByTestId("liveStopBtn")).toBeEnabled();
  await expect(page.getByTestId("liveLayoutSettingTip")).toHaveText("");
  await tap(page.getByTestId("copyLivePassword"));
  await expect(page.getByText("复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("246810");
  await shot(page, "live_running");

  // While it runs, who may watch stays as it is.
  await tap(page.getByTestId("liveLevel"));
  await expect(page.getByText("直播过程中，不能修改观看直播权限")).toBeVisible();
  await expect(page.getByTestId("liveLevel")).toHaveAttribute("aria-checked", "false");

  // 李娜 turns her camera off: she is no anchor any more.
  expect(await ln.page.evaluate(() => window.meetingHarness.setCamera(false))).toBe(0);
  const tip = page.getByTestId("liveLayoutSettingTip");
  await expect(tip).toHaveText("主播发生变更");
  await expect(tip).toHaveCSS("color", "rgb(230, 53, 43)");
  await expect(page.getByTestId("liveUpdateBtn")).toBeEnabled();
  await shot(page, "live_running_changed");
  await tap(page.getByTestId("liveUpdateBtn"));
  await expect(page.getByText("直播更新成功")).toBeVisible();
  await expect(page.getByTestId("meeting-live-page")).toHaveCount(0);

  // The stream now shows him alone; stopping closes the screen first.
  await openLive(zw);
  await expect(page.getByTestId("live-preview-tile")).toHaveText(["1"]);
  await tap(page.getByTestId("liveStopBtn"));
  await expect(page.getByTestId("meeting-live-page")).toHaveCount(0);
  await expect(page.getByText("直播停止成功")).toBeVisible();
  await openLive(zw);
  await expect(page.getByTestId("meeting-live-page")).toHaveAttribute("data-running", "false");
  await expect(page.getByTestId("liveLayoutSettingTip")).toHaveText("");

  for (const p of [zw, ln]) expect(p.errors).toEqual([]);
  await closeAll(zw, ln);
});
