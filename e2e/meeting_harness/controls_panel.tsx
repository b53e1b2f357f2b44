/*
 * Draws kit widgets fed with local data: microphone icons at fixed volumes, a small pager with its
 * dots, a duration label, a chat bubble with a long-press menu and a slider sheet. ControlsPanel
 * just lays the pieces out; state lives in the piece that uses it, so no piece depends on another.
 * Data goes in through streams, a page controller or fixed props, and what the user does comes
 * back through callbacks that write an Outcome line.
 */
import { useEffect, useState, type ReactNode } from "react";
import {
  PageController,
  PageView,
  showModalBottomSheet,
  StreamController,
  useBuildContext,
} from "../../src/platform/ui";
import { AnimatedMicphoneVolume } from "../../src/meeting_ui/src/meeting_ui/widget/animated_micphone_volume";
import { DotsIndicator } from "../../src/meeting_ui/src/meeting_ui/widget/dots_indicator";
import { MeetingDuration } from "../../src/meeting_ui/src/meeting_ui/widget/meeting_duration";
import { PopupMenuWidget } from "../../src/meeting_ui/src/meeting_ui/widget/popup_menu_widget";
import { SliderWidget } from "../../src/meeting_ui/src/meeting_ui/widget/slider_widget";
import { HarnessButton, Outcome, Section } from "./harness_look";

/**
 * The index ties a level to its stream and the value doubles as the test id, so 50 goes to the
 * third microphone, found as mic-50. A repeated value would give two elements the same test id.
 */
const kLevels = [0, 20, 50, 80, 95];

/** A microphone fed with readings from 0 to 95, one per level. */
function MicLevels(): ReactNode {
  // The lazy initialiser runs once per mount, so a redraw hands the widgets the same streams
  // again.
  const [streams] = useState(() => kLevels.map(() => new StreamController<number>()));
  useEffect(() => {
    // The readings arrive after the microphones listen, as the engine's volume events do.
    const timer = setTimeout(() => streams.forEach((s, i) => s.add(kLevels[i])), 0);
    // Unmounting before the timer fires cancels the pending readings.
    return () => clearTimeout(timer);
  }, [streams]);
  return (
    <div
      style={{
        display: "flex",
        gap: 16,
        alignItems: "flex-end",
        background: "#292933",
        padding: 10,
        borderRadius: 8,
      }}
    >
      {streams.map((s, i) => (
        <div
          key={i}
          data-testid={`mic-${kLevels[i]}`}
          style={{ textAlign: "center", color: "#fff", fontSize: 11 }}
        >
          <AnimatedMicphoneVolume volume={s.stream} color={0xffffffff} width={24} height={24} />
          {kLevels[i]}
        </div>
      ))}
    </div>
  );
}

function GalleryDots(): ReactNode {
  // The pager and the dots share one controller, which is how a page change reaches the dots. Both
  // are also given an item count of 3, which has to match the number of colours.
  const [controller] = useState(() => new PageController());
  const colours = ["#3d4f7a", "#5a3d7a", "#3d7a62"];
  return (
    <div style={{ background: "#1e1e24", borderRadius: 8, overflow: "hidden" }}>
      <div style={{ height: 80 }}>
        <PageView
          controller={controller}
          itemCount={3}
          itemBuilder={(i) => (
            <div
              style={{
                height: "100%",
                background: colours[i],
                color: "#fff",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {`画廊第 ${i + 1} 页`}
            </div>
          )}
        />
      </div>
      <div style={{ padding: "4px 0" }}>
        <DotsIndicator controller={controller} itemCount={3} />
      </div>
    </div>
  );
}

/** A chat bubble whose long press opens the "复制" menu. */
function Bubble(): ReactNode {
  // The dismissal appends through the updater form, because another callback may have set the text
  // just before. Closing without a choice reads 菜单已打开，菜单已关闭; a choice of index 0 reported before
  // the dismissal reads 选择 0，菜单已关闭.
  const [outcome, setOutcome] = useState("");
  return (
    <div style={{ padding: "8px 0" }}>
      <PopupMenuWidget
        actions={["复制"]}
        onValueChanged={(index) => setOutcome(`选择 ${index}`)}
        onShow={() => setOutcome("菜单已打开")}
        onDismiss={() => setOutcome((o) => `${o}，菜单已关闭`)}
      >
        <div
          data-testid="chat-bubble"
          style={{ background: "#337eff", color: "#fff", padding: "8px 12px", borderRadius: 8, fontSize: 14 }}
        >
          长按这条消息
        </div>
      </PopupMenuWidget>
      <Outcome testId="bubble-outcome" value={outcome} />
    </div>
  );
}

function BeautyEntry(): ReactNode {
  const context = useBuildContext();
  // Kept here and not in the sheet, so the level outlives the sheet and the next opening starts
  // from the last value reported.
  const [level, setLevel] = useState(5);
  const [outcome, setOutcome] = useState("");
  return (
    <div>
      <HarnessButton
        testId="open-beauty"
        onClick={() =>
          void showModalBottomSheet(context, () => (
            <SliderWidget level={level} onChange={setLevel} onDispose={() => setOutcome("美颜面板已关闭")} />
          ))
        }
      >
        美颜
      </HarnessButton>
      <Outcome testId="beauty-outcome" value={`美颜等级 ${level} ${outcome}`} />
    </div>
  );
}

/** The meeting controls that stand on their own. */
export function ControlsPanel(): ReactNode {
  // The duration starts at 3,590,000 ms, which is 59 minutes 50 seconds, ten seconds short of a
  // full hour.
  return (
    <Section title="会议控件" testId="controls-panel">
      <MicLevels />
      <div style={{ height: 8 }} />
      <GalleryDots />
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
        <span style={{ fontSize: 13 }}>会议时长</span>
        <span style={{ background: "#292933", padding: "2px 8px", borderRadius: 4 }}>
          <MeetingDuration elapsedMilliseconds={3_590_000} />
        </span>
      </div>
      <Bubble />
      <BeautyEntry />
    </Section>
  );
}
