import { describe, expect, it } from "vitest";
import { chooseVoices, kVoiceLimit } from "./engine_peers";

const members = (n: number, spoke: Record<number, number> = {}, on: number[] = []) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `m${i}`, isAudioOn: on.includes(i), spokeAt: spoke[i] ?? 0 }));

describe("the voices a page takes", () => {
  it.each([
    ["everybody in a small room, muted or not", members(3), ["m0", "m1", "m2"]],
    ["everybody up to the limit", members(kVoiceLimit), members(kVoiceLimit).map((m) => m.uuid)],
    [
      "beyond it, the ones who spoke last",
      members(12, { 11: 900, 3: 800, 7: 700, 0: 600, 5: 500, 9: 400, 1: 300, 10: 200, 2: 100 }),
      ["m11", "m3", "m7", "m0", "m5", "m9", "m1", "m10"],
    ],
    [
      "then those with a microphone on, then in the room's order",
      members(12, { 4: 50 }, [9, 10]),
      ["m4", "m9", "m10", "m0", "m1", "m2", "m3", "m5"],
    ],
  ])("%s", (_what, candidates, expected) => {
    const chosen = chooseVoices(candidates);
    expect(chosen.size).toBe(Math.min(candidates.length, kVoiceLimit));
    expect(new Set(chosen)).toEqual(new Set(expected));
  });
});
