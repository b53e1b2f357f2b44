/*
 * Checks the pure list and path helpers with plain arrays and strings, without a device or real
 * files. The first group covers how a stored index maps to a path and how stored paths are adapted
 * on iOS; the second covers the reverse question, which of the user's pictures an index means.
 */
import { describe, expect, it } from "vitest";
import {
  findBuiltinVirtualBackgroundFiles,
  replaceBundleId,
  replaceBundleIdByStr,
  userImageIndex,
  virtualBackgroundChoices,
  virtualBackgroundPathAt,
} from "./virtual_background_choices";

/**
 * Entry 0 of the choice list is "-", so with these files index n is n.png, the first own image is
 * 7 and the add tile follows the last own image.
 */
const six = [1, 2, 3, 4, 5, 6].map((n) => `/base/virtual/${n}.png`);

describe("the stored virtual background in the choice list", () => {
  it.each([
    ["six files, none stored", { builtinFiles: six }, 0, null],
    ["six files, a built-in", { builtinFiles: six }, 3, "/base/virtual/3.png"],
    ["six files, the first own image", { builtinFiles: six, userImages: ["/u/a.png"] }, 7, "/u/a.png"],
    ["six files, past the own images is none", { builtinFiles: six, userImages: ["/u/a.png"] }, 8, null],
    [
      "two files found: own images follow them",
      { builtinFiles: six.slice(0, 2), userImages: ["/u/a.png"] },
      3,
      "/u/a.png",
    ],
    ["no files, no own images: anything is none", {}, 1, null],
    [
      "the settings' list wins over the files",
      { settingsBuiltins: ["/s/x.png"], builtinFiles: six },
      1,
      "/s/x.png",
    ],
    [
      "an emptied settings list shows no built-ins",
      { builtinsAllDeleted: true, builtinFiles: six, userImages: ["/u/a.png"] },
      1,
      "/u/a.png",
    ],
    ["a negative index is none", { builtinFiles: six }, -1, null],
    ["far past the end is none", { builtinFiles: six }, 99, null],
  ])("%s", (_name, sources, index, expected) => {
    // The row's sources are spread last, so a row names only what differs from these empty
    // defaults.
    const choices = virtualBackgroundChoices({
      settingsBuiltins: [],
      builtinsAllDeleted: false,
      builtinFiles: [],
      userImages: [],
      ...sources,
    });
    // Both ends hold even for the row without sources, whose list is just "-" and "+"; its index 1
    // is the add tile and so gives null.
    expect(choices[0]).toBe("-");
    expect(choices[choices.length - 1]).toBe("+");
    expect(virtualBackgroundPathAt(choices, index)).toBe(expected);
  });

  it("finds only the built-in files present, in order", async () => {
    // The gaps close up: 5.png becomes the second file found, not the fifth.
    const present = new Set(["/b/virtual/2.png", "/b/virtual/5.png"]);
    expect(await findBuiltinVirtualBackgroundFiles("/b", async (p) => present.has(p))).toEqual([
      "/b/virtual/2.png",
      "/b/virtual/5.png",
    ]);
  });

  it.each([
    ["android keeps the path", false, "/var/mobile/Containers/Data/Application/OLD/Documents/virtual/a.png"],
    [
      "iOS takes the current folder",
      true,
      "/var/mobile/Containers/Data/Application/NEW/Documents/virtual/a.png",
    ],
  ])("%s", (_name, ios, expected) => {
    // Splitting at "/" gives an empty segment 0, which makes OLD segment 6, the one that is
    // replaced.
    const stored = "/var/mobile/Containers/Data/Application/OLD/Documents/virtual/a.png";
    expect(replaceBundleIdByStr(stored, "/var/mobile/Containers/Data/Application/NEW/Documents", ios)).toBe(
      expected,
    );
  });

  it.each([
    ["android keeps the list", false, ["-", "/a/b/c/d/e/OLD/x.png"]],
    ["iOS rewrites all but none", true, ["-", "/a/b/c/d/e/NEW/x.png"]],
  ])("replaceBundleId: %s", (_name, ios, expected) => {
    expect(replaceBundleId("/a/b/c/d/e/NEW/Documents", ["-", "/a/b/c/d/e/OLD/x.png"], ios)).toEqual(expected);
  });

  it("a short path on iOS keeps its segments, without empty ones", () => {
    // This path splits into five segments, too few for a replacement, so only the empty ones are
    // dropped.
    expect(replaceBundleIdByStr("//tmp//x.png", "/var/mobile/Containers/Data/Application/NEW", true)).toBe(
      "/tmp/x.png",
    );
  });
});

describe("which own picture a choice is, counted after the built-ins found", () => {
  it.each([
    ["six built-ins, the first own picture", 7, 6, 2, 0],
    ["six built-ins, a built-in", 6, 6, 2, -1],
    ["three built-ins, the second own picture", 5, 3, 2, 1],
    ["three built-ins, past the own pictures (the add tile)", 6, 3, 2, -1],
    ["none", 0, 6, 2, -1],
    ["no built-ins at all", 1, 0, 1, 0],
  ])("%s", (_name, selected, builtins, users, expected) => {
    // The index is selected - 1 - builtins: 5 - 1 - 3 is 1, the second picture, while 6 - 1 - 3 is
    // 2, which is past two pictures and gives -1.
    expect(userImageIndex(selected, builtins, users)).toBe(expected);
  });
});
