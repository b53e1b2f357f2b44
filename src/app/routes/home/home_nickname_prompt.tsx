import { SystemProcess } from "../../../platform/process_exit";
import type { BuildContext } from "../../../platform/ui/build_context";
import { IosAlertDialog, IosDialogAction, showDialog } from "../../../platform/ui/dialogs";
import { PopGuard } from "../../../platform/ui/pop_guard";
import { TextField } from "../../../platform/ui/text_field";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { navigatorOf } from "../../../platform/ui/navigator_state";
import { AuthManager } from "../../service/auth/auth_manager";
import { UserRepo } from "../../service/repo/user_repo";
import type { OpenDialog } from "../../base/meeting_openers";
import { MeetingLengthLimitingTextInputFormatter } from "../../widget/meeting_length_limiting_text_input_formatter";
import { commitNickname, kNicknameMaxLength, kNicknameRefused } from "./home_settings_tab";
import { kAccentCss, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

const formatters = [new MeetingLengthLimitingTextInputFormatter(kNicknameMaxLength)];

/**
 * The nickname of a new account, asked before anything else: a tap outside does nothing and the
 * back key leaves the app, so only a saved nickname closes it (with true).
 */
export function showNicknamePrompt(
  context: BuildContext,
  controller: TextEditingController,
  onConfirm: (dialog: OpenDialog) => Promise<void>,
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
                border: `0.5px solid ${ThemeCss.inputLine}`,
                borderRadius: 4,
              }}
              style={{ fontSize: ThemeTypeSizes.value }}
            />
          }
          actions={[
            <IosDialogAction
              key="ok"
              testId="nickname-confirm"
              color={kAccentCss}
              onPress={() => void onConfirm({ pop: (result) => navigatorOf(dialogContext).pop(result) })}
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

/** What "确认" needs of the home screen. */
export interface NicknameHost {
  isDisposed(): boolean;
  /** A toast on the home screen. */
  toast(text: string): void;
  controller(): TextEditingController;
  /** The screen's executor with the loading indicator: null when the screen went first. */
  execute<T>(future: Promise<T>): Promise<T | null>;
  redraw(): void;
}

/** "确认": a refused text empties the input; a saved one is the account's, and the prompt closes. */
export async function confirmNickname(dialog: OpenDialog, host: NicknameHost): Promise<void> {
  const controller = host.controller();
  const text = controller.text;
  const outcome = await commitNickname(text, (nickname) =>
    host.execute(new UserRepo().updateNickname(nickname)),
  );
  if (host.isDisposed()) return;
  const toast = (message: string) => host.toast(message);
  switch (outcome.kind) {
    case "refused":
      controller.clear();
      toast(kNicknameRefused);
      host.redraw();
      break;
    case "failed":
      toast(outcome.text);
      break;
    case "saved":
      new AuthManager().saveNick(text);
      toast("修改成功");
      dialog.pop(true);
      break;
    default:
      break;
  }
}
