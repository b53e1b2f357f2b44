/*
 * Binds the participants screen's sheets, dialogs and unmute calls to one `BuildContext`, so that
 * callers need not hold a context. The return type leaves out the kit's general ports, which have
 * to be merged in to make a full `MemberPagePorts`.
 */
import { navigatorOf, type BuildContext } from "../../../../../platform/ui";
import type { KitScreenPorts } from "../../state/screen_ports";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import { showMemberActionSheet } from "./member_action_sheet";
import { showConfirmDialog, showMuteAllDialog, showRenameDialog } from "./member_dialogs";
import type { MemberPagePorts } from "./member_page_ports";

/** The participants screen's own ports on its context: its sheets, dialogs and the own devices' unmute. */
export function memberPagePorts(context: BuildContext): Omit<MemberPagePorts, keyof KitScreenPorts> {
  return {
    showMemberActionSheet: (member, entries) => showMemberActionSheet(context, member, entries),
    showConfirmDialog: (title, content, testId) => showConfirmDialog(context, title, content, testId),
    showMuteAllDialog: (texts) => showMuteAllDialog(context, texts),
    showRenameDialog: (controller, handlers) =>
      showRenameDialog(context, controller, {
        valid: handlers.valid,
        // The handler gets a plain function that closes the dialog. It pops the navigator found
        // from the dialog's own context, not from the page's, and nothing closes until the handler
        // calls it.
        done: (dialog) => handlers.done(() => navigatorOf(dialog).pop()),
      }),
    unmuteMyAudioWithCheckPermission: (controller, title) =>
      VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(controller, context, title),
    unmuteMyVideoWithCheckPermission: (controller, title) =>
      VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(controller, context, title),
  };
}
