import {
  VLMeetingContext,
  VLMeetingMember,
  VLMeetingWhiteboardController,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type {
  VLRoomChatController,
  VLRoomContext,
  VLRoomMember,
  VLRoomRtcController,
  VLRoomWhiteboardController,
} from "../../../../../roomkit/src/roomkit";
import type { MeetingArguments } from "../../arguments/meeting_arguments";
import { HandsUpCount } from "./hands_up_count";
import { MemberChanges } from "./member_changes";

/** The meeting's room as every area of the screen reads it: who is who, who shares. */
export class MeetingRoom {
  readonly roomContext: VLRoomContext;
  readonly rtcController: VLRoomRtcController;
  readonly whiteboardController: VLRoomWhiteboardController;
  readonly chatController: VLRoomChatController;
  /** Kept from the room's events: tell it of joins and of members' property changes. */
  readonly handsUp: HandsUpCount;
  /** Tells the views of one member that its own media changed. */
  readonly memberChanges = new MemberChanges();
  /** The members listed, as last read; none once who is listed may have changed. */
  private listed: readonly VLRoomMember[] | null = null;

  constructor(readonly args: MeetingArguments) {
    this.roomContext = args.roomContext;
    this.handsUp = new HandsUpCount(this.roomContext);
    this.whiteboardController = this.roomContext.whiteboardController;
    this.chatController = this.roomContext.chatController;
    this.rtcController = this.roomContext.rtcController;
  }

  get meetingContext(): VLMeetingContext {
    return VLMeetingContext.of(this.roomContext);
  }

  get myUuid(): string {
    return this.roomContext.localMember.uuid;
  }

  isSelf(uuid: string | null | undefined): boolean {
    return uuid !== null && uuid !== undefined && this.meetingContext.isMySelf(uuid);
  }

  isHost(): boolean {
    return this.meetingContext.isMySelfHost();
  }

  isSelfCoHost(): boolean {
    return this.meetingContext.isMySelfCoHost();
  }

  isSelfHostOrCoHost(): boolean {
    return this.isHost() || this.isSelfCoHost();
  }

  isHostOrCoHost(uuid: string | null | undefined): boolean {
    return this.meetingContext.isHostOrCoHost(uuid);
  }

  /** Done by someone else who holds the host's rights: not by oneself, not by a plain member. */
  isByOtherHostOrCoHost(operator: VLRoomMember | null): boolean {
    return operator !== null && !this.isSelf(operator.uuid) && this.isHostOrCoHost(operator.uuid);
  }

  isDrawWhiteboardEnabled(): boolean {
    return VLMeetingWhiteboardController.of(this.whiteboardController).isDrawWhiteboardEnabled();
  }

  isMyHandRaised(): boolean {
    return VLMeetingMember.of(this.roomContext.localMember).isRaisingHand;
  }

  /** Lowers the local hand when it is up; the answer is not examined. */
  lowerMyHandIfRaised(): void {
    if (this.isMyHandRaised()) this.meetingContext.lowerMyHand().catch(() => undefined);
  }

  /**
   * The meeting's listed members (`getAllUsers`), read again only after the room told of a
   * member coming or going, in or out of the media channel, or a new role: every redraw of a
   * large meeting asks several times.
   */
  listedUsers(): readonly VLRoomMember[] {
    this.listed ??= this.meetingContext.getAllUsers();
    return this.listed;
  }

  /** Who is listed may have changed: tell before anything reads the list for the event. */
  listingMayHaveChanged(): void {
    this.listed = null;
  }

  handsUpCount(): number {
    return this.handsUp.count();
  }

  // ---- who shares ----

  getScreenShareUserId(): string | null {
    return this.rtcController.getScreenSharingUserUuid();
  }

  isSelfScreenSharing(): boolean {
    return this.roomContext.localMember.isSharingScreen;
  }

  /** Another member shares the screen and is in the media channel. */
  isOtherScreenSharing(): boolean {
    const sharer = this.getScreenShareUserId();
    if (!sharer || this.isSelf(sharer)) return false;
    return this.roomContext.getMember(sharer)?.isInRtcChannel ?? false;
  }

  /** Somebody, the local member included, shares the whiteboard. */
  isWhiteBoardSharing(): boolean {
    return Boolean(this.whiteboardController.getWhiteboardSharingUserUuid());
  }

  isSelfWhiteBoardSharing(): boolean {
    return this.isSelf(this.whiteboardController.getWhiteboardSharingUserUuid());
  }

  isOtherWhiteBoardSharing(): boolean {
    const sharer = this.whiteboardController.getWhiteboardSharingUserUuid();
    return Boolean(sharer) && !this.isSelf(sharer);
  }
}
