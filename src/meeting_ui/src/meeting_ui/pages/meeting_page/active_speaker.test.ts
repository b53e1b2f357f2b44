/*
 * Pins down how the active speaker is picked from a volume report and how often a pick may happen.
 * The first table feeds chooseActiveSpeaker one state and one report per row and compares the
 * outcome; the second varies only the elapsed time and the force flag. The function is pure and
 * takes the time as an argument, so no fake clock is needed.
 */
import { describe, expect, it } from "vitest";
import { chooseActiveSpeaker, type SpeakerState, type VolumeEntry } from "./active_speaker";

const v = (userUuid: string, volume: number): VolumeEntry => ({ userUuid, volume });
/**
 * A last check at 0 lets the rows' time of 5000 pass the 2000 ms throttle without force.
 */
const start: SpeakerState = { activeUid: null, speakingUid: null, lastActiveCheckTime: 0 };

describe("the active speaker", () => {
  // The expected part is Partial, so a row names only the fields it is about; the tie row, for
  // example, leaves redraw out.
  it.each<
    [
      string,
      SpeakerState,
      VolumeEntry[] | null,
      number,
      boolean,
      Partial<ReturnType<typeof chooseActiveSpeaker>>,
    ]
  >([
    [
      "the loudest above 10 wins",
      start,
      [v("a", 30), v("b", 50)],
      5000,
      false,
      { activeUid: "b", speakingUid: "b", redraw: true },
    ],
    [
      "a tie goes to the first listed",
      start,
      [v("a", 40), v("b", 40)],
      5000,
      false,
      { activeUid: "a", speakingUid: "a" },
    ],
    [
      "exactly 10 is quiet",
      start,
      [v("a", 10)],
      5000,
      false,
      { activeUid: null, speakingUid: null, redraw: false },
    ],
    [
      "all quiet keeps the last speaker, clears speaking",
      { activeUid: "a", speakingUid: "a", lastActiveCheckTime: 0 },
      [v("a", 5), v("b", 10)],
      5000,
      false,
      { activeUid: "a", speakingUid: null, redraw: true },
    ],
    [
      "no report yet: speaking cleared, a redraw",
      { activeUid: "a", speakingUid: "a", lastActiveCheckTime: 0 },
      null,
      5000,
      false,
      { activeUid: "a", speakingUid: null, redraw: true },
    ],
    [
      "the same speaker again: no redraw",
      { activeUid: "a", speakingUid: "a", lastActiveCheckTime: 0 },
      [v("a", 60)],
      5000,
      false,
      { activeUid: "a", speakingUid: "a", redraw: false },
    ],
  ])("%s", (_name, state, volumes, now, force, expected) => {
    const choice = chooseActiveSpeaker(state, volumes, now, force);
    // The check time must move to now even when nobody speaks or no report exists, since the next
    // throttle window is measured from it. A skipped choice would be null and fail here too.
    expect(choice).toMatchObject({ ...expected, lastActiveCheckTime: now });
  });

  // The limit is tested on both sides: 1999 is below 2000 and returns null, while exactly 2000 is
  // no longer below it and chooses.
  it.each([
    ["1999 ms after the last choice: skipped", 1999, false, true],
    ["2000 ms after: chosen", 2000, false, false],
    ["forced within 2 s: chosen", 10, true, false],
  ])("%s", (_name, elapsed, force, skipped) => {
    const state = { ...start, lastActiveCheckTime: 100_000 };
    const choice = chooseActiveSpeaker(state, [v("a", 50)], 100_000 + elapsed, force);
    expect(choice === null).toBe(skipped);
  });
});
