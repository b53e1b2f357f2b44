/*
 * Runs a host and a member on two phones: the member joins, reloads mid-meeting, accepts the offer
 * to restore, and then sees the host end the meeting. The loop registers the test twice, the
 * second time with a leave and another join before the end.
 */
import { expect, test } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { tap } from "./tap";
import { inMeeting } from "./app_phone";
import { joinFromHome, leaveBy, startFromHome, touchPhone } from "./touch_phone";

// A member whose app restarted during a meeting rejoins it with 恢复, leaves and joins once
// more: the host's end still reaches that member's home.

for (const again of [false, true]) {
  test(`after 恢复${again ? ", leaving and joining again" : ""}, the host's end shows 主持人已结束会议`, async ({
    browser,
  }) => {
    test.setTimeout(90_000);
    const a = await touchPhone(browser, "恢复结束甲");
    const b = await touchPhone(browser, "恢复结束乙");
    const number = await startFromHome(a.page);
    await joinFromHome(b.page, number);
    // Reloading before the meeting's number is in the stored values would race the write that this
    // wait observes.
    await expect
      .poll(async () => (await b.page.evaluate(() => window.vlAppTest!.storedValues())).meetingInfo)
      .toContain(number);

    await b.page.reload();
    const offer = b.page.getByTestId("common-dialog");
    await expect(offer).toContainText("检测到您上次异常退出，是否要恢复会议？");
    await tap(offer.getByRole("button", { name: "恢复" }));
    expect(await inMeeting(b.page)).toBe(number);
    if (again) {
      await leaveBy(b.page, "leave");
      await expectRoutes(b.page, ["homePage"]);
      await joinFromHome(b.page, number);
    }

    await leaveBy(a.page, "end");
    const dialog = b.page.getByTestId("host-ended-dialog");
    await expect(dialog).toContainText("主持人已结束会议");
    // The open dialog counts as a route without a name, hence the empty entry above homePage.
    await expectRoutes(b.page, ["homePage", ""]);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await b.close();
    await a.close();
  });
}
