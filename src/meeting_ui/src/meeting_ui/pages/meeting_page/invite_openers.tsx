import { navigatorOf } from "../../../../../platform/ui";
import { DialogUtils } from "../../utils/dialog_utils";
import { LoggingMaterialPageRoute } from "../../utils/logging_material_page_route";
import { MeetingInfoPage } from "../meeting_info/meeting_info_page";
import { MeetingInvitePage } from "../meeting_invite/meeting_invite_page";
import { buildInviteInfo } from "./invite_info";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";

/** The route name of the SIP invitation screen on the meeting's navigator. */
export const kMeetingInviteRouteName = "MeetingInvitePage";

/** The invitation as the meeting and the room stand now. */
export function inviteInfoOf(s: MeetingBusinessUiState): string {
  const meeting = s.args.meetingInfo;
  return buildInviteInfo({
    inviter: s.roomContext.localMember.name,
    subject: meeting.subject,
    type: meeting.type,
    startTime: meeting.startTime,
    endTime: meeting.endTime,
    meetingNum: meeting.meetingNum,
    shortMeetingNum: meeting.shortMeetingNum,
    password: s.roomContext.password,
    sipCid: s.roomContext.sipCid,
  });
}

/** The more menu's "邀请": the invitation in a dialog that copies it. */
export function onInvite(s: MeetingBusinessUiState): void {
  DialogUtils.showInviteDialog(s.context, inviteInfoOf(s));
}

/** A tap on the title: the information sheet, redrawn on every room-information event. */
export function onMeetingInfo(s: MeetingBusinessUiState): Promise<unknown> {
  return DialogUtils.showChildNavigatorPopup(
    s.context,
    <MeetingInfoPage
      roomContext={s.roomContext}
      meetingInfo={s.args.meetingInfo}
      options={s.args.options}
      roomInfoStream={s.roomInfoStream.stream}
    />,
  );
}

/** The more menu's "SIP": the SIP invitation screen as a page, given the room uuid. */
export function onSipInvite(s: MeetingBusinessUiState): Promise<unknown> {
  const roomUuid = s.roomContext.roomUuid;
  return navigatorOf(s.context).push(
    new LoggingMaterialPageRoute({
      settings: { name: kMeetingInviteRouteName },
      builder: () => <MeetingInvitePage roomUuid={roomUuid} />,
    }),
  );
}
