import { useEffect, useState, type ReactNode } from "react";
import { PageController, PageView, StreamController } from "../../src/platform/ui";
import { AnimatedMicphoneVolume } from "../../src/meeting_ui/src/meeting_ui/widget/animated_micphone_volume";
import { DotsIndicator } from "../../src/meeting_ui/src/meeting_ui/widget/dots_indicator";
import { Section } from "./harness_look";

const kLevels = [0, 20, 50, 80, 95];

/** A microphone fed with readings from 0 to 95, one per level. */
function MicLevels(): ReactNode {
  const [streams] = useState(() => kLevels.map(() => new StreamController<number>()));
  useEffect(() => {
    // The readings arrive after the microphones listen, as the engine's volume events do.
    const timer = setTimeout(() => streams.forEach((s, i) => s.add(kLevels[i])), 0);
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

/** The meeting controls that stand on their own. */
export function ControlsPanel(props: { children?: ReactNode }): ReactNode {
  return (
    <Section title="会议控件" testId="controls-panel">
      <MicLevels />
      <div style={{ height: 8 }} />
      <GalleryDots />
      {props.children}
    </Section>
  );
}
