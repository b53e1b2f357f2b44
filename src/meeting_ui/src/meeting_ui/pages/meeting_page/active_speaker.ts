/** One member's measured volume. */
export interface VolumeEntry {
  readonly userUuid: string;
  readonly volume: number;
}

/** The least volume that counts as speaking (exclusive). */
export const kSpeakingVolume = 10;
/** The active speaker is chosen at most this often unless a membership change forces it. */
export const kActiveCheckIntervalMs = 2000;

export interface SpeakerState {
  activeUid: string | null;
  speakingUid: string | null;
  lastActiveCheckTime: number;
}

/** The outcome of one choice: null when the throttle skipped it. */
export interface SpeakerChoice extends SpeakerState {
  /** Whether the screen redraws. */
  readonly redraw: boolean;
}

/**
 * Chooses the active speaker from the last remote report: the first entry of the loudest
 * volume above 10. `activeUid` keeps the last speaker through silence; `speakingUid` does not.
 */
export function chooseActiveSpeaker(
  state: SpeakerState,
  lastVolumeInfos: readonly VolumeEntry[] | null,
  now: number,
  force: boolean,
): SpeakerChoice | null {
  if (!force && now - state.lastActiveCheckTime < kActiveCheckIntervalMs) return null;
  const previousActive = state.activeUid;
  const previousSpeaking = state.speakingUid;
  if (!lastVolumeInfos) {
    return { activeUid: previousActive, speakingUid: null, lastActiveCheckTime: now, redraw: true };
  }
  let best = -1;
  let winner: string | null = null;
  for (const entry of lastVolumeInfos) {
    if (entry.volume > kSpeakingVolume && entry.volume > best) {
      best = entry.volume;
      winner = entry.userUuid;
    }
  }
  const activeUid = winner ?? previousActive;
  const speakingUid = winner;
  return {
    activeUid,
    speakingUid,
    lastActiveCheckTime: now,
    redraw: activeUid !== previousActive || speakingUid !== previousSpeaking,
  };
}
