import type { BuildContext } from "../../../platform/ui/build_context";
import { IosAlertDialog, IosDialogAction, showDialog } from "../../../platform/ui/dialogs";
import { navigatorOf } from "../../../platform/ui/navigator_state";

/** Told on home when the host ended the meeting: "确定", back or a tap outside close it. */
export function showHostEndedDialog(context: BuildContext, title: string, message: string): Promise<unknown> {
  return showDialog(context, (dialogContext) => (
    <IosAlertDialog
      testId="host-ended-dialog"
      title={title}
      content={message}
      actions={[
        <IosDialogAction key="ok" testId="host-ended-ok" onPress={() => navigatorOf(dialogContext).pop()}>
          确定
        </IosDialogAction>,
      ]}
    />
  ));
}
