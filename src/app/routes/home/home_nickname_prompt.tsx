import { SystemProcess } from "../../../platform/process_exit";
import type { BuildContext } from "../../../platform/ui/build_context";
import { IosAlertDialog, IosDialogAction, showDialog } from "../../../platform/ui/dialogs";
import { PopGuard } from "../../../platform/ui/pop_guard";
import { TextField } from "../../../platform/ui/text_field";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { MeetingLengthLimitingTextInputFormatter } from "../../widget/meeting_length_limiting_text_input_formatter";
import { kNicknameMaxLength } from "./home_settings_tab";

const formatters = [new MeetingLengthLimitingTextInputFormatter(kNicknameMaxLength)];

/**
 * The nickname of a new account, asked before anything else: a tap outside does nothing and the
 * back key leaves the app, so only a saved nickname closes it (with true).
 */
export function showNicknamePrompt(
  context: BuildContext,
  controller: TextEditingController,
  onConfirm: (dialogContext: BuildContext) => void,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    context,
    (dialogContext) => (
      <PopGuard
        onWillPop={() => {
          SystemProcess.exit(0);
          return false;
        }}
      >
        <IosAlertDialog
          testId="nickname-prompt"
          title="设置入会昵称"
          content={
            <TextField
              controller={controller}
              hintText="请输入中文、英文或数字"
              inputFormatters={formatters}
              maxLines={1}
              testId="nickname-input"
              containerStyle={{
                marginTop: 12,
                padding: "0 8px",
                height: 36,
                background: "#fff",
                border: "0.5px solid #DCDFE5",
                borderRadius: 4,
              }}
              style={{ fontSize: 14 }}
            />
          }
          actions={[
            <IosDialogAction
              key="ok"
              testId="nickname-confirm"
              color="#337EFF"
              onPress={() => onConfirm(dialogContext)}
            >
              确认
            </IosDialogAction>,
          ]}
        />
      </PopGuard>
    ),
    { barrierDismissible: false },
  );
}
