/**
 * A steady scroll of a page's element, measured frame by frame: what the scrolling benches share.
 * Frames are timed by the clock at each frame callback, not by the timestamp the callback is
 * given: a slowed CPU (the benches' phone speed) holds that timestamp back, and it is rounded to
 * whole display frames, where the clock counts a slow frame by how slow it was. The frame
 * interval at rest is measured first; dropped frames are the display's frames that came and went
 * without a new frame of the page, as a share of all the display showed.
 */
import type { Page } from "@playwright/test";
import { throttleCpu } from "./bench_browser";
import { median } from "./bench_stats";

export interface ScrollRun {
  /** The clock's time between the page's frame callbacks, in milliseconds. */
  times: number[];
  interval: number;
  /** Pixels scrolled. */
  scrolled: number;
  /** Display frames already counted (runs taken together, each against its own interval). */
  counted?: { shown: number; missed: number };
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
  /**
   * The display's frame interval, measured before any load (see `displayInterval`); without it
   * the run measures the interval at rest itself, which a load running already would stretch.
   */
  interval?: number;
}

// Runs in the page as written: a text, so that the bundler's helpers do not follow it there.
const kScrollRun = `async ({ selector, seconds, speed, direction, wrap, interval: given }) => {
  const el = document.querySelector(selector);
  if (!el) throw new Error("no " + selector);
  const frames = (n) =>
    new Promise((resolve) => {
      const out = [];
      let last = null;
      const step = () => {
        const now = performance.now();
        if (last !== null) out.push(now - last);
        last = now;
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
  const rest = given ? [given] : (await frames(60)).sort((a, b) => a - b);
  const interval = rest[rest.length >> 1];
  let scrolled = 0;
  const times = await new Promise((resolve) => {
    const out = [];
    let last = null;
    let start = 0;
    const step = () => {
      const now = performance.now();
      if (last === null) start = now;
      else {
        out.push(now - last);
        const before = el.scrollTop;
        el.scrollTop += (sign * speed * (now - last)) / 1000;
        scrolled += Math.abs(el.scrollTop - before);
        const atEnd = sign > 0 ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
        if (wrap && atEnd) begin();
      }
      last = now;
      if (now - start < seconds * 1000) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  });
  return { times, interval, scrolled };
}`;

/** The display's frame interval as the page sees it at rest: the median of 60 frames. */
export async function displayInterval(page: Page): Promise<number> {
  const times = (await page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = null;
    const step = () => {
      const now = performance.now();
      if (last !== null) out.push(now - last);
      last = now;
      if (out.length < 60) requestAnimationFrame(step);
      else resolve(out);
    };
    requestAnimationFrame(step);
  })`)) as number[];
  return times.sort((a, b) => a - b)[times.length >> 1];
}

export async function scrollRun(page: Page, options: ScrollOptions): Promise<ScrollRun> {
  // The mouse that opened the list would rest over it, and the browser moves it over every frame
  // the list scrolls under it (hover and mouse-over events for the row beneath): work a phone,
  // with no pointer, never does. Off the page, no such move.
  await page.mouse.move(-1, -1);
  return (await page.evaluate(`(${kScrollRun})(${JSON.stringify(options)})`)) as ScrollRun;
}

export interface ScrollSummary {
  /** The share of the display's frames that showed no new frame of the page. */
  dropped: number;
  /** Frame-time percentiles, in milliseconds. */
  p50: number;
  p95: number;
  scrolled: number;
}

/** The value below which a share `q` of the sorted values lies, between neighbours. */
export function percentile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.min(sorted.length - 1, low + 1);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function summary(run: ScrollRun): ScrollSummary {
  // A frame n display intervals after the one before stands for n display frames, n - 1 missed.
  let shown = run.counted?.shown ?? 0;
  let missed = run.counted?.missed ?? 0;
  if (!run.counted) {
    for (const d of run.times) {
      const n = Math.max(1, Math.round(d / run.interval));
      shown += n;
      missed += n - 1;
    }
  }
  const sorted = [...run.times].sort((a, b) => a - b);
  return {
    dropped: shown === 0 ? 0 : missed / shown,
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    scrolled: run.scrolled,
  };
}

export const percent = (v: number) => `${(v * 100).toFixed(1)} %`;

/** The run's line: dropped share, frame times and distance. */
export function summaryLine(name: string, r: ScrollSummary): string {
  return (
    `${name} ${percent(r.dropped)} dropped, frame p50 ${r.p50.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, ` +
    `${Math.round(r.scrolled)} px scrolled`
  );
}

/** Below this share a baseline counts as this share: a ratio to nothing dropped says nothing. */
const kDroppedFloor = 0.01;

/** A run's dropped-frame and p95 ratios to its baseline's. */
export function ratiosOf(measured: ScrollSummary, baseline: ScrollSummary): { dropped: number; p95: number } {
  return {
    dropped: measured.dropped / Math.max(baseline.dropped, kDroppedFloor),
    p95: measured.p95 / baseline.p95,
  };
}

/** The runs' frames taken together, as one longer run. */
export function pooledRun(runs: readonly ScrollRun[]): ScrollRun {
  const times: number[] = [];
  let shown = 0;
  let missed = 0;
  let scrolled = 0;
  for (const run of runs) {
    // Each run counts its frames against its own display interval; the pooled run keeps those counts.
    for (const d of run.times) {
      const n = Math.max(1, Math.round(d / run.interval));
      shown += n;
      missed += n - 1;
      times.push(d);
    }
    scrolled += run.scrolled;
  }
  const interval = runs.length === 1 ? runs[0].interval : NaN;
  return { times, interval, scrolled, ...(runs.length === 1 ? null : { counted: { shown, missed } }) };
}

/**
 * The two goals against the baseline: dropped frames and p95 frame time, each within `ratioGoal`
 * of it. `ratios` gives them when they are judged otherwise than from the two summaries (the
 * median of rounds measured side by side).
 */
export function goalLines(
  measured: ScrollSummary,
  baseline: ScrollSummary,
  ratioGoal: number,
  ratios: { dropped: number; p95: number } = ratiosOf(measured, baseline),
): string[] {
  const { dropped, p95 } = ratios;
  const verdict = (ratio: number) => (ratio <= ratioGoal ? "met" : "NOT met");
  return [
    `dropped ratio ${dropped.toFixed(2)}x (${percent(measured.dropped)} against ${percent(baseline.dropped)}, ` +
      `a baseline under ${percent(kDroppedFloor)} counted as that; goal: at most ${ratioGoal}x) ${verdict(dropped)}`,
    `p95 ratio ${p95.toFixed(2)}x (goal: at most ${ratioGoal}x) ${verdict(p95)}`,
  ];
}

/** One list of a side-by-side measure: opens it afresh, scrolls it for `seconds`, closes it. */
export type ListSide = (seconds: number, interval: number) => Promise<ScrollRun>;

export interface SideBySide {
  /** Each side's frames over all rounds, taken together. */
  measured: ScrollSummary;
  baseline: ScrollSummary;
  /** The median of the rounds' ratios: what the goals are judged on. */
  ratios: { dropped: number; p95: number };
  /** One line per round. */
  rounds: string[];
}

/**
 * The two lists scrolled in rounds at one CPU speed. Under the throttle a frame costs four times
 * its work and the scroll moves by the time a frame took, so a longer frame brings more new rows
 * into the next. A frame of either list then takes about the display's interval, and the browser
 * runs such a list in one of two states for seconds to minutes at a time: it keeps up (a median
 * frame of about 20 ms) or draws one frame in two (about 35-40 ms), with the machine itself
 * unchanged (its CPU as fast, nine tenths of it idle). A ratio of a run in one state to a run in
 * the other says nothing of the lists. So each round scrolls both lists in halves, in the order
 * A B B A (B A A B in the next), so that a change of state or a drift within the round falls on
 * both alike, and the ratios are the median of the rounds', so that a round caught half in one
 * state does not decide them. In a round where the baseline keeps up, a list a little slower
 * than it drops many more frames: the dropped ratio is then the strictest figure.
 */
export async function sideBySide(
  page: Page,
  sides: { measured: ListSide; baseline: ListSide },
  options: { rate: number; rounds: number; seconds: number; names: { measured: string; baseline: string } },
): Promise<SideBySide> {
  const half = options.seconds / 2;
  const measuredRuns: ScrollRun[] = [];
  const baselineRuns: ScrollRun[] = [];
  const rounds: string[] = [];
  const roundRatios: { dropped: number; p95: number }[] = [];
  for (let round = 0; round < options.rounds; round++) {
    // The display's interval, measured again before each round, at rest and at the machine's own
    // speed (the throttle would stretch it).
    const interval = await displayInterval(page);
    const throttle = await throttleCpu(page, options.rate);
    const measuredFirst = round % 2 === 0;
    const [outer, inner] = measuredFirst
      ? [sides.measured, sides.baseline]
      : [sides.baseline, sides.measured];
    const outerRuns = [await outer(half, interval)];
    const innerRuns = [await inner(half, interval), await inner(half, interval)];
    outerRuns.push(await outer(half, interval));
    await throttle.detach();
    const measuredRound = pooledRun(measuredFirst ? outerRuns : innerRuns);
    const baselineRound = pooledRun(measuredFirst ? innerRuns : outerRuns);
    measuredRuns.push(...(measuredFirst ? outerRuns : innerRuns));
    baselineRuns.push(...(measuredFirst ? innerRuns : outerRuns));
    const m = summary(measuredRound);
    const b = summary(baselineRound);
    const ratio = ratiosOf(m, b);
    roundRatios.push(ratio);
    const side = (r: ScrollSummary) =>
      `${percent(r.dropped)} dropped, p50 ${r.p50.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms`;
    const order = measuredFirst
      ? `${options.names.measured}, ${options.names.baseline} twice, ${options.names.measured}`
      : `${options.names.baseline}, ${options.names.measured} twice, ${options.names.baseline}`;
    rounds.push(
      `round ${round + 1} (${order}, display ${interval.toFixed(1)} ms): ` +
        `${options.names.measured} ${side(m)}; ${options.names.baseline} ${side(b)}; ratios ${ratio.dropped.toFixed(2)}x / ${ratio.p95.toFixed(2)}x`,
    );
  }
  return {
    measured: summary(pooledRun(measuredRuns)),
    baseline: summary(pooledRun(baselineRuns)),
    ratios: {
      dropped: median(roundRatios.map((r) => r.dropped)),
      p95: median(roundRatios.map((r) => r.p95)),
    },
    rounds,
  };
}
