/*
 * Plays one refusal from end to end with two phones. A meeting capped at one member is made by a
 * direct request, the account that made it fills the cap through the app's join screen, and a
 * second phone then tries the same number. The join helper does not judge the outcome, so the same
 * steps serve the join that succeeds and the one that is turned away.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { expectRoutes, type TestAccount } from "./app_hook";
import { inMeeting, phone } from "./app_phone";
import { tap } from "./tap";

// A meeting whose extra data limits its members: the room back end refuses the one past the
// limit, and the join screen says why.

/** A meeting opened now by the account, for at most `maxCount` members. */
async function limitedMeeting(request: APIRequestContext, account: TestAccount, maxCount: number) {
  // The limit travels as JSON text inside the JSON body: a maxCount of 1 makes extraData.value the
  // string {"maxCount":1}.
  const reply = await request.put(`/scene/meeting/${account.appKey}/v1/create/1`, {
    headers: { user: account.userUuid, token: account.token, appkey: account.appKey },
    data: {
      subject: "限员会议",
      roomConfig: { resource: {} },
      roomProperties: { extraData: { value: JSON.stringify({ maxCount }) } },
    },
  });
  const body = (await reply.json()) as { code: number; data: { meetingNum: string } };
  expect(body.code).toBe(0);
  return body.data.meetingNum;
}

async function join(page: Page, number: string): Promise<void> {
  await page.evaluate(() => window.vlAppTest!.pushNamed("meetJoin"));
  await expect(page.getByTestId("meetJoinPage")).toBeVisible();
  await page.getByTestId("inputMeetingId").pressSequentially(number);
  await tap(page.getByTestId("joinMeetingBtn"));
}

test("a full meeting refuses the next member with its text; the join screen stays with the number", async ({
  browser,
}) => {
  const a = await phone(browser, "限员甲");
  const b = await phone(browser, "限员乙");
  const number = await limitedMeeting(a.page.request, a.account, 1);
  await join(a.page, number);
  // The first member must be inside before the second tries, or the one place might still be free.
  expect(await inMeeting(a.page)).toBe(number);

  await join(b.page, number);
  await expect(b.page.getByTestId("toast")).toHaveText("会议人数已达上限");
  await b.page.screenshot({ path: "test-results/meeting-full.png" });
  await expectRoutes(b.page, ["ssoLogin", "meetJoin"]);
  await expect(b.page.getByTestId("inputMeetingId")).toHaveValue(number);
  expect([...a.errors, ...b.errors]).toEqual([]);
  await b.close();
  await a.close();
});
