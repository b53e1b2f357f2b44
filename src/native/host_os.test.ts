/*
 * Checks that a known stored name selects the operating system, and that a missing, unknown or
 * unreadable one gives android.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "../platform/platform_info";
import { installHostOperatingSystem, kHostOsKey } from "./host_os";

/**
 * Answers only to the host's key, so reading under another key finds nothing.
 */
function storage(value: string | null, fails = false): Storage {
  return {
    getItem: (key: string) => {
      if (fails) throw new Error("denied");
      return key === kHostOsKey ? value : null;
    },
  } as Storage;
}

afterEach(() => Platform.setOperatingSystem("android"));

describe("the host's operating system setting", () => {
  it.each<[string, string | null, boolean, string]>([
    ["nothing stored", null, false, "android"],
    ["ios", "ios", false, "ios"],
    ["android", "android", false, "android"],
    ["an unknown name", "symbian", false, "android"],
    ["a storage that refuses", "ios", true, "android"],
  ])("%s: %s", (_name, stored, fails, os) => {
    // Starting from ios, the android rows pass only if the install really sets the value.
    Platform.setOperatingSystem("ios");
    installHostOperatingSystem(storage(stored, fails));
    expect(Platform.operatingSystem).toBe(os);
  });
});
