import { VLMeetingMember } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { Stream } from "../../../../../platform/ui";
import type { VLRoomMember } from "../../../../../roomkit/src/roomkit";
import { memberTags, memberTagsText } from "./member_list_rules";

/** What a row needs of its screen. */
export interface MemberRowSource {
  readonly arguments: {
    readonly audioVolumeStreams: ReadonlyMap<string, { readonly stream: Stream<number> }>;
  };
  readonly whiteboardController: { isWhiteboardSharing(uuid: string): boolean };
  isSelf(member: VLRoomMember): boolean;
  isSelfHostOrCoHost(): boolean;
}

/** What one row shows: a row is drawn again only when one of these changes. */
export interface MemberRowFacts {
  readonly uuid: string;
  readonly name: string;
  /** The second line, "(主持人，我)"; none without tags. */
  readonly tags: string | null;
  readonly sharesScreen: boolean;
  readonly sharesWhiteboard: boolean;
  /** A raised hand, as the local host or co-host sees it. */
  readonly handUp: boolean;
  readonly videoOn: boolean;
  /** The member's volume levels while the microphone is on and the meeting has them; else none. */
  readonly volume: Stream<number> | null;
}

/** The facts of a member's row as the screen stands. */
export function memberRowFacts(state: MemberRowSource, member: VLRoomMember): MemberRowFacts {
  const volume = member.isAudioOn
    ? (state.arguments.audioVolumeStreams.get(member.uuid)?.stream ?? null)
    : null;
  return {
    uuid: member.uuid,
    name: member.name,
    tags: memberTagsText(memberTags(member, state.isSelf(member))),
    sharesScreen: member.isSharingScreen,
    sharesWhiteboard: state.whiteboardController.isWhiteboardSharing(member.uuid),
    handUp: VLMeetingMember.of(member).isRaisingHand && state.isSelfHostOrCoHost(),
    videoOn: member.isVideoOn,
    volume,
  };
}

export function sameFacts(a: MemberRowFacts, b: MemberRowFacts): boolean {
  return (
    a.uuid === b.uuid &&
    a.name === b.name &&
    a.tags === b.tags &&
    a.sharesScreen === b.sharesScreen &&
    a.sharesWhiteboard === b.sharesWhiteboard &&
    a.handUp === b.handUp &&
    a.videoOn === b.videoOn &&
    a.volume === b.volume
  );
}
