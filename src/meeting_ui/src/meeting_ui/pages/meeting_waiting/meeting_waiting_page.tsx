/*
 * Draws a password dialog over a dark ground that fills its container, with a cancel and a join
 * action. MeetingWaitingPageState holds the text, the joining flag and the last error, and the
 * markup is derived from it: PasswordField binds its controller, and PasswordSuffix picks what
 * stands at the field's end. Taps, the keyboard's action and the clear button go back into that
 * state object, which decides whether a join may start and closes the screen through the ports
 * handed to it here.
 */
import type { ReactNode } from "react";
import { argb } from "../../../../../platform/ui/color";
import { CircularProgressIndicator } from "../../../../../platform/ui/progress_ring";
import { IosAlertDialog, IosDialogAction } from "../../../../../platform/ui/dialogs";
import { TextField, TextInputAction, TextInputType } from "../../../../../platform/ui/text_field";
import type { MeetingWaitingArguments } from "../../arguments/meeting_waiting_arguments";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { useScreenState } from "../../state/use_screen_state";
import { ClearIconButton } from "../../widget/clear_icon_button";
import { kPasswordInputFormatters, MeetingWaitingPageState } from "./meeting_waiting_page_state";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kErrorColor = argb(ThemeColors.warning);
const kPlaceholderColor = argb(ThemeColors.placeholder);

/** The field's trailing part: the spinner while joining, "密码错误" after a refusal. */
function PasswordSuffix(props: { state: MeetingWaitingPageState }): ReactNode {
  const { state } = props;
  // The two cases cannot overlap, since showsWrongPassword is false while isJoining is true; the
  // order of the checks does not matter.
  if (state.isJoining) {
    return (
      <CircularProgressIndicator
        size={18}
        strokeWidth={2}
        style={{ marginRight: 6 }}
        testId="joiningSpinner"
      />
    );
  }
  // Changing the text resets the error code, so this label goes with the first edit and not with
  // the next join.
  if (state.showsWrongPassword) {
    return (
      <span
        data-testid="wrongPassword"
        style={{ color: kErrorColor, fontSize: ThemeTypeSizes.caption, marginRight: 6 }}
      >
        密码错误
      </span>
    );
  }
  return null;
}

/** The password dialog's content: the hidden password field. */
function PasswordField(props: { state: MeetingWaitingPageState }): ReactNode {
  const { state } = props;
  // The clear button empties the controller and touches no state itself: the controller's listener
  // then drops an old error, just as it does for typing.
  return (
    <div style={{ marginTop: 10 }}>
      <TextField
        controller={state.passwordController}
        testId="inputMeetingPassword"
        hintText="请输入会议密码"
        hintStyle={{ fontSize: ThemeTypeSizes.caption, color: kPlaceholderColor }}
        style={{ fontSize: ThemeTypeSizes.caption }}
        containerStyle={{
          background: "#fff",
          border: `0.5px solid ${ThemeCss.alertHairline}`,
          borderRadius: 5,
          height: 32,
          padding: "0 0 0 6px",
        }}
        obscureText
        keyboardType={TextInputType.number}
        textInputAction={TextInputAction.go}
        autofocus
        inputFormatters={kPasswordInputFormatters}
        onSubmitted={() => state.onSubmitted()}
        clearButton={
          <ClearIconButton
            testId="inputMeetingPasswordClear"
            onPressed={() => state.passwordController.clear()}
          />
        }
        suffix={<PasswordSuffix state={state} />}
        ariaLabel="会议密码"
      />
    </div>
  );
}

/** Asks for the meeting's password over a dark screen and retries the join. */
export function MeetingWaitingPage(props: { arguments: MeetingWaitingArguments }): ReactNode {
  const ports = useKitScreenPorts();
  const state = useScreenState(() => new MeetingWaitingPageState(props.arguments, ports));
  // While canRetryJoining is false the join action has no handler and takes the placeholder
  // colour. Cancel keeps its handler during a join, so a slow one can be abandoned; the state
  // object then leaves a room that arrives late.
  return (
    <div
      data-testid="meetingWaitingPage"
      style={{
        position: "absolute",
        inset: 0,
        background: argb(ThemeColors.darkGround),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <IosAlertDialog
        testId="meetingPasswordDialog"
        title="会议密码"
        content={<PasswordField state={state} />}
        actions={[
          <IosDialogAction key="cancel" testId="inputMeetingPasswordCancel" onPress={() => state.cancel()}>
            取消
          </IosDialogAction>,
          <IosDialogAction
            key="join"
            testId="inputMeetingPasswordJoinMeeting"
            onPress={state.canRetryJoining ? () => state._verifyPassword() : undefined}
            color={state.canRetryJoining ? undefined : argb(ThemeColors.placeholder)}
          >
            加入会议
          </IosDialogAction>,
        ]}
      />
    </div>
  );
}
