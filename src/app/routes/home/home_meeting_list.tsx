/*
 * Draws the meetings of the home screen from the model's rows, in the order they come. The type of
 * a row picks its view, and no rows at all give the empty view. Taps and the pull to refresh go
 * back to the model, so the views here keep no state. The current time is read once per draw and
 * handed to the day titles, so all of them agree on which day is today.
 */
import type { ReactNode } from "react";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { RefreshIndicator } from "../../../platform/ui/refresh_indicator";
import { ScrollView } from "../../../platform/ui/scroll_view";
import { MeetingValueKey } from "../../utils/meeting_value_key";
import { TextUtil } from "../../utils/text_util";
import { MillisTimeFormatter, TimeUtil } from "../../utils/time_util";
import { dayTitleParts, isLiveState, stateText } from "./home_grouping";
import { ListItemType, type ListItem } from "./home_list_item";
import type { HomePageModel } from "./home_page_model";
import { kAccentCss, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/**
 * Scheduled and recent rows pass their numbers through the same mask, so a meeting's number looks
 * alike in both sections.
 */
const kNumberMask = "000-000-0000";
/**
 * Seen only on scheduled rows: a recent meeting in a live state shows the button to join again in
 * place of a state text.
 */
const kOrange = "#FF7903";
const kGrey = ThemeCss.subText;
/** The list scrolls only up and down: a sideways finger is the page view's, to switch pages. */
const kVerticalOnly = { overflowX: "hidden", touchAction: "pan-y" } as const;

/**
 * Scrolls by itself, so the picture and text stay reachable on a low screen, and leaves sideways
 * moves to the page view just as the full list does.
 */
function EmptyMeetings(): ReactNode {
  return (
    <div data-testid="home-empty" style={{ height: "100%", overflowY: "auto", ...kVerticalOnly }}>
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 60, gap: 12 }}
      >
        <ImageView image={new AssetImage("assets/images/empty_meeting_list.png")} width={160} height={120} />
        <span style={{ fontSize: ThemeTypeSizes.value, color: kGrey }}>当前暂无即将召开的会议</span>
      </div>
    </div>
  );
}

function Arrow(): ReactNode {
  return <span style={{ marginLeft: 6, color: ThemeCss.chevron, fontSize: ThemeTypeSizes.label }}>›</span>;
}

/**
 * `border-box` keeps the side paddings of 20 and 16 px inside the full width; without it each row
 * would be 36 px wider than the list. `as const` keeps values such as "left" literal, as the style
 * type demands.
 */
const rowStyle = {
  display: "flex",
  alignItems: "center",
  width: "100%",
  boxSizing: "border-box",
  minHeight: 72,
  padding: "10px 16px 10px 20px",
  border: "none",
  borderBottom: `0.5px solid ${ThemeCss.listLine}`,
  background: "#fff",
  textAlign: "left",
  font: "inherit",
} as const;

/** A meeting row: a tap anywhere opens it; the key names its meeting. */
function TapRow(props: {
  testId: string;
  rowKey: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  // A `div` with the button role, because a recent row holds a real `<button>`, and HTML allows no
  // button inside another.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-key={props.rowKey}
      onClick={props.onTap}
      style={{ ...rowStyle, cursor: "pointer" }}
    >
      {props.children}
    </div>
  );
}

function DayTitle(props: { item: ListItem; now: Date }): ReactNode {
  const { word, date } = dayTitleParts(props.item.time, props.now);
  // On a day without a word the date's leading blank starts the line, where the browser would drop
  // it but for `pre`.
  return (
    <div
      data-testid="home-day-title"
      style={{ padding: "14px 20px 6px", color: ThemeCss.text, fontSize: ThemeTypeSizes.caption }}
    >
      <span style={{ fontSize: ThemeTypeSizes.title, fontWeight: 700 }}>{word}</span>
      <span style={{ whiteSpace: "pre" }}>{date}</span>
    </div>
  );
}

function ScheduledRow(props: { item: ListItem; state: HomePageModel }): ReactNode {
  // Never null here: the list sends only rows of type `meeting`, and `buildMeetingItem` always
  // fills the field for them.
  const meeting = props.item.vlMeetingItem!;
  // Joins unique id and number, so 7 and "1234567890" give "7&1234567890". The result ends up in
  // `data-key`; React's own key is set where the list creates the row.
  const key = MeetingValueKey.dynamicValueKey(`${meeting.meetingUniqueId}&${meeting.meetingNum}`);
  const times =
    `${TimeUtil.timeFormatHourMinute(new Date(meeting.startTime ?? 0))} - ` +
    TimeUtil.timeFormatHourMinute(new Date(meeting.endTime ?? 0));
  // `minWidth: 0` lets the text column shrink below its longest word, so a long subject can't push
  // the state and the arrow out of the row. The state comes from the row, which took it from the
  // meeting when it was built.
  return (
    <TapRow
      testId="home-meeting"
      rowKey={key.value}
      onTap={() => void props.state.openScheduledDetail(meeting)}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: ThemeTypeSizes.caption, color: ThemeCss.secondaryText, whiteSpace: "pre" }}>
          {`${times}    ${TextUtil.applyMask(meeting.meetingNum ?? "", kNumberMask)}`}
        </div>
        <div
          style={{
            fontSize: ThemeTypeSizes.label,
            fontWeight: 700,
            color: ThemeCss.strongText,
            marginTop: 4,
          }}
        >
          {meeting.subject ?? ""}
        </div>
      </div>
      <span
        style={{
          whiteSpace: "pre",
          fontSize: ThemeTypeSizes.caption,
          color: isLiveState(props.item.state) ? kOrange : kGrey,
        }}
      >
        {`    ${stateText(props.item.state)}`}
      </span>
      <Arrow />
    </TapRow>
  );
}

function RecentRow(props: { item: ListItem; state: HomePageModel }): ReactNode {
  const history = props.item.historyMeetingItem!;
  const key = MeetingValueKey.dynamicValueKey(`${history.meetingUniqueID}&${history.meetingID}`);
  const start = history.meetingStartTime ?? 0;
  // A start at 15:00 on 16 December by creator A reads "12月16日 A 15:00". Without a creator two
  // blanks meet, and the browser shows them as one.
  const when =
    `${MillisTimeFormatter.formatToTimeString(start, "MM月dd日")} ${history.meetingCreatorName ?? ""} ` +
    MillisTimeFormatter.formatToTimeString(start, "HH:mm");
  // The row itself passes false and the button inside it true. That button replaces the state text
  // while the meeting is in state `init` or `started`.
  return (
    <TapRow
      testId="home-recent"
      rowKey={key.value}
      onTap={() => props.state.openHistoryDetail(history, false)}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: ThemeTypeSizes.caption, color: ThemeCss.secondaryText }}>
          {TextUtil.applyMask(history.meetingID, kNumberMask)}
        </div>
        <div
          style={{
            fontSize: ThemeTypeSizes.label,
            fontWeight: 700,
            color: ThemeCss.strongText,
            margin: "4px 0",
          }}
        >
          {history.meetingSuject ?? ""}
        </div>
        <div style={{ fontSize: ThemeTypeSizes.note, color: kGrey }}>{when}</div>
      </div>
      {isLiveState(props.item.state) ? (
        <button
          type="button"
          onClick={(event) => {
            // Without this the click would also reach the row's handler, and `openHistoryDetail`
            // would run a second time, with false.
            event.stopPropagation();
            props.state.openHistoryDetail(history, true);
          }}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 4,
            border: `1px solid ${kAccentCss}`,
            borderRadius: 14,
            background: "#fff",
            color: kAccentCss,
            padding: "4px 10px",
            font: "inherit",
            fontSize: ThemeTypeSizes.note,
          }}
        >
          <ImageView
            image={new AssetImage("assets/images/icon_reload.png", { package: "velmora_meeting_assets" })}
            width={14}
            height={14}
          />
          重新入会
        </button>
      ) : (
        <span
          style={{ whiteSpace: "pre", fontSize: ThemeTypeSizes.caption, color: kGrey }}
        >{`    ${stateText(props.item.state)}`}</span>
      )}
      <Arrow />
    </TapRow>
  );
}

/** The scheduled meetings by day, then the recent ones; the empty view has no pull-to-refresh. */
export function HomeMeetingList(props: { state: HomePageModel }): ReactNode {
  const { state } = props;
  // Counts titles too: rows that hold nothing but the "最近会议" title still draw the list, not the
  // empty view.
  if (state.rows.length === 0) return <EmptyMeetings />;
  const now = state.now();
  return (
    <RefreshIndicator
      onRefresh={() => {
        // The indicator ends at once; the answer redraws the list when it comes.
        void state.scheduleMeeting();
      }}
      style={{ height: "100%" }}
      testId="home-list-refresh"
    >
      <ScrollView testId="home-list" style={kVerticalOnly}>
        {state.rows.map((item, index) => {
          // Keys carry a prefix per kind, so a scheduled and a recent meeting with the same id
          // don't collide. A day title can use its midnight as key, since grouping gives each day
          // one title.
          switch (item.type) {
            case ListItemType.meetingTitle:
              return <DayTitle key={`day-${item.time}`} item={item} now={now} />;
            case ListItemType.meeting:
              return (
                <ScheduledRow key={`m-${item.vlMeetingItem?.meetingUniqueId}`} item={item} state={state} />
              );
            case ListItemType.historyMeetingTitle:
              return (
                <div
                  key="recent-title"
                  data-testid="home-recent-title"
                  style={{ padding: "14px 20px 6px", fontSize: ThemeTypeSizes.body, fontWeight: 600 }}
                >
                  最近会议
                </div>
              );
            case ListItemType.historyMeeting:
              // The index keeps keys distinct when one meeting appears twice among the recent
              // ones. In return, a row added or removed further up changes the key, and React
              // builds the row anew.
              return (
                <RecentRow
                  key={`r-${item.historyMeetingItem?.meetingUniqueID}-${index}`}
                  item={item}
                  state={state}
                />
              );
            // The four row types are handled above; a type added later would draw nothing until it
            // gets its own case.
            default:
              return null;
          }
        })}
      </ScrollView>
    </RefreshIndicator>
  );
}
