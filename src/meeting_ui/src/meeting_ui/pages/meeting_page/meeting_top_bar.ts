import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";

/** Subjects longer than this show cut with "...". */
export const kMaxSubjectLength = 9;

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
