/*
 * Holds types only: the contract through which the member actions reach the participants screen,
 * so that they depend on this interface and not on the screen's class.
 */
import type { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { Route, TextEditingController } from "../../../../../platform/ui";
import type {
  VLRoomContext,
  VLRoomMember,
  VLRoomRtcController,
  VLRoomWhiteboardController,
} from "../../../../../roomkit/src/roomkit";
import type { MembersArguments } from "../../arguments/members_arguments";
import type { MemberPagePorts } from "./member_page_ports";

/** What the member actions use of the participants screen's state. */
export interface MemberPageHost {
  readonly arguments: MembersArguments;
  readonly roomContext: VLRoomContext;
  readonly meetingContext: VLMeetingContext;
  readonly rtcController: VLRoomRtcController;
  readonly whiteboardController: VLRoomWhiteboardController;
  readonly renameController: TextEditingController;
  readonly mounted: boolean;
  readonly ports: MemberPagePorts;
  /**
   * The one writable field, null without a sheet; the route lets the screen close a sheet when the
   * local role changes.
   */
  sheetRoute: Route | null;
  isSelf(member: VLRoomMember): boolean;
  _nicknameValid(): boolean;
  /**
   * May resolve to null, so callers must check the result before using it.
   */
  lifecycleExecute<T>(future: Promise<T>): Promise<T | null>;
  setState(change?: () => void): void;
}
