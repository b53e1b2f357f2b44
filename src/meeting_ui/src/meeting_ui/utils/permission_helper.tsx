import type { ReactNode } from "react";
import { Alog } from "../../../../alog/alog_interface";
import { Platform } from "../../../../platform/platform_info";
import { Permission, Permissions } from "../../../../platform/permissions";
import { DialogRoute } from "../../../../platform/ui/routes";
import { IosAlertDialog, IosDialogAction } from "../../../../platform/ui/dialogs";
import { navigatorOf } from "../../../../platform/ui/navigator_state";
import { type BuildContext } from "../../../../platform/ui/build_context";
import { kMeetingUIModuleName } from "./alogger_mixin";

/** The answer of the permission's explanation alert. */
export class ConfirmAction {
  static readonly cancel = new ConfirmAction("cancel");
  static readonly accept = new ConfirmAction("accept");

  private constructor(readonly name: string) {}

  toString(): string {
    return `ConfirmAction.${this.name}`;
  }
}

const kTag = "#permissionHelper";

function log(message: string): void {
  Alog.i(message, kTag, { moduleName: kMeetingUIModuleName });
}

/** Runtime permissions with, where wanted, an explanation before the system is asked. */
export const PermissionHelper = {
  /**
   * True when the permission is granted at the end. With `useDialog` the explanation comes first,
   * and the system is asked only when the user goes on ("前往设置").
   */
  async requestPermissionSingle(
    context: BuildContext,
    permission: Permission,
    appName: string,
    title: string,
    options: { message?: string | null; useDialog?: boolean } = {},
  ): Promise<boolean> {
    const { message = null, useDialog = true } = options;
    const status = await Permissions.status(permission);
    log(`request permission: ${status} ${useDialog}`);
    if (status.isGranted) return true;
    if (useDialog) {
      // On the nearest navigator: an alert opened in a meeting goes away with the meeting.
      const answer = await navigatorOf(context).push(
        new DialogRoute<ConfirmAction>({
          builder: (dialogContext) =>
            PermissionHelper.buildPermissionDialog(dialogContext, appName, title, message),
        }),
      );
      if (answer !== ConfirmAction.accept) return false;
    }
    return PermissionHelper.requestSingle(permission);
  },

  /** Asks the system; a permission refused for good opens the app's settings page. */
  async requestSingle(permission: Permission): Promise<boolean> {
    const status = await Permissions.request(permission);
    log(`request single permission: ${status} ${status.isPermanentlyDenied}`);
    if (status.isPermanentlyDenied) {
      void Permissions.openAppSettings().catch((error: unknown) => log(`open app settings failed: ${error}`));
    }
    return status.isGranted;
  },

  /** The explanation alert; "取消" answers cancel, "前往设置" accept. */
  buildPermissionDialog(
    context: BuildContext,
    appName: string,
    title: string,
    message: string | null,
  ): ReactNode {
    const content = message ?? `该功能需要${title},请允许${appName}访问您的${title}权限？`;
    return (
      <IosAlertDialog
        testId="permission-dialog"
        title={`无法使用${title}`}
        content={content}
        actions={[
          <IosDialogAction
            key="cancel"
            testId="permission-dialog-cancel"
            onPress={() => navigatorOf(context).pop(ConfirmAction.cancel)}
          >
            取消
          </IosDialogAction>,
          <IosDialogAction
            key="accept"
            testId="permission-dialog-accept"
            onPress={() => navigatorOf(context).pop(ConfirmAction.accept)}
          >
            前往设置
          </IosDialogAction>,
        ]}
      />
    );
  },

  /** Before the own camera goes on; the explanation comes first on Android only. */
  enableLocalVideoAndCheckPermission(context: BuildContext, appName: string): Promise<boolean> {
    return PermissionHelper.requestPermissionSingle(context, Permission.camera, appName, "相机", {
      message: "音视频会议需要申请相机权限，用于会议中的视频交流",
      useDialog: Platform.isAndroid,
    });
  },

  /** Before the own microphone goes on; the explanation comes first on Android only. */
  enableLocalAudioAndCheckPermission(context: BuildContext, appName: string): Promise<boolean> {
    return PermissionHelper.requestPermissionSingle(context, Permission.microphone, appName, "麦克风", {
      message: "音视频会议需要申请麦克风权限，用于会议中的音频交流",
      useDialog: Platform.isAndroid,
    });
  },
};
