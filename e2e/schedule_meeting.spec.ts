/*
 * Drives the schedule, detail and edit screens as a signed-in account and checks the outcome on
 * the server as well as on the page. Meetings are made through the form or, where the form is not
 * the point, through the app hook. The detail is opened with a promise that settles when it pops,
 * and some tests read that value to tell how it was left. Requests are watched to prove what was
 * sent, or that nothing was. Each test creates its own account, so their meetings do not mix.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from "@playwright/test";
import { sealForTest } from "../src/common/testing/link_cipher_test_support";
import { newAccount, signInAtStart, type TestAccount } from "./app_hook";
import { collectErrors } from "./page_errors";
import { settled } from "./ui_touch";
import { tap } from "./tap";
import { clearOfTheDefaultStart, hour, minute, rowText, two } from "./schedule_times";

// Scheduling, showing, editing and cancelling a meeting, through the screens and the stand-in.

/** A start on the 10-minute grid, at least `ahead` from now. */
const gridStart = (ahead: number) => Math.ceil((Date.now() + ahead) / (10 * minute)) * 10 * minute;

/** The meeting as the stand-in keeps it, asked as the account's own client would. */
async function serverMeeting(request: APIRequestContext, account: TestAccount, num: string) {
  const response = await request.get(`/scene/meeting/${account.appKey}/v1/info/${num}`, {
    headers: { user: account.userUuid, token: account.token, AppKey: account.appKey },
  });
  const body = (await response.json()) as { code: number; data: Record<string, unknown> };
  // The body carries its own result code, 0 for success, and the fields below are read only after
  // it holds. A missing password or live entry becomes null, so tests can compare with null
  // instead of undefined.
  expect(body.code).toBe(0);
  const roomInfo = (body.data.settings as { roomInfo: Record<string, unknown> }).roomInfo;
  return {
    subject: body.data.subject,
    state: body.data.state,
    startTime: body.data.startTime,
    endTime: body.data.endTime,
    password: roomInfo.password ?? null,
    resource: (roomInfo.roomConfig as { resource: Record<string, boolean> }).resource,
    live: (roomInfo.roomProperties as Record<string, { extensionConfig?: string }>).live ?? null,
  };
}

/**
 * Makes a one-hour meeting with the password 123456 without touching the form. `live` switches on
 * both the live stream and its employees-only limit; left out, both are off.
 */
async function scheduleThroughKit(page: Page, spec: { subject: string; start: number; live?: boolean }) {
  const made = await page.evaluate(
    (s) =>
      window.vlAppTest!.scheduleThroughKit({
        subject: s.subject,
        startTime: s.start,
        endTime: s.start + 60 * 60_000,
        password: "123456",
        liveOn: s.live ?? false,
        liveEmployeesOnly: s.live ?? false,
        cloudRecordOn: false,
      }),
    spec,
  );
  expect(made.code).toBe(0);
  return made.item!;
}

/** Opens the detail of the meeting; the promise is what the detail pops. */
async function openDetail(page: Page, meetingNum: string): Promise<{ popped: Promise<unknown> }> {
  // Not awaited, because it settles only when the detail closes. It is returned inside an object
  // for the same reason: an async function that returned the bare promise would make its caller
  // wait for the pop.
  const popped = page.evaluate((num) => window.vlAppTest!.pushScheduleDetail(num), meetingNum);
  // Some tests end with the detail still open, and closing the page then rejects the evaluation.
  // This handler keeps that from surfacing as an unhandled rejection; a test that awaits `popped`
  // itself still sees the failure.
  popped.catch(() => {});
  await expect(page.getByTestId("scheduleDetail")).toBeVisible();
  await settled(page);
  return { popped };
}

/**
 * Filters by text because other status elements may be on the page at the same time.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** A person taps the input first, then replaces its text. */
async function retype(page: Page, testId: string, text: string): Promise<void> {
  await tap(page.getByTestId(testId));
  await page.getByTestId(testId).fill(text);
}

test("schedule with the picker: turns, done, cancel and a tap outside; two quick presses send one request", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "预约者");
  await signInAtStart(page, account);
  // Left pending while the form is used; it resolves with the value the route pops after a
  // successful booking, read near the end of the test.
  const result = page.evaluate(() => window.vlAppTest!.pushNamedForResult("scheduleMeeting"));
  await expect(page.getByTestId("scheduleSubject")).toHaveValue("预约者预约的会议");
  await settled(page);
  const start = page.getByTestId("scheduleStartTimeText");
  const end = page.getByTestId("scheduleEndTimeText");
  const before = [await start.textContent(), await end.textContent()];

  // The start picker opens at the row's start, or its minimum when that lies later; a third of the screen high.
  await tap(page.getByTestId("scheduleStartTime"));
  const sheet = page.getByTestId("scheduleStartPicker-sheet");
  await expect(sheet).toBeVisible();
  await settled(page);
  // 844 / 3 is about 281.3, and a precision of 0 accepts a difference of less than half a pixel.
  expect((await page.getByTestId("scheduleStartPicker").boundingBox())!.height).toBeCloseTo(844 / 3, 0);
  await expect(sheet.getByText("选择日期")).toBeVisible();
  const opened = new Date((await page.getByTestId("scheduleStartPicker").getAttribute("data-value"))!);
  expect([0, 10, 30]).toContain(opened.getMinutes());
  // The row text carries no time zone, so it is parsed as local time, which is how the row shows
  // it. The comparison allows a later value, since the picker may open at its minimum.
  expect(opened.getTime()).toBeGreaterThanOrEqual(new Date(before[0]!).getTime());

  // "取消" and a tap outside change nothing.
  await tap(page.getByTestId("scheduleStartPicker-cancel"));
  await expect(sheet).toHaveCount(0);
  await tap(page.getByTestId("scheduleStartTime"));
  await expect(sheet).toBeVisible();
  await settled(page);
  // The point lies near the top of the 844-pixel screen, above the sheet that covers its lower
  // part.
  await tap(page, { x: 195, y: 120 });
  await expect(sheet).toHaveCount(0);
  expect([await start.textContent(), await end.textContent()]).toEqual(before);

  // A turn of the day wheel, then "完成": the start a day after the opened time, the end 30 minutes on.
  await tap(page.getByTestId("scheduleStartTime"));
  await settled(page);
  // With the wheel focused, one ArrowDown moves it by exactly one day, without depending on how
  // far a drag carries.
  await page.getByTestId("scheduleStartPicker-day").focus();
  await page.keyboard.press("ArrowDown");
  // Opened at 10:30 on the 2nd, for example, the picker must now hold 10:30 on the 3rd, and the
  // end row must read 11:00 on the 3rd.
  const picked = opened.getTime() + 24 * hour;
  await expect(page.getByTestId("scheduleStartPicker")).toHaveAttribute(
    "data-value",
    new Date(picked).toISOString(),
  );
  await tap(page.getByTestId("scheduleStartPicker-done"));
  await expect(sheet).toHaveCount(0);
  await expect(start).toHaveText(rowText(picked));
  await expect(end).toHaveText(rowText(picked + 30 * minute));

  // The end picker's "完成" without a turn keeps the end it opened at.
  await tap(page.getByTestId("scheduleEndTime"));
  await settled(page);
  await tap(page.getByTestId("scheduleEndPicker-done"));
  await expect(page.getByTestId("scheduleEndPicker-sheet")).toHaveCount(0);
  await expect(end).toHaveText(rowText(picked + 30 * minute));

  // Collects the bodies of create requests from here on, so that the length checked after both
  // taps is the number of bookings sent.
  const creates: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/create/3")) creates.push(r.postData() ?? "");
  });
  // Two quick taps on 预约: one meeting.
  const button = (await page.getByTestId("scheduleBtn").boundingBox())!;
  const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
  await tap(page, at);
  await tap(page, at);
  await expect(page.getByTestId("scheduleMeetingSuccessToast")).toHaveText("会议预约成功");
  const popped = (await result) as {
    meetingItem: { meetingNum: string; subject: string; startTime: number };
  };
  expect(creates).toHaveLength(1);
  expect(popped.meetingItem).toMatchObject({ subject: "预约者预约的会议", startTime: picked, state: "init" });
  const kept = await serverMeeting(request, account, popped.meetingItem.meetingNum);
  // The server states the meeting's condition as a number where the popped item has the word
  // "init". The password is null because its switch was never touched.
  expect(kept).toMatchObject({ startTime: picked, endTime: picked + 30 * minute, password: null, state: 1 });
  expect(errors).toEqual([]);
});

test("an edit keeps live for employees only and no recording, sends the empty password, and back reloads nothing", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "编辑者");
  await signInAtStart(page, account);
  const item = await scheduleThroughKit(page, { subject: "直播会", start: gridStart(2 * hour), live: true });
  await openDetail(page, item.meetingNum!);
  await expect(page.getByTestId("scheduleDetailPassword")).toHaveText("123456");

  // Attached only after the detail has loaded, so the detail's own info request is not counted and
  // the list must stay empty.
  const infos: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/info/")) infos.push(r.url());
  });
  await tap(page.getByTestId("scheduleEdit"));
  await expect(page.getByRole("heading", { name: "编辑会议" })).toBeVisible();
  await settled(page);
  // The edit screen lies over the detail, and both have a back button in the document; the last
  // one belongs to the screen on top.
  await tap(page.getByTestId("back").last());
  await settled(page);
  // An absent request cannot be polled for, so a short pause gives a late reload time to show up.
  await page.waitForTimeout(300);
  expect(infos).toEqual([]);

  await tap(page.getByTestId("scheduleEdit"));
  await settled(page);
  await expect(page.getByTestId("schedulePwdInput")).toHaveValue("123456");
  // Turns the password off. The request must then carry an empty string rather than leave the
  // field out, and the meeting read back below has no password.
  await tap(page.getByTestId("schedulePwdSwitch"));
  await retype(page, "scheduleSubject", "直播会（改）");
  // The wait is set up before the tap; set up afterwards, it could miss a request that had already
  // gone out.
  const edit = page.waitForRequest((r) => r.url().includes("/edit/"));
  await tap(page.getByTestId("scheduleBtn"));
  expect((await edit).postDataJSON()).toMatchObject({ subject: "直播会（改）", password: "" });
  await expect(page.getByTestId("scheduleMeetingEditSuccessToast")).toHaveText("会议修改成功");
  await expect(page.getByTestId("scheduleDetailSubject")).toHaveText("直播会（改）");
  await expect(page.getByTestId("scheduleDetailPassword")).toHaveCount(0);

  const kept = await serverMeeting(request, account, item.meetingNum!);
  expect(kept).toMatchObject({ subject: "直播会（改）", password: null });
  expect(kept.resource).toMatchObject({ live: true, record: false });
  // The live settings are a JSON string inside the room properties, so they need a second parse.
  // The form was not used to set them, which makes this the proof that an edit carries them
  // through.
  expect(JSON.parse(kept.live!.extensionConfig!)).toMatchObject({ onlyEmployeesAllow: true });
  expect(errors).toEqual([]);
});

test("a save the stand-in refuses leaves the detail's subject and times as they were", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "被拒者");
  await signInAtStart(page, account);
  const item = await scheduleThroughKit(page, { subject: "原主题", start: gridStart(3 * hour) });
  await openDetail(page, item.meetingNum!);
  // Kept as shown before the edit, to be compared once the save has been refused.
  const times = await page.getByTestId("scheduleDetailTimes").textContent();

  await tap(page.getByTestId("scheduleEdit"));
  await settled(page);
  await retype(page, "scheduleSubject", "不会保存的主题");
  await tap(page.getByTestId("scheduleStartTime"));
  await settled(page);
  await page.getByTestId("scheduleStartPicker-day").focus();
  await page.keyboard.press("ArrowDown");
  // A label other than 今天 proves that the wheel has left today before the value is confirmed.
  // Without that, unchanged times on the detail would prove nothing.
  await expect(page.getByTestId("scheduleStartPicker-day")).not.toHaveAttribute("aria-valuetext", "今天");
  await tap(page.getByTestId("scheduleStartPicker-done"));
  await settled(page);

  // Cancelled elsewhere meanwhile.
  const cancelled = await request.delete(
    `/scene/meeting/${account.appKey}/v1/cancel/${item.meetingUniqueId}`,
    {
      headers: { user: account.userUuid, token: account.token, AppKey: account.appKey },
    },
  );
  // The cancellation goes straight to the server, behind the page's back. It has to succeed, or
  // the save below would be accepted and the refusal would never appear.
  expect(((await cancelled.json()) as { code: number }).code).toBe(0);
  await tap(page.getByTestId("scheduleBtn"));
  await expect(toast(page, "会议当前状态不允许此操作")).toBeVisible();
  await tap(page.getByTestId("back").last());
  await settled(page);
  await expect(page.getByTestId("scheduleDetailSubject")).toHaveText("原主题");
  await expect(page.getByTestId("scheduleDetailTimes")).toHaveText(times!);
  expect(errors).toEqual([]);
});

/**
 * A context of its own gives each device separate storage, so two sign-ins of one account stay
 * apart. The clipboard permissions let the invitation test read back what the page copied.
 */
async function device(browser: Browser, account: TestAccount) {
  const context = await browser.newContext({ permissions: ["clipboard-read", "clipboard-write"] });
  const page = await context.newPage();
  await signInAtStart(page, account);
  return { context, page };
}

test("two devices of one account: an edit and a cancellation on one reach the other's open detail at once", async ({
  browser,
  request,
}) => {
  const account = await newAccount(request, "双端用户");
  const one = await device(browser, account);
  const other = await device(browser, account);
  const errors = [...collectErrors(one.page), ...collectErrors(other.page)];

  // Scheduled on the first device, shown on the second.
  await clearOfTheDefaultStart();
  const result = one.page.evaluate(() => window.vlAppTest!.pushNamedForResult("scheduleMeeting"));
  await retype(one.page, "scheduleSubject", "双端会议");
  await tap(one.page.getByTestId("scheduleBtn"));
  const made = ((await result) as { meetingItem: { meetingNum: string } }).meetingItem;
  // The first device's promise is kept to see what its detail pops on cancellation; the second
  // device's is not needed.
  const { popped: firstDetail } = await openDetail(one.page, made.meetingNum);
  await openDetail(other.page, made.meetingNum);
  await expect(other.page.getByTestId("scheduleDetailSubject")).toHaveText("双端会议");

  // Edited on the first: the second follows.
  await tap(one.page.getByTestId("scheduleEdit"));
  await settled(one.page);
  await retype(one.page, "scheduleSubject", "双端会议（改）");
  await tap(one.page.getByTestId("scheduleBtn"));
  // Nothing is tapped or reloaded on the second page, so the new subject has to reach it by
  // itself.
  await expect(other.page.getByTestId("scheduleDetailSubject")).toHaveText("双端会议（改）");

  // "暂不取消" first sends nothing.
  const cancels: string[] = [];
  // The same list serves both answers to the dialog: empty after 暂不取消, and exactly one entry after
  // the confirmation.
  one.page.on("request", (r) => {
    if (r.url().includes("/cancel/")) cancels.push(r.url());
  });
  await tap(one.page.getByTestId("scheduleCancel"));
  await tap(one.page.getByTestId("scheduleCancelKeep"));
  await settled(one.page);
  expect(cancels).toEqual([]);
  await expect(other.page.getByTestId("scheduleCancel")).toBeVisible();

  await tap(one.page.getByTestId("scheduleCancel"));
  await tap(one.page.getByTestId("scheduleCancelConfirm"));
  // A confirmed cancellation closes the first detail with "refresh", whereas joining a meeting
  // pops null.
  expect(await firstDetail).toBe("refresh");
  expect(cancels).toHaveLength(1);
  // The second device's detail stays open with its last subject but loses the join and cancel
  // buttons.
  await expect(other.page.getByTestId("scheduleJoin")).toHaveCount(0);
  await expect(other.page.getByTestId("scheduleCancel")).toHaveCount(0);
  await expect(other.page.getByTestId("scheduleDetailSubject")).toHaveText("双端会议（改）");
  expect(errors).toEqual([]);
  await one.context.close();
  await other.context.close();
});

test("加入会议 from the detail opens the meeting with the stored defaults", async ({ page, request }) => {
  const errors = collectErrors(page);
  const account = await newAccount(request, "入会者");
  await signInAtStart(page, account);
  // Camera and microphone get opposite values, so a mix-up of the two would show in the meeting
  // state checked below.
  await page.evaluate(() =>
    window.vlAppTest!.setJoinDefaults({ video: true, audio: false, showTime: false }),
  );
  const item = await scheduleThroughKit(page, { subject: "入会测试", start: gridStart(hour) });
  const { popped } = await openDetail(page, item.meetingNum!);

  await tap(page.getByTestId("scheduleJoin"));
  // The meeting opens with the stored defaults: camera on, microphone off; the detail made way.
  await expect(page.getByTestId("meeting-area")).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => window.vlAppTest!.currentMeetingNumber())).toBe(item.meetingNum);
  // Polled because the devices may reach their state a little after the meeting area appears.
  await expect
    .poll(() => page.evaluate(() => window.vlAppTest!.meetingSelf()))
    .toEqual({ video: true, audio: false });
  expect(await popped).toBeNull();
  await expect(page.getByTestId("scheduleDetail")).toHaveCount(0);
  await expect(page.getByTestId("ui-loading")).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** The link's number as another AES implementation writes it under the served settings. */
async function encipheredNum(request: APIRequestContext, num: string): Promise<string> {
  const properties = await (await request.get("/assets/prod_config.properties")).text();
  // Finds one `name=value` line of the file: the m flag lets ^ and $ match at each line, and trim
  // drops stray spaces. A name that is not there makes the lookup throw instead of sealing with a
  // wrong setting.
  const setting = (key: string) => new RegExp(`^${key}=(.*)$`, "m").exec(properties)![1]!.trim();
  return sealForTest(num, { key: setting("linkAesKey"), iv: setting("linkAesIv") });
}

test("the copied invitation is the meeting's invitation text with its link", async ({ browser, request }) => {
  const account = await newAccount(request, "邀请者");
  const { context, page } = await device(browser, account);
  const errors = collectErrors(page);
  const start = gridStart(2 * hour);
  const item = await scheduleThroughKit(page, { subject: "邀请测试", start });
  await openDetail(page, item.meetingNum!);
  await tap(page.getByTestId("scheduleCopyInvite"));
  await expect(toast(page, "复制成功")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());

  // Taken from the page itself, so the expected link fits whatever host and port the tests run on.
  const origin = new URL(page.url()).origin;
  const day = (t: number) => {
    const d = new Date(t);
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
  };
  const clock = (t: number) => `${two(new Date(t).getHours())}:${two(new Date(t).getMinutes())}`;
  // One hour, the length that `scheduleThroughKit` gives every meeting.
  const end = start + hour;
  // The end's date is written only when it differs from the start's. From 14:00 the text ends in
  // "14:00 - 15:00"; from 23:30 the end falls on the next day, and both dates appear.
  const time =
    day(start) === day(end)
      ? `${day(start)} ${clock(start)} - ${clock(end)}`
      : `${day(start)} ${clock(start)} - ${day(end)} ${clock(end)}`;
  // The number is shown in groups of three: 123456789 becomes 123-456-789, with anything beyond
  // the sixth digit in the last group.
  const num = item.meetingNum!;
  // The whole text is compared, line breaks included; the empty last entry means it ends with a
  // newline.
  expect(copied).toBe(
    [
      "邀请者 邀请您参加Linvo会议",
      "",
      "会议主题：邀请测试",
      `会议时间：${time}`,
      "",
      "请通过【Linvo会议APP】加入会议",
      `会议号：${num.slice(0, 3)}-${num.slice(3, 6)}-${num.slice(6)}`,
      "密码：123456",
      "",
      `或在【Linvo办公APP】中点击链接直接加入会议：${origin}/g2/meeting?meetingId=${await encipheredNum(request, num)}`,
      "",
    ].join("\n"),
  );
  expect(errors).toEqual([]);
  await context.close();
});
