import { expect, type Browser, type Locator, type Page } from "@playwright/test";
import { newAccount, startOnHome } from "./app_hook";
import { inMeeting, type Phone } from "./app_phone";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// A phone as a person holds it: a mobile, touch context of 390 by 844 with the fake camera and
// microphone, signed in with an account of its own and started on home.

export async function touchPhone(
  browser: Browser,
  nickname: string,
  options: { clock?: boolean } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ["camera", "microphone"],
  });
  const page = await context.newPage();
  // A clock the test can move on, so a meeting can last a minute without the test waiting one.
  if (options.clock) await page.clock.install();
  const errors = collectErrors(page);
  const account = await newAccount(context.request, nickname);
  await startOnHome(page, account);
  return { page, account, errors, close: () => context.close() };
}

export const homeOf = (page: Page): Locator => page.locator('.ui-route[data-route="homePage"]');

/** 即时会议 on home, with the microphone on when asked; the meeting's number. */
export async function startFromHome(page: Page, microphone = false): Promise<string> {
  await tap(homeOf(page).getByRole("button", { name: "即时会议" }));
  await expect(page.getByTestId("meetCreatePage")).toBeVisible();
  if (microphone) await switchOn(page, "openMicrophoneCreateMeeting");
  await tap(page.getByTestId("createMeetingBtn"));
  return inMeeting(page);
}

/** 加入会议 on home with the number, with the microphone on when asked. */
export async function joinFromHome(page: Page, number: string, microphone = false): Promise<void> {
  await tap(homeOf(page).getByRole("button", { name: "加入会议" }));
  await page.getByTestId("inputMeetingId").pressSequentially(number);
  if (microphone) await switchOn(page, "openMicrophoneJoinMeeting");
  await tap(page.getByTestId("joinMeetingBtn"));
  expect(await inMeeting(page)).toBe(number);
}

async function switchOn(page: Page, testId: string): Promise<void> {
  const toggle = page.getByTestId(testId);
  await expect(toggle).toHaveAttribute("aria-checked", /true|false/);
  if ((await toggle.getAttribute("aria-checked")) !== "true") await tap(toggle);
  await expect(toggle).toHaveAttribute("aria-checked", "true");
}

/** The toolbar's 离开 (or the system back), then one item of the leave sheet. */
export async function leaveBy(page: Page, item: "leave" | "end"): Promise<void> {
  await page.evaluate(() => history.back());
  await tap(page.getByTestId(item === "leave" ? "action-sheet-52" : "action-sheet-53"));
  await expect(page.getByTestId("meeting-page")).toHaveCount(0);
}
