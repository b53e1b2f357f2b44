// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StreamController } from "../../../../platform/ui";
import { AnimatedMicphoneVolume, micphoneLevel, MicphonePainter } from "./animated_micphone_volume";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("microphone level", () => {
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [30, 1],
    [31, 2],
    [70, 2],
    [71, 3],
    [89, 3],
    [90, 4],
    [100, 4],
  ])("volume %i is level %i", (volume, level) => {
    expect(micphoneLevel(volume)).toBe(level);
  });

  it.each([
    [new MicphonePainter(2, 0xffffffff), false],
    [new MicphonePainter(3, 0xffffffff), true],
    [new MicphonePainter(2, 0xff000000), true],
  ])("repaints against level 2 in white: %s", (old, repaint) => {
    expect(new MicphonePainter(2, 0xffffffff).shouldRepaint(old)).toBe(repaint);
    expect(new MicphonePainter(2, 0xffffffff).shouldRebuildSemantics()).toBe(false);
  });

  it("paints at start with level 0 and again only when a reading changes the level", async () => {
    const context = {
      setTransform: vi.fn(),
      clearRect: vi.fn(),
    } as unknown as CanvasRenderingContext2D;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
    const paint = vi
      .spyOn(MicphonePainter.prototype, "paint")
      .mockImplementation(function (this: MicphonePainter) {});
    const volumes = new StreamController<number>();
    const view = render(<AnimatedMicphoneVolume volume={volumes.stream} color={0xffffffff} />);
    for (const v of [10, 20, 30, 31, 60, 0]) {
      await act(async () => {
        volumes.add(v);
        await Promise.resolve();
      });
    }
    const levels = paint.mock.instances.map((p) => (p as MicphonePainter).level);
    expect(levels).toEqual([0, 1, 2, 0]);
    expect(view.container.querySelector("canvas")?.dataset.level).toBe("0");
  });
});
