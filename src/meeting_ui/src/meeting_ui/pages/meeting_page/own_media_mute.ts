/*
 * Turns the local member's microphone or camera on or off and toasts a failure. The two exported
 * functions wrap the page state in a Device adapter and hand it to switchDevice, which runs one
 * sequence for both: refuse or offer a raised hand, otherwise drop the host's invitation and call
 * the controller. Nothing here sets the mute flags it reads.
 */
import { navigatorOf } from "../../../../../platform/ui";
import type { VLResult } from "../../../../../common/api_result";
import { DialogUtils } from "../../utils/dialog_utils";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";

/**
 * The state is read through functions, not copied into values, because switchDevice asks again
 * after waiting for the dialog and needs the answer of that moment.
 */
interface Device {
  canUnmute: () => boolean;
  isMuted: () => boolean;
  inviting: () => boolean;
  clearInviting: () => void;
  refusalTitle: string;
  refusalText: string;
  unmute: () => Promise<VLResult<void>>;
  mute: () => Promise<VLResult<void>>;
  unmuteFailed: string;
  muteFailed: string;
}

function microphone(s: MeetingBusinessUiState): Device {
  return {
    canUnmute: () => s.meetingContext.canUnmuteMyAudio(),
    isMuted: () => s.args.audioMute,
    inviting: () => s.invitingToOpenAudio,
    clearInviting: () => (s.invitingToOpenAudio = false),
    refusalTitle: "全体静音",
    refusalText: "主持人已将全体静音，您可以举手申请发言",
    unmute: () =>
      VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(
        s.rtcController,
        s.context,
        s.args.meetingTitle,
      ),
    mute: () => s.rtcController.muteMyAudio(),
    unmuteFailed: "解除静音失败",
    muteFailed: "静音失败",
  };
}

function camera(s: MeetingBusinessUiState): Device {
  return {
    canUnmute: () => s.meetingContext.canUnmuteMyVideo(),
    isMuted: () => s.args.videoMute,
    inviting: () => s.invitingToOpenVideo,
    clearInviting: () => (s.invitingToOpenVideo = false),
    refusalTitle: "全体关闭视频",
    refusalText: "主持人已将全体视频关闭，您可以举手申请开启视频",
    unmute: () =>
      VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(
        s.rtcController,
        s.context,
        s.args.meetingTitle,
      ),
    mute: () => s.rtcController.muteMyVideo(),
    unmuteFailed: "开启视频失败",
    muteFailed: "停止视频失败",
  };
}

/**
 * Turns the own device on or off. Under a mute-all without self-unmute, and without the host's
 * request, turning on is refused: a raised hand waits, otherwise the hand may be raised.
 */
async function switchDevice(s: MeetingBusinessUiState, device: Device, mute: boolean): Promise<void> {
  // The host's invitation overrides the mute-all: with canUnmute false and inviting true, the
  // refusal is skipped and the device is turned on. Turning off is never refused.
  if (!mute && !device.canUnmute() && !device.inviting()) {
    if (s.isMyHandRaised()) {
      s.showToast("您已举手，请等待主持人处理");
      return;
    }
    const raise = await DialogUtils.showCommonDialog<boolean>(
      s.context,
      device.refusalTitle,
      device.refusalText,
      (dialog) => navigatorOf(dialog).pop(),
      (dialog) => navigatorOf(dialog).pop(true),
      { acceptText: "举手申请" },
    );
    // Cancelling pops without a value, so only an accepted dialog goes on. During the wait the
    // page may have been released, the device turned on or the mute-all lifted, and a hand raised
    // then would ask for nothing.
    if (raise !== true || s.released || !device.isMuted() || device.canUnmute()) return;
    const result = await s.meetingContext.raiseMyHand();
    s.showToast(result.isSuccess ? "举手成功，等待主持人处理" : result.msg || "举手失败");
    return;
  }
  // Cleared before the await, so a failed unmute uses up the invitation too; under the same
  // mute-all the next attempt is refused unless the host invites again.
  device.clearInviting();
  if (!mute) {
    const result = await device.unmute();
    if (!result.isSuccess) s.showToast(result.msg || device.unmuteFailed);
  } else {
    const result = await device.mute();
    if (!result.isSuccess) s.showToast(result.msg || device.muteFailed);
  }
}

/** The new state arrives as the member's mute event; success shows nothing here. */
export function muteMyAudio(s: MeetingBusinessUiState, mute: boolean): Promise<void> {
  return switchDevice(s, microphone(s), mute);
}

export function muteMyVideo(s: MeetingBusinessUiState, mute: boolean): Promise<void> {
  return switchDevice(s, camera(s), mute);
}
