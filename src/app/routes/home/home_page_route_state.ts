import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type {
  ScheduleMeetingStatusListener,
  VLPreMeetingService,
} from "../../../meeting_core/src/meeting_kit/pre_meeting_service";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import type { VLMeetingStatus } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_status";
import type { VLMeetingAuthListener } from "../../../meeting_core/src/meeting_kit/meeting_kit";
import { requestPermissions } from "../../../platform/permissions";
import { SystemProcess } from "../../../platform/process_exit";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { nextTurn } from "../../../common/turns";
import { SqfliteUtil, type MeetingHistoryRow } from "../../../meeting_ui/src/meeting_ui/utils/sqflite_util";
import { PageController } from "../../../platform/ui/page_controller";
import { AuthManager } from "../../service/auth/auth_manager";
import type { AccountAppInfo } from "../../service/model/account_app_info";
import type { OpenDialog } from "../../base/meeting_openers";
import { AppGlobals } from "../../state/app_globals";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { kStartPermissions } from "../../utils/first_open_update_check";
import { createHomeLinkHost, type HomeLinkPorts } from "./home_link_host";
import { confirmNickname, type NicknameHost } from "./home_nickname_prompt";
import type { RecoveryHost } from "./home_rejoin";
import { PrivacyUtil } from "../../utils/privacy_util";
import { AppNotification } from "../../widget/app_notification";
import { DoubleBackExit, kPressAgainText } from "./home_back_press";
import { handleHomeLink, type HomeLinkHost } from "./home_deep_link";
import {
  kHostEndedMessage,
  kHostEndedTitle,
  MeetingStatusRecorder,
  type ExitNotice,
} from "./home_meeting_status";
import { kStaleRecordLog, recoveryDecision } from "./home_recovery";
import { enterpriseName, TapGate } from "./home_settings_tab";
import { kHomeStatusPorts, type HomeStatusPorts } from "./home_status_ports";
import { HistoryMeetingItem } from "../history/history_meeting_item";
import { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import { applyScheduleChange, sortAndGroupData, sortRecent } from "./home_grouping";
import { ListItem, ListItemType } from "./home_list_item";

export const kHomePageTag = "HomePage";
const kLogTag = "[quon]HomePage";

/** The confidentiality reminder shown once per app version. */
export const kHomeNotification = new AppNotification({
  content:
    "【保密提醒】仅限普通商密及公开会议，严禁涉及国家秘密、企业核心商密和内部信息，以及上级机关规定的其他不得在互联网传递的信息。",
  type: 1,
  enable: true,
});
const kListedStates = [VLMeetingState.init, VLMeetingState.started, VLMeetingState.ended] as const;

/** What the home list reads of the outside; tests give their own. */
export interface HomeSources {
  preMeeting(): VLPreMeetingService;
  history(userUuid: string): Promise<MeetingHistoryRow[]>;
  meetingState(meetingId: string): Promise<VLMeetingState>;
  userUuid(): string;
  /** The meeting status, links, sign-in, store and settings the screen meets at creation. */
  status: HomeStatusPorts;
}

export const kHomeSources: HomeSources = {
  preMeeting: () => VLMeetingKit.instance.getPreMeetingService(),
  history: (userUuid) => SqfliteUtil.searchDates(userUuid, 1, 3),
  async meetingState(meetingId) {
    const result = await MeetingRepository.getMeetingInfo(meetingId);
    return result.data?.state ?? VLMeetingState.ended;
  },
  userUuid: () => new AuthManager().loginInfo?.userUuid ?? "",
  status: kHomeStatusPorts,
};

/** What home does to the screen beyond routes and toasts: its dialogs, the kit's screens, the update check. */
export interface HomeScreenPorts extends HomeLinkPorts {
  /** The update check the first screen of a process takes; false when another took it. */
  firstOpenUpdateCheck(): boolean;
  showHostEndedDialog(title: string, message: string): Promise<unknown>;
  /** The offer to rejoin a meeting the app lost, and the rejoin. */
  offerRecovery(meetingId: string, host: RecoveryHost): void;
  showNicknamePrompt(
    controller: TextEditingController,
    onConfirm: (dialog: OpenDialog) => Promise<void>,
  ): Promise<boolean | undefined>;
  /** The scheduled meeting's detail, pushed as a page route of its own. */
  pushScheduleMeetingDetail(item: VLMeetingItem): Promise<unknown>;
  openBeautyUI(): void;
  openVirtualBackgroundBeautyUI(): void;
}

/**
 * The home screen: the meetings page with the scheduled and recent meetings, and the settings page;
 * it follows the meeting status, offers to rejoin a lost meeting, takes links while it lives and
 * holds the back button.
 */
export class _HomePageRouteState extends LifecycleBaseState implements VLMeetingAuthListener {
  protected get typeName(): string {
    return "_HomePageRouteState";
  }

  rows: ListItem[] = [];
  currentIndex = 0;
  readonly _pageController = new PageController({ initialPage: 0 });
  private registered: ScheduleMeetingStatusListener | null = null;
  _textController!: TextEditingController;

  readonly recorder: MeetingStatusRecorder;
  private readonly backPresses = new DoubleBackExit();
  /** Whether the notice bar shows. */
  noticeShown = false;
  readonly notification = kHomeNotification;
  appInfo: AccountAppInfo | null = null;
  beautyEnabled = false;
  virtualBackgroundEnabled = false;
  private readonly beautyGate = new TapGate();
  private readonly virtualBackgroundGate = new TapGate();
  private beautyAsks = 0;

  readonly _meetingStatusListener = (status: VLMeetingStatus): void => this.onMeetingStatus(status);
  readonly _callback = (link: string): void => {
    void handleHomeLink(link, this.linkHost).catch((error: unknown) =>
      Alog.e(`link failed: ${String(error)}`, kLogTag),
    );
  };

  /** The clock of the day titles; tests fix it. */
  now: () => Date = () => new Date();

  constructor(
    private readonly screen: HomeScreenPorts,
    private readonly sources: HomeSources = kHomeSources,
  ) {
    super();
    const ports = sources.status;
    this.recorder = new MeetingStatusRecorder({
      currentMeetingId: () => ports.currentMeetingId(),
      writeMeetingInfo: (text) => ports.writeMeetingInfo(text),
      now: () => ports.now(),
    });
  }

  private get ports(): HomeStatusPorts {
    return this.sources.status;
  }

  readonly scheduleCallback: ScheduleMeetingStatusListener = (items, incremental) => {
    if (this.isDisposed) return;
    this.rows = applyScheduleChange(this.rows, items, incremental);
    void this.sortAndGroupData();
  };

  override initState(): void {
    super.initState();
    const ports = this.ports;
    this._textController = new TextEditingController();
    this.lifecycleListen(ports.loginInfoStream(), () => this.setState());
    void this.loadAppInfo();
    ports.addStatusListener(this._meetingStatusListener);
    ports.addAuthListener(this);
    ports.listenLinks(this._callback);
    void this.scheduleMeeting();
    this.lifecycleListen(ports.sdkConfigFetched(), () => this.refreshBeautyFlag());
    void this.loadEntryFlags();
    this.postOnFrame(() => {
      if (this.mounted && ports.autoRegistered()) void this.askNickname();
    });
    void this.checkRecovery();
    void this.checkNotice();
    nextTurn(() => this.startTask());
  }

  override dispose(): void {
    const ports = this.ports;
    PrivacyUtil.dispose();
    this._pageController.dispose();
    this._textController.dispose();
    ports.unListenLinks(this._callback);
    ports.removeStatusListener(this._meetingStatusListener);
    if (this.registered) this.sources.preMeeting().unRegisterScheduleMeetingStatusChange(this.registered);
    this.registered = null;
    ports.removeAuthListener(this);
    this.recorder.stop();
    this.beautyGate.dispose();
    this.virtualBackgroundGate.dispose();
    super.dispose();
  }

  // ---- creation steps ----

  private async loadAppInfo(): Promise<void> {
    try {
      const result = await this.lifecycleExecuteUI(this.ports.accountAppInfo());
      if (result?.code !== 0 || this.isDisposed) return;
      this.setState(() => (this.appInfo = result.data ?? null));
    } catch (error) {
      Alog.e(`enterprise information failed: ${String(error)}`, kLogTag);
    }
  }

  private async loadEntryFlags(): Promise<void> {
    const [beauty, virtualBackground] = await Promise.all([
      this.lifecycleExecute(this.ports.isBeautyFaceEnabled()),
      this.lifecycleExecute(this.ports.isVirtualBackgroundEnabled()),
    ]);
    if (this.isDisposed) return;
    this.setState(() => {
      this.beautyEnabled = beauty === true;
      this.virtualBackgroundEnabled = virtualBackground === true;
    });
  }

  /** The beauty switch asked again; the last question asked is the one that counts. */
  refreshBeautyFlag(): void {
    const ask = ++this.beautyAsks;
    void this.lifecycleExecute(this.ports.isBeautyFaceEnabled()).then(
      (enabled) => {
        if (this.isDisposed || ask !== this.beautyAsks) return;
        const value = enabled === true;
        if (value !== this.beautyEnabled) this.setState(() => (this.beautyEnabled = value));
      },
      (error: unknown) => Alog.e(`beauty switch unknown: ${String(error)}`, kLogTag),
    );
  }

  private async checkRecovery(): Promise<void> {
    let text: string | null;
    try {
      text = await this.lifecycleExecute(this.ports.readMeetingInfo());
    } catch (error) {
      Alog.e(`meetingInfo could not be read: ${String(error)}`, kLogTag);
      return;
    }
    if (this.isDisposed) return;
    const decision = recoveryDecision(text, this.ports.now());
    switch (decision.kind) {
      case "clear":
        if (decision.stale) Alog.d(kStaleRecordLog, this.tag);
        else Alog.i("unreadable meetingInfo cleared", kLogTag);
        this.ports.writeMeetingInfo("");
        break;
      case "offer":
        this.offerRecovery(decision.meetingId);
        break;
      default:
        break;
    }
  }

  private async checkNotice(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.lifecycleExecute(this.ports.readVersionName());
    } catch (error) {
      Alog.e(`versionName could not be read: ${String(error)}`, kLogTag);
      stored = null;
    }
    if (this.isDisposed || stored === this.ports.appVersionName()) return;
    this.setState(() => (this.noticeShown = true));
  }

  /** The notice bar's close: the version is stored, then the bar goes. */
  async closeNotice(): Promise<void> {
    try {
      await this.ports.writeVersionName(this.ports.appVersionName());
    } catch (error) {
      Alog.e(`versionName could not be stored: ${String(error)}`, kLogTag);
      return;
    }
    this.setState(() => (this.noticeShown = false));
  }

  /** On the next turn: the route's meeting number, the update check once per process, permissions. */
  startTask(): void {
    if (!this.mounted) return;
    const argument = this.screen.routeArguments();
    Alog.v(`携带参数meetingId=${typeof argument === "string" ? argument : String(argument)}`, kLogTag);
    if (typeof argument === "string") {
      AppGlobals.pendingDeepLinkMeetingId = argument;
      if (argument !== "" && this.screen.isCurrentScreen()) this.openJoin();
    }
    // The first screen to open takes the check, with the permissions; home asks for these anyway.
    if (!this.screen.firstOpenUpdateCheck()) void requestPermissions(kStartPermissions);
  }

  // ---- meeting status ----

  onMeetingStatus(status: VLMeetingStatus): void {
    if (this.isDisposed) return;
    this.tell(this.recorder.onStatus(status));
  }

  private tell(notice: ExitNotice): void {
    if (!this.mounted) return;
    if (notice.kind === "hostEnded") void this.screen.showHostEndedDialog(kHostEndedTitle, kHostEndedMessage);
    else if (notice.kind === "toast") this.screen.toast(notice.text, { key: "toast" });
  }

  // ---- recovery ----

  private offerRecovery(meetingId: string): void {
    if (this.mounted) this.screen.offerRecovery(meetingId, this.recoveryHost);
  }

  private readonly recoveryHost: RecoveryHost = {
    isDisposed: () => this.isDisposed,
    forgetRecord: () => this.ports.writeMeetingInfo(""),
    execute: (join) => this.lifecycleExecute(join),
  };

  // ---- links ----

  private readonly linkHost: HomeLinkHost = createHomeLinkHost({
    isMounted: () => this.mounted,
    ports: () => this.screen,
    lastStatus: () => this.recorder.lastStatus.status,
    currentMeetingId: () => this.ports.currentMeetingId(),
    openJoin: () => this.openJoin(),
    reloadList: () => void this.scheduleMeeting(),
    execute: (future) => this.lifecycleExecute(future),
  });

  /** The join screen; its "refresh" reloads the list. */
  openJoin(): void {
    if (!this.mounted) return;
    void this.screen.pushNamed("meetJoin").then((result) => {
      if (!this.isDisposed && result === "refresh") void this.scheduleMeeting();
    });
  }

  // ---- back button ----

  /** The system back never pops home: a second press within the window ends the app. */
  onBackPressed(): void {
    if (this.backPresses.press(this.ports.now()) === "exit") {
      SystemProcess.exit(0);
      return;
    }
    if (this.mounted) this.screen.toast(kPressAgainText, { key: "toast" });
  }

  // ---- settings tab ----

  openPersonalSetting(): void {
    void this.screen.pushNamed("personalSetting", enterpriseName(this.appInfo));
  }

  openMeetingSetting(): void {
    void this.screen.pushNamed("meetingSetting");
  }

  openAbout(): void {
    void this.screen.pushNamed("about");
  }

  openBeauty(): void {
    this.beautyGate.pass(() => this.screen.openBeautyUI());
  }

  openVirtualBackground(): void {
    this.virtualBackgroundGate.pass(() => this.screen.openVirtualBackgroundBeautyUI());
  }

  /** The new account's nickname, asked once per home screen. */
  async askNickname(): Promise<void> {
    await this.screen.showNicknamePrompt(this._textController, (dialog) =>
      confirmNickname(dialog, this.nicknameHost),
    );
  }

  private readonly nicknameHost: NicknameHost = {
    isDisposed: () => this.isDisposed,
    toast: (text) => this.screen.toast(text, { key: "toast" }),
    controller: () => this._textController,
    execute: (future) => this.lifecycleExecuteUI(future),
    redraw: () => this.setState(),
  };

  /** Reload: the scheduled meetings, one schedule registration, then regroup. */
  async scheduleMeeting(): Promise<void> {
    if (this.isDisposed) return;
    const service = this.sources.preMeeting();
    const answer = service.getMeetingList(kListedStates);
    if (this.registered) service.unRegisterScheduleMeetingStatusChange(this.registered);
    service.registerScheduleMeetingStatusChange(this.scheduleCallback);
    this.registered = this.scheduleCallback;
    const result = await this.lifecycleExecute(answer);
    if (!result || this.isDisposed) return;
    if (result.code !== 0 && !result.data) {
      Alog.i(`meeting list failed code=${result.code}`, kHomePageTag);
      return;
    }
    this.rows = (result.data ?? []).map((item) => ListItem.buildMeetingItem(item));
    await this.sortAndGroupData();
  }

  /**
   * Groupings run to their end, so a caller can tell when the recent rows, which every grouping
   * takes out for a moment, are back.
   */
  groupingsDone = 0;
  /** Groupings started and not yet at their end. */
  groupingsRunning = 0;

  /** Days and their meetings, then the recent section once every server state is in. */
  async sortAndGroupData(): Promise<void> {
    this.groupingsRunning++;
    try {
      await this.regroup();
    } finally {
      this.groupingsRunning--;
      this.groupingsDone++;
      if (!this.isDisposed) this.setState(() => {});
    }
  }

  private async regroup(): Promise<void> {
    this.rows = sortAndGroupData(this.rows);
    let history: MeetingHistoryRow[] | null;
    try {
      history = await this.lifecycleExecute(this.sources.history(this.sources.userUuid()));
    } catch (error) {
      Alog.e(`recent meetings could not be read: ${String(error)}`, kHomePageTag);
      history = [];
    }
    if (this.isDisposed) return;
    this.setState(() => {});
    if (!history || history.length === 0) return;
    const recent = await this.lifecycleExecute(
      Promise.all(
        history.map(async (row) => {
          const item = HistoryMeetingItem.fromMap(row);
          let state = VLMeetingState.ended;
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
    void this.screen.pushNamed("meetingHistory");
  }

  async openEntry(route: "meetCreate" | "meetJoin" | "scheduleMeeting"): Promise<void> {
    const result = await this.screen.pushNamed(route);
    if (this.isDisposed) return;
    if (result === "refresh") {
      void this.scheduleMeeting();
    } else if (result instanceof VLMeetingItem) {
      this.insertScheduled(result);
    }
  }

  /** The schedule screen's new meeting, whatever its state. */
  insertScheduled(item: VLMeetingItem): void {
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
    const result = await this.screen.pushScheduleMeetingDetail(item);
    if (!this.isDisposed && result === "refresh") void this.scheduleMeeting();
  }

  openHistoryDetail(item: HistoryMeetingItem, joinMeeting: boolean): void {
    void this.screen.pushNamed("meetingDetail", new ParamOfMeetingDetail({ data: item, joinMeeting }));
  }
}
