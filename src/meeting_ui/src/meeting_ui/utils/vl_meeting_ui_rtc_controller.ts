import { VLResult } from "../../../../common/api_result";
import type { BuildContext } from "../../../../platform/ui";
import type { VLRoomRtcController } from "../../../../roomkit/src/roomkit";
import { PermissionHelper } from "./permission_helper";

/** The answer when the person refuses the device's permission. */
export const kPermissionRefused = "权限未授权";

function refused(): VLResult<void> {
  return new VLResult<void>(-1, kPermissionRefused);
}

/** Unmuting the own microphone and camera only once the system's permission is granted. */
export const VLMeetingUIRtcController = {
  /**
   * The microphone on after the permission: the engine's answer, or code 0 at once with
   * `needAwaitResult` false (the call goes on); -1 "权限未授权" when refused.
   */
  async unmuteMyAudioWithCheckPermission(
    controller: VLRoomRtcController,
    context: BuildContext,
    title: string,
    options: { needAwaitResult?: boolean } = {},
  ): Promise<VLResult<void>> {
    if (!(await PermissionHelper.enableLocalAudioAndCheckPermission(context, title))) return refused();
    return answer(controller.unmuteMyAudio(), options.needAwaitResult ?? true);
  },

  /** The same for the camera. */
  async unmuteMyVideoWithCheckPermission(
    controller: VLRoomRtcController,
    context: BuildContext,
    title: string,
    options: { needAwaitResult?: boolean } = {},
  ): Promise<VLResult<void>> {
    if (!(await PermissionHelper.enableLocalVideoAndCheckPermission(context, title))) return refused();
    return answer(controller.unmuteMyVideo(), options.needAwaitResult ?? true);
  },
};

function answer(call: Promise<VLResult<void>>, wait: boolean): Promise<VLResult<void>> {
  if (wait) return call;
  // Not waited for: its failure must not surface as unhandled.
  call.catch(() => undefined);
  return Promise.resolve(new VLResult<void>(0));
}
