import { Alog } from "../../../alog/alog_interface";
import type { VLResult } from "../../../common/api_result";
import { nextTurn } from "../../../common/turns";
import {
  VLMeetingKit,
  type ScheduleMeetingStatusListener,
} from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLMeetingState } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import type { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import { Clipboard } from "../../../platform/ui/clipboard";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import type { MeetingOpeners } from "../../base/meeting_openers";
import type { ScreenPorts, TextActionSheet } from "../../base/screen_ports";
import { lastMeetingNickname } from "../../meeting/display_name";
import { buildMeetingUIOptions } from "../../meeting/meeting_ui_options";
import { numberToCopy } from "../../routes/meeting_detail/meeting_detail_rules";
import { AuthManager } from "../../service/auth/auth_manager";
import { HttpCode } from "../../service/http/http_code";
import { AppConfig } from "../../service/config/app_config";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { MeetingUtil } from "../../utils/meeting_util";
import { TextUtil } from "../../utils/text_util";
import { buildInviteUrl, inviteLink } from "./invite_text";
import type { DetailButtons, ScheduleMeetingDetailModel } from "./schedule_meeting_detail_view";

const kTag = "[quon]ScheduleMeetingDetailRoute";

/** What the detail does to the screen: routes, toasts, the cancel sheet, the edit screen, the kit's join. */
export interface ScheduleMeetingDetailPorts extends ScreenPorts, MeetingOpeners {
  showActionSheet(sheet: TextActionSheet): Promise<string | undefined>;
  /** The edit screen of `item`, pushed as a page route; resolves with what it pops. */
  pushEdit(item: VLMeetingItem): Promise<unknown>;
}

/** The buttons a meeting in this state offers. */
export function buttonsFor(state: VLMeetingState): DetailButtons {
  if (state === VLMeetingState.init) return "joinAndCancel";
  if (state === VLMeetingState.started || state === VLMeetingState.ended) return "join";
  return "none";
}

/** One scheduled meeting: shown, shared, joined, edited and cancelled; kept current by the server's notices. */
export class _ScheduleMeetingDetailRouteState
  extends LifecycleBaseState
  implements ScheduleMeetingDetailModel
{
  item: VLMeetingItem;
  meetingInfo: VLResult<MeetingInfo> | null = null;

  constructor(
    private readonly screen: ScheduleMeetingDetailPorts,
    item: VLMeetingItem,
  ) {
    super();
    this.item = item;
  }

  protected get typeName(): string {
    return "_ScheduleMeetingDetailRouteState";
  }

  /** A newer copy of the shown meeting replaces it; notices of other meetings pass by. */
  readonly scheduleCallback: ScheduleMeetingStatusListener = (items) => {
    for (const item of items) {
      if (item.meetingUniqueId === this.item.meetingUniqueId) this.setState(() => (this.item = item));
    }
  };

  private get preMeeting() {
    return VLMeetingKit.instance.getPreMeetingService();
  }

  get meetingNum(): string {
    return this.item.meetingNum ?? "";
  }

  override initState(): void {
    super.initState();
    this.preMeeting.registerScheduleMeetingStatusChange(this.scheduleCallback);
    nextTurn(() => void this.loadMeetingInfo());
  }

  private async loadMeetingInfo(): Promise<void> {
    if (!this.mounted) return;
    const info = await this.lifecycleExecute(MeetingRepository.getMeetingInfo(this.meetingNum));
    if (info === null) return;
    this.setState(() => (this.meetingInfo = info));
  }

  /** The organiser's name from the meeting information; none while it is missing or empty. */
  get creatorName(): string | null {
    const name = this.meetingInfo?.isSuccess ? this.meetingInfo.data?.meetingCreatorName : undefined;
    return name ? name : null;
  }

  get buttons(): DetailButtons {
    return buttonsFor(this.item.state);
  }

  /** The invitation of the shown meeting; fails when the link cannot be built. */
  inviteText(): string {
    const link = inviteLink(new AppConfig().clientWebUrl, this.meetingNum);
    return buildInviteUrl(this.item, MeetingUtil.getNickName(), link);
  }

  private async copy(text: string): Promise<void> {
    const result = await Clipboard.setData({ text });
    if (!this.mounted) return;
    if (result.ok) this.screen.toast("复制成功");
    else {
      Alog.v(`copy failed: ${result.error}`, kTag);
      this.screen.toast("复制失败");
    }
  }

  copyMeetingNum(): Promise<void> {
    const num = this.meetingNum;
    if (num.length === 0) return Promise.resolve();
    return this.copy(numberToCopy(num));
  }

  copyPassword(): Promise<void> {
    return this.copy(this.item.password ?? "");
  }

  copyInvitation(): Promise<void> {
    let text: string;
    try {
      text = this.inviteText();
    } catch (error) {
      // Without the link cipher's settings there is no link to hand out.
      Alog.e(`invitation not built: ${error instanceof Error ? error.message : String(error)}`, kTag);
      this.screen.toast("复制失败");
      return Promise.resolve();
    }
    return this.copy(text);
  }

  back(): void {
    this.screen.pop();
  }

  /** The edit screen works on its own copy; only "refresh" reloads the meeting from the server. */
  async openEdit(): Promise<void> {
    const shown = this.item;
    const result = await this.screen.pushEdit(shown);
    if (!this.mounted || typeof result !== "string" || !TextUtil.equals(result, "refresh")) return;
    const reload = await this.lifecycleExecute(this.preMeeting.getMeetingItemById(this.meetingNum));
    const item = reload?.data;
    if (item) this.setState(() => (this.item = item));
  }

  /** "取消会议": asks first; only "取消会议" in the sheet cancels. */
  async _cancelMeeting(): Promise<void> {
    const choice = await this.screen.showActionSheet({
      title: "是否确定要取消会议？",
      actions: [{ label: "取消会议", value: "cancel", isDestructive: true, testId: "scheduleCancelConfirm" }],
      cancel: { label: "暂不取消", value: "keep", isDefault: true, testId: "scheduleCancelKeep" },
    });
    if (choice !== "cancel" || !this.mounted) return;
    await this._onCancel();
  }

  private async _onCancel(): Promise<void> {
    Alog.v("cancelMeeting", kTag);
    const result = await this.lifecycleExecuteUI(
      this.preMeeting.cancelMeeting(this.item.meetingUniqueId ?? 0),
    );
    if (result === null) return;
    if (result.code === 0) {
      if (this.isCurrent) this.screen.pop("refresh");
    } else {
      this.screen.toast(HttpCode.getMsg(result.msg));
    }
  }

  private get isCurrent(): boolean {
    return this.screen.isCurrentScreen();
  }

  /** The name of the last meeting on record when it was this one, by number or short number. */
  async joinMeeting(): Promise<void> {
    const history = await this.lifecycleExecute(
      VLMeetingKit.instance.getSettingsService().getHistoryMeetingItem(),
    );
    if (!this.mounted) return;
    // The remembered meeting counts when its number, or else its short number, is this one.
    await this._onJoinMeeting(lastMeetingNickname(history, this.meetingNum, this.meetingNum) ?? null);
  }

  private async _onJoinMeeting(name: string | null): Promise<void> {
    LoadingUtil.showLoading();
    try {
      const settings = VLMeetingKit.instance.getSettingsService();
      const video = await this.lifecycleExecute(settings.isTurnOnMyVideoWhenJoinMeetingEnabled());
      const audio = await this.lifecycleExecute(settings.isTurnOnMyAudioWhenJoinMeetingEnabled());
      const elapsed = await this.lifecycleExecute(settings.isShowMyMeetingElapseTimeEnabled());
      if (!this.mounted) return;
      const params = new VLJoinMeetingUIParams({
        meetingId: this.meetingNum,
        displayName: name || MeetingUtil.getNickName(),
      });
      // The options every join of the app sends, from the user's stored defaults.
      const options = buildMeetingUIOptions({
        openCamera: video === true,
        openMicrophone: audio === true,
        showMeetingTime: elapsed === true,
      });
      const result = await this.lifecycleExecute(
        this.screen.joinMeetingUI(params, options, {
          onPasswordPageRouteWillPush: () => LoadingUtil.cancelLoading(),
          onMeetingPageRouteWillPush: () => {
            LoadingUtil.cancelLoading();
            if (this.mounted) this.screen.pop();
          },
        }),
      );
      LoadingUtil.cancelLoading();
      if (result === null) return;
      this.onJoinResult(result);
    } finally {
      LoadingUtil.cancelLoading();
    }
  }

  private onJoinResult(result: VLResult<void>): void {
    switch (result.code) {
      case 0:
      case -6:
        return;
      case -3:
        this.screen.toast("网络连接失败，请检查你的网络连接！");
        return;
      case -7:
        this.screen.toastBeyondScreen("同时登录设备数超出限制，已自动登出", {});
        new AuthManager().logout();
        void this.screen.pushNamedAndRemoveUntil("ssoLogin");
        return;
      default:
        this.screen.toast(HttpCode.getMsg(result.msg, "加入会议失败"));
    }
  }

  override dispose(): void {
    this.preMeeting.unRegisterScheduleMeetingStatusChange(this.scheduleCallback);
    super.dispose();
  }
}
