import { expect, type CDPSession, type Page } from "@playwright/test";
import { tap } from "./tap";

// Input helpers for the toolkit's browser tests: real touches through the browser's input
// pipeline (so it scrolls, cancels and targets as for a finger), mouse drags in steps.

export interface Point {
  x: number;
  y: number;
}

/** Opens the harness and the widget page of that title, once the page has slid in. */
export async function openSection(page: Page, title: string): Promise<void> {
  await page.goto("/ui-harness.html");
  await tap(page.getByRole("button", { name: title }));
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await settled(page);
}

/** Waits until no animation runs (routes and sheets have arrived). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.waitForTimeout(50);
}

// The browser keeps a touch per session: one session per page carries it from start to end.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function touch(page: Page, type: "touchStart" | "touchMove" | "touchEnd", at: Point | null) {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await (
    await session
  ).send("Input.dispatchTouchEvent", {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
  });
}

/** A finger put down at `from`, moved in `steps` even steps to `to`, held `holdMs`, and lifted. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 10,
  options: { stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const stepMs = options.stepMs ?? 16;
  await touch(page, "touchStart", from);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await touch(page, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await touch(page, "touchEnd", null);
}

export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  await touch(page, "touchStart", { x, y });
  await page.waitForTimeout(30);
  await touch(page, "touchEnd", null);
}

/** The left button pressed at `from`, moved in `steps` to `to`, held `holdMs`, and released. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10, holdMs = 0): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}
