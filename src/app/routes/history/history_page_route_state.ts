import { Alog } from "../../../alog/alog_interface";
import { nextTurn } from "../../../common/turns";
import { SqfliteUtil, type MeetingHistoryRow } from "../../../meeting_ui/src/meeting_ui/utils/sqflite_util";
import { ScrollController } from "../../../platform/ui/scroll_controller";
import type { ScreenPorts } from "../../base/screen_ports";
import { AuthManager } from "../../service/auth/auth_manager";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { kWeekdayNames, sortAndGroupData } from "./history_grouping";
import { HistoryMeetingItem } from "./history_meeting_item";
import { ParamOfMeetingDetail } from "./param_of_meeting_detail";

export const kHistoryPageTag = "[quon]HistoryPage";
export const kHistoryPageSize = 15;

/** The meeting history list: the signed-in user's rows of the history database, a page at a time, grouped by day. */
export class _HistoryPageRouteState extends LifecycleBaseState {
  protected get typeName(): string {
    return "_HistoryPageRouteState";
  }

  readonly weekdayNames = kWeekdayNames;
  rows: HistoryMeetingItem[] = [];
  page = 1;
  readonly pageSize = kHistoryPageSize;
  readonly scrollController = new ScrollController();

  /** The clock of the day titles; tests fix it. */
  now: () => Date = () => new Date();

  constructor(private readonly screen: ScreenPorts) {
    super();
  }

  private readonly onScroll = () => {
    // Browsers stop fractions of a pixel short of the maximum: within a pixel counts as the end.
    if (this.scrollController.atEnd) void this._loadMoreData();
  };

  override initState(): void {
    super.initState();
    this.scrollController.addListener(this.onScroll);
    nextTurn(() => void this._refreshData());
  }

  override dispose(): void {
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    super.dispose();
  }

  private get userUuid(): string {
    return new AuthManager().loginInfo?.userUuid ?? "";
  }

  /** One page of the user's rows; null when the database could not be read (logged). */
  private async readPage(page: number): Promise<MeetingHistoryRow[] | null> {
    try {
      return await SqfliteUtil.searchDates(this.userUuid, page, this.pageSize);
    } catch (error) {
      Alog.e(`history page ${page} could not be read: ${String(error)}`, kHistoryPageTag);
      return null;
    }
  }

  /** Back to page 1: the first page replaces every row. */
  async _refreshData(): Promise<void> {
    if (this.isDisposed) return;
    Alog.v("refresh", kHistoryPageTag);
    this.page = 1;
    const rows = await this.lifecycleExecute(this.readPage(1));
    if (this.isDisposed) return;
    this.rows = (rows ?? []).map((row) => HistoryMeetingItem.fromMap(row));
    this.sortAndGroupData();
  }

  /** The next page, appended; an empty page leaves the page number where it was. */
  async _loadMoreData(): Promise<void> {
    if (this.isDisposed) return;
    this.page = this.page + 1;
    const page = this.page;
    Alog.v(`load more page=${page}`, kHistoryPageTag);
    const rows = await this.lifecycleExecute(this.readPage(page));
    if (this.isDisposed) return;
    if (rows && rows.length > 0) {
      this.rows.push(...rows.map((row) => HistoryMeetingItem.fromMap(row)));
      this.sortAndGroupData();
    } else {
      this.page = this.page - 1;
    }
  }

  sortAndGroupData(): void {
    this.setState(() => {
      this.rows = sortAndGroupData(this.rows, this.now());
    });
  }

  onBack(): void {
    this.screen.pop();
  }

  openDetail(item: HistoryMeetingItem): void {
    void this.screen.pushNamed("meetingDetail", new ParamOfMeetingDetail({ data: item, joinMeeting: false }));
  }
}
