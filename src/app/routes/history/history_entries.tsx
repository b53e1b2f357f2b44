/*
 * Renders the three kinds of row that the grouped history list holds: a day's title, the note that
 * today has no meeting, and a meeting. The rows keep no state; their date texts come from the
 * grouping helpers and the tap handler from the caller. Choosing the entry that fits an item's
 * type is left to the caller.
 */
import type { ReactNode } from "react";
import { Icon } from "../../../platform/ui/icon";
import { iconFont } from "../../../platform/ui/icon_fonts";
import { MeetingValueKey } from "../../utils/meeting_value_key";
import { TextUtil } from "../../utils/text_util";
import { dayTitleText, meetingLineText } from "./history_grouping";
import type { HistoryMeetingItem } from "./history_meeting_item";
import { kRowPadding, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/**
 * Built once at module load and shared by the meeting rows.
 */
const kOpenGlyph = iconFont(59301);

/** A day's title on light grey: the date with its day word at the left, the year at the right. */
export function DayTitleEntry(props: { item: HistoryMeetingItem; now: Date }): ReactNode {
  // The caller passes `now`, so titles can be worded against the same moment the list was grouped
  // with. With now on 15 May 2024, an item of 14 May gives "05月14日 昨天" at the left and "2024年" at
  // the right.
  const text = dayTitleText(props.item.meetingStartTime, props.now);
  return (
    <div
      data-testid="history-day-title"
      style={{
        height: 40,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: kRowPadding,
        background: ThemeCss.lightFill,
        fontSize: ThemeTypeSizes.value,
        color: ThemeCss.secondaryText,
      }}
    >
      <span data-testid="history-day">{text.day}</span>
      <span data-testid="history-year">{text.year}</span>
    </div>
  );
}

/**
 * Takes no item, since its grouping row carries nothing but a type.
 */
export function NoMeetingTodayEntry(): ReactNode {
  return (
    <div
      data-testid="history-no-meeting-today"
      style={{
        height: 84,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: ThemeTypeSizes.value,
        color: ThemeCss.subText,
        background: "#fff",
      }}
    >
      今日暂无会议
    </div>
  );
}

/** One meeting: its number, subject and time line; a tap anywhere opens its detail. */
export function MeetingEntry(props: { item: HistoryMeetingItem; onTap: () => void }): ReactNode {
  const { item } = props;
  // Joins the row's own key with the meeting number, so two records of one meeting number stay
  // distinct: 7 and "1234567890" give "7&1234567890". The result is written to data-key for lookup
  // and is not a React key.
  const key = MeetingValueKey.dynamicValueKey(`${item.meetingUniqueID}&${item.meetingID}`);
  // The whole row is one button, so its content is built from spans, the kind of element a button
  // may hold. `minWidth: 0` lets the text column shrink below its content's width; without it a
  // long subject would push the glyph aside instead of ending in an ellipsis.
  return (
    <button
      type="button"
      data-testid="history-meeting"
      data-key={key.value}
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 90,
        padding: "0 16px 0 20px",
        border: "none",
        borderBottom: `0.5px solid ${ThemeCss.listLine}`,
        background: "#fff",
        textAlign: "left",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span
          data-testid="history-meeting-number"
          style={{ fontSize: ThemeTypeSizes.note, color: ThemeCss.subText }}
        >
          {TextUtil.applyMask(item.meetingID, "000-000-0000")}
        </span>
        <span
          data-testid="history-meeting-subject"
          style={{
            fontSize: ThemeTypeSizes.title,
            fontWeight: 600,
            color: ThemeCss.strongText,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {item.meetingSuject}
        </span>
        <span
          data-testid="history-meeting-line"
          style={{
            fontSize: ThemeTypeSizes.note,
            color: ThemeCss.subText,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {meetingLineText(item)}
        </span>
      </span>
      <Icon icon={kOpenGlyph} size={16} color="#BBBBBB" />
    </button>
  );
}
