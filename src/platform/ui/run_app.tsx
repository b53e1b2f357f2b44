import { useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { processEnd } from "../process_exit";
import { kFontStack } from "./font_stack";
import { SchedulerBinding } from "./scheduler";
import { reportUiError } from "./ui_errors";
import { ThemeCss, ThemeTypeSizes } from "./theme_tokens";

let root: Root | undefined;

function EndedPanel(props: { code: number }): ReactNode {
  return (
    <div
      data-testid="process-ended"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
        background: ThemeCss.deviceFrame,
        color: "#ddd",
        fontFamily: kFontStack,
      }}
    >
      <div style={{ fontSize: ThemeTypeSizes.label }}>应用已退出</div>
      <div style={{ fontSize: ThemeTypeSizes.caption, color: ThemeCss.subText }} data-testid="exit-code">
        退出码 {props.code}
      </div>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          marginTop: 8,
          padding: "8px 20px",
          fontSize: ThemeTypeSizes.value,
          borderRadius: 6,
          border: "1px solid #555",
          background: "#222",
          color: "#eee",
        }}
      >
        重新打开
      </button>
    </div>
  );
}

/**
 * The app's first build is its first frame: once it is on the page and its effects have run
 * (every view listening), that frame's callbacks run, and what they change is drawn in the same
 * task, so that the browser paints the first screen and the route it opens together.
 */
function FirstFrame(props: { children?: ReactNode }): ReactNode {
  const [, settle] = useState(false);
  // An update from the first commit is drawn at once, and React runs the first build's effects
  // before it, in this task, instead of in a later one (after a paint of the half-built screen).
  useLayoutEffect(() => settle(true), []);
  // This one runs after every effect below it.
  useEffect(() => SchedulerBinding.instance.handleWarmUpFrame(), []);
  return props.children;
}

/**
 * Makes the element the application: drawn into the page's root element. Errors React cannot
 * recover from go to the toolkit's error sink. When the process ends the app goes and the host's
 * panel says so.
 */
export function runApp(
  app: ReactNode,
  container: HTMLElement | null = document.getElementById("root"),
): void {
  if (!container) throw new Error("missing #root");
  root?.unmount();
  const current = createRoot(container, {
    onUncaughtError: (error) => reportUiError(error, "build"),
  });
  root = current;
  current.render(<FirstFrame>{app}</FirstFrame>);
  const showEnd = () => {
    const end = processEnd.value;
    if (!end || root !== current) return;
    processEnd.removeListener(showEnd);
    current.render(<EndedPanel code={end.code} />);
  };
  processEnd.addListener(showEnd);
  showEnd();
}
