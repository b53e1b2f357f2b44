import { navigatorOf } from "../../../../../platform/ui";
import type { VLMemberVolumeInfo } from "../../../../../roomkit/src/roomkit";
import { DialogUtils } from "../../utils/dialog_utils";
import { chooseActiveSpeaker } from "./active_speaker";
import { isMeetingRouteCurrent } from "./incoming_chat_tip";
import { countLoudReport } from "./loud_counter";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";

/** How long the muted-speaking warning stays unless its button closes it first. */
const kMicTipCloseMs = 3000;

/** The members' levels: the own one alone goes to the own indicator, the rest pick the speaker. */
export function onRtcAudioVolumeIndication(
  s: MeetingBusinessUiState,
  volumes: VLMemberVolumeInfo[],
  total: number,
): void {
  if (s.cancelled) return;
  if (volumes.length === 1 && s.isSelf(volumes[0].userUuid)) {
    onLocalAudioVolumeIndication(s, total);
    return;
  }
  // A member not (or no longer) in the room is passed over: never a speaker to show big.
  const known = volumes.filter((entry) => s.roomContext.getMember(entry.userUuid) !== null);
  s.lastVolumeInfos = known;
  for (const entry of known) {
    const stream = s.audioVolumeStreams.get(entry.userUuid);
    if (stream && !stream.isClosed) stream.add(entry.volume);
  }
  determineActiveUser(s, false);
}

/** The own level reaches the own indicator; talking while muted earns a warning now and then. */
export function onLocalAudioVolumeIndication(s: MeetingBusinessUiState, volume: number): void {
  const stream = s.audioVolumeStreams.get(s.myUuid);
  if (stream && !stream.isClosed) stream.add(volume);
  const { loudReportCount, warn } = countLoudReport({
    loudReportCount: s.loudReportCount,
    lastMicTipTime: s.lastMicTipTime,
    volume,
    muted: s.args.audioMute,
    onTop: isMeetingRouteCurrent(s),
    now: Date.now(),
  });
  s.loudReportCount = loudReportCount;
  if (warn) showTurnOnMicphoneTipDialog(s);
}

/** "无法使用麦克风": closed by its button, or after 3 s by taking away its own route only. */
export function showTurnOnMicphoneTipDialog(s: MeetingBusinessUiState): void {
  s.lastMicTipTime = Date.now();
  logMeetingPage("showTurnOnMicphoneTipDialog");
  const navigator = navigatorOf(s.context);
  void DialogUtils.showOneButtonCommonDialog(
    s.context,
    "无法使用麦克风",
    '检测到您正在讲话，如需发言，请\n点击"解除静音"按钮后再次发言',
    (dialog) => {
      s.isShowMicTipDialog = false;
      logMeetingPage("dismissTurnOnMicphoneTipDialog");
      navigatorOf(dialog).pop();
    },
    { canBack: false },
  );
  // The push above is synchronous: the top route now is the warning's own.
  const route = navigator.top;
  s.isShowMicTipDialog = true;
  setTimeout(() => {
    if (!s.isShowMicTipDialog || s.released || !route?.isActive) return;
    logMeetingPage("dismissTurnOnMicphoneTipDialog");
    // Whatever opened over the warning meanwhile (the host's dialog, a side screen) stays.
    route.navigator?.removeRoute(route);
  }, kMicTipCloseMs);
}

/** The active speaker, at most every 2 s unless forced; a redraw only when it changed. */
export function determineActiveUser(s: MeetingBusinessUiState, force: boolean): void {
  const choice = chooseActiveSpeaker(
    { activeUid: s.activeUid, speakingUid: s.speakingUid, lastActiveCheckTime: s.lastActiveCheckTime },
    s.lastVolumeInfos,
    Date.now(),
    force,
  );
  if (!choice) return;
  s.lastActiveCheckTime = choice.lastActiveCheckTime;
  s.activeUid = choice.activeUid;
  s.speakingUid = choice.speakingUid;
  if (choice.redraw) s.setState();
}
