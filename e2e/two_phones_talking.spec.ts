import { expect, test, type Page } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import type { Phone } from "./app_phone";
import { joinFromHome, leaveBy, startFromHome, touchPhone } from "./touch_phone";

// Two phones in one meeting with their microphones on (the fake device beeps): each one's big
// view shows the other member, never the phone's own user; once the host ends a meeting that
// ran for minutes, both histories show its start and its end that far apart.

const speakers = (page: Page) => page.evaluate(() => window.vlAppTest!.meetingSpeakers());

/** The history line's start and end, as minutes of the day. */
async function historySpan(page: Page): Promise<[number, number]> {
  await page.evaluate(() => window.vlAppTest!.pushNamed("meetingHistory"));
  const line = page.getByTestId("history-meeting").first().getByTestId("history-meeting-line");
  await expect(line).toHaveText(/\d\d:\d\d-\d\d:\d\d$/);
  const [, sh, sm, eh, em] = /(\d\d):(\d\d)-(\d\d):(\d\d)$/.exec((await line.textContent())!)!.map(Number);
  return [sh * 60 + sm, eh * 60 + em];
}

test("both talking, each big view shows the other member; the ended meeting's history spans its minutes", async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const a = await touchPhone(browser, "对讲主持甲", { clock: true });
  const b = await touchPhone(browser, "对讲参会乙", { clock: true });
  const number = await startFromHome(a.page, true);
  await joinFromHome(b.page, number, true);
  const pairs: [Phone, Phone][] = [
    [a, b],
    [b, a],
  ];
  for (const [p] of pairs) {
    await expect.poll(() => p.page.evaluate(() => window.vlAppTest!.meetingSelf()?.audio)).toBe(true);
  }

  // Some seconds of talking: the own voice never makes the phone's user the speaker.
  const deadline = Date.now() + 12_000;
  while (Date.now() < deadline) {
    for (const [p] of pairs) {
      const seen = await speakers(p.page);
      expect(seen).not.toBeNull();
      expect(seen!.activeUid).not.toBe(seen!.myUuid);
      expect(seen!.speakingUid).not.toBe(seen!.myUuid);
    }
    await a.page.waitForTimeout(200);
  }
  // The fake device's beep is loud on one phone at least (the other's may be cancelled as its echo).
  await expect
    .poll(async () => {
      const heard = await Promise.all(
        pairs.map(async ([p, other]) => (await speakers(p.page))?.activeUid === other.account.userUuid),
      );
      return heard.some(Boolean);
    })
    .toBe(true);
  for (const [p, other] of pairs) {
    await expect(p.page.getByTestId("big-view")).toHaveAttribute("data-uid", other.account.userUuid);
    await expect(p.page.getByTestId("small-view")).toHaveAttribute("data-uid", p.account.userUuid);
  }
  await a.page.screenshot({ path: test.info().outputPath("two-phones-speaker.png") });

  // Two minutes on, on both phones' clocks, the host ends it.
  for (const [p] of pairs) await p.page.clock.setSystemTime(Date.now() + 2 * 60_000 + 5000);
  await leaveBy(a.page, "end");
  await expect(b.page.getByTestId("host-ended-dialog")).toContainText("主持人已结束会议");
  await expectRoutes(b.page, ["homePage", ""]);
  await b.page.getByTestId("host-ended-dialog").getByRole("button", { name: "确定" }).tap();
  await expectRoutes(b.page, ["homePage"]);

  for (const [p] of pairs) {
    const [start, end] = await historySpan(p.page);
    // Minutes of the day: a meeting that crossed midnight counts on.
    expect((end - start + 24 * 60) % (24 * 60)).toBeGreaterThanOrEqual(1);
    expect((end - start + 24 * 60) % (24 * 60)).toBeLessThan(10);
  }
  await expect.poll(async () => (await b.page.getByTestId("history-page").boundingBox())?.x).toBe(0);
  await b.page.screenshot({ path: test.info().outputPath("two-phones-history.png") });
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});
