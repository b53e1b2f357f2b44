/** What the big-and-small choice needs of a listed member. */
export interface ListedMember {
  readonly uuid: string;
  readonly isVideoOn: boolean;
  readonly isInRtcChannel: boolean;
}

/** The room as the speaker page's choice sees it at one build. */
export interface SpeakerChoiceInput {
  /** The meeting's listed members, in their order (remote members, then the local one). */
  readonly listed: readonly ListedMember[];
  readonly myUuid: string;
  readonly focusUid: string | null;
  readonly activeUid: string | null;
  /** The current screen sharer, or null. */
  readonly sharerUuid: string | null;
  /** The host's uuid when the room has a member with it. */
  readonly hostUuid: string | null;
  readonly isMySelfHost: boolean;
}

export interface BigSmall {
  bigUid: string | null;
  smallUid: string | null;
  switchBigAndSmall: boolean;
}

/** The member to show big when no focus decides: the speaker, the host, a camera, anybody else. */
export function pickRoomUid(input: SpeakerChoiceInput): string | null {
  if (input.activeUid) return input.activeUid;
  if (!input.isMySelfHost && input.hostUuid) return input.hostUuid;
  // One pass, nothing built: a large meeting asks at every redraw.
  let first: string | null = null;
  for (const m of input.listed) {
    if (m.uuid === input.myUuid) continue;
    if (m.isVideoOn && m.isInRtcChannel) return m.uuid;
    first ??= m.uuid;
  }
  return first;
}

/** Exchanges big and small; with one of them missing the swap is dropped instead. */
export function swapBigSmall(current: BigSmall): BigSmall {
  if (current.bigUid && current.smallUid) {
    return {
      bigUid: current.smallUid,
      smallUid: current.bigUid,
      switchBigAndSmall: current.switchBigAndSmall,
    };
  }
  return { ...current, switchBigAndSmall: false };
}

/** Chooses the big and the small view afresh; the user's swap is applied on top. */
export function determineBigSmall(input: SpeakerChoiceInput, current: BigSmall): BigSmall {
  let next: BigSmall = { ...current };
  const { listed, myUuid, focusUid, sharerUuid } = input;
  if (listed.length === 1) {
    next.bigUid = listed[0].uuid;
    next.smallUid = null;
  } else if (listed.length >= 2) {
    if (!sharerUuid || sharerUuid === myUuid) {
      if (!focusUid) {
        next.bigUid = pickRoomUid(input);
        next.smallUid = myUuid;
      } else {
        next.bigUid = focusUid;
        next.smallUid = focusUid === myUuid ? pickRoomUid(input) : myUuid;
      }
    } else {
      next = { bigUid: null, smallUid: sharerUuid, switchBigAndSmall: false };
    }
  }
  if (next.switchBigAndSmall) next = swapBigSmall(next);
  return next;
}

/**
 * Whether a tap on the small view swaps: not while another member's share fills page 0 (a
 * sharer who is not me and is in the media channel).
 */
export function isSwitchBigSmallViewsEnable(
  sharerUuid: string | null,
  myUuid: string,
  sharerInRtcChannel: boolean,
): boolean {
  return !sharerUuid || sharerUuid === myUuid || !sharerInRtcChannel;
}
