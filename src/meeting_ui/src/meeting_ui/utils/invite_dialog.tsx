/*
 * Draws the invitation panel from its props alone and keeps no state. It touches neither the
 * clipboard nor the navigator: the button just calls onConfirm, so copying, the toast and closing
 * are up to whoever shows the dialog. The colours are worked out once, when the module loads.
 */
import type { ReactNode } from "react";
import { argb } from "../../../../platform/ui/color";
import { kFontStack } from "../../../../platform/ui/font_stack";
import { ThemeColors, ThemeTypeSizes } from "../../../../platform/ui/theme_tokens";

const kTitleColor = argb(ThemeColors.strongText);
const kTextColor = argb(ThemeColors.text);
const kLineColor = argb(ThemeColors.sheetLine);
const kButtonColor = argb(ThemeColors.accent);

/** The invitation: its title, the text left-aligned with all its lines, a thin line and "复制邀请". */
export function InviteDialog(props: { title: string; content: string; onConfirm: () => void }): ReactNode {
  // The content is a text child, so React shows "<b>" as characters. With pre-wrap the line breaks
  // and blank lines stay, and overflowWrap lets a long link break inside the 300-pixel panel. A
  // long text scrolls within 60vh, which keeps the title and the button in view.
  return (
    <div
      data-testid="invite-dialog"
      role="dialog"
      aria-label={props.title}
      style={{
        fontFamily: kFontStack,
        width: 300,
        maxWidth: "calc(100vw - 60px)",
        background: "#fff",
        borderRadius: 14,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          padding: "18px 16px 0",
          fontSize: ThemeTypeSizes.title,
          fontWeight: 600,
          color: kTitleColor,
          textAlign: "center",
        }}
      >
        {props.title}
      </div>
      <div
        data-testid="invite-dialog-text"
        style={{
          padding: "12px 16px 16px",
          fontSize: ThemeTypeSizes.caption,
          lineHeight: 1.5,
          color: kTextColor,
          textAlign: "left",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          maxHeight: "60vh",
          overflowY: "auto",
        }}
      >
        {props.content}
      </div>
      <div style={{ height: 0.5, background: kLineColor }} />
      <button
        type="button"
        data-testid="invite-dialog-copy"
        onClick={props.onConfirm}
        style={{
          height: 48,
          border: "none",
          background: "transparent",
          fontFamily: kFontStack,
          fontSize: ThemeTypeSizes.label,
          color: kButtonColor,
          cursor: "pointer",
          WebkitTapHighlightColor: "transparent",
        }}
      >
        复制邀请
      </button>
    </div>
  );
}
