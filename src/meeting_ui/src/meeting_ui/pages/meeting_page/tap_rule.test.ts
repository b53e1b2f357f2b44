/*
 * Checks when a lifted pointer toggles the bars, using hand-made pointer records instead of real
 * events. Each row passes a press, a release, the whiteboard's state and whether a child took the
 * tap to `areaTapOutcome`, then compares the outcome. The rows sit on both sides of each limit.
 */
import { describe, expect, it } from "vitest";
import { areaTapOutcome, type TapContext, type TapPointer } from "./tap_rule";

/**
 * At y 400 the press lies well below the whiteboard's tools, so rows that keep this position are
 * not stopped by them.
 */
const down: TapPointer = { position: { x: 100, y: 400 }, timeStamp: 1000, device: 1 };
/**
 * Movement and time are relative to `down`: `up(10, 15, 100)` ends at (110, 415) at time 1100.
 */
const up = (dx: number, dy: number, ms: number, over: Partial<TapPointer> = {}): TapPointer => ({
  position: { x: 100 + dx, y: 400 + dy },
  timeStamp: 1000 + ms,
  device: 1,
  ...over,
});
const gallery: TapContext = { whiteboardMode: false, isWhiteboardEditing: false };

describe("a tap on the meeting area", () => {
  // Distance is measured in a straight line, so 10 across and 15 down give about 18.03 and fail
  // though neither alone would. The tools' edge is inclusive: y 100 is theirs, y 101 toggles.
  it.each<[string, TapPointer | null, TapPointer, TapContext, boolean, string]>([
    ["a short still tap toggles", down, up(0, 0, 100), gallery, false, "toggleBars"],
    ["17.9 units away still toggles", down, up(17.9, 0, 100), gallery, false, "toggleBars"],
    ["18 units away does not", down, up(18, 0, 100), gallery, false, "none"],
    ["a slant of 18.03 units does not", down, up(10, 15, 100), gallery, false, "none"],
    ["499 ms still toggles", down, up(0, 0, 499), gallery, false, "toggleBars"],
    ["500 ms does not", down, up(0, 0, 500), gallery, false, "none"],
    ["another device does not", down, up(0, 0, 100, { device: 2 }), gallery, false, "none"],
    ["no pointer down does not", null, up(0, 0, 100), gallery, false, "none"],
    ["a child took it", down, up(0, 0, 100), gallery, true, "childTook"],
    [
      "the whiteboard's tools at the top, viewing",
      { ...down, position: { x: 100, y: 100 } },
      { ...up(0, 0, 100), position: { x: 100, y: 100 } },
      { whiteboardMode: true, isWhiteboardEditing: false },
      false,
      "none",
    ],
    [
      "below the whiteboard's tools, viewing",
      { ...down, position: { x: 100, y: 101 } },
      { ...up(0, 0, 100), position: { x: 100, y: 101 } },
      { whiteboardMode: true, isWhiteboardEditing: false },
      false,
      "toggleBars",
    ],
    [
      "while drawing nothing toggles",
      down,
      up(0, 0, 100),
      { whiteboardMode: true, isWhiteboardEditing: true },
      false,
      "none",
    ],
  ])("%s", (_name, d, u, context, child, expected) => {
    expect(areaTapOutcome(d, u, context, child)).toBe(expected);
  });
});
