/*
 * Drives the "Controls" section of the harness in a browser: a switch, two sliders, a sheet and an
 * anchor's rectangle. Each test opens the section itself, works a control with a mouse, touch or
 * keys, then checks ARIA attributes or the text the page prints about what it received. Gestures
 * aim at viewport pixels taken from bounding boxes, so anything that slides in must have come to
 * rest before it is measured.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { mouseDrag, openSection, settled, touchDrag, touchTap } from "./ui_touch";
import { collectErrors } from "./page_errors";
import { tap } from "./tap";

// Switches, sliders and the sheet around them, by mouse, touch and keyboard.

async function centreOf(locator: Locator) {
  // A bounding box is null for an element that is not rendered, so call this only once the element
  // is on screen. The point is a snapshot: measure again after anything moves.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * The thumb is looked up inside the slider with this test id, so a second slider on the page
 * cannot be picked up by mistake.
 */
async function thumbOf(page: Page, testId: string) {
  return centreOf(page.getByTestId(testId).locator("[data-slider-thumb]"));
}

test.describe("small controls", () => {
  test("a switch turns by mouse, touch and keyboard and says so to assistive technology", async ({
    page,
  }) => {
    // Collecting starts before the section opens, so that errors raised while it opens count as
    // well.
    const errors = collectErrors(page);
    await openSection(page, "Controls");
    const toggle = page.getByRole("switch", { name: "自动静音" });
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    // The attribute shows what assistive technology is told, this line what the page itself holds;
    // both must change. Each input below expects the opposite of the state before it, true, false,
    // true, so an input that does nothing cannot pass.
    await expect(page.getByTestId("switch-state")).toHaveText("switch: true");
    const { x, y } = await centreOf(toggle);
    await touchTap(page, x, y);
    await expect(page.getByTestId("switch-state")).toHaveText("switch: false");
    await toggle.focus();
    await page.keyboard.press("Space");
    await expect(page.getByTestId("switch-state")).toHaveText("switch: true");
    await expect(page.getByRole("switch", { name: "disabled" })).toBeDisabled();
    expect(errors).toEqual([]);
  });

  test("the slider follows a mouse drag, reporting every move and then the end", async ({ page }) => {
    await openSection(page, "Controls");
    const slider = page.getByTestId("harness-slider");
    const track = (await slider.boundingBox())!;
    const thumb = await thumbOf(page, "harness-slider");
    // The track keeps 12 pixels from each end: its far end is level 10.
    await mouseDrag(page, thumb, { x: track.x + track.width - 12, y: thumb.y }, 8);
    await expect(page.getByTestId("harness-slider-report")).toHaveText(/^level: 10; moves: (\d+); end: 10$/);
    // The assertion above has already matched this line, so the text and its number are there to
    // read.
    const moves = Number(
      (await page.getByTestId("harness-slider-report").textContent())!.match(/moves: (\d+)/)![1],
    );
    // A lower bound instead of an exact count, because a browser may merge pointer moves. Reports
    // of the drag's end alone would not get past it.
    expect(moves).toBeGreaterThan(3);
    // The progress bar shows the same level on a scale where level 10 is 100.
    await expect(page.getByRole("progressbar").first()).toHaveAttribute("aria-valuenow", "100");
    await expect(slider).toHaveAttribute("aria-valuenow", "10");
  });

  test("the slider follows a touch drag and a tap, and the arrow keys step it", async ({ page }) => {
    await openSection(page, "Controls");
    const slider = page.getByTestId("harness-slider");
    const track = (await slider.boundingBox())!;
    const thumb = await thumbOf(page, "harness-slider");
    await touchDrag(page, thumb, { x: track.x + 12, y: thumb.y }, 8);
    await expect(page.getByTestId("harness-slider-report")).toHaveText(/^level: 0; moves: \d+; end: 0$/);
    // A tap in the middle of the track puts the thumb there.
    await touchTap(page, track.x + track.width / 2, thumb.y);
    // The middle is level 5 whatever the track's width w: (w / 2 - 12) / (w - 24) is one half, and
    // the levels run from 0 to 10.
    await expect(page.getByTestId("harness-slider-report")).toHaveText(/^level: 5; moves: \d+; end: 5$/);
    // Keys go to the focused element. From level 5 one step gives 6, and a key step reports an end
    // just as a drag does.
    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("harness-slider-report")).toHaveText(/^level: 6; moves: \d+; end: 6$/);
  });

  // One body registers two tests; only the drag differs, 260 pixels of downward drift for the
  // mouse and 40 for the finger.
  for (const input of ["mouse", "touch"] as const) {
    test(`dragging a slider inside a sheet by ${input} moves the slider and leaves the sheet open`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await openSection(page, "Controls");
      await tap(page.getByRole("button", { name: "Open slider sheet" }));
      const sheet = page.getByTestId("slider-sheet");
      await expect(sheet).toBeVisible();
      // The sheet's resting place is the reference for the check after the drag, and the thumb is
      // aimed at by position, so both are measured only when nothing moves.
      await settled(page);
      const before = (await sheet.boundingBox())!;
      const track = (await page.getByTestId("sheet-slider").boundingBox())!;
      const thumb = await thumbOf(page, "sheet-slider");
      const right = track.x + track.width - 12;
      // A mouse hand drifting down more than it goes right: the sheet's own drag would take that.
      if (input === "mouse") await mouseDrag(page, thumb, { x: right, y: thumb.y + 260 }, 12);
      // The finger rests before it lifts: a lift while moving flings, and the browser then takes
      // the next tap as the stop of that fling, as a phone does.
      else await touchDrag(page, thumb, { x: right, y: thumb.y + 40 }, 12, { holdMs: 100 });
      await expect(page.getByTestId("sheet-slider-report")).toHaveText(/^level: 10; moves: \d+; end: 10$/);
      await settled(page);
      await expect(sheet).toBeVisible();
      // With 0 digits the two positions must agree to within half a pixel.
      expect((await sheet.boundingBox())!.y).toBeCloseTo(before.y, 0);
      // The dash means the sheet has not answered yet. Its own button then answers "closed", while
      // a sheet dragged away gives undefined, as the next test shows.
      await expect(page.getByTestId("slider-sheet-result")).toHaveText("sheet: -");
      await tap(page.getByTestId("slider-sheet-close"));
      await expect(page.getByTestId("slider-sheet-result")).toHaveText("sheet: closed");
      expect(errors).toEqual([]);
    });
  }

  test("a drag down on the sheet outside the slider still closes it", async ({ page }) => {
    await openSection(page, "Controls");
    await tap(page.getByRole("button", { name: "Open slider sheet" }));
    const sheet = page.getByTestId("slider-sheet");
    await settled(page);
    const box = (await sheet.boundingBox())!;
    // Starts 20 pixels below the sheet's top edge and pulls 380 pixels down.
    await touchDrag(page, { x: box.x + 60, y: box.y + 20 }, { x: box.x + 60, y: box.y + 400 }, 10);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("slider-sheet-result")).toHaveText("sheet: undefined");
  });

  test("a child's rectangle in its overlay", async ({ page }) => {
    await openSection(page, "Controls");
    const anchor = page.getByTestId("anchor");
    await tap(anchor);
    const box = (await anchor.boundingBox())!;
    const frame = (await page.getByTestId("phone-frame").boundingBox())!;
    // Bounding boxes count from the viewport, the printed rectangle from the phone frame, so the
    // frame's own corner is taken off.
    const left = Math.round(box.x - frame.x);
    const top = Math.round(box.y - frame.y);
    // R and B run from the anchor's left and top edges to the far sides of a 390 by 844 frame, so
    // they include the anchor's own size: L16 goes with R374.
    await expect(page.getByTestId("anchor-rect")).toHaveText(
      `${Math.round(box.width)}x${Math.round(box.height)} L${left} T${top} R${390 - left} B${844 - top}`,
    );
  });
});
