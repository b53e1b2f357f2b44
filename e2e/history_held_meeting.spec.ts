/*
 * Runs a meeting between two phones and checks the record it leaves on each, before and after a
 * reload, then has one phone rejoin a second meeting from the detail screen. No history row is
 * written by the test itself: startMeeting and the join produce them, and expectListedToday reads
 * them from the screen. Both phones must have left the first meeting before the lists are
 * compared.
 */
import { expect, test, type Page } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { inMeeting, leaveMeeting, phone } from "./app_phone";
import { tap } from "./tap";

// Two phones hold a meeting through the app's own screens; the in-meeting screen writes each
// one's history, which the history screens then read back from the real database file.

const push = (page: Page, name: string) => page.evaluate((n) => window.vlAppTest!.pushNamed(n), name);

/** An instant meeting started from the instant screen with its defaults. */
async function startMeeting(page: Page): Promise<string> {
  await push(page, "meetCreate");
  await expect(page.getByTestId("meetCreatePage")).toBeVisible();
  // The switch gets its default after the page shows, so the tap on create waits until the camera
  // is known to be off.
  await expect
    .poll(() => page.getByTestId("openCameraCreateMeeting").getAttribute("aria-checked"))
    .toBe("false");
  await tap(page.getByTestId("createMeetingBtn"));
  return inMeeting(page);
}

/** The history list holds exactly this meeting, under the today title, started by `creator`. */
async function expectListedToday(page: Page, number: string, creator: string): Promise<void> {
  await push(page, "meetingHistory");
  await expect(page.getByTestId("history-page")).toBeVisible();
  const entry = page.getByTestId("history-meeting");
  await expect(entry).toHaveCount(1);
  // The key ends with "&" and the meeting number; the anchor keeps a longer number from matching.
  await expect(entry).toHaveAttribute("data-key", new RegExp(`&${number}$`));
  await expect(entry.getByTestId("history-meeting-line")).toContainText(creator);
  // An array makes the match cover the whole set: exactly one day title, ending in 今天.
  await expect(page.getByTestId("history-day")).toHaveText([/ 今天$/]);
  await expect(page.getByTestId("history-no-meeting-today")).toHaveCount(0);
  const sequence = await page
    .getByTestId("history-list")
    .evaluate((el) => [...el.children].map((c) => c.getAttribute("data-testid") ?? ""));
  // The order counts too: the title has to stand directly before its meeting among the rows with a
  // history id.
  expect(sequence.filter((t) => t.startsWith("history-"))).toEqual(["history-day-title", "history-meeting"]);
}

test("a meeting held by two is in both histories under 今天 after a reload; the detail rejoins a running one", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await phone(browser, "历史发起甲");
  const b = await phone(browser, "历史参会乙");

  const first = await startMeeting(a.page);
  await push(b.page, "meetJoin");
  await expect(b.page.getByTestId("inputMeetingId")).toBeFocused();
  await b.page.getByTestId("inputMeetingId").pressSequentially(first);
  await tap(b.page.getByTestId("joinMeetingBtn"));
  expect(await inMeeting(b.page)).toBe(first);
  // Each side has to see the other before anyone leaves, so the meeting was really held by two.
  await expect(a.page.getByTestId("big-view")).toHaveAttribute("data-uid", b.account.userUuid);
  await leaveMeeting(b.page);
  await leaveMeeting(a.page);
  await expectRoutes(a.page, ["ssoLogin"]);
  await expectRoutes(b.page, ["ssoLogin"]);

  for (const p of [a, b]) await expectListedToday(p.page, first, a.account.nickname);
  // The left edge reaches 0 once the screen has slid in; a screenshot before that would catch it
  // halfway.
  await expect.poll(async () => (await b.page.getByTestId("history-page").boundingBox())?.x).toBe(0);
  await b.page.screenshot({ path: "test-results/history-held-meeting.png" });
  for (const p of [a, b]) {
    await p.page.reload();
    await expectRoutes(p.page, ["homePage"]);
    await expectListedToday(p.page, first, a.account.nickname);
  }

  // A starts another meeting; B opens its detail, waits, then rejoins while it runs.
  const second = await startMeeting(a.page);
  expect(second).not.toBe(first);
  const start = Date.now();
  // B has not been in this second meeting, so its record is handed to the detail screen as a
  // parameter instead of being picked from B's list.
  const data = {
    meetingID: second,
    meetingType: 0,
    meetingJoinTime: start,
    meetingStartTime: start,
    meetingEndTime: start + 3_600_000,
    meetingSuject: "随机会议",
    meetingCreatorName: a.account.nickname,
    meetingCreatorId: a.account.userUuid,
    meetingPassword: "",
  };
  await b.page.evaluate(
    (d) =>
      window.vlAppTest!.pushNamed("meetingDetail", {
        kind: "ParamOfMeetingDetail",
        data: d,
        joinMeeting: false,
      }),
    data,
  );
  const rejoin = b.page.getByTestId("meeting-detail-join");
  await expect(rejoin).toHaveText("重新入会");
  // Groups of three, three and the rest: 1234567890 reads 123 456 7890.
  await expect(b.page.getByTestId("meeting-detail-number")).toHaveText(
    `${second.slice(0, 3)} ${second.slice(3, 6)} ${second.slice(6)}`,
  );
  // Not opened to join: the detail stays until tapped.
  await b.page.waitForTimeout(300);
  await expect(b.page.getByTestId("meeting-page")).toHaveCount(0);
  await tap(rejoin);
  expect(await inMeeting(b.page)).toBe(second);
  await expect(a.page.getByTestId("big-view")).toHaveAttribute("data-uid", b.account.userUuid);
  // Rejoining from the detail brings B in with camera and microphone off.
  expect(await b.page.evaluate(() => window.vlAppTest!.meetingSelf())).toEqual({
    video: false,
    audio: false,
  });

  await leaveMeeting(b.page);
  await leaveMeeting(a.page);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});
