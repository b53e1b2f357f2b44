/**
 * A steady scroll of a page's element, measured frame by frame: what the scrolling benches share.
 * The frame interval at rest is measured first; a frame more than 1.5 intervals after the one
 * before counts as dropped.
 */
import type { Page } from "@playwright/test";

export interface ScrollRun {
  frames: number[];
  interval: number;
  /** Pixels scrolled. */
  scrolled: number;
}

export interface ScrollOptions {
  selector: string;
  seconds: number;
  /** Pixels per second. */
  speed: number;
  /** "up" starts at the end and scrolls towards the start; "down" the other way. */
  direction: "up" | "down";
  /** At the far end, jump back to where the scroll began and go on. */
  wrap?: boolean;
}

// Runs in the page as written: a text, so that the bundler's helpers do not follow it there.
const kScrollRun = `async ({ selector, seconds, speed, direction, wrap }) => {
  const el = document.querySelector(selector);
  if (!el) throw new Error("no " + selector);
  const frames = (n) =>
    new Promise((resolve) => {
      const out = [];
      let last = null;
      const step = (t) => {
        if (last !== null) out.push(t - last);
        last = t;
        if (out.length < n) requestAnimationFrame(step);
        else resolve(out);
      };
      requestAnimationFrame(step);
    });
  const sign = direction === "up" ? -1 : 1;
  const begin = () => (el.scrollTop = sign < 0 ? el.scrollHeight : 0);
  // To the starting end, until the list has settled there (its route may still be coming in).
  for (let i = 0; i < 10; i++) {
    begin();
    await frames(5);
  }
  const rest = (await frames(60)).sort((a, b) => a - b);
  const interval = rest[rest.length >> 1];
  let scrolled = 0;
  const deltas = await new Promise((resolve) => {
    const out = [];
    let last = null;
    let start = 0;
    const step = (t) => {
      if (last === null) start = t;
      else {
        out.push(t - last);
        const before = el.scrollTop;
        el.scrollTop += (sign * speed * (t - last)) / 1000;
        scrolled += Math.abs(el.scrollTop - before);
        const atEnd = sign > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
        if (wrap && atEnd) begin();
      }
      last = t;
      if (t - start < seconds * 1000) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  });
  return { frames: deltas, interval, scrolled };
}`;

export function scrollRun(page: Page, options: ScrollOptions): Promise<ScrollRun> {
  return page.evaluate(`(${kScrollRun})(${JSON.stringify(options)})`) as Promise<ScrollRun>;
}

export interface ScrollSummary {
  dropped: number;
  p95: number;
  scrolled: number;
}

export function summary(run: ScrollRun): ScrollSummary {
  const sorted = [...run.frames].sort((a, b) => a - b);
  const dropped = run.frames.filter((d) => d > 1.5 * run.interval).length / run.frames.length;
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
  return { dropped, p95, scrolled: run.scrolled };
}

export const percent = (v: number) => `${(v * 100).toFixed(1)} %`;

/** The run's line: dropped share, p95 frame time and distance. */
export function summaryLine(name: string, r: ScrollSummary): string {
  return `${name} ${percent(r.dropped)} dropped, p95 frame ${r.p95.toFixed(1)} ms, ${Math.round(r.scrolled)} px scrolled`;
}

/** The two goals: few dropped frames, and a p95 close to the quiet run's. */
export function goalLines(
  busy: ScrollSummary,
  quiet: ScrollSummary,
  droppedGoal: number,
  ratioGoal: number,
): string[] {
  const ratio = busy.p95 / quiet.p95;
  return [
    `dropped ${percent(busy.dropped)} (goal: under ${percent(droppedGoal)}) ${busy.dropped < droppedGoal ? "met" : "NOT met"}`,
    `p95 ratio ${ratio.toFixed(2)} (goal: at most ${ratioGoal}) ${ratio <= ratioGoal ? "met" : "NOT met"}`,
  ];
}
