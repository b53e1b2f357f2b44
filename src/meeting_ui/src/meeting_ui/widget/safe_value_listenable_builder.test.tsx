// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SchedulerBinding, ValueNotifier } from "../../../../platform/ui";
import { installFakeFrames } from "../testing/fake_frames";
import { SafeValueListenableBuilder } from "./safe_value_listenable_builder";

const { frame } = installFakeFrames();
afterEach(() => cleanup());

/**
 * `builds` records the value of each builder call, so its length counts the rebuilds as well as
 * showing what was built.
 */
function setup(initial = 0) {
  const notifier = new ValueNotifier(initial);
  const builds: number[] = [];
  let hide!: () => void;
  function Host() {
    const [shown, setShown] = useState(true);
    hide = () => setShown(false);
    return shown ? (
      <SafeValueListenableBuilder
        valueListenable={notifier}
        builder={(_ctx, value) => {
          builds.push(value);
          return <span data-testid="value">{value}</span>;
        }}
      />
    ) : null;
  }
  render(<Host />);
  // The inner `hide` is the variable that `Host` assigns while rendering, not this property, so
  // the call does not recurse.
  return { notifier, builds, hide: () => act(() => hide()) };
}

/** Runs `change` inside a frame, as an animation tick would. */
function duringFrame(change: () => void) {
  // The callback runs in the middle of the frame, when the scheduler is neither idle nor in its
  // post-frame phase, so the builder has to defer its update.
  SchedulerBinding.instance.scheduleFrameCallback(change);
  frame();
}

describe("SafeValueListenableBuilder", () => {
  it("three changes during one frame give one rebuild after it, with the last value", () => {
    const { notifier, builds } = setup();
    // The first change queues a post-frame read and the next two find `updateScheduled` set. The
    // read happens after all three, so it sees 3.
    duringFrame(() => {
      notifier.value = 1;
      notifier.value = 2;
      notifier.value = 3;
    });
    expect(builds).toEqual([0, 3]);
    expect(screen.getByTestId("value").textContent).toBe("3");
  });

  it("a change outside a frame rebuilds at once", () => {
    const { notifier, builds } = setup();
    // The scheduler is idle here, so the listener reads the value at once and `act` flushes the
    // resulting render.
    act(() => void (notifier.value = 5));
    expect(builds).toEqual([0, 5]);
  });

  it("a change after the builder has gone causes nothing", () => {
    const { notifier, builds, hide } = setup();
    duringFrame(() => {
      notifier.value = 1;
      // The post-frame read is already queued at this point; unmounting sets `alive` to false, so
      // the callback returns without touching state.
      hide();
    });
    // The listener was removed at unmount, so this change reaches nothing and the next frame has
    // no read to run.
    act(() => void (notifier.value = 2));
    frame();
    expect(builds).toEqual([0]);
  });
});
