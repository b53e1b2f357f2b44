/*
 * Handlers that open the meeting's chat, whiteboard, beauty and virtual-background features from
 * the screen state they are given. The chat and virtual-background handlers hand pieces of that
 * state to an opener, while the whiteboard one talks to its controller and reports failures as
 * toasts. Beauty and virtual background also write back to the state, which holds the current
 * level and whether the background page is open.
 */
import { showModalBottomSheet } from "../../../../../platform/ui";
import { SettingsRepository } from "../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { SliderWidget } from "../../widget/slider_widget";
import { onChat as openChatRoom } from "../chatroom/chat_room_opener";
import { openVirtualBackgroundPage } from "../virtual_background/virtual_background_opener";
import { BeautySaves } from "./beauty_saves";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { cancelInComingTips } from "./incoming_chat_tip";
import { isOtherWhiteBoardSharing, isSelfWhiteBoardSharing, kOtherSharingText } from "./meeting_own_media";
import { logMeetingPageError } from "./meeting_page_log";

export function onChat(s: MeetingBusinessUiState): void {
  void openChatRoom(s.context, {
    messageSource: s._messageSource,
    roomContext: s.roomContext,
    cancelInComingTips: () => cancelInComingTips(s),
  });
}

/** Starts or stops the own whiteboard share; only code 0 counts as done. */
export async function onWhiteBoard(s: MeetingBusinessUiState): Promise<void> {
  logMeetingPageError(`onWhiteBoard windowMode=${s.windowMode.name}`);
  // Any screen share blocks the whiteboard, whoever runs it, and this is tested before the
  // whiteboard's own state, so it also blocks stopping.
  if (s.rtcController.getScreenSharingUserUuid()) {
    s.showToast("屏幕共享时暂不支持白板共享");
    return;
  }
  if (isOtherWhiteBoardSharing(s)) {
    s.showToast(kOtherSharingText);
    return;
  }
  if (isSelfWhiteBoardSharing(s)) {
    const result = await s.whiteboardController.stopWhiteboardShare();
    if (result.code !== 0) s.showToast(result.msg ? result.msg : "停止共享白板失败");
    return;
  }
  const result = await s.whiteboardController.startWhiteboardShare();
  // Code 1006 gets the same text as the check above, which covers a share that began after that
  // check passed.
  if (result.code === 1006) s.showToast(kOtherSharingText);
  else if (result.code !== 0) s.showToast(result.msg ? result.msg : "发起白板共享失败");
}

/** The beauty sheet: every level applied at once and saved in order, the last one again on close. */
export function onBeauty(s: MeetingBusinessUiState): Promise<unknown> {
  const saves = new BeautySaves(
    s.beautyLevel,
    (level) => SettingsRepository.setBeautyFaceValue(level),
    (level) => {
      // The state is updated before the effect is requested, so a rebuild of the sheet reads the
      // new level.
      s.beautyLevel = level;
      void s.setBeautyEffect(level);
    },
  );
  // The returned promise settles only after the closing save has been handed to `saves`.
  return showModalBottomSheet(s.context, () => (
    <SliderWidget level={s.beautyLevel} onChange={(level) => void saves.changed(level)} />
  )).then(() => saves.closed());
}

/** The in-meeting virtual-background screen; the meeting shows the engine's complaints while it is open. */
export function onVirtualBackground(s: MeetingBusinessUiState): Promise<unknown> {
  // Set before the page opens and cleared only through `onClose`, so the flag covers the whole
  // time the page is up.
  s.isVirtualBackgroundPageOpen = true;
  return openVirtualBackgroundPage(s.context, {
    roomContext: s.roomContext,
    renderer: s.localRenderer,
    videoMute: s.args.videoMute,
    onClose: () => {
      s.isVirtualBackgroundPageOpen = false;
    },
  });
}
