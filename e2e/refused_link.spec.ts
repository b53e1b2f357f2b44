/*
 * Opens a meeting link with a 100,000-character id and checks that the 414 answer is a readable
 * page whose link leads to the sign-in route.
 */
import { expect, test } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { tap } from "./tap";

test("a far too long invitation link opened cold shows the app's page, whose button opens the app", async ({
  page,
}) => {
  const response = await page.goto(`/g2/meeting?meetingId=${"A".repeat(100_000)}`);
  expect(response?.status()).toBe(414);
  const refused = page.getByTestId("refused-page");
  await expect(refused.getByRole("heading")).toHaveText("无法打开此链接");
  // A JSON error body shown as the page would contain this quoted key.
  await expect(page.getByText('"code"')).toHaveCount(0);
  await page.screenshot({ path: "test-results/refused_link.png" });
  await Promise.all([page.waitForURL("/"), tap(page.getByRole("link", { name: "打开Linvo会议" }))]);
  await page.waitForLoadState();
  await expectRoutes(page, ["ssoLogin"]);
});
