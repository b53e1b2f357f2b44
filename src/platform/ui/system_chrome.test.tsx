// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useMediaQuery } from "./media_query";
import { PhoneFrame } from "./phone_frame";
import { StatusBarStyleRegion } from "./status_bar_region";
import {
  DeviceOrientation as D,
  resolveOrientation,
  SystemUiOverlayStyle,
  type SystemChromeState,
} from "./system_chrome";
import { installPlatformServices } from "../platform_services";

// The phone frame follows the chrome of the process's platform services: a fresh set per test.
let chrome: SystemChromeState;
// Runs before each render, so the frame and the test share one chrome state, and no lock or style
// carries over from the test before.
beforeEach(() => {
  chrome = installPlatformServices().systemChrome;
});
afterEach(() => cleanup());

/**
 * Prints what the media query tells the screens inside the frame, so a test can see that a turn
 * swaps width and height for them too.
 */
function Size() {
  const media = useMediaQuery();
  return <p data-testid="size">{`${media.size.width}x${media.size.height} ${media.orientation}`}</p>;
}

const frame = () => screen.getByTestId("phone-frame");

describe("resolveOrientation", () => {
  // An empty list or one that holds the device's orientation leaves it as it is. Otherwise the
  // first allowed value of the same kind wins: portraitUp and landscapeRight on a landscapeLeft
  // device give landscapeRight. With none of that kind, the first in the list is taken.
  it.each([
    [[], D.landscapeLeft, D.landscapeLeft],
    [[D.portraitUp], D.landscapeLeft, D.portraitUp],
    [[D.portraitUp, D.portraitDown], D.portraitDown, D.portraitDown],
    [[D.landscapeRight], D.portraitUp, D.landscapeRight],
    [[D.portraitUp, D.landscapeRight], D.landscapeLeft, D.landscapeRight],
    [[D.portraitUp, D.landscapeLeft], D.landscapeLeft, D.landscapeLeft],
  ])("allowed %j, device %s: shows %s", (preferred, device, expected) => {
    expect(resolveOrientation(preferred, device)).toBe(expected);
  });
});

describe("the framed phone", () => {
  it("a list of portrait values locks it to portrait; an empty list frees it to follow the device", async () => {
    render(
      <PhoneFrame mode="framed">
        <Size />
      </PhoneFrame>,
    );
    expect(frame().dataset.orientationLock).toBe("any");
    await act(() => chrome.turnTo(D.landscapeLeft));
    expect(frame().dataset.orientation).toBe("landscape");
    expect(screen.getByTestId("size").textContent).toBe("844x390 landscape");

    // The device is still held in landscapeLeft; the lock alone turns the shown orientation to
    // portrait.
    await act(() => chrome.setPreferredOrientations([D.portraitUp, D.portraitDown]));
    expect(frame().dataset.orientationLock).toBe("portrait");
    expect(frame().dataset.orientation).toBe("portrait");
    expect(screen.getByTestId("size").textContent).toBe("390x844 portrait");
    // The answer is false because the lock keeps the screen from following, yet the device's own
    // orientation is stored as landscapeRight. That is why the frame goes to landscape below as
    // soon as the list is emptied, without another turn.
    expect(await act(() => chrome.turnTo(D.landscapeRight))).toBe(false);
    expect(frame().dataset.orientation).toBe("portrait");

    await act(() => chrome.setPreferredOrientations([]));
    expect(frame().dataset.orientationLock).toBe("any");
    expect(frame().dataset.orientation).toBe("landscape");
  });

  it("draws the status bar in the style asked for; a region asks for its own while it shows", async () => {
    const view = render(<PhoneFrame mode="framed" />);
    expect(frame().dataset.statusBar).toBe("dark");
    act(() => chrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light));
    expect(frame().dataset.statusBar).toBe("light");
    // Back to dark first, so the light bar seen next can come only from the region.
    act(() => chrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.dark));
    view.rerender(
      <PhoneFrame mode="framed">
        <StatusBarStyleRegion style={SystemUiOverlayStyle.light}>
          <div />
        </StatusBarStyleRegion>
      </PhoneFrame>,
    );
    expect(frame().dataset.statusBar).toBe("light");
    // Unmounting the region runs its effect's cleanup, which removes its request, and the style
    // set last counts again.
    view.rerender(<PhoneFrame mode="framed" />);
    expect(frame().dataset.statusBar).toBe("dark");
  });

  it.each(["framed", "fill"] as const)(
    "%s: a new status bar style or orientation lock does not draw the screens below again",
    async (mode) => {
      // Counts renders of a component that reads the media query, which would draw again if the
      // query's value changed.
      let draws = 0;
      function Reader() {
        draws++;
        useMediaQuery();
        return <Size />;
      }
      render(
        <PhoneFrame mode={mode}>
          <Reader />
        </PhoneFrame>,
      );
      const before = draws;
      act(() => chrome.setSystemUIOverlayStyle(SystemUiOverlayStyle.light));
      // The device starts in portraitUp, so this lock changes what is allowed but not the
      // orientation or size shown. A landscape lock would rightly redraw the reader.
      await act(() => chrome.setPreferredOrientations([D.portraitUp]));
      expect(frame().dataset.statusBar).toBe("light");
      expect(frame().dataset.orientationLock).toBe("portrait");
      // The two checks above prove that the frame took up both changes, so an equal count means
      // the screens were spared, not that nothing happened.
      expect(draws).toBe(before);
    },
  );
});
