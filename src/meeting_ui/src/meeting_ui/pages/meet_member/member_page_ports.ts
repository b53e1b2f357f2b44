import type { VLResult } from "../../../../../common/api_result";
import type { Route } from "../../../../../platform/ui";
import type { TextEditingController } from "../../../../../platform/ui/text_editing_controller";
import type { VLRoomMember, VLRoomRtcController } from "../../../../../roomkit/src/roomkit";
import type { KitScreenPorts } from "../../state/screen_ports";
import type { MemberActionEntry, MemberActionType } from "./member_action_entries";

/** The entry chosen on a member's sheet. */
export interface MemberActionChoice {
  readonly action: MemberActionType;
  readonly member: VLRoomMember;
}

/** What the mute-all dialog says, and the screen's choice it shows and flips. */
export interface MuteAllDialogTexts {
  title: string;
  choice: string;
  action: string;
  /** The screen's choice, read at every draw and flipped by a tap on its line. */
  value: () => boolean;
  flip: () => void;
}

/**
 * What the participants screen does to the screen: the kit's ports with its sheets and dialogs on
 * the meeting's navigator, and the own devices' unmute with the permission check. The view
 * supplies them bound to its context; tests give fakes.
 */
export interface MemberPagePorts extends KitScreenPorts {
  /**
   * The member's sheet: its route (so that the screen can close it when the local role changes)
   * and the entry chosen, none when it closed without one.
   */
  showMemberActionSheet(
    member: VLRoomMember,
    entries: readonly MemberActionEntry[],
  ): { route: Route; chosen: Promise<MemberActionChoice | undefined> };
  /** Two actions, "否" and "是": true for "是". */
  showConfirmDialog(title: string, content: string, testId: string): Promise<boolean>;
  /** The mute-all dialog: true for its action. */
  showMuteAllDialog(texts: MuteAllDialogTexts): Promise<boolean>;
  /** The rename dialog over `controller`; `done` is given the dialog's close. Resolves when it has gone. */
  showRenameDialog(
    controller: TextEditingController,
    handlers: { valid: () => boolean; done: (closeDialog: () => void) => void },
  ): Promise<unknown>;
  unmuteMyAudioWithCheckPermission(controller: VLRoomRtcController, title: string): Promise<VLResult<void>>;
  unmuteMyVideoWithCheckPermission(controller: VLRoomRtcController, title: string): Promise<VLResult<void>>;
}
