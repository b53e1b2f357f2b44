import type { MouseEvent, ReactNode } from "react";
import { useBuildContext } from "../../../platform/ui/build_context";
import { FocusScope } from "../../../platform/ui/focus_node";
import { MeetingBasePage } from "../../base/meeting_base_frame";
import { ThemeCss } from "../../../platform/ui/theme_tokens";

/** Whether the tap landed on a control, which handles the focus itself. */
function onControl(event: MouseEvent): boolean {
  const target = event.target as Element | null;
  return !!target?.closest?.("input, textarea, button, [role=link], [role=checkbox]");
}

/**
 * A screen of the mobile-number chain: a white page, the heading naming the screen over its
 * content and, under a spacer, what sits at the bottom; taps outside the controls hide the keyboard.
 */
export function AuthPage(props: {
  state: { getTitle(): string; getHeading(): string };
  children?: ReactNode;
  bottom?: ReactNode;
}): ReactNode {
  const context = useBuildContext();
  return (
    <MeetingBasePage state={props.state}>
      <div
        data-testid="authPage"
        onClick={(event) => {
          if (!onControl(event)) FocusScope.of(context).unfocus();
        }}
        style={{
          position: "absolute",
          inset: 0,
          background: "#fff",
          display: "flex",
          flexDirection: "column",
          padding: "24px 30px 24px",
          boxSizing: "border-box",
          overflowY: "auto",
        }}
      >
        <h2
          data-testid="authHeading"
          style={{ margin: "0 0 32px", fontSize: 28, fontWeight: 500, color: ThemeCss.strongText }}
        >
          {props.state.getHeading()}
        </h2>
        {props.children}
        <div style={{ flex: 1, minHeight: 24 }} />
        {props.bottom ?? null}
      </div>
    </MeetingBasePage>
  );
}
