/*
 * Checks that only the stored login type 4 locks the nickname; a missing type, null or undefined,
 * leaves it editable.
 */
import { describe, expect, it } from "vitest";
import { canModifyNick } from "./personal_setting_state";

describe("canModifyNick", () => {
  it.each<[number | null | undefined, boolean]>([
    [4, false],
    [0, true],
    [2, true],
    [3, true],
    [-1, true],
    [null, true],
    [undefined, true],
  ])("stored login type %s: editable %s", (type, editable) => {
    expect(canModifyNick(type)).toBe(editable);
  });
});
