/*
 * Draws a single icon as a button and hands its click to the caller; it holds no state, so the
 * owner of the input decides what clearing does.
 */
import type { ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../common/meeting_assets/vl_meeting_images";
import { argb } from "../../../platform/ui/color";
import { Icon } from "../../../platform/ui/icon";
import { iconFont } from "../../../platform/ui/icon_fonts";

const kClearGlyph = iconFont(0xe789, kMeetingAssetsPackage);

/** The clear mark at the end of an input, without splash; pressing it keeps the input's focus. */
export function ClearIconButton(props: { onPressed: () => void; testId?: string }): ReactNode {
  // Cancelling mouse-down's default stops the browser from moving focus to the button, so the
  // input does not blur first; the click still fires.
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={props.testId}
      onMouseDown={(e) => e.preventDefault()}
      onClick={props.onPressed}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        padding: 0,
        minWidth: 28,
        height: 40,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <Icon icon={kClearGlyph} size={17} color={argb(0x993c3c43)} />
    </button>
  );
}
