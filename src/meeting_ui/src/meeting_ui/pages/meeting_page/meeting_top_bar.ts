import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";

/** Subjects longer than this show cut with "...". */
export const kMaxSubjectLength = 9;
/** A shown end-of-life tip goes by itself after this long. */
export const kMeetingEndTipShowMillis = 60_000;

/** The subject as the top bar shows it. */
export function shownSubject(subject: string): string {
  return subject.length > kMaxSubjectLength ? `${subject.substring(0, kMaxSubjectLength)}...` : subject;
}

/** The audio route glyph: headset, earpiece, else the speaker. */
export function audioRouteCodePoint(device: VLAudioOutputDevice): number {
  if (device === VLAudioOutputDevice.kWiredHeadset || device === VLAudioOutputDevice.kBluetoothHeadset) {
    return 59393;
  }
  return device === VLAudioOutputDevice.kEarpiece ? 59391 : 59392;
}

/** Whether the end-of-life tip stands under the top bar now. */
export function isMeetingEndTipShown(s: MeetingBusinessUiState): boolean {
  return (
    s.isMeetingEndTimeTiSupported() &&
    s.remainingSeconds !== 0 &&
    s.showMeetingEndTip &&
    s.meetingEndTipMinutes !== 0
  );
}

/** A shown tip starts its own hide timer once. */
export function startMeetingEndTipHideTimer(s: MeetingBusinessUiState): void {
  if (s.meetingEndTipHideTimer !== null) return;
  s.meetingEndTipHideTimer = setTimeout(() => {
    s.meetingEndTipHideTimer = null;
    if (!s.mounted) return;
    s.setState(() => (s.showMeetingEndTip = false));
  }, kMeetingEndTipShowMillis);
}

/** The tip's close glyph. */
export function closeMeetingEndTip(s: MeetingBusinessUiState): void {
  if (s.meetingEndTipHideTimer !== null) clearTimeout(s.meetingEndTipHideTimer);
  s.meetingEndTipHideTimer = null;
  s.setState(() => (s.showMeetingEndTip = false));
}
