// @vitest-environment happy-dom
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useState } from "react";
import { runApp } from "./run_app";
import { FakeFrameClock, SchedulerBinding } from "./scheduler";

let clock: FakeFrameClock;
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  // The scheduler is one instance shared by the tests. Reset comes before the new clock because
  // setFrameClock carries a pending frame over, which would leave the fake clock with a frame no
  // test asked for.
  SchedulerBinding.instance.resetForTest();
  clock = new FakeFrameClock();
  SchedulerBinding.instance.setFrameClock(clock);
});
afterEach(() => {
  SchedulerBinding.instance.setFrameClock(null);
});

describe("the app's first frame", () => {
  it("runs the callbacks its first build asked for once that build is on the page, without a vsync", async () => {
    const seen: string[] = [];
    function First() {
      // The initializer runs while rendering, before the paragraph is on the page, so finding it
      // there shows that the callback waited for the commit.
      useState(() => {
        SchedulerBinding.instance.addPostFrameCallback(() =>
          seen.push(`post-frame, screen drawn: ${document.getElementById("first") !== null}`),
        );
        return 0;
      });
      return <p id="first">first</p>;
    }
    await act(async () => runApp(<First />));
    expect(seen).toEqual(["post-frame, screen drawn: true"]);
    // The warm-up cancels the clock's request before running the frame, so none is left over.
    expect(clock.hasPendingFrame).toBe(false);
  });

  it("leaves later frames to the vsync: a callback asked for after the first build waits for its frame", async () => {
    await act(async () => runApp(<p>app</p>));
    const seen: number[] = [];
    // The warm-up is over, so this asks the fake clock for a frame, which only pump runs.
    SchedulerBinding.instance.addPostFrameCallback(() => seen.push(1));
    expect(seen).toEqual([]);
    clock.pump();
    expect(seen).toEqual([1]);
  });

  it("asks for nothing when the first build wanted no frame", () => {
    SchedulerBinding.instance.handleWarmUpFrame();
    expect(clock.hasPendingFrame).toBe(false);
  });
});
