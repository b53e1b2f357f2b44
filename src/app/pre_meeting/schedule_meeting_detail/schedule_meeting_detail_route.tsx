import type { ReactNode } from "react";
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
import type { BuildContext } from "../../../platform/ui/build_context";
import { Clipboard } from "../../../platform/ui/clipboard";
import { showActionSheet } from "../../../platform/ui/dialogs";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import { navigatorOf, routeOf } from "../../../platform/ui/navigator_state";
import { PageRoute } from "../../../platform/ui/routes";
import { lastMeetingNickname } from "../../meeting/display_name";
import { buildMeetingUIOptions } from "../../meeting/meeting_ui_options";
import { numberToCopy } from "../../routes/meeting_detail/meeting_detail_rules";
import { AuthManager } from "../../service/auth/auth_manager";
import { HttpCode } from "../../service/http/http_code";
import { AppConfig } from "../../service/config/app_config";
import { LifecycleBaseState, StateHost, ToastUtils } from "../../uikit/ui_kit_seam";
import { MeetingUtil } from "../../utils/meeting_util";
import { NavUtils } from "../../utils/nav_utils";
import { TextUtil } from "../../utils/text_util";
import { ScheduleMeetingEditRoute } from "../schedule_meeting_edit/schedule_meeting_edit_route";
import { buildInviteUrl, inviteLink } from "./invite_text";
import {
  ScheduleMeetingDetailView,
  type DetailButtons,
  type ScheduleMeetingDetailModel,
} from "./schedule_meeting_detail_view";

const kTag = "[quon]ScheduleMeetingDetailRoute";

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

  constructor(item: VLMeetingItem) {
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
    if (result.ok) ToastUtils.showToast(this.context, "复制成功");
    else {
      Alog.v(`copy failed: ${result.error}`, kTag);
      ToastUtils.showToast(this.context, "复制失败");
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
      ToastUtils.showToast(this.context, "复制失败");
      return Promise.resolve();
    }
    return this.copy(text);
  }

  back(): void {
    NavUtils.pop(this.context);
  }

  /** The edit screen works on its own copy; only "refresh" reloads the meeting from the server. */
  async openEdit(): Promise<void> {
    const shown = this.item;
    const result = await navigatorOf(this.context).push(
      new PageRoute({ builder: () => <ScheduleMeetingEditRoute item={shown} /> }),
    );
    if (!this.mounted || typeof result !== "string" || !TextUtil.equals(result, "refresh")) return;
    const reload = await this.lifecycleExecute(this.preMeeting.getMeetingItemById(this.meetingNum));
    const item = reload?.data;
    if (item) this.setState(() => (this.item = item));
  }

  /** "取消会议": asks first; only "取消会议" in the sheet cancels. */
  async _cancelMeeting(): Promise<void> {
    const choice = await showActionSheet<"cancel" | "keep">(this.context, {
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
      if (this.isCurrent) NavUtils.pop(this.context, { arguments: "refresh" });
    } else {
      ToastUtils.showToast(this.context, HttpCode.getMsg(result.msg));
    }
  }

  private get isCurrent(): boolean {
    return this.mounted && (routeOf(this.context)?.isCurrent ?? false);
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
        VLMeetingUIKit.instance.joinMeetingUI(this.context, params, options, {
          onPasswordPageRouteWillPush: () => LoadingUtil.cancelLoading(),
          onMeetingPageRouteWillPush: () => {
            LoadingUtil.cancelLoading();
            if (this.mounted) NavUtils.pop(this.context);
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
        ToastUtils.showToast(this.context, "网络连接失败，请检查你的网络连接！");
        return;
      case -7:
        ToastUtils.showToast(
          NavUtils.navigatorKey.currentContext ?? this.context,
          "同时登录设备数超出限制，已自动登出",
        );
        new AuthManager().logout();
        void NavUtils.pushNamedAndRemoveUntil(this.context, "ssoLogin");
        return;
      default:
        ToastUtils.showToast(this.context, HttpCode.getMsg(result.msg, "加入会议失败"));
    }
  }

  override dispose(): void {
    this.preMeeting.unRegisterScheduleMeetingStatusChange(this.scheduleCallback);
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    return <ScheduleMeetingDetailView state={this} />;
  }
}

export function ScheduleMeetingDetailRoute(props: { item: VLMeetingItem }): ReactNode {
  return <StateHost create={() => new _ScheduleMeetingDetailRouteState(props.item)} />;
}

/** Pushes the detail of this meeting as a page route; resolves with "refresh" after a cancellation. */
export function pushScheduleMeetingDetail(context: BuildContext, item: VLMeetingItem): Promise<unknown> {
  return navigatorOf(context).push(
    new PageRoute({ builder: () => <ScheduleMeetingDetailRoute item={item} /> }),
  );
}
