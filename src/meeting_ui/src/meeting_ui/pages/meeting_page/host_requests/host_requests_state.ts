import {
  kControlTurnOnAudio,
  kControlTurnOnAudioAndVideo,
  kControlTurnOnVideo,
  kMemberPropertyHandsUp,
  kRoomPropertyAudioOff,
  kRoomPropertyVideoOff,
  MeetingControlMessenger,
  VLMeetingMember,
} from "../../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { VLCustomMessage } from "../../../../../../roomkit/src/roomkit";
import type { MeetingPagePorts } from "../meeting_page_ports";
import { logMeetingPage } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import type { MeetingScreenLife } from "../meeting_screen_life";

/** The own microphone and camera as the host's requests switch them. */
export interface OwnDeviceSwitches {
  _muteMyAudio(mute: boolean): Promise<void>;
  _muteMyVideo(mute: boolean): Promise<void>;
}

/**
 * The host's requests to the local member: to turn the microphone or the camera on, and the
 * mute-all of microphones and cameras. An invitation lets the member unmute past a mute-all once.
 */
export class HostRequestsState {
  invitingToOpenAudio = false;
  invitingToOpenVideo = false;
  isShowOpenMicDialog = false;
  isShowOpenVideoDialog = false;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly screen: MeetingScreenLife,
    private readonly devices: OwnDeviceSwitches,
  ) {}

  /**
   * The host's requests to turn the microphone or the camera on. Only a request of this room whose
   * sender is the host or a co-host now is obeyed: anybody may send such a message, and obeying a
   * plain member's would let it lift another's mute past the host's mute-all.
   */
  handlePassThroughMessage(message: VLCustomMessage): void {
    const room = this.room;
    if (this.screen.released || message.roomUuid !== room.roomContext.roomUuid) return;
    logMeetingPage(`handlePassThroughMessage: ${message.data}`);
    const type = MeetingControlMessenger.parseMessageFrom(room.roomContext, message);
    if (type === undefined) {
      logMeetingPage(`handlePassThroughMessage: not obeyed, from ${message.senderUuid ?? "null"}`);
      return;
    }
    const local = room.roomContext.localMember;
    if ((type === kControlTurnOnAudio || type === kControlTurnOnAudioAndVideo) && !local.isAudioOn) {
      if (room.isMyHandRaised()) {
        void this.ports.unmuteMyAudioWithCheckPermission(room.rtcController, room.args.meetingTitle);
      } else {
        this.invitingToOpenAudio = true;
        void this.showOpenMicDialog();
      }
    }
    if ((type === kControlTurnOnVideo || type === kControlTurnOnAudioAndVideo) && !local.isVideoOn) {
      this.invitingToOpenVideo = true;
      room.lowerMyHandIfRaised();
      void this.showOpenVideoDialog();
    }
  }

  /**
   * "打开麦克风": one at a time, so a second request while it shows adds nothing. The choice is
   * made when it closes: "打开" turns the microphone on, "关闭" keeps it off.
   */
  async showOpenMicDialog(): Promise<void> {
    if (this.isShowOpenMicDialog) return;
    this.isShowOpenMicDialog = true;
    const open = await this.ports.dialogs.showOpenAudioDialog();
    this.isShowOpenMicDialog = false;
    // A dialog closed with the meeting decides nothing.
    if (this.screen.cancelled || this.screen.released) return;
    await this.devices._muteMyAudio(!open);
  }

  /** "打开摄像头", the same way. */
  async showOpenVideoDialog(): Promise<void> {
    if (this.isShowOpenVideoDialog) return;
    this.isShowOpenVideoDialog = true;
    const open = await this.ports.dialogs.showOpenVideoDialog();
    this.isShowOpenVideoDialog = false;
    if (this.screen.cancelled || this.screen.released) return;
    await this.devices._muteMyVideo(!open);
  }

  /**
   * A change of the mute-all state of microphones or cameras. Such a change ends the host's
   * earlier invitations; other keys (a new focus, say) leave them standing.
   */
  updateAllMuteState(properties: Map<string, string>): boolean {
    const room = this.room;
    const meeting = room.meetingContext;
    const privileged = room.isSelfHostOrCoHost();
    const local = room.roomContext.localMember;
    const audio = properties.has(kRoomPropertyAudioOff);
    const video = properties.has(kRoomPropertyVideoOff);
    if (audio || video) {
      this.invitingToOpenAudio = false;
      this.invitingToOpenVideo = false;
    }
    if (audio) {
      if (!privileged && meeting.isAllAudioMuted && local.isAudioOn) {
        this.ports.toast("主持人设置了全体静音");
        room.rtcController.muteMyAudio().catch(() => undefined);
      }
      if (!privileged && !meeting.isAllAudioMuted && !local.isAudioOn) {
        // A raised hand asked to speak: the lift answers it.
        if (room.isMyHandRaised()) void this.devices._muteMyAudio(false);
        else void this.showOpenMicDialog();
      }
      if (meeting.canUnmuteMyAudio()) room.lowerMyHandIfRaised();
    }
    if (video) {
      if (!privileged && meeting.isAllVideoMuted && local.isVideoOn) {
        this.ports.toast("主持人设置了全体关闭视频");
        room.rtcController.muteMyVideo().catch(() => undefined);
      }
      if (!privileged && !meeting.isAllVideoMuted && !local.isVideoOn) void this.showOpenVideoDialog();
      if (meeting.canUnmuteMyVideo()) room.lowerMyHandIfRaised();
    }
    return audio || video;
  }

  /** A hand changed: the local member hears when the host put its hand down. */
  updateSelfHandsUpState(uuid: string, properties: Map<string, string>): boolean {
    if (!properties.has(kMemberPropertyHandsUp)) return false;
    const room = this.room;
    const member = room.roomContext.getMember(uuid);
    if (room.isSelf(uuid) && member && VLMeetingMember.of(member).isHandDownByHost) {
      this.ports.toast("主持人已将您的手放下");
    }
    return room.isSelfHostOrCoHost() || room.isSelf(uuid);
  }
}
