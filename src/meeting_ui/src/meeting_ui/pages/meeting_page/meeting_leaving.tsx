import { EventBus, kPageDisposedEvent } from "../../../../../common/event_bus";
import { Wakelock } from "../../../../../platform/wakelock";
import {
  AppLifecycle,
  AppLifecycleState,
  imageCache,
  maybeNavigatorOf,
  showToast,
  SystemChrome,
} from "../../../../../platform/ui";
import { VLRoomKit, type VLRoomEndReason } from "../../../../../roomkit/src/roomkit";
import { Platform } from "../../../../../platform/platform_info";
import { VLMeetingPlugin } from "../../../meeting_plugin/vl_meeting_plugin";
import { VLPlatformChannel } from "../../channel/vl_platform_channel";
import { InternalMenuIDs } from "../../menu/menu_ids";
import { InMeetingService } from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { VLMeetingStatus } from "../../uikit/vl_meeting_status";
import { AppStyle } from "../../utils/app_style";
import { DialogUtils } from "../../utils/dialog_utils";
import { MeetingExitCode, roomEndOutcome } from "./end_reasons";
import { cancelInComingTips } from "./incoming_chat_tip";
import { KickedNotice, LeaveSheet } from "./leave_sheet";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage, logMeetingPageDebug } from "./meeting_page_log";
import { disposeMorePopupAnimation } from "./meeting_toolbar";
import { MeetingState } from "./meeting_state";
import { saveMeetingEnd } from "./meeting_joining";

/** How long the removal notice waits before the screen closes by itself. */
const kKickedNoticeMs = 3000;

/**
 * A toast that outlives the screen: shown on the app's overlay, since the screen closes right
 * after and a toast of a closed screen is dropped before its turn.
 */
function toastBeyondTheScreen(text: string): void {
  showToast(text);
}

/** The leave sheet: leave, or end for everybody; cancel and a tap outside change nothing. */
export async function finishPage(s: MeetingBusinessUiState): Promise<void> {
  logMeetingPage(`finishPage isHost:${s.isHost()}, isCoHost:${s.isSelfCoHost()} tap leave.`);
  if (!s.mounted) return;
  const choice = await DialogUtils.showChildNavigatorPopup<number>(
    s.context,
    <LeaveSheet canEnd={s.isSelfHostOrCoHost()} />,
  );
  if (choice === null || choice === InternalMenuIDs.cancel || s.cancelled) return;
  s.meetingState = MeetingState.closing;
  if (choice === InternalMenuIDs.endMeeting) {
    const result = await s.roomContext.endRoom().catch((error: unknown) => {
      logMeetingPage(`endRoom error: ${String(error)}`);
      return null;
    });
    // Closed meanwhile for another cause: that close stands.
    if (s.cancelled) return;
    if (result?.isSuccess) {
      s._onCancel({ exitCode: MeetingExitCode.closedForHost, reason: "会议被关闭" });
      return;
    }
    toastBeyondTheScreen(result?.msg || "网络异常，结束会议失败");
    // The meeting goes on for the others: this member leaves it, and says it left.
    s.roomContext.leaveRoom().catch(() => undefined);
    s._onCancel({ exitCode: MeetingExitCode.left, reason: "结束会议失败" });
    return;
  }
  s.roomContext.leaveRoom().catch(() => undefined);
  s._onCancel({ exitCode: MeetingExitCode.left, reason: "离开会议" });
}

/** Closes the screen once: the exit code, the release, every route of the meeting's navigator. */
export function onCancel(s: MeetingBusinessUiState, exitCode: number, reason: string): void {
  if (s.cancelled) return;
  logMeetingPage(`_onCancel exitCode=${exitCode} ,reason=${reason}`);
  // Judged on whether the media channel was ever reached, whatever state the close passed through.
  if (!s.connected) toastBeyondTheScreen("加入会议失败");
  s.exitCode = exitCode;
  s.meetingState = MeetingState.closed;
  s._dispose();
  if (s.mounted) maybeNavigatorOf(s.context)?.popAll();
  s.cancelled = true;
}

/** Releases everything the screen holds and reports the end; once only. */
export function release(s: MeetingBusinessUiState): void {
  if (s.released) return;
  s.released = true;
  if (s.messageCallback)
    VLRoomKit.instance.messageChannelService.removeMessageChannelCallback(s.messageCallback);
  if (s.roomEventCallback) s.roomContext.removeEventCallback(s.roomEventCallback);
  void s.roomInfoStream.close();
  s.restorePreferredOrientations();
  const service = InMeetingService.instance;
  service._updateHistoryMeetingItem(s.historyMeetingItem);
  saveMeetingEnd(s);
  if (service.serviceCallback === s) service.serviceCallback = null;
  if (service.audioManager === s) service.audioManager = null;
  for (const timer of [s.joinTimeoutTimer, s.meetingEndTipHideTimer, s.kickedTimer]) {
    if (timer !== null) clearTimeout(timer);
  }
  if (s.meetingEndTipTimer !== null) clearInterval(s.meetingEndTipTimer);
  s.joinTimeoutTimer = s.meetingEndTipHideTimer = s.kickedTimer = s.meetingEndTipTimer = null;
  cancelInComingTips(s);
  Wakelock.disable().catch((error: unknown) => logMeetingPageDebug(`Wakelock error ${String(error)}`));
  if (Platform.isAndroid) {
    VLMeetingPlugin.instance
      .getNotificationService()
      .stopForegroundService()
      .catch((error: unknown) => logMeetingPage(`stopForegroundService error: ${String(error)}`));
  }
  if (AppLifecycle.instance.state !== AppLifecycleState.resumed) {
    EventBus.instance.emit(kPageDisposedEvent);
    s.detachRequested = true;
    logMeetingPage("MeetingPage request detach from engine");
  }
  s.appBarAnimController.dispose();
  disposeMorePopupAnimation(s);
  const core = MeetingCore.instance;
  core.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.disconnecting, s.exitCode));
  core.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.idle, -1));
  for (const stream of s.audioVolumeStreams.values()) void stream.close();
}

/** The toolkit's disposal of the screen; a screen removed without closing leaves the room too. */
export function disposeScreen(s: MeetingBusinessUiState): void {
  const removedFromOutside = !s.cancelled && !s.released;
  s._dispose();
  if (removedFromOutside) {
    // Nothing else would leave: microphone and camera would go on sending with no screen.
    logMeetingPage("removed without closing: leave the room");
    s.roomContext.leaveRoom().catch(() => undefined);
  }
  if (!s.isMinimized && !s.detachRequested) EventBus.instance.emit(kPageDisposedEvent);
  if (s._callback) VLPlatformChannel.instance.unListenQuon(s._callback);
  AppStyle.setStatusBarTextBlackColor();
  imageCache.clear();
}

/** The room ended for this member: each reason closes with its exit code. */
export function onRoomDisconnected(s: MeetingBusinessUiState, reason: VLRoomEndReason): void {
  if (s.meetingState.isAtLeast(MeetingState.closing)) return;
  logMeetingPage(`onDisconnect reason=${reason}`);
  const outcome = roomEndOutcome(reason, s.isSelfHostOrCoHost());
  if (outcome.kicked) {
    s.onKicked();
    return;
  }
  if (outcome.toast) toastBeyondTheScreen(outcome.toast);
  s._onCancel({ exitCode: outcome.exitCode, reason: outcome.reason });
}

/** Removed by the host: the notice, and the close after 3 s or on "确定". */
export function onKicked(s: MeetingBusinessUiState): void {
  const close = () => {
    if (s.kickedTimer !== null) clearTimeout(s.kickedTimer);
    s.kickedTimer = null;
    s._onCancel({ exitCode: MeetingExitCode.kicked, reason: "您已被主持人移除会议" });
  };
  s.kickedTimer = setTimeout(close, kKickedNoticeMs);
  if (s.mounted) void DialogUtils.showChildNavigatorDialog(s.context, <KickedNotice onConfirm={close} />);
}

export function checkResumeFromMinimized(s: MeetingBusinessUiState, state: AppLifecycleState): void {
  if (s.cancelled || state !== AppLifecycleState.resumed || !s.isMinimized) return;
  s.isMinimized = false;
  MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.inMeeting, -1));
  logMeetingPage(`${s.tag}, resume from minimized`);
}

export function restorePreferredOrientations(s: MeetingBusinessUiState): void {
  void SystemChrome.setPreferredOrientations([...s.args.restorePreferredOrientations]);
}
