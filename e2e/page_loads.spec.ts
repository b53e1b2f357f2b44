import { expect, test } from "@playwright/test";
import { collectErrors, expectRoutes } from "./app_hook";

test("a fresh profile opens on the sign-in route alone, in a phone portrait viewport, without errors or an engine socket", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const sockets: string[] = [];
  page.on("websocket", (ws) => sockets.push(ws.url()));

  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  const route = page.locator('.ui-route[data-route="ssoLogin"]');
  await expect(route.getByRole("heading", { name: "登录" })).toBeVisible();
  await expect(route.getByTestId("back")).toBeVisible();
  await expect(page.locator(".ui-route")).toHaveCount(1);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // Nobody signed in: the engine never connects.
  await page.waitForTimeout(300);
  expect(sockets).toEqual([]);
  expect(errors).toEqual([]);
});
