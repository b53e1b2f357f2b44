/*
 * Holds the rows of the home list and the selected page index, and turns taps into navigation. A
 * reload fetches the scheduled meetings into `rows`, groups them by day, then reads the local
 * history, asks for the state of each history row and appends the recent section. Schedule
 * notices, an inserted meeting and the return to home join that path at the grouping step. Callers
 * start these passes without waiting for them, so passes can overlap, and disposal is checked
 * after each wait before the state is touched.
 */
import type { ReactNode } from "react";
import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type {
  ScheduleMeetingStatusListener,
  VLPreMeetingService,
} from "../../../meeting_core/src/meeting_kit/pre_meeting_service";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import { pushScheduleMeetingDetail } from "../../pre_meeting/schedule_meeting_detail/schedule_meeting_detail_route";
import { SqfliteUtil, type MeetingHistoryRow } from "../../../meeting_ui/src/meeting_ui/utils/sqflite_util";
import type { BuildContext } from "../../../platform/ui/build_context";
import { PageController } from "../../../platform/ui/page_controller";
import { AuthManager } from "../../service/auth/auth_manager";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { NavUtils } from "../../utils/nav_utils";
import { HistoryMeetingItem } from "../history/history_meeting_item";
import { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import { applyScheduleChange, sortAndGroupData, sortRecent } from "./home_grouping";
import { ListItem, ListItemType } from "./home_list_item";
import { HomePageView } from "./home_page_view";

export const kHomePageTag = "HomePage";
/**
 * Used for the list request only; insertScheduled adds a meeting without checking its state
 * against these.
 */
const kListedStates = [VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended] as const;

/** What the home list reads of the outside; tests give their own. */
export interface HomeSources {
  preMeeting(): VLPreMeetingService;
  history(userUuid: string): Promise<MeetingHistoryRow[]>;
  meetingState(meetingId: string): Promise<VLMeetingState>;
  userUuid(): string;
}

export const kHomeSources: HomeSources = {
  preMeeting: () => VLMeetingKit.instance.getPreMeetingService(),
  history: (userUuid) => SqfliteUtil.searchDates(userUuid, 1, 3),
  async meetingState(meetingId) {
    const result = await MeetingRepository.getMeetingInfo(meetingId);
    // An answer without data counts as ended. A rejected request is left to the caller, which
    // falls back to ended as well.
    return result.data?.state ?? VLMeetingState.ended;
  },
  userUuid: () => new AuthManager().loginInfo?.userUuid ?? "",
};

/** The home screen: the meetings page with the scheduled and recent meetings, and the settings page. */
export class _HomePageRouteState extends LifecycleBaseState {
  protected get typeName(): string {
    return "_HomePageRouteState";
  }

  rows: ListItem[] = [];
  currentIndex = 0;
  readonly _pageController = new PageController({ initialPage: 0 });
  /**
   * The listener the service holds for this screen, or null; a reload or dispose removes exactly
   * this one.
   */
  private registered: ScheduleMeetingStatusListener | null = null;

  /** The clock of the day titles; tests fix it. */
  now: () => Date = () => new Date();

  constructor(private readonly sources: HomeSources = kHomeSources) {
    super();
  }

  /**
   * A field rather than a method, so `this` stays bound and registering and removing use the same
   * function object. The change is merged into the current rows before the regrouping starts.
   */
  readonly scheduleCallback: ScheduleMeetingStatusListener = (items, incremental) => {
    if (this.isDisposed) return;
    this.rows = applyScheduleChange(this.rows, items, incremental);
    void this.sortAndGroupData();
  };

  override initState(): void {
    super.initState();
    void this.scheduleMeeting();
  }

  override dispose(): void {
    if (this.registered) this.sources.preMeeting().unRegisterScheduleMeetingStatusChange(this.registered);
    this.registered = null;
    this._pageController.dispose();
    super.dispose();
  }

  /** Reload: the scheduled meetings, one schedule registration, then regroup. */
  async scheduleMeeting(): Promise<void> {
    if (this.isDisposed) return;
    const service = this.sources.preMeeting();
    // Started before the listener is swapped but awaited after it, so the listener is already in
    // place while the answer is on its way.
    const answer = service.getMeetingList(kListedStates);
    // Three reloads register three times and unregister twice, which leaves one registration.
    if (this.registered) service.unRegisterScheduleMeetingStatusChange(this.registered);
    service.registerScheduleMeetingStatusChange(this.scheduleCallback);
    this.registered = this.scheduleCallback;
    const result = await this.lifecycleExecute(answer);
    if (!result || this.isDisposed) return;
    // Failure takes both a non-zero code and missing data. Code 5 without data keeps the old rows,
    // code 5 with data is still listed, and code 0 without data clears the rows.
    if (result.code !== 0 && !result.data) {
      Alog.i(`meeting list failed code=${result.code}`, kHomePageTag);
      return;
    }
    // This drops the recent rows too; the grouping below appends them again from the history.
    this.rows = (result.data ?? []).map((item) => ListItem.buildMeetingItem(item));
    await this.sortAndGroupData();
  }

  /** Days and their meetings, then the recent section once every server state is in. */
  async sortAndGroupData(): Promise<void> {
    this.rows = sortAndGroupData(this.rows);
    let history: MeetingHistoryRow[] | null;
    try {
      history = await this.lifecycleExecute(this.sources.history(this.sources.userUuid()));
    } catch (error) {
      Alog.e(`recent meetings could not be read: ${String(error)}`, kHomePageTag);
      // A failed history read is treated as an empty history, so the scheduled meetings still
      // show.
      history = [];
    }
    if (this.isDisposed) return;
    // Shows the day groups now instead of after the state requests below.
    this.setState(() => {});
    if (!history || history.length === 0) return;
    const recent = await this.lifecycleExecute(
      Promise.all(
        history.map(async (row) => {
          const item = HistoryMeetingItem.fromMap(row);
          let state = VLMeetingState.ended;
          // Caught per row, because one rejection would reject the whole Promise.all and lose the
          // section. If one of three requests fails, that row is listed as ended and the other two
          // keep their answers.
          try {
            state = await this.sources.meetingState(item.meetingID ?? "");
          } catch (error) {
            Alog.i(`meeting state unknown: ${String(error)}`, kHomePageTag);
          }
          return ListItem.buildHistoryMeetingItem(item, state);
        }),
      ),
    );
    if (!recent || this.isDisposed) return;
    const section = sortRecent([ListItem.buildHistoryMeetingItemTitle(), ...recent]);
    this.setState(() => {
      // Filters the rows as they are now, not as they were before the requests, so a schedule
      // change made meanwhile survives. Removing the old section first keeps overlapping passes
      // from listing it twice.
      this.rows = [
        ...this.rows.filter(
          (row) => row.type !== ListItemType.historyMeeting && row.type !== ListItemType.historyMeetingTitle,
        ),
        ...section,
      ];
    });
  }

  /**
   * Home is on top again after a screen above it closed. A meeting held meanwhile is recorded
   * only once its screen has opened, after the reload its start asked for: read the recent
   * section again, or the list would miss it (or show it running) until the next reload.
   */
  onShownAgain(): void {
    if (!this.isDisposed) void this.sortAndGroupData();
  }

  onPageChanged(index: number): void {
    // A tab tap may arrive here twice, from the page view's report and from onTabTap; the second
    // finds the index stored and causes no redraw.
    if (index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  onTabTap(index: number): void {
    this._pageController.jumpToPage(index);
    this.onPageChanged(index);
  }

  openHistory(): void {
    void NavUtils.pushNamed(this.context, "meetingHistory");
  }

  /**
   * Acts on what the closed screen returns: "refresh" reloads, a meeting object is inserted
   * without a new list request, and anything else, such as undefined, changes nothing.
   */
  async openEntry(route: "meetCreate" | "meetJoin" | "scheduleMeeting"): Promise<void> {
    const result = await NavUtils.pushNamed(this.context, route);
    if (this.isDisposed) return;
    if (result === "refresh") {
      void this.scheduleMeeting();
    } else if (result instanceof VLMeetingItem) {
      this.insertScheduled(result);
    }
  }

  /** The schedule screen's new meeting, whatever its state. */
  insertScheduled(item: VLMeetingItem): void {
    // A meeting row with the same unique id is removed first, so inserting id 31 again leaves one
    // row for it. Its place in the list comes from the regrouping.
    this.rows = [
      ...this.rows.filter(
        (row) =>
          row.type !== ListItemType.meeting || row.vlMeetingItem?.meetingUniqueId !== item.meetingUniqueId,
      ),
      ListItem.buildMeetingItem(item),
    ];
    void this.sortAndGroupData();
  }

  /** The scheduled detail, pushed as a page route of its own. */
  async openScheduledDetail(item: VLMeetingItem): Promise<void> {
    const result = await pushScheduleMeetingDetail(this.context, item);
    if (!this.isDisposed && result === "refresh") void this.scheduleMeeting();
  }

  openHistoryDetail(item: HistoryMeetingItem, joinMeeting: boolean): void {
    void NavUtils.pushNamed(this.context, "meetingDetail", {
      arguments: new ParamOfMeetingDetail({ data: item, joinMeeting }),
    });
  }

  build(_context: BuildContext): ReactNode {
    return <HomePageView state={this} />;
  }
}
