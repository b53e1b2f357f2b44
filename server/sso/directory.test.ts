/*
 * Exercises `OfficeDirectory` as a starting list plus a bounded number of users added later. The
 * cases cover lookup by number, refusals that must leave the directory as it was, the bound itself
 * and a starting list that repeats a number.
 */
import { describe, expect, it } from "vitest";
import { OfficeDirectory } from "./directory";

const listed = [
  { mobile: "13800000001", name: "张伟" },
  { mobile: "13800000002", name: "李娜" },
];

describe("OfficeDirectory", () => {
  it("finds the listed users and those added since, by number", () => {
    const directory = new OfficeDirectory(listed);
    expect(directory.get("13800000002")).toEqual({ mobile: "13800000002", name: "李娜" });
    expect(directory.get("13800000003")).toBeUndefined();
    directory.add({ mobile: "13800000003", name: "王芳" });
    expect(directory.get("13800000003")).toEqual({ mobile: "13800000003", name: "王芳" });
  });

  it.each([
    ["a listed number", { mobile: "13800000001", name: "另一人" }],
    ["a number too short", { mobile: "1380000001", name: "短号" }],
    ["a number outside the pattern", { mobile: "12800000001", name: "外号" }],
    ["an empty name", { mobile: "13800000004", name: "" }],
  ])("refuses %s and keeps what it had", (_what, user) => {
    // With a bound of 1, a refused user that was counted would make the directory full, and the
    // last `add` of this test would throw.
    const directory = new OfficeDirectory(listed, 1);
    // This is the stored user for the listed number and undefined for the others, so one
    // comparison covers both.
    const before = directory.get(user.mobile);
    expect(() => directory.add(user)).toThrow();
    expect(directory.get(user.mobile)).toEqual(before);
    // A refused user takes none of the bound.
    expect(directory.full).toBe(false);
    directory.add({ mobile: "13800000005", name: "赵敏" });
  });

  it("takes no more users than its bound; the listed ones do not count", () => {
    // The two listed users already equal the bound, so counting them would refuse the first `add`.
    const directory = new OfficeDirectory(listed, 2);
    directory.add({ mobile: "13900000001", name: "一" });
    expect(directory.full).toBe(false);
    directory.add({ mobile: "13900000002", name: "二" });
    expect(directory.full).toBe(true);
    expect(() => directory.add({ mobile: "13900000003", name: "三" })).toThrow();
    expect(directory.get("13900000003")).toBeUndefined();
    expect(directory.get("13800000001")?.name).toBe("张伟");
  });

  it("refuses a list that repeats a number", () => {
    expect(() => new OfficeDirectory([...listed, { mobile: "13800000001", name: "重复" }])).toThrow(
      /appears twice/,
    );
  });
});
