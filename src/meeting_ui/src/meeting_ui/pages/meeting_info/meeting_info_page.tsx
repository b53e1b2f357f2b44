/*
 * Draws the meeting information sheet as a title, a protection note and a scrolling list of rows.
 * The page state supplies the title and the rows, both read from the room during each render, and
 * a room-information event makes the state ask for the next render. Each row is laid out from its
 * data alone, so which rows exist and what they copy is decided in meetingInfoRows. A tap on a
 * copy button passes the row's copy text up to the state, which writes the clipboard and shows the
 * toast.
 */
import { Copy, ShieldCheck } from "lucide-react";
import type { CSSProperties, ReactNode } from "react";
import { argb, kFontStack, useMediaQuery } from "../../../../../platform/ui";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import type { MeetingInfoRow } from "./meeting_info_rows";
import { MeetingInfoPageState, type MeetingInfoPageArgs } from "./meeting_info_page_state";
import { ThemeColors, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

/** The sheet's height above the safe area. */
export const kMeetingInfoSheetHeight = 260;

const kTitleColor = argb(ThemeColors.strongText);
const kLabelColor = argb(ThemeColors.subText);
const kValueColor = argb(ThemeColors.strongText);
const kDescColor = argb(0xff26bd71);
const kLineColor = argb(ThemeColors.line);
const kTagColor = argb(ThemeColors.accent);
/**
 * A fixed column lets all values start at the same place; a label wider than this is cut with an
 * ellipsis.
 */
const kLabelWidth = 128;

/**
 * The ellipsis appears only where the box may be narrower than its text, which is why the value
 * cell also sets minWidth to 0.
 */
const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

/**
 * The icon is hidden from assistive technology, so aria-label is the button's only name. The 32 by
 * 28 box gives a larger tap area than the 16 pixel icon and still fits the row's minimum height of
 * 30.
 */
function CopyButton(props: { row: string; onCopy: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="copy"
      data-row={props.row}
      aria-label="复制"
      onClick={props.onCopy}
      style={{
        flex: "none",
        width: 32,
        height: 28,
        marginLeft: 4,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <Copy size={16} color={kTagColor} aria-hidden />
    </button>
  );
}

/** One row: the label in its column, the value on the same line, a tag, a copy button. */
function InfoRow(props: { row: MeetingInfoRow; onCopy: (text: string) => void }): ReactNode {
  const { row } = props;
  // Held in a const so that the null check below still narrows the type inside the onCopy closure.
  // Only null drops the button; an empty string would keep it.
  const copyText = row.copyText;
  return (
    <div
      data-testid="meeting-info-row"
      data-row={row.key}
      style={{ display: "flex", alignItems: "center", minHeight: 30, fontSize: ThemeTypeSizes.value }}
    >
      <div style={{ width: kLabelWidth, flex: "none", color: kLabelColor, ...oneLine }}>{row.label}</div>
      <div
        data-testid="meeting-info-value"
        style={{ flex: "0 1 auto", minWidth: 0, color: kValueColor, ...oneLine }}
      >
        {row.value}
      </div>
      {row.itemLabel && (
        <div
          data-testid="meeting-info-tag"
          style={{
            flex: "none",
            marginLeft: 6,
            padding: "0 4px",
            fontSize: 11,
            lineHeight: "16px",
            color: kTagColor,
            border: `0.5px solid ${kTagColor}`,
            borderRadius: 2,
          }}
        >
          {row.itemLabel}
        </div>
      )}
      <div style={{ flex: 1 }} />
      {copyText !== null && <CopyButton row={row.key} onCopy={() => props.onCopy(copyText)} />}
    </div>
  );
}

/** The meeting information sheet: name, protection note, numbers, password, host, link, SIP. */
export function MeetingInfoPage(props: MeetingInfoPageArgs): ReactNode {
  const ports = useKitScreenPorts();
  const state = useScreenState(() => new MeetingInfoPageState(props, ports));
  // The bottom inset is added to the height and again as padding, so the safe area takes nothing
  // from the content. With an inset of 34 the box is 294 high and 260 of it stays above the inset.
  const media = useMediaQuery();
  const rows = state.rows();
  return (
    <div
      data-testid="meeting-info-page"
      style={{
        fontFamily: kFontStack,
        height: kMeetingInfoSheetHeight + media.padding.bottom,
        boxSizing: "border-box",
        padding: `16px 20px ${media.padding.bottom}px`,
        background: "#fff",
        borderRadius: "12px 12px 0 0",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        data-testid="meeting-info-title"
        style={{ fontSize: 18, fontWeight: 600, color: kTitleColor, ...oneLine }}
      >
        {state.title}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          marginTop: 6,
          fontSize: ThemeTypeSizes.note,
          color: kDescColor,
        }}
      >
        <ShieldCheck size={14} color={kDescColor} aria-hidden />
        会议正在加密保护中
      </div>
      <div style={{ height: 0.5, background: kLineColor, margin: "12px 0 6px", flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {rows.map((row) => (
          <InfoRow key={row.key} row={row} onCopy={(text) => void state.copy(text)} />
        ))}
      </div>
    </div>
  );
}
