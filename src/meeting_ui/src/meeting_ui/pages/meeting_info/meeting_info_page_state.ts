import { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { DebugOptions } from "../../../../../meeting_core/src/meeting_service/config/debug_options";
import type { MeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/meeting_info";
import { Clipboard, type Stream } from "../../../../../platform/ui";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import type { VLMeetingUIOptions } from "../../option/vl_meeting_ui_options";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { MeetingInviteLink } from "../../utils/meeting_invite_link";
import { meetingInfoRows, type MeetingInfoRow } from "./meeting_info_rows";

/** What the sheet is given, in this order. */
export interface MeetingInfoPageArgs {
  roomContext: VLRoomContext;
  meetingInfo: MeetingInfo;
  options: VLMeetingUIOptions;
  /** The in-meeting screen's room-information events. */
  roomInfoStream: Stream<unknown>;
}

export const MeetingInfoTexts = {
  copied: "复制成功",
  copyFailed: "复制失败",
} as const;

/** The meeting information sheet: redrawn from the room on every room-information event. */
export class MeetingInfoPageState extends LifecycleBaseState {
  static override typeName = "MeetingInfoPageState";

  constructor(
    readonly page: MeetingInfoPageArgs,
    readonly ports: KitScreenPorts,
  ) {
    super();
  }

  get roomContext(): VLRoomContext {
    return this.page.roomContext;
  }

  override initState(): void {
    super.initState();
    this.lifecycleListen(this.page.roomInfoStream, () => this.setState());
  }

  /** The room's name, as it stands now. */
  get title(): string {
    return this.roomContext.roomName;
  }

  /** The rows as the room and the meeting stand now. */
  rows(): MeetingInfoRow[] {
    const meeting = VLMeetingContext.of(this.roomContext);
    const meetingNum = this.page.meetingInfo.meetingNum;
    return meetingInfoRows({
      meetingNum,
      shortMeetingNum: this.page.meetingInfo.shortMeetingNum,
      password: this.roomContext.password,
      hostName: meeting.getHostMember()?.name,
      link: MeetingInviteLink.ofMeetingNum(meetingNum),
      shortLink: MeetingInviteLink.shortWebAddress(),
      sipCid: this.roomContext.sipCid,
      extraData: meeting.extraData,
      debugMode: DebugOptions.instance.isDebugMode,
    });
  }

  /** Puts `text` on the clipboard and says whether it went there. */
  async copy(text: string): Promise<void> {
    const copied = await Clipboard.setData({ text });
    this.ports.toast(copied.ok ? MeetingInfoTexts.copied : MeetingInfoTexts.copyFailed);
  }
}
