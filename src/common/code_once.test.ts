/*
 * Checks that overlapping and later loads share one fetch, that a failure clears the way for
 * another, and that a value already set wins over the fetched one.
 */
import { describe, expect, it } from "vitest";
import { CodeOnce } from "./code_once";

describe("code fetched once", () => {
  it("shares a fetch in flight and keeps what it gave", async () => {
    let fetches = 0;
    const code = new CodeOnce(async () => ++fetches);
    await Promise.all([code.load(), code.load()]);
    await code.load();
    expect(fetches).toBe(1);
    expect(code.loaded).toBe(true);
    expect(code.value).toBe(1);
  });

  it("tries a failed fetch again on the next call", async () => {
    let fetches = 0;
    const code = new CodeOnce(async () => {
      if (++fetches === 1) throw new Error("offline");
      return "code";
    });
    await expect(code.load()).rejects.toThrow("offline");
    expect(code.loaded).toBe(false);
    await code.load();
    expect(code.value).toBe("code");
  });

  it("keeps code handed over before its own fetch ends", async () => {
    const code = new CodeOnce(async () => "fetched");
    const loading = code.load();
    // The fetch has started but its result is stored only where no value exists yet, so this one
    // stays.
    code.value = "handed";
    await loading;
    expect(code.value).toBe("handed");
  });
});
