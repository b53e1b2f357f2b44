/*
 * Puts a switch, a slider and progress rings on one page and prints what their callbacks
 * delivered. The slider's rounded level is lifted to the page, where it fills the ring; a second
 * slider lives in a bottom sheet and keeps its own state. The last button measures itself within
 * the overlay and prints the offsets a menu could be anchored by.
 */
import { useRef, useState } from "react";
import {
  childRectInOverlay,
  CircularProgressIndicator,
  Navigator,
  RelativeRect,
  showModalBottomSheet,
  Slider,
  Switch,
  useBuildContext,
  type BuildContext,
} from "../../index";
import { button, row, Screen } from "../harness_kit";
import type { HarnessSection } from "../harness_sections";

// Switch, slider, progress ring and the anchor of a menu: each reports what it did.

/** A level from 0 to 10 as the beauty panel shows it: the slider's value rounded. */
function LevelSlider(props: { testId: string; initial: number; onLevel?: (level: number) => void }) {
  // Keeps the unrounded position, so the thumb follows the finger smoothly; rounding happens on
  // the way out. A value of 3.4 is shown and reported as level 3, 3.6 as level 4.
  const [value, setValue] = useState(props.initial);
  // Counts onChanged calls, not level changes: moving from 3.1 to 3.2 adds a move while the level
  // stays 3.
  const [moves, setMoves] = useState(0);
  // Stays null until a drag has ended, which prints "-". The ?? in the report lets a final level
  // of 0 show as 0.
  const [ended, setEnded] = useState<number | null>(null);
  const level = Math.round(value);
  return (
    <div>
      <div style={row}>
        <span style={{ fontSize: 14, flex: "none" }}>美颜等级</span>
        <Slider
          testId={props.testId}
          style={{ flex: 1 }}
          value={value}
          label={String(level)}
          ariaLabel="美颜等级"
          onChanged={(v) => {
            // Both updates and the callback work from v, because value and level still belong to
            // the previous render while this handler runs.
            setValue(v);
            setMoves((n) => n + 1);
            props.onLevel?.(Math.round(v));
          }}
          onChangeEnd={(v) => setEnded(Math.round(v))}
        />
      </div>
      <p data-testid={`${props.testId}-report`} style={{ fontSize: 13, color: "#555", margin: 0 }}>
        {`level: ${level}; moves: ${moves}; end: ${ended ?? "-"}`}
      </p>
    </div>
  );
}

/**
 * Opens a sheet with a slider that starts at 2 whatever the page's slider shows, and does not pass
 * its level back. What comes back is the pop result: the × button gives "sheet: closed". The empty
 * 40-wide span balances that button, which keeps the title centred.
 */
function openSliderSheet(ctx: BuildContext, report: (text: string) => void) {
  void showModalBottomSheet<string>(
    ctx,
    (sheetCtx) => (
      <div style={{ padding: "0 20px 40px" }}>
        <div style={{ ...row, height: 48 }}>
          <span style={{ width: 40 }} />
          <strong style={{ fontSize: 16 }}>美颜</strong>
          <button
            data-testid="slider-sheet-close"
            style={{ width: 40, height: 48, border: "none", background: "none", fontSize: 18 }}
            onClick={() => Navigator.pop(sheetCtx, "closed")}
          >
            ×
          </button>
        </div>
        <LevelSlider testId="sheet-slider" initial={2} />
      </div>
    ),
    { topRadius: 10, testId: "slider-sheet" },
  ).then((v) => report(`sheet: ${String(v)}`));
}

function ControlsPage() {
  const ctx = useBuildContext();
  const [on, setOn] = useState(false);
  // Starts at the same 3 as the slider's initial prop below. LevelSlider calls onLevel on a
  // change, not on mount, so different numbers would leave ring and slider apart until the first
  // move. Level 3 fills the ring to 0.3 and reads "30%".
  const [level, setLevel] = useState(3);
  const [sheet, setSheet] = useState("sheet: -");
  const anchor = useRef<HTMLButtonElement>(null);
  const [anchorText, setAnchorText] = useState("-");
  return (
    <Screen title="Controls" back>
      <div style={row}>
        <span>自动静音</span>
        <Switch testId="harness-switch" label="自动静音" value={on} onChanged={setOn} />
      </div>
      <p data-testid="switch-state" style={{ margin: 0, fontSize: 13, color: "#555" }}>{`switch: ${on}`}</p>
      <div style={row}>
        <span>disabled</span>
        <Switch value onChanged={null} label="disabled" />
      </div>
      <LevelSlider testId="harness-slider" initial={3} onLevel={setLevel} />
      <div style={{ ...row, justifyContent: "flex-start", gap: 20, margin: "8px 0" }}>
        <CircularProgressIndicator
          testId="harness-ring"
          size={64}
          strokeWidth={5}
          value={level / 10}
          backgroundColor="#E6E7EB"
        >
          <span style={{ fontSize: 13 }}>{`${level * 10}%`}</span>
        </CircularProgressIndicator>
        <CircularProgressIndicator size={32} strokeWidth={3} color="#999" />
      </div>
      <button style={button} onClick={() => openSliderSheet(ctx, setSheet)}>
        Open slider sheet
      </button>
      <p data-testid="slider-sheet-result" style={{ margin: 0, fontSize: 13, color: "#555" }}>
        {sheet}
      </p>
      <button
        ref={anchor}
        data-testid="anchor"
        style={{ ...button, width: 160 }}
        onClick={() => {
          // Measured on click rather than during render, since the ref is filled after mounting
          // and the button moves as the page scrolls. A null result is reported as text instead of
          // being destructured.
          const found = childRectInOverlay(anchor.current);
          if (!found) return setAnchorText("not in an overlay");
          const { rect, overlaySize } = found;
          // Collapses the button to its top-left corner by giving zero width and height, so the
          // four offsets describe a point. The size printed in front of them still comes from the
          // full rect.
          const at = RelativeRect.fromRect(
            { left: rect.left, top: rect.top, width: 0, height: 0 },
            overlaySize,
          );
          const r = Math.round;
          setAnchorText(
            `${r(rect.width)}x${r(rect.height)} L${r(at.left)} T${r(at.top)} R${r(at.right)} B${r(at.bottom)}`,
          );
        }}
      >
        Where am I?
      </button>
      <p data-testid="anchor-rect" style={{ margin: 0, fontSize: 12, color: "#555" }}>
        {anchorText}
      </p>
    </Screen>
  );
}

/**
 * The export has to be called section: the loader reads that property from each module and drops
 * modules where it is undefined.
 */
export const section: HarnessSection = {
  id: "controls",
  title: "Controls",
  order: 50,
  // Returns an element instead of calling ControlsPage(), so the page's hooks belong to a
  // component of their own.
  page: () => <ControlsPage />,
};
