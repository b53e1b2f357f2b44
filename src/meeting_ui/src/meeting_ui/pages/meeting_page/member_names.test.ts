/*
 * Covers both name helpers at their edges, null and empty names included.
 */
import { describe, expect, it } from "vitest";
import { avatarInitial, truncate } from "./member_names";

describe("names on tags and avatars", () => {
  it.each([
    ["一二三四五六七八九十", "一二三四五六七八九十"],
    ["一二三四五六七八九十壹", "一二三四五六七八九十..."],
    ["", ""],
    [null, ""],
  ])("%s shows as %s", (name, expected) => {
    expect(truncate(name)).toBe(expected);
  });

  // The emoji takes two UTF-16 units; cutting by unit would leave half of it.
  it.each([
    ["李", "李"],
    ["李娜", "李"],
    ["", " "],
    [null, " "],
    ["😀ok", "😀"],
  ])("initial of %s is %s", (name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});
