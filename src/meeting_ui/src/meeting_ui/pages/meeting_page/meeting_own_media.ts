/*
 * Carries out the local member's own media actions in a meeting: lowering a raised hand, sharing
 * the screen, switching camera or audio output, and turning the phone. The functions keep no state
 * of their own; they read and write the shared screen state `s` and send requests through its
 * controllers. Screen sharing runs from `onScreenShare` through the confirmation dialog to
 * `startScreenShareChecked`, which tests the room again before asking the engine. The camera and
 * audio fields change only after the engine reports success.
 */
import type { VLResult } from "../../../../../common/api_result";
import { VLMeetingMember } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { DeviceOrientation, navigatorOf, SystemChrome } from "../../../../../platform/ui";
import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import { DialogUtils } from "../../utils/dialog_utils";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { isOtherScreenSharing } from "./meeting_layouts";
import { logMeetingPage } from "./meeting_page_log";
import { MeetingState } from "./meeting_state";

export const kOtherSharingText = "已有人在共享，您无法共享";
export const kWhiteboardSharingNoScreenText = "共享白板时暂不支持屏幕共享";

/**
 * Two codes count as success, 0 and 200; a result with 1012, for example, is a failure.
 */
function ok(result: VLResult<unknown>): boolean {
  return result.code === 0 || result.code === 200;
}

/**
 * An empty message falls back just as a missing one does, so the toast is never blank while
 * `fallback` has text.
 */
function failText(result: VLResult<unknown>, fallback: string): string {
  return result.msg ? result.msg : fallback;
}

export function handsUpCount(s: MeetingBusinessUiState): number {
  return s.meetingContext.getAllUsers().filter((m) => VLMeetingMember.of(m).isRaisingHand).length;
}

export async function lowerMyHand(s: MeetingBusinessUiState): Promise<void> {
  if (!s.isMyHandRaised()) return;
  const answer = await DialogUtils.showCommonDialog<boolean>(
    s.context,
    "取消举手",
    "是否确定取消举手？",
    (ctx) => navigatorOf(ctx).pop(),
    (ctx) => navigatorOf(ctx).pop(true),
  );
  // Cancelling pops no value, so only an explicit true goes on. The screen may also have gone
  // while the dialog was open, hence the `mounted` test before the request.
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
  // The test for a sharer has to come first: `isSelf(null)` is false, so without it an unshared
  // whiteboard would count as shared by somebody else.
  return Boolean(sharer) && !s.isSelf(sharer);
}

export async function onScreenShare(s: MeetingBusinessUiState): Promise<void> {
  logMeetingPage(`_onScreenShare isShare=${isSelfScreenSharing(s)}`);
  // The own share is tested first, so the same action that starts a share also stops it. The
  // whiteboard comes next and blocks sharing even when the local member is the one sharing it.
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
  // Reached when another member's share was not yet visible to the local checks but the engine
  // refused; the user reads the same text as in the local case.
  if (result.code === 1012) return kOtherSharingText;
  if (result.code === 1024) return "没有屏幕共享权限";
  return failText(result, "发起共享屏幕失败");
}

export function confirmStartScreenShare(s: MeetingBusinessUiState): void {
  // From `closing` onwards no new dialog may open over a meeting that is ending.
  if (s.meetingState.isAtLeast(MeetingState.closing)) return;
  const text = shareScreenTips(s.args.getOptionExtraValue("shareScreenTips"), s.args.meetingTitle);
  DialogUtils.showShareScreenDialog(s.context, text, (ctx) => {
    navigatorOf(ctx).pop();
    // Somebody may have started sharing while the dialog closed.
    setTimeout(() => void startScreenShareChecked(s), 250);
  });
}

async function startScreenShareChecked(s: MeetingBusinessUiState): Promise<void> {
  // This runs from a 250 ms timer that nothing cancels, so the screen may already be gone.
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
    // Without an engine message the failure stays silent; there is no fallback text here.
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
  // Kept from before the await, so that a change made meanwhile can be noticed below.
  const seen = s.audioOutputDevice;
  if (isHeadset(seen)) {
    s.showToast("您正在使用耳机");
    return;
  }
  // The earpiece leads to the speaker, and any other device that gets here leads to the earpiece.
  // With the field's initial `kSpeakerPhone`, the first switch therefore calls
  // `setSpeakerphoneOn(false)`.
  const target =
    seen === VLAudioOutputDevice.kEarpiece
      ? VLAudioOutputDevice.kSpeakerPhone
      : VLAudioOutputDevice.kEarpiece;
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
