/*
 * Feeds series of press times to DoubleBackExit and compares the answers, including both sides of
 * the 1500 ms limit.
 */
import { describe, expect, it } from "vitest";
import { DoubleBackExit } from "./home_back_press";

/**
 * The last press starts at 0, so times must begin far above it: a first press at 0 would already
 * exit.
 */
const t0 = 1_800_000_000_000;

describe("home's back button", () => {
  it.each([
    ["1 s apart end the app", [0, 1000], ["warn", "exit"]],
    ["2 s apart warn twice", [0, 2000], ["warn", "warn"]],
    ["exactly 1500 ms apart warn twice", [0, 1500], ["warn", "warn"]],
    ["1499 ms apart end the app", [0, 1499], ["warn", "exit"]],
    ["a late second press starts a new pair", [0, 2000, 2600], ["warn", "warn", "exit"]],
  ])("two presses %s", (_name, offsets, answers) => {
    const exit = new DoubleBackExit();
    expect(offsets.map((offset) => exit.press(t0 + offset))).toEqual(answers);
  });
});
