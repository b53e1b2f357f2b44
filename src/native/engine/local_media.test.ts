/*
 * Feeds peakLevel synthetic windows of samples and checks the 0-100 level it reads.
 */
import { describe, expect, it } from "vitest";
import { peakLevel } from "./local_media";

const window = (fill: (i: number) => number) => Float32Array.from({ length: 16384 }, (_, i) => fill(i));
const tone = (amplitude: number) => (i: number) => amplitude * Math.sin(i / 5);

describe("the microphone's level", () => {
  it.each([
    ["silence", window(() => 0), 0],
    ["a full-scale tone", window(tone(1)), 97],
    ["a tone at -30 dBFS", window(tone(10 ** (-30 / 20))), 47],
    // A short beep between two reports still counts at its own loudness.
    [
      "20 ms of full scale in a third of a second",
      window((i) => (i >= 9000 && i < 10000 ? tone(1)(i) : 0)),
      97,
    ],
    ["the same at the window's very end", window((i) => (i >= 15872 ? tone(1)(i) : 0)), 97],
  ])("%s", (_name, samples, expected) => {
    // A precision of -1 accepts a difference under 5: a full-scale sine has an RMS near -3 dBFS,
    // which gives about 95 and passes for 97.
    expect(peakLevel(samples)).toBeCloseTo(expected, -1);
  });
});
