/*
 * Checks what a visitor without an account gets from the root address: the sign-in route, legible
 * Chinese text and the tab icon. Each test loads the page afresh. Error and socket listeners are
 * attached before navigation, because they record only what happens after they are added. The font
 * test goes past the style sheet and compares rendered pixels.
 */
import { expect, test } from "@playwright/test";
import { expectRoutes } from "./app_hook";
import { collectErrors } from "./page_errors";

test("a fresh profile opens on the sign-in route alone, in a phone portrait viewport, without errors or an engine socket", async ({
  page,
}) => {
  const errors = collectErrors(page);
  const sockets: string[] = [];
  page.on("websocket", (ws) => sockets.push(ws.url()));

  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  const route = page.locator('.ui-route[data-route="ssoLogin"]');
  await expect(route.getByRole("heading", { name: "欢迎使用Linvo会议" })).toBeVisible();
  await expect(route.getByTestId("ssoLoginButton")).toBeVisible();
  await expect(page.locator(".ui-route")).toHaveCount(1);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // Nobody signed in: the engine never connects.
  await page.waitForTimeout(300);
  expect(sockets).toEqual([]);
  expect(errors).toEqual([]);
});

test("Chinese text draws with a real font: two different characters never draw the same box", async ({
  page,
}) => {
  await page.goto("/");
  // The first route's title, in the app's one font stack.
  const heading = page
    .locator('.ui-route[data-route="ssoLogin"]')
    .getByRole("heading", { name: "欢迎使用Linvo会议" });
  await expect(heading).toBeVisible();
  const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed style lists the families asked for, not the one the browser found, so these
  // matches alone cannot prove that Chinese glyphs exist. The pixel comparison below does that.
  expect(family).toMatch(/PingFang SC/);
  expect(family).toMatch(/Noto Sans CJK SC/);
  expect(family).toMatch(/, sans-serif$/);

  // A missing glyph draws the same box for every character; real glyphs differ from each other.
  const drawn = await heading.evaluate(
    (el, pairs) => {
      const font = `32px ${getComputedStyle(el).fontFamily}`;
      const pixels = (text: string) => {
        const canvas = document.createElement("canvas");
        canvas.width = 48;
        canvas.height = 48;
        const ctx = canvas.getContext("2d")!;
        ctx.fillStyle = "#fff";
        ctx.fillRect(0, 0, 48, 48);
        ctx.fillStyle = "#000";
        ctx.font = font;
        ctx.textBaseline = "top";
        ctx.fillText(text, 4, 4);
        const data = ctx.getImageData(0, 0, 48, 48).data;
        let inked = 0;
        // Image data holds four bytes per pixel, so 48 × 48 pixels give 9216 bytes and the step of
        // 4 reads the red byte of each. Red is enough because the text is black on white; below
        // 128 counts as ink.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128) inked++;
        return {
          key: Array.from(
            data.filter((_, i) => i % 4 === 0),
            (v) => (v < 128 ? 1 : 0),
          ).join(""),
          inked,
        };
      };
      return pairs.map(([a, b]) => {
        const [pa, pb] = [pixels(a), pixels(b)];
        // The smaller ink count stands for the pair. If one character drew nothing and the other
        // drew normally, the keys would differ and only this count would expose the blank one.
        return { pair: a + b, same: pa.key === pb.key, inked: Math.min(pa.inked, pb.inked) };
      });
    },
    [
      ["会", "议"],
      ["密", "码"],
      ["主", "持"],
    ],
  );
  for (const { pair, same, inked } of drawn) {
    expect(same, `${pair} drawn alike`).toBe(false);
    expect(inked, `${pair} drawn with ink`).toBeGreaterThan(20);
  }
  await page.screenshot({ path: "test-results/first-page.png" });
});

test("the tab gets the app's icon once the first screen is there", async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto("/");
  await expectRoutes(page, ["ssoLogin"]);
  const icon = page.locator('link[rel="icon"]');
  await expect(icon).toHaveCount(1);
  await expect(icon).toHaveAttribute("href", "/assets/images/icon_launcher_logo.png");
  // The file the link names is the app's logo, a picture the browser can read.
  const size = await page.evaluate(async () => {
    const image = new Image();
    image.src = document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href;
    // decode() rejects when the picture cannot be loaded or read, and the natural sizes are
    // meaningful only after it resolves.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(size).toEqual([192, 192]);
  expect(errors).toEqual([]);
});
