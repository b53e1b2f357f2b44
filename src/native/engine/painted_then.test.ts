// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paintedThen } from "./local_media";

/** Lets `count` turns of message tasks go by. */
async function tasks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Each turn is awaited before the next message is posted, so a count of 3 gives three tasks in
    // a row, not three queued together.
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // An open port with a handler can keep Node's event loop alive, so it is closed once it
        // has fired.
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
}

describe("work after the next paint", () => {
  let frames: FrameRequestCallback[];
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    frames = [];
    visibility = "visible";
    // The array's new length serves as the frame's id, 1 for the first. Cancelling a frame cannot
    // take its callback out of this array.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
    // The fallback's timer is faked; the message tasks stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The list is emptied before the callbacks run, so a frame requested inside one waits for the
  // next call.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

  it("waits for the frame, then for the turn after its paint", async () => {
    const work = vi.fn();
    paintedThen(work);
    await tasks(3);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    await tasks(1);
    // The frame and one task are not enough, since the work must come after the paint.
    expect(work).not.toHaveBeenCalled();
    await tasks(2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("never runs once cancelled, frame or not", async () => {
    const work = vi.fn();
    const cancel = paintedThen(work);
    cancel();
    drawFrame();
    await tasks(4);
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });

  it("runs on the next task on a hidden page, which draws no frame, and only once", async () => {
    visibility = "hidden";
    const work = vi.fn();
    paintedThen(work);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    // The frame comes late here, after the work has run, and must not run it again.
    drawFrame();
    await tasks(3);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("goes ahead without a frame on a visible page that stops drawing", async () => {
    const work = vi.fn();
    paintedThen(work);
    // The two advances pin the limit: nothing at 499 ms, the work at 500.
    vi.advanceTimersByTime(499);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
