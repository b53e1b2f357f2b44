import { MembersArguments } from "../../arguments/members_arguments";
import { DialogUtils } from "../../utils/dialog_utils";
import type { MeetingPageFields as MeetingBusinessUiState } from "../meeting_page/meeting_page_fields";
import { MeetMemberPage } from "./meet_member_page";

/** The participants screen as a popup on the meeting's own navigator; resolves when it closes. */
export function onMember(s: MeetingBusinessUiState): Promise<unknown> {
  const args = new MembersArguments(
    s.roomInfoStream.stream.map(() => undefined),
    s.args.options,
    s.audioVolumeStreams,
    s.roomContext,
    s.args.meetingTitle,
  );
  return DialogUtils.showChildNavigatorPopup(s.context, <MeetMemberPage arguments={args} />);
}
