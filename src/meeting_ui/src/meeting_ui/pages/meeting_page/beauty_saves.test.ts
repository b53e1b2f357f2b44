/*
 * Checks that saves reach the server one at a time and in order, while the effects are applied
 * without waiting. The first test holds back each reply by hand to show the queue; the second
 * makes the first save reject.
 */
import { describe, expect, it, vi } from "vitest";
import { VLResult } from "../../../../../common/api_result";
import { BeautySaves } from "./beauty_saves";

describe("beauty saves", () => {
  it("a delayed reply, a drag to 7 and an immediate close: the server keeps 7, the effects 0.7", async () => {
    const server: number[] = [];
    const replies: Array<() => void> = [];
    const save = (level: number) =>
      new Promise<VLResult<void>>((resolve) => {
        replies.push(() => {
          server.push(level);
          resolve(new VLResult<void>(0));
        });
      });
    const applied: number[] = [];
    const saves = new BeautySaves(2, save, (level) => applied.push(level / 10));
    const pending = [saves.changed(5), saves.changed(7), saves.closed()];
    // The effects follow at once, whatever the saves do.
    expect(applied).toEqual([0.5, 0.7]);
    // A save starts only once the one before it has settled, so replies grows by one per released
    // reply. Expecting exactly i + 1 would fail if two saves overlapped.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(replies.length).toBe(i + 1));
      replies[i]();
    }
    await Promise.all(pending);
    // The second 7 is the closing save, which repeats the latest level.
    expect(server).toEqual([5, 7, 7]);
    expect(server[server.length - 1]).toBe(7);
  });

  it("a failed save does not stop the next", async () => {
    const server: number[] = [];
    let n = 0;
    const saves = new BeautySaves(
      0,
      (level) => {
        // Only the first call rejects, so the 3 that arrives comes from closed().
        if (n++ === 0) return Promise.reject(new Error("offline"));
        server.push(level);
        return Promise.resolve(new VLResult<void>(0));
      },
      () => undefined,
    );
    await saves.changed(3);
    await saves.closed();
    expect(server).toEqual([3]);
  });
});
