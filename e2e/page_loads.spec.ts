import { expect, test } from "@playwright/test";

test("the page loads in a phone portrait viewport without console errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(err.message));

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Linvo会议" })).toBeVisible();
  await expect(page.getByTestId("app-version")).toHaveText(/^\d+\.\d+\.\d+$/);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});
