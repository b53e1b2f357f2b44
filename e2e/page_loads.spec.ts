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

test("Chinese text draws with a real font: two different characters never draw the same box", async ({
  page,
}) => {
  await page.goto("/");
  const heading = page.getByRole("heading", { name: "Linvo会议" });
  await expect(heading).toBeVisible();
  const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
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
