import { AlogType } from "../../../alog/alog_interface";
import { Alogger } from "../../../common/alogger";
import { VLResult } from "../../../common/api_result";
import {
  VLRoomEventCallback,
  VLRoomKit,
  type VLCustomMessage,
  type VLRoomContext,
  type VLRoomMember,
  type VLRoomRtcController,
  type VLRoomWhiteboardController,
} from "../../../roomkit/src/roomkit";
import type { MeetingInfo } from "../meeting_service/model/meeting_info";

/*
 * The conventions that a meeting's participants share over a room: role names, room and member
 * property keys and the control message. Every key, value and text here is seen by the other
 * clients and must stay exactly as it is.
 */

export const kRoleHost = "host";
export const kRoleCoHost = "cohost";
export const kRoleMember = "member";
export const kRoleHide = "hide";

export const kRoomPropertyAudioOff = "audioOff";
export const kRoomPropertyVideoOff = "videoOff";
export const kRoomPropertyFocus = "focus";
export const kRoomPropertyExtraData = "extraData";

export const kMemberPropertyHandsUp = "handsUp";
export const kMemberPropertyWbDrawable = "wbDrawable";
export const kMemberPropertyTag = "tag";

export const kHandsUpRaised = "1";
export const kHandsUpDownByHost = "2";
export const kWbDrawable = "1";

/** The state words of "audioOff" and "videoOff". */
export const kOffAllowSelfOn = "offAllowSelfOn";
export const kOffNotAllowSelfOn = "offNotAllowSelfOn";
export const kOffDisable = "disable";

/** The command id of the system's own pass-through messages. */
export const kMeetingControlCommandId = 99;
export const kMeetingControlCategory = "meeting_control";
export const kControlTurnOnAudio = 1;
export const kControlTurnOnVideo = 2;
export const kControlTurnOnAudioAndVideo = 3;

let meetingLogger: Alogger | undefined;

function logger(): Alogger {
  return (meetingLogger ??= new Alogger("MeetingContext", "meeting_core", AlogType.api));
}

/** The meeting's own state of a joined room. */
class _MeetingStates {
  hostUuid: string | undefined;

  constructor(readonly meetingInfo: MeetingInfo) {}
}

// Held weakly: the state lives exactly as long as its room context.
const meetingStates = new WeakMap<VLRoomContext, _MeetingStates>();
const controllerContexts = new WeakMap<object, VLRoomContext>();
const meetingContexts = new WeakMap<VLRoomContext, VLMeetingContext>();

function statesOf(context: VLRoomContext): _MeetingStates {
  const states = meetingStates.get(context);
  if (!states) throw new Error("The meeting environment of this room has not been set up");
  return states;
}

function contextOfController(controller: object): VLRoomContext {
  const context = controllerContexts.get(controller);
  if (!context) throw new Error("The meeting environment of this controller's room has not been set up");
  return context;
}

/** A member of a meeting, as the meeting's conventions read it. */
export class VLMeetingMember {
  private constructor(readonly member: VLRoomMember) {}

  static of(member: VLRoomMember): VLMeetingMember {
    return new VLMeetingMember(member);
  }

  get isVisible(): boolean {
    return this.member.role.name !== kRoleHide;
  }

  get isRaisingHand(): boolean {
    return this.member.properties.get(kMemberPropertyHandsUp) === kHandsUpRaised;
  }

  get isHandDownByHost(): boolean {
    return this.member.properties.get(kMemberPropertyHandsUp) === kHandsUpDownByHost;
  }

  get tag(): string | undefined {
    return this.member.properties.get(kMemberPropertyTag);
  }

  get isWhiteboardDrawable(): boolean {
    return (
      this.member.properties.get(kMemberPropertyWbDrawable) === kWbDrawable || this.member.isSharingWhiteboard
    );
  }
}

/** A joined room as a meeting: its state, roles, hands and mute-all state. */
export class VLMeetingContext {
  private constructor(readonly context: VLRoomContext) {}

  /** The meeting view of a room context; the same object for the same context. */
  static of(context: VLRoomContext): VLMeetingContext {
    let view = meetingContexts.get(context);
    if (!view) {
      view = new VLMeetingContext(context);
      meetingContexts.set(context, view);
    }
    return view;
  }

  /** Attaches the meeting's state to the room; done after every successful start or join. */
  setupMeetingEnv(meetingInfo: MeetingInfo): void {
    const context = this.context;
    const states = new _MeetingStates(meetingInfo);
    meetingStates.set(context, states);
    controllerContexts.set(context.rtcController, context);
    controllerContexts.set(context.whiteboardController, context);
    this.findHost();
    context.addEventCallback(
      new VLRoomEventCallback({
        memberRoleChanged: (member) => {
          // A role may move again before the state is read: the member's current role decides.
          if (this.isHost(member.uuid)) states.hostUuid = member.uuid;
        },
      }),
    );
  }

  get meetingInfo(): MeetingInfo {
    return statesOf(this.context).meetingInfo;
  }

  getHostUuid(): string | undefined {
    this.findHost();
    return statesOf(this.context).hostUuid;
  }

  getHostMember(): VLRoomMember | null {
    return this.context.getMember(this.getHostUuid());
  }

  /** The room uuid, not the meeting number. */
  get meetingId(): string {
    return this.context.roomUuid;
  }

  get myUuid(): string {
    return this.context.localMember.uuid;
  }

  isMySelf(uuid: string | null | undefined): boolean {
    return uuid === this.myUuid;
  }

  isHost(uuid: string | null | undefined): boolean {
    if (uuid === null || uuid === undefined) return false;
    return this.context.getMember(uuid)?.role.name === kRoleHost;
  }

  isCoHost(uuid: string | null | undefined): boolean {
    if (uuid === null || uuid === undefined) return false;
    return this.context.getMember(uuid)?.role.name === kRoleCoHost;
  }

  isHostOrCoHost(uuid: string | null | undefined): boolean {
    return this.isHost(uuid) || this.isCoHost(uuid);
  }

  isMySelfHost(): boolean {
    return this.isHost(this.myUuid);
  }

  isMySelfCoHost(): boolean {
    return this.isCoHost(this.myUuid);
  }

  /** Visible remote members in the media channel, then the local member unless it is hidden. */
  getAllUsers(): VLRoomMember[] {
    const local = this.context.localMember;
    return [...this.context.remoteMembers, local].filter((member) => this.isListedUser(member, local));
  }

  /** Whether the member is one of `getAllUsers()`. */
  isListedUser(member: VLRoomMember, local: VLRoomMember = this.context.localMember): boolean {
    return VLMeetingMember.of(member).isVisible && (member.isInRtcChannel || member === local);
  }

  makeCoHost(uuid: string): Promise<VLResult<void>> {
    return this.context.changeMemberRole(uuid, kRoleCoHost);
  }

  cancelCoHost(uuid: string): Promise<VLResult<void>> {
    return this.context.changeMemberRole(uuid, kRoleMember);
  }

  handOverHost(uuid: string): Promise<VLResult<void>> {
    return this.context.handOverMyRole(uuid);
  }

  raiseMyHand(): Promise<VLResult<void>> {
    return this.context.updateMemberProperty(this.myUuid, kMemberPropertyHandsUp, kHandsUpRaised);
  }

  lowerMyHand(): Promise<VLResult<void>> {
    return this.context.deleteMemberProperty(this.myUuid, kMemberPropertyHandsUp);
  }

  /** Marks the hand as lowered by the host, so that the member can tell who lowered it. */
  lowerUserHand(uuid: string): Promise<VLResult<void>> {
    return this.context.updateMemberProperty(uuid, kMemberPropertyHandsUp, kHandsUpDownByHost);
  }

  get isAllAudioMuted(): boolean {
    return isAllMuted(this.context.roomProperties.get(kRoomPropertyAudioOff));
  }

  get isAllVideoMuted(): boolean {
    return isAllMuted(this.context.roomProperties.get(kRoomPropertyVideoOff));
  }

  canUnmuteMyAudio(): boolean {
    return this.canUnmuteMy(kRoomPropertyAudioOff);
  }

  canUnmuteMyVideo(): boolean {
    return this.canUnmuteMy(kRoomPropertyVideoOff);
  }

  /** The pinned member while that member is present and in the media channel. */
  getFocusUuid(): string | undefined {
    const focus = this.context.roomProperties.get(kRoomPropertyFocus);
    if (focus === undefined) return undefined;
    return this.context.getMember(focus)?.isInRtcChannel ? focus : undefined;
  }

  get extraData(): string | undefined {
    return this.context.roomProperties.get(kRoomPropertyExtraData);
  }

  private canUnmuteMy(key: string): boolean {
    if (this.isHostOrCoHost(this.myUuid)) return true;
    const value = this.context.roomProperties.get(key);
    if (value === undefined || !value.startsWith(kOffNotAllowSelfOn)) return true;
    // A member who shares the screen may still turn the device on.
    return this.context.localMember.isSharingScreen;
  }

  /** Only while no host is known; when several members hold the role the last one walked wins. */
  private findHost(): void {
    const states = statesOf(this.context);
    if (states.hostUuid !== undefined) return;
    for (const member of [...this.context.remoteMembers, this.context.localMember]) {
      if (member.role.name === kRoleHost) states.hostUuid = member.uuid;
    }
  }
}

function isAllMuted(value: string | undefined): boolean {
  return value !== undefined && !value.startsWith(kOffDisable);
}

/** The mute-all words carry the time of the change, so that every change is seen as one. */
function stamped(word: string): string {
  return `${word}_${Math.trunc(Date.now())}`;
}

/** The meeting's operations on the room's media. */
export class VLMeetingRtcController {
  private constructor(readonly controller: VLRoomRtcController) {}

  static of(controller: VLRoomRtcController): VLMeetingRtcController {
    return new VLMeetingRtcController(controller);
  }

  private get context(): VLRoomContext {
    return contextOfController(this.controller);
  }

  muteAllParticipantsAudio(allowSelfOn: boolean): Promise<VLResult<void>> {
    return this.context.updateRoomProperty(
      kRoomPropertyAudioOff,
      stamped(allowSelfOn ? kOffAllowSelfOn : kOffNotAllowSelfOn),
    );
  }

  unmuteAllParticipantsAudio(): Promise<VLResult<void>> {
    return this.context.updateRoomProperty(kRoomPropertyAudioOff, stamped(kOffDisable));
  }

  muteAllParticipantsVideo(allowSelfOn: boolean): Promise<VLResult<void>> {
    return this.context.updateRoomProperty(
      kRoomPropertyVideoOff,
      stamped(allowSelfOn ? kOffAllowSelfOn : kOffNotAllowSelfOn),
    );
  }

  unmuteAllParticipantsVideo(): Promise<VLResult<void>> {
    return this.context.updateRoomProperty(kRoomPropertyVideoOff, stamped(kOffDisable));
  }

  /** Pins the member's video for everyone, or unpins it when it is the one pinned. */
  pinVideo(uuid: string, on: boolean): Promise<VLResult<void>> {
    logger().i(`pin user video: ${uuid}, ${on}`);
    const context = this.context;
    if (on) return context.updateRoomProperty(kRoomPropertyFocus, uuid, { associatedUuid: uuid });
    if (VLMeetingContext.of(context).getFocusUuid() === uuid)
      return context.deleteRoomProperty(kRoomPropertyFocus);
    return Promise.resolve(new VLResult<void>(0));
  }

  inviteParticipantTurnOnAudio(uuid: string): Promise<VLResult<void>> {
    return this.invite(uuid, kControlTurnOnAudio);
  }

  inviteParticipantTurnOnVideo(uuid: string): Promise<VLResult<void>> {
    return this.invite(uuid, kControlTurnOnVideo);
  }

  inviteParticipantTurnOnAudioAndVideo(uuid: string): Promise<VLResult<void>> {
    return this.invite(uuid, kControlTurnOnAudioAndVideo);
  }

  private invite(uuid: string, type: number): Promise<VLResult<void>> {
    return VLRoomKit.instance.messageChannelService.sendCustomMessage(
      this.context.roomUuid,
      uuid,
      kMeetingControlCommandId,
      MeetingControlMessenger.buildControlMessage(type),
    );
  }
}

/** Who may draw on the room's whiteboard. */
export class VLMeetingWhiteboardController {
  private constructor(readonly controller: VLRoomWhiteboardController) {}

  static of(controller: VLRoomWhiteboardController): VLMeetingWhiteboardController {
    return new VLMeetingWhiteboardController(controller);
  }

  private get context(): VLRoomContext {
    return contextOfController(this.controller);
  }

  isDrawWhiteboardEnabled(): boolean {
    return VLMeetingMember.of(this.context.localMember).isWhiteboardDrawable;
  }

  isDrawWhiteboardEnabledWithUserId(uuid: string): boolean {
    const member = this.context.getMember(uuid);
    return member !== null && VLMeetingMember.of(member).isWhiteboardDrawable;
  }

  grantPermission(uuid: string): Promise<VLResult<void>> {
    return this.context.updateMemberProperty(uuid, kMemberPropertyWbDrawable, kWbDrawable);
  }

  revokePermission(uuid: string): Promise<VLResult<void>> {
    return this.context.deleteMemberProperty(uuid, kMemberPropertyWbDrawable);
  }
}

/** The control message a host sends one participant to ask for the microphone or the camera. */
export const MeetingControlMessenger = {
  buildControlMessage(type: number): string {
    return JSON.stringify({ category: kMeetingControlCategory, type });
  },

  /** The integer type of a control message text; none for anything else. Never raises. */
  parseMessage(text: string): number | undefined {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const { category, type } = json as Record<string, unknown>;
    if (category !== kMeetingControlCategory) return undefined;
    return typeof type === "number" && Number.isInteger(type) ? type : undefined;
  },

  /**
   * The type of a control message to obey in this room: only a message of this room, sent by a
   * member who is the room's host or a co-host now. Anything else gives none, so that no ordinary
   * participant can switch another's microphone or camera on.
   */
  parseMessageFrom(context: VLRoomContext, message: VLCustomMessage): number | undefined {
    if (message.roomUuid !== context.roomUuid) return undefined;
    if (!VLMeetingContext.of(context).isHostOrCoHost(message.senderUuid)) return undefined;
    return MeetingControlMessenger.parseMessage(message.data);
  },
};
