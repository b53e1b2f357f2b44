import { expect, test } from "@playwright/test";
import { bubbles, chatRoom, meetingOfTwo, pick } from "./chat_room_harness";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// The image viewer of the chat: the picture flies in from its cell and back, sits fitted on the
// black screen, and is decoded no higher than the screen's longer side.

test("a tall picture flies into the viewer, fitted and decoded at the screen's height, and back out", async ({
  browser,
  request,
}) => {
  const [zhang, li] = await meetingOfTwo(browser, request);
  const errors = [collectErrors(zhang.page), collectErrors(li.page)];
  // A picture three screens high, drawn in the sender's page.
  const tall = await zhang.page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 2400);
    const g = canvas.getContext("2d")!;
    const gradient = g.createLinearGradient(0, 0, 0, 2400);
    gradient.addColorStop(0, "#337eff");
    gradient.addColorStop(1, "#59e1a0");
    g.fillStyle = gradient;
    g.fillRect(0, 0, 600, 2400);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
    return Array.from(bytes);
  });
  await pick(zhang, "image", { name: "tall.png", mimeType: "image/png", buffer: Buffer.from(tall) });
  const theirs = bubbles(li).last();
  await expect(theirs.getByTestId("chat-image-picture")).toHaveAttribute("data-image-state", "loaded");

  await tap(theirs.getByTestId("chat-image"));
  const flight = li.page.locator("[data-hero-flight]");
  await expect(flight).toHaveCount(1);
  await li.page.screenshot({ path: test.info().outputPath("viewer-flying-in.png") });
  await expect(flight).toHaveCount(0);

  const viewer = li.page.getByTestId("image-viewer");
  await expect(viewer).toHaveAttribute("data-full-image", "true");
  const picture = viewer.getByTestId("image-viewer-picture");
  await expect(picture).toHaveAttribute("data-image-state", "loaded");
  // Decoded no higher than the screen's longer side (844), its width in proportion. The element
  // takes the picture from the browser's cache a moment after it is drawn.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([211, 844]);
  // Fitted inside the screen keeping its proportions: as high as the screen.
  const hero = viewer.getByTestId("image-viewer-hero");
  await expect
    .poll(async () => hero.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight]))
    .toEqual([211, 844]);
  expect(await hero.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe("0.2s, 0.2s");
  await li.page.screenshot({ path: test.info().outputPath("viewer-open.png") });

  await tap(viewer.getByTestId("image-viewer-close"));
  await expect(flight).toHaveCount(1);
  await li.page.screenshot({ path: test.info().outputPath("viewer-flying-back.png") });
  await expect(flight).toHaveCount(0);
  await expect(viewer).toHaveCount(0);
  await expect(chatRoom(li)).toBeVisible();
  expect(errors.flat()).toEqual([]);
});
