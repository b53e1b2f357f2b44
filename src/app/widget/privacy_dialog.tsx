/*
 * Asks for the agreement and turns the answer into its effect. The buttons pop a boolean from the
 * dialog's route, and showPrivacyDialog, which awaits that route, decides by it whether to end the
 * process or store the agreement. The links leave the dialog open and report no answer.
 */
import type { CSSProperties, ReactNode } from "react";
import { type BuildContext } from "../../platform/ui/build_context";
import { argb } from "../../platform/ui/color";
import { AlertDialog, DialogButton, showDialog } from "../../platform/ui/dialogs";
import { navigatorOf } from "../../platform/ui/navigator_state";
import { SystemProcess } from "../../platform/process_exit";
import { GlobalPreferences } from "../service/preferences/global_preferences";
import { openPrivacy, openUserProtocol, PrivacyUtil } from "../utils/privacy_util";
import { TextLink } from "./text_link";
import { ThemeColors, ThemeTypeSizes } from "../../platform/ui/theme_tokens";

const grey = argb(ThemeColors.secondaryText);
const blue = argb(ThemeColors.accent);
const link: CSSProperties = { color: blue };

function PrivacyDialogContent(props: {
  /**
   * The context of the screen that asked. The links use it, while closing goes through the
   * dialog's own context, so that the pop is made on the navigator that holds the dialog.
   */
  opener: BuildContext;
  /**
   * False leaves the shared tick as it is; it does not untick it.
   */
  tickOnAgree: boolean;
  close: (agreed: boolean) => void;
}): ReactNode {
  const { opener } = props;
  return (
    <AlertDialog
      testId="privacyDialog"
      title="用户协议与隐私政策"
      content={
        <span style={{ fontSize: ThemeTypeSizes.note, fontWeight: 400, color: grey }}>
          {'Linvo会议是向您提供的音视频会议软件产品。我们将通过"'}
          <TextLink testId="privacyDialogUserProtocol" style={link} onTap={() => openUserProtocol(opener)}>
            Linvo会议用户协议
          </TextLink>
          {'"与"'}
          <TextLink testId="privacyDialogPrivacy" style={link} onTap={() => openPrivacy(opener)}>
            Linvo会议隐私政策
          </TextLink>
          {'"来协助您了解会议软件处理个人信息的方式与您的权利与义务。如您同意，点击同意接受我们的服务。'}
        </span>
      }
      actions={
        <>
          <DialogButton testId="privacyDialogExit" color={grey} onPress={() => props.close(false)}>
            退出
          </DialogButton>
          <DialogButton
            testId="privacyDialogAgree"
            onPress={() => {
              // Set before the pop, so the tick is already there when the code awaiting the dialog
              // goes on.
              if (props.tickOnAgree) PrivacyUtil.checked.value = true;
              props.close(true);
            }}
          >
            同意
          </DialogButton>
        </>
      }
    />
  );
}

/**
 * The privacy-agreement dialog before the first sign-in on a device; a tap outside does not close
 * it. "退出" ends the app, "同意" remembers the agreement (the SSO form also ticks the agreement
 * box); a close without either changes nothing. Its links open above it on the opener's navigator.
 */
export async function showPrivacyDialog(
  context: BuildContext,
  options: { tickOnAgree: boolean },
): Promise<void> {
  // Gives true or false from the two buttons; a route that goes away by other means brings
  // neither.
  const agreed = await showDialog<boolean>(
    context,
    (dialog) => (
      <PrivacyDialogContent
        opener={context}
        tickOnAgree={options.tickOnAgree}
        close={(v) => navigatorOf(dialog).pop(v)}
      />
    ),
    { barrierDismissible: false },
  );
  // Compared strictly with false, because a plain falsy test would also end the app when the
  // dialog closed without an answer. The write is awaited, so a caller that awaits this function
  // goes on only after setPrivacyDialogShowed has finished, and a failure there reaches the
  // caller.
  if (agreed === false) SystemProcess.exit(0);
  else if (agreed === true) await new GlobalPreferences().setPrivacyDialogShowed();
}
