/*
 * Draws the history screen from a state object it knows only as HistoryPageModel: the title bar on
 * top, then either the empty view or the scrolling list. Each row's type picks its entry
 * component. Events go back to the state: back, a tap on a meeting and a pull to refresh call its
 * methods, while the scroll controller it supplies lets it notice the end of the list and load
 * further pages.
 */
import type { ReactNode } from "react";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { kScreenFrame, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";
import { RefreshIndicator } from "../../../platform/ui/refresh_indicator";
import { ScrollView } from "../../../platform/ui/scroll_view";
import { DayTitleEntry, MeetingEntry, NoMeetingTodayEntry } from "./history_entries";
import { HistoryItemType, type HistoryMeetingItem } from "./history_meeting_item";
import type { ScrollController } from "../../../platform/ui/scroll_controller";
import { HistoryTitleBar } from "./history_title_bar";

/** What the list's view reads and calls of its state. */
export interface HistoryPageModel {
  readonly rows: readonly HistoryMeetingItem[];
  readonly scrollController: ScrollController;
  now(): Date;
  onBack(): void;
  openDetail(item: HistoryMeetingItem): void;
  _refreshData(): Promise<void>;
}

/**
 * Shown whenever there are no rows, which includes the time before the first load has finished and
 * a first page that could not be read.
 */
function EmptyHistory(): ReactNode {
  return (
    <div
      data-testid="history-empty"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 12,
      }}
    >
      <ImageView image={new AssetImage("assets/images/empty_meeting_list.png")} width={160} height={120} />
      <span style={{ fontSize: ThemeTypeSizes.value, color: ThemeCss.subText }}>暂无历史会议</span>
    </div>
  );
}

export function HistoryPageView(props: { state: HistoryPageModel }): ReactNode {
  const { state } = props;
  // Read once per render and passed to the day titles, so they agree on what today is.
  const now = state.now();
  return (
    <div data-testid="history-page" style={{ ...kScreenFrame, background: "#fff" }}>
      <HistoryTitleBar onBack={() => state.onBack()} />
      <div style={{ flex: "none", height: 1, background: "#EEEEEE" }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {state.rows.length === 0 ? (
          <EmptyHistory />
        ) : (
          <RefreshIndicator onRefresh={() => void state._refreshData()} style={{ height: "100%" }}>
            <ScrollView controller={state.scrollController} testId="history-list">
              {state.rows.map((item, index) => {
                switch (item.type) {
                  case HistoryItemType.dayTitle:
                    return (
                      <DayTitleEntry key={`title-${item.meetingStartTime}-${index}`} item={item} now={now} />
                    );
                  // The key is fixed, so the list may hold at most one such row; React needs keys
                  // that differ among siblings.
                  case HistoryItemType.noMeetingToday:
                    return <NoMeetingTodayEntry key="no-meeting-today" />;
                  default:
                    // The database id keeps an entry's identity when rows are added or regrouped
                    // around it: id 7 stays "meeting-7" at whatever index. A row without an id
                    // falls back to its position.
                    return (
                      <MeetingEntry
                        key={
                          item.meetingUniqueID === undefined
                            ? `meeting-at-${index}`
                            : `meeting-${item.meetingUniqueID}`
                        }
                        item={item}
                        onTap={() => state.openDetail(item)}
                      />
                    );
                }
              })}
              <div style={{ height: 20 }} />
            </ScrollView>
          </RefreshIndicator>
        )}
      </div>
    </div>
  );
}
