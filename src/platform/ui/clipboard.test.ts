/*
 * Runs the clipboard wrapper against replaced backends: one that keeps text in memory, the same
 * one told to refuse, one that breaks, and none at all. The chosen backend is module-wide state,
 * so the cases depend on the reset that follows each of them. Failures are compared as result
 * objects because neither call is expected to throw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Clipboard, MemoryClipboard } from "./clipboard";

// Passing undefined, unlike null, returns to the browser's clipboard, so no backend leaks into the
// next test.
afterEach(() => Clipboard.setBackendForTest(undefined));

describe("clipboard", () => {
  it("copies and reads back plain text", async () => {
    const board = new MemoryClipboard();
    Clipboard.setBackendForTest(board);
    expect(await Clipboard.setData({ text: "会议号 123 456 789" })).toEqual({ ok: true, value: undefined });
    expect(await Clipboard.getData()).toEqual({ ok: true, value: "会议号 123 456 789" });
  });

  it("a refusal is a failed result, not a thrown error, and the clipboard keeps its text", async () => {
    const board = new MemoryClipboard();
    board.text = "before";
    board.refuse = "Document is not focused.";
    Clipboard.setBackendForTest(board);
    expect(await Clipboard.setData({ text: "x" })).toEqual({
      ok: false,
      error: "NotAllowedError: Document is not focused.",
    });
    expect(await Clipboard.getData()).toEqual({
      ok: false,
      error: "NotAllowedError: Document is not focused.",
    });
    expect(board.text).toBe("before");
  });

  it("a backend that throws at once still answers a failed result", async () => {
    // The write throws before any promise exists, yet is caught because the call itself sits
    // inside the try. "gone" has no prefix since the name of a plain Error is left out.
    Clipboard.setBackendForTest({
      writeText: () => {
        throw new TypeError("broken");
      },
      readText: () => Promise.reject(new Error("gone")),
    });
    expect(await Clipboard.setData({ text: "x" })).toEqual({ ok: false, error: "TypeError: broken" });
    expect(await Clipboard.getData()).toEqual({ ok: false, error: "gone" });
  });

  it("without any clipboard both fail", async () => {
    Clipboard.setBackendForTest(null);
    expect(await Clipboard.setData({ text: "x" })).toEqual({ ok: false, error: "no clipboard" });
    expect((await Clipboard.getData()).ok).toBe(false);
  });
});
