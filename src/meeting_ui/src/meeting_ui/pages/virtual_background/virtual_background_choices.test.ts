import { describe, expect, it } from "vitest";
import {
  findBuiltinVirtualBackgroundFiles,
  replaceBundleIdByStr,
  virtualBackgroundChoices,
  virtualBackgroundPathAt,
} from "./virtual_background_choices";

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
    const choices = virtualBackgroundChoices({
      settingsBuiltins: [],
      builtinsAllDeleted: false,
      builtinFiles: [],
      userImages: [],
      ...sources,
    });
    expect(choices[0]).toBe("-");
    expect(choices[choices.length - 1]).toBe("+");
    expect(virtualBackgroundPathAt(choices, index)).toBe(expected);
  });

  it("finds only the built-in files present, in order", async () => {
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
    const stored = "/var/mobile/Containers/Data/Application/OLD/Documents/virtual/a.png";
    expect(replaceBundleIdByStr(stored, "/var/mobile/Containers/Data/Application/NEW/Documents", ios)).toBe(
      expected,
    );
  });
});
