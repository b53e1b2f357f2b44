import type { BuildContext } from "../../../../../platform/ui";
import type { MembersArguments } from "../../arguments/members_arguments";
import { DialogUtils } from "../../utils/dialog_utils";
import { MeetMemberPage } from "./meet_member_page";

/** The participants screen as a popup on the navigator of `context`; resolves when it closes. */
export function openMembersPage(context: BuildContext, args: MembersArguments): Promise<unknown> {
  return DialogUtils.showChildNavigatorPopup(context, <MeetMemberPage arguments={args} />);
}
