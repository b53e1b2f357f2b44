import { Alog } from "../../../alog/alog_interface";
import type { VLResult } from "../../../common/api_result";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { DialogUtils } from "../../../meeting_ui/src/meeting_ui/utils/dialog_utils";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import type { BuildContext } from "../../../platform/ui/build_context";
import { buildMeetingUIOptions } from "../../meeting/meeting_ui_options";
import { ToastUtils } from "../../uikit/ui_kit_seam";
import { MeetingUtil } from "../../utils/meeting_util";
import { NavUtils } from "../../utils/nav_utils";
import { kRecoveryMessage } from "./home_recovery";

const kTag = "[quon]HomePage";

/** What the recovery needs of the home screen. */
export interface RecoveryHost {
  isDisposed(): boolean;
  /** Deletes the record of the meeting in progress. */
  forgetRecord(): void;
  /** The screen's lifecycle executor: null when the screen went first. */
  execute<T>(future: Promise<T>): Promise<T | null>;
}

/** The offer to rejoin a meeting the app lost: "取消" forgets it, "恢复" rejoins; back only closes. */
export function offerRecovery(context: BuildContext, meetingId: string, host: RecoveryHost): void {
  void DialogUtils.showCommonDialog(
    context,
    null,
    kRecoveryMessage,
    () => {
      NavUtils.closeCurrentState("cancel");
      host.forgetRecord();
    },
    () => {
      NavUtils.closeCurrentState("ok");
      void rejoin(context, meetingId, host);
    },
    { acceptText: "恢复" },
  );
}

/** Rejoins with the user's current settings, read one after another; a failure forgets the record. */
export async function rejoin(context: BuildContext, meetingId: string, host: RecoveryHost): Promise<void> {
  LoadingUtil.showLoading();
  try {
    const settings = VLMeetingKit.instance.getSettingsService();
    const openCamera = await settings.isTurnOnMyVideoWhenJoinMeetingEnabled();
    const openMicrophone = await settings.isTurnOnMyAudioWhenJoinMeetingEnabled();
    const showMeetingTime = await settings.isShowMyMeetingElapseTimeEnabled();
    if (host.isDisposed()) return;
    const result: VLResult<void> | null = await host.execute(
      VLMeetingUIKit.instance.joinMeetingUI(
        context,
        new VLJoinMeetingUIParams({ meetingId, displayName: MeetingUtil.getNickName() }),
        buildMeetingUIOptions({ openCamera, openMicrophone, showMeetingTime }),
        {
          // The overlay would take every tap of the password screen or the meeting.
          onPasswordPageRouteWillPush: () => LoadingUtil.cancelLoading(),
          onMeetingPageRouteWillPush: () => LoadingUtil.cancelLoading(),
        },
      ),
    );
    if (!result || host.isDisposed()) return;
    if (result.code !== 0 && result.code !== 200) {
      host.forgetRecord();
      ToastUtils.showToast(context, result.msg, { key: "toast" });
    }
  } catch (error) {
    Alog.e(`rejoin failed: ${String(error)}`, kTag);
  } finally {
    LoadingUtil.cancelLoading();
  }
}
