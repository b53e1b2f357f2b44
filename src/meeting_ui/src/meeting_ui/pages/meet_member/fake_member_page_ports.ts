import { vi } from "vitest";
import { detachedContext } from "../../../../../platform/ui";
import type { VLRoomRtcController } from "../../../../../roomkit/src/roomkit";
import { FakeKitScreenPorts } from "../../testing/fake_kit_screen_ports";
import { VLMeetingUIRtcController } from "../../utils/vl_meeting_ui_rtc_controller";
import type { MemberPagePorts } from "./member_page_ports";

/**
 * The participants screen's ports without a view: the sheets and dialogs are mocks that close
 * without a choice unless a test says otherwise; the own devices go through the kit's permission
 * check, as the screen's view has them.
 */
export class FakeMemberPagePorts extends FakeKitScreenPorts implements MemberPagePorts {
  readonly showMemberActionSheet = vi.fn<MemberPagePorts["showMemberActionSheet"]>(() => ({
    route: {} as never,
    chosen: Promise.resolve(undefined),
  }));
  readonly showConfirmDialog = vi.fn<MemberPagePorts["showConfirmDialog"]>(() => Promise.resolve(false));
  readonly showMuteAllDialog = vi.fn<MemberPagePorts["showMuteAllDialog"]>(() => Promise.resolve(false));
  readonly showRenameDialog = vi.fn<MemberPagePorts["showRenameDialog"]>(() => Promise.resolve(undefined));

  unmuteMyAudioWithCheckPermission(controller: VLRoomRtcController, title: string) {
    return VLMeetingUIRtcController.unmuteMyAudioWithCheckPermission(controller, detachedContext(), title);
  }

  unmuteMyVideoWithCheckPermission(controller: VLRoomRtcController, title: string) {
    return VLMeetingUIRtcController.unmuteMyVideoWithCheckPermission(controller, detachedContext(), title);
  }
}
