/*
 * Renders a plain button element around one icon glyph and passes a click straight to its caller.
 * It holds no state and touches no text, so the caller's `onPressed` has to do the clearing.
 */
import type { ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../common/meeting_assets/vl_meeting_images";
import { argb } from "../../../../platform/ui/color";
import { Icon } from "../../../../platform/ui/icon";
import { iconFont } from "../../../../platform/ui/icon_fonts";
import { ThemeColors } from "../../../../platform/ui/theme_tokens";

const kClearGlyph = iconFont(0xe789, kMeetingAssetsPackage);

/** The clear mark at the end of a text field: glyph 0xE789, 17, in 0x993C3C43, without highlight or splash. */
export function ClearIconButton(props: { onPressed: () => void; testId?: string }): ReactNode {
  // `type="button"` keeps a click from submitting a form around the field. The button is at least
  // 24 wide, so the area to hit is larger than the glyph of 17, which sits at the right end.
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={props.testId}
      onClick={props.onPressed}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        padding: 0,
        minWidth: 24,
        height: "100%",
        border: "none",
        background: "transparent",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <Icon icon={kClearGlyph} size={17} color={argb(ThemeColors.clearIcon)} />
    </button>
  );
}
