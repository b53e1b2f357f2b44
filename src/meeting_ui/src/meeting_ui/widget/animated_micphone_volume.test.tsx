// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StreamController } from "../../../../platform/ui";
import { AnimatedMicphoneVolume, micphoneLevel, MicphonePainter } from "./animated_micphone_volume";

// The canvas and painter methods are replaced on their prototypes, which all tests of the file
// share, so they are put back after each one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("microphone level", () => {
  // The readings sit on both sides of each step: 0 and 1, 30 and 31, 70 and 71, 89 and 90. A
  // negative reading counts as silence.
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

  // Each row is the earlier painter, held against a new one. A different level or a different
  // colour is enough on its own to ask for a repaint.
  it.each([
    [new MicphonePainter(2, 0xffffffff), false],
    [new MicphonePainter(3, 0xffffffff), true],
    [new MicphonePainter(2, 0xff000000), true],
  ])("repaints against level 2 in white: %s", (old, repaint) => {
    expect(new MicphonePainter(2, 0xffffffff).shouldRepaint(old)).toBe(repaint);
    expect(new MicphonePainter(2, 0xffffffff).shouldRebuildSemantics()).toBe(false);
  });

  it("shows level 0 at start and a new picture only when a reading changes the level; each level is painted once", async () => {
    // Painting is replaced below, so the context needs just the calls made around it; what is
    // drawn is not tested here.
    const context = {
      setTransform: vi.fn(),
      clearRect: vi.fn(),
    } as unknown as CanvasRenderingContext2D;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
    let pictures = 0;
    // Each export gets the next number in its address, so two images with the same address show
    // one picture that was exported once.
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(
      () => `data:image/png;base64,${pictures++}`,
    );
    // The stub draws nothing, but the mock keeps the painter of each call, from which the painted
    // levels are read at the end.
    const paint = vi
      .spyOn(MicphonePainter.prototype, "paint")
      .mockImplementation(function (this: MicphonePainter) {});
    const volumes = new StreamController<number>();
    const view = render(
      <>
        <AnimatedMicphoneVolume volume={volumes.stream} color={0xff123456} />
        <AnimatedMicphoneVolume volume={volumes.stream} color={0xff123456} />
      </>,
    );
    const shown = () => [...view.container.querySelectorAll("img")].map((e) => [e.dataset.level, e.src]);
    const start = shown();
    // Two images with the number 0 mean that the second microphone took the picture made for the
    // first.
    expect(start).toEqual([
      ["0", "data:image/png;base64,0"],
      ["0", "data:image/png;base64,0"],
    ]);
    const levels: string[] = [];
    // 10, 20 and 30 stay within level 1, 31 and 60 within level 2, and 0 goes back to the start.
    // Six readings thus need just two new pictures.
    for (const v of [10, 20, 30, 31, 60, 0]) {
      await act(async () => {
        // Waiting a turn inside act lets a reading that is delivered asynchronously reach the view
        // before its level is read.
        volumes.add(v);
        await Promise.resolve();
      });
      levels.push(shown()[0][0]!);
    }
    expect(levels).toEqual(["1", "1", "1", "2", "2", "0"]);
    // Both microphones share the pictures; level 0 comes back as it was first painted.
    expect(paint.mock.instances.map((p) => (p as MicphonePainter).level)).toEqual([0, 1, 2]);
    expect(shown()).toEqual(start);
  });

  it("given another member's stream, shows level 0 until that stream is heard", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      setTransform: vi.fn(),
      clearRect: vi.fn(),
    } as never);
    vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue("data:image/png;base64,");
    vi.spyOn(MicphonePainter.prototype, "paint").mockImplementation(function (this: MicphonePainter) {});
    const first = new StreamController<number>();
    const second = new StreamController<number>();
    const view = render(<AnimatedMicphoneVolume volume={first.stream} color={0xff654321} />);
    const level = () => view.container.querySelector("img")?.dataset.level;
    await act(async () => {
      first.add(95);
      await Promise.resolve();
    });
    expect(level()).toBe("4");
    view.rerender(<AnimatedMicphoneVolume volume={second.stream} color={0xff654321} />);
    // Checked before the second stream has sent anything: the 4 that came from the first member's
    // 95 must not stay up as if it were the new member's.
    expect(level()).toBe("0");
    await act(async () => {
      first.add(95);
      second.add(40);
      await Promise.resolve();
    });
    // 40 lies between 31 and 70, hence level 2; the 95 sent on the old stream would be level 4.
    expect(level()).toBe("2");
  });
});
