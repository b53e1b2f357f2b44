/*
 * Shows a panel that slides and fades together, a box that animates to its content's height, and a
 * running clock. The panel has a single animation controller: a curve wraps it, the fade reads the
 * curve directly and the slide maps the same curve to an offset, so both effects keep the same
 * pace. The clock runs on a ticker of its own, replaced on restart.
 */
import { useEffect, useState } from "react";
import {
  AnimatedSize,
  CurvedAnimation,
  Curves,
  FadeTransition,
  OffsetTween,
  SlideTransition,
  StopwatchTicker,
  useAnimationController,
  useValueListenable,
} from "../../index";
import { button, row, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";
import { kAccentCss } from "../../theme_tokens";

// Slide, fade and size changes on the frame clock, and a running time on the stopwatch clock.

function mmss(ms: number): string {
  // Rounds down, so a second shows once it has fully passed. 3,590,000 ms is 3590 s and reads
  // "59:50"; 3,600,000 ms reads "01:00:00", as the hour part appears from one hour on and minutes
  // wrap at 60.
  const s = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  const h = Math.floor(s / 3600);
  const body = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return h < 1 ? body : `${two(h)}:${body}`;
}

function RunningTime() {
  // Starts ten seconds short of an hour, so the change to the longer format can be seen without a
  // wait.
  const [ticker, setTicker] = useState(() => new StopwatchTicker({ startMilliseconds: 3_590_000 }));
  // With ticker as the dependency, the cleanup disposes the old ticker when Restart puts in a new
  // one, and the last one on unmount.
  useEffect(() => () => ticker.dispose(), [ticker]);
  const elapsed = useValueListenable(ticker);
  return (
    <div style={row}>
      <span data-testid="running-time" style={{ fontVariantNumeric: "tabular-nums", fontSize: 18 }}>
        {mmss(elapsed)}
      </span>
      <button
        style={{ ...button, width: 120, margin: 0 }}
        onClick={() => setTicker(new StopwatchTicker({ startMilliseconds: 3_590_000 }))}
      >
        Restart
      </button>
    </div>
  );
}

function MotionPage() {
  const controller = useAnimationController({ duration: 300 });
  // Built once and kept, as is the tween below, because both are bound to the controller;
  // rebuilding them on each render would hand the transitions new animation objects mid-run.
  const [curved] = useState(() => new CurvedAnimation(controller, Curves.easeOut));
  // Runs from x -1 to 0, so the panel rests in place when the animation is complete. The wrapper's
  // overflow: clip hides it while it is off to the left.
  const [slide] = useState(() => new OffsetTween({ x: -1, y: 0 }, { x: 0, y: 0 }).animate(curved));
  const [shown, setShown] = useState(false);
  const [more, setMore] = useState(false);
  return (
    <Screen title="Motion" back>
      <button
        style={button}
        onClick={() => {
          // The variable shown still holds the value from before the click on the next line too:
          // true means the panel is visible now and has to run in reverse.
          setShown(!shown);
          void (shown ? controller.reverse() : controller.forward());
        }}
      >
        {shown ? "Hide panel" : "Show panel"}
      </button>
      <div style={{ overflow: "clip", height: 56, margin: "4px 0" }}>
        <SlideTransition position={slide} testId="slide-panel">
          <FadeTransition opacity={curved}>
            <div
              style={{
                height: 56,
                borderRadius: 8,
                background: kAccentCss,
                color: "#fff",
                padding: 16,
                boxSizing: "border-box",
              }}
            >
              Slides in from the left and fades in
            </div>
          </FadeTransition>
        </SlideTransition>
      </div>
      <button style={button} onClick={() => setMore(!more)}>
        {more ? "Less text" : "More text"}
      </button>
      <AnimatedSize duration={250} testId="animated-size" style={{ background: "#f2f3f5", borderRadius: 8 }}>
        <p style={{ margin: 0, padding: 12 }}>
          A box that follows its content&apos;s height.
          {more &&
            " It grows when text is added and shrinks again when the text goes, over a quarter second."}
        </p>
      </AnimatedSize>
      <h2 style={{ fontSize: 16, margin: "16px 0 4px" }}>Running time</h2>
      <RunningTime />
    </Screen>
  );
}

export const section: HarnessSection = {
  id: "motion",
  title: "Motion",
  order: 60,
  page: () => <MotionPage />,
};
