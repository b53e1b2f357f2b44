import type { VLResult } from "../../../../../common/api_result";
import { VLMeetingMember } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { DeviceOrientation, navigatorOf, SystemChrome } from "../../../../../platform/ui";
import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import { DialogUtils } from "../../utils/dialog_utils";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { isOtherScreenSharing } from "./meeting_layouts";
import { logMeetingPage } from "./meeting_page_log";
import { MeetingState } from "./meeting_state";

export const kHandRaisedWaitText = "您已举手，请等待主持人处理";
export const kOtherSharingText = "已有人在共享，您无法共享";
export const kWhiteboardSharingNoScreenText = "共享白板时暂不支持屏幕共享";

function ok(result: VLResult<unknown>): boolean {
  return result.code === 0 || result.code === 200;
}

function failText(result: VLResult<unknown>, fallback: string): string {
  return result.msg ? result.msg : fallback;
}

interface MediaKind {
  canUnmute: (s: MeetingBusinessUiState) => boolean;
  inviting: (s: MeetingBusinessUiState) => boolean;
  clearInviting: (s: MeetingBusinessUiState) => void;
  muted: (s: MeetingBusinessUiState) => boolean;
  dialogTitle: string;
  dialogText: string;
  unmute: (s: MeetingBusinessUiState) => Promise<VLResult<void>>;
  mute: (s: MeetingBusinessUiState) => Promise<VLResult<void>>;
  unmuteFail: string;
  muteFail: string;
}

const audio: MediaKind = {
  canUnmute: (s) => s.meetingContext.canUnmuteMyAudio(),
  inviting: (s) => s.invitingToOpenAudio,
  clearInviting: (s) => (s.invitingToOpenAudio = false),
  muted: (s) => s.args.audioMute,
  dialogTitle: "全体静音",
  dialogText: "主持人已将全体静音，您可以举手申请发言",
  unmute: (s) =>
    VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(s.rtcController, s.context, s.args.meetingTitle),
  mute: (s) => s.rtcController.muteMyAudio(),
  unmuteFail: "解除静音失败",
  muteFail: "静音失败",
};

const video: MediaKind = {
  canUnmute: (s) => s.meetingContext.canUnmuteMyVideo(),
  inviting: (s) => s.invitingToOpenVideo,
  clearInviting: (s) => (s.invitingToOpenVideo = false),
  muted: (s) => s.args.videoMute,
  dialogTitle: "全体关闭视频",
  dialogText: "主持人已将全体视频关闭，您可以举手申请开启视频",
  unmute: (s) =>
    VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(s.rtcController, s.context, s.args.meetingTitle),
  mute: (s) => s.rtcController.muteMyVideo(),
  unmuteFail: "开启视频失败",
  muteFail: "停止视频失败",
};

export function isMyHandRaised(s: MeetingBusinessUiState): boolean {
  return VLMeetingMember.of(s.roomContext.localMember).isRaisingHand;
}

async function muteMine(s: MeetingBusinessUiState, kind: MediaKind, mute: boolean): Promise<void> {
  if (!mute && !kind.canUnmute(s) && !kind.inviting(s)) {
    if (isMyHandRaised(s)) {
      s.showToast(kHandRaisedWaitText);
      return;
    }
    const answer = await DialogUtils.showCommonDialog<boolean>(
      s.context,
      kind.dialogTitle,
      kind.dialogText,
      (ctx) => navigatorOf(ctx).pop(),
      (ctx) => navigatorOf(ctx).pop(true),
      { acceptText: "举手申请" },
    );
    // The host may have lifted the mute-all, or the microphone come on, while the dialog was open.
    if (answer !== true || !s.mounted || !kind.muted(s) || kind.canUnmute(s)) return;
    const raised = await s.meetingContext.raiseMyHand();
    s.showToast(ok(raised) ? "举手成功，等待主持人处理" : failText(raised, "举手失败"));
    return;
  }
  kind.clearInviting(s);
  const result = await (mute ? kind.mute(s) : kind.unmute(s));
  // Success moves the state through the room event.
  if (!ok(result)) s.showToast(failText(result, mute ? kind.muteFail : kind.unmuteFail));
}

export function muteMyAudio(s: MeetingBusinessUiState, mute: boolean): Promise<void> {
  return muteMine(s, audio, mute);
}

export function muteMyVideo(s: MeetingBusinessUiState, mute: boolean): Promise<void> {
  return muteMine(s, video, mute);
}

export function handsUpCount(s: MeetingBusinessUiState): number {
  return s.meetingContext.getAllUsers().filter((m) => VLMeetingMember.of(m).isRaisingHand).length;
}

export async function lowerMyHand(s: MeetingBusinessUiState): Promise<void> {
  if (!isMyHandRaised(s)) return;
  const answer = await DialogUtils.showCommonDialog<boolean>(
    s.context,
    "取消举手",
    "是否确定取消举手？",
    (ctx) => navigatorOf(ctx).pop(),
    (ctx) => navigatorOf(ctx).pop(true),
  );
  if (answer !== true || !s.mounted) return;
  const result = await s.meetingContext.lowerMyHand();
  if (!ok(result)) s.showToast(failText(result, "取消举手失败"));
}

export function isSelfScreenSharing(s: MeetingBusinessUiState): boolean {
  return s.roomContext.localMember.isSharingScreen;
}

export function isWhiteBoardSharing(s: MeetingBusinessUiState): boolean {
  return Boolean(s.whiteboardController.getWhiteboardSharingUserUuid());
}

export function isSelfWhiteBoardSharing(s: MeetingBusinessUiState): boolean {
  return s.isSelf(s.whiteboardController.getWhiteboardSharingUserUuid());
}

export function isOtherWhiteBoardSharing(s: MeetingBusinessUiState): boolean {
  const sharer = s.whiteboardController.getWhiteboardSharingUserUuid();
  return Boolean(sharer) && !s.isSelf(sharer);
}

export async function onScreenShare(s: MeetingBusinessUiState): Promise<void> {
  logMeetingPage(`_onScreenShare isShare=${isSelfScreenSharing(s)}`);
  if (isSelfScreenSharing(s)) {
    const result = await s.rtcController.stopScreenShare();
    if (!ok(result)) s.showToast(failText(result, "停止共享屏幕失败"));
  } else if (isWhiteBoardSharing(s)) {
    s.showToast(kWhiteboardSharingNoScreenText);
  } else if (isOtherScreenSharing(s)) {
    s.showToast(kOtherSharingText);
  } else {
    confirmStartScreenShare(s);
  }
}

/** The share's confirmation text: the host app's when it gave one. */
export function shareScreenTips(extra: string | null, meetingTitle: string): string {
  return extra ? extra : `${meetingTitle}将开始截取您的屏幕上显示的所有内容。`;
}

/** Why a failed start did not share, by the engine's code. */
export function screenShareFailText(result: VLResult<unknown>): string {
  if (result.code === 1012) return kOtherSharingText;
  if (result.code === 1024) return "没有屏幕共享权限";
  return failText(result, "发起共享屏幕失败");
}

export function confirmStartScreenShare(s: MeetingBusinessUiState): void {
  if (s.meetingState.isAtLeast(MeetingState.closing)) return;
  const text = shareScreenTips(s.args.getOptionExtraValue("shareScreenTips"), s.args.meetingTitle);
  DialogUtils.showShareScreenDialog(s.context, text, (ctx) => {
    navigatorOf(ctx).pop();
    // Somebody may have started sharing while the dialog closed.
    setTimeout(() => void startScreenShareChecked(s), 250);
  });
}

async function startScreenShareChecked(s: MeetingBusinessUiState): Promise<void> {
  if (!s.mounted) return;
  if (isWhiteBoardSharing(s)) {
    s.showToast(kWhiteboardSharingNoScreenText);
    return;
  }
  if (isOtherScreenSharing(s)) {
    s.showToast(kOtherSharingText);
    return;
  }
  const result = await s.rtcController.startScreenShare(s.args.iosBroadcastAppGroup);
  if (ok(result)) return;
  logMeetingPage(`engine startScreenCapture error: ${result.code} ${result.msg}`);
  s.showToast(screenShareFailText(result));
}

/** Mirrors the own picture the other way only once the engine has switched. */
export async function onSwitchCamera(s: MeetingBusinessUiState): Promise<void> {
  const result = await s.rtcController.switchCamera();
  if (!s.mounted) return;
  if (!ok(result)) {
    if (result.msg) s.showToast(result.msg);
    return;
  }
  s.isFrontCamera = !s.isFrontCamera;
  s.setState();
}

function isHeadset(device: VLAudioOutputDevice): boolean {
  return device === VLAudioOutputDevice.kWiredHeadset || device === VLAudioOutputDevice.kBluetoothHeadset;
}

export async function audioModeSwitch(s: MeetingBusinessUiState): Promise<void> {
  const seen = s.audioOutputDevice;
  if (isHeadset(seen)) {
    s.showToast("您正在使用耳机");
    return;
  }
  const target =
    seen === VLAudioOutputDevice.kEarpiece ? VLAudioOutputDevice.kSpeakerPhone : VLAudioOutputDevice.kEarpiece;
  const speaker = target === VLAudioOutputDevice.kSpeakerPhone;
  const result = await s.rtcController.setSpeakerphoneOn(speaker);
  if (!s.mounted || !ok(result)) return;
  // A device event may have come meanwhile; it wins.
  if (s.audioOutputDevice === seen) {
    s.audioOutputDevice = target;
    s.setState();
  }
  s.showToast(speaker ? "切换至扬声器" : "切换至听筒");
}

/** Turns the phone: upright while wider than high, else to the right. */
export function orientationModeSwitch(s: MeetingBusinessUiState): Promise<boolean> {
  return SystemChrome.turnTo(s.isPortrait ? DeviceOrientation.landscapeRight : DeviceOrientation.portraitUp);
}
