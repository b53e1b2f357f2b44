/*
 * Declares the contract between the home view and its state: values the view draws from, and calls
 * that carry taps, page changes and back presses to the state. It holds no logic of its own.
 */
import type { PageController } from "../../../platform/ui/page_controller";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import type { HistoryMeetingItem } from "../history/history_meeting_item";
import type { AppNotification } from "../../widget/app_notification";
import type { ListItem } from "./home_list_item";
import type { HomeSettingsModel } from "./home_settings_page";

/** What the home view reads and calls of its state. */
export interface HomePageModel extends HomeSettingsModel {
  readonly noticeShown: boolean;
  readonly notification: AppNotification;
  closeNotice(): Promise<void>;
  onBackPressed(): void;
  readonly rows: readonly ListItem[];
  /** Groupings run to their end (the recent rows are back after each). */
  readonly groupingsDone: number;
  /**
   * Above zero while a grouping still waits for history or server states, so the recent rows may
   * be absent from rows until it returns to zero.
   */
  readonly groupingsRunning: number;
  readonly currentIndex: number;
  readonly _pageController: PageController;
  now(): Date;
  onShownAgain(): void;
  onPageChanged(index: number): void;
  onTabTap(index: number): void;
  openHistory(): void;
  openEntry(route: "meetCreate" | "meetJoin" | "scheduleMeeting"): Promise<void>;
  openScheduledDetail(item: VLMeetingItem): Promise<void>;
  openHistoryDetail(item: HistoryMeetingItem, joinMeeting: boolean): void;
  scheduleMeeting(): Promise<void>;
}
