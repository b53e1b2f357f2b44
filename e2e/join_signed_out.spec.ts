/*
 * Walks an invitation address through a window with no account signed in, in one run across the
 * app. The number in the address fills the join field, the join tap is turned down with a toast
 * and falls back to the sign-in route, and the number must still be there once a code sign-in
 * leads to the home page and from it to the join page.
 */
import { expect, test } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { collectErrors } from "./page_errors";
import { agreeAndSignIn, appLink, askForCode, officeUser } from "./sso_helpers";
import { tap } from "./tap";

test("an invitation address in a signed-out window: the join screen with the number, 请先登录, and the number again after the sign-in", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const { mobile } = await officeUser(request, "邀请入会");
  // The app's own update check goes once the first screen has painted, however late that is.
  const updateChecked = page.waitForRequest(/\/update\/api\//);
  await page.goto(appLink({ meetingId: "6001000001" }, "/g2/meeting"));
  await expectRoutes(page, ["ssoLogin", "meetJoin"]);
  const input = page.getByTestId("inputMeetingId");
  await expect(input).toHaveValue("6001000001");
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: test.info().outputPath("join-from-invitation.png") });

  // Waiting here lets the update request leave before the listeners below start recording, so that
  // sent can be compared with an empty list.
  await updateChecked;
  const sent: string[] = [];
  // The tab's icon is the browser's own request, made once the first screen has painted.
  page.on("request", (r) => {
    if (!r.url().endsWith("/assets/images/icon_launcher_logo.png")) sent.push(r.url());
  });
  page.on("websocket", (s) => sent.push(s.url()));
  await tap(page.getByTestId("joinMeetingBtn"));
  await expect(page.getByTestId("toast")).toHaveText("请先登录");
  await expectRoutes(page, ["ssoLogin"]);
  expect(sent).toEqual([]);

  const code = await askForCode(page, request, mobile);
  await page.getByTestId("ssoCode").pressSequentially(code);
  await agreeAndSignIn(page);
  // Polling the first route holds the next tap back until the home page has taken the place of the
  // sign-in route.
  await expect.poll(async () => (await page.evaluate(() => window.vlAppTest!.routes()))[0]).toBe("homePage");
  await tap(page.getByTestId("home-page").getByText("加入会议", { exact: true }));
  await expect(page.getByTestId("meetJoinPage")).toBeVisible();
  await expect(input).toHaveValue("6001000001");
  expect(errors).toEqual([]);
});
