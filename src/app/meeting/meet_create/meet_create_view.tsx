/*
 * Draws the instant-meeting screen from a view model and forwards the taps to it, keeping no state
 * of its own. Values flow down into the rows, a tap calls one of the model's methods, and the next
 * render shows the outcome. The personal numbers take another path: they are read from
 * `MeetingUtil` during the render and are not part of the view model.
 */
import type { ReactNode } from "react";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import { MeetingBaseFrame } from "../../base/meeting_base_frame";
import { MeetingUtil } from "../../utils/meeting_util";
import { TextUtil } from "../../utils/text_util";
import {
  ClearSuffix,
  FormRow,
  GroupGap,
  InternalTag,
  SwitchRow,
  ValueRow,
  WideButton,
} from "../meeting_form";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { kMeetingPasswordInputFormatters } from "./meeting_password_input";
import { ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** What the view reads of the instant screen's state and the taps it forwards. */
export interface MeetCreateViewModel {
  /**
   * On, the start uses the account's personal number; off, it asks for a new one.
   */
  readonly usePersonalNumber: boolean;
  readonly openCamera: boolean;
  readonly openMicrophone: boolean;
  readonly passwordOn: boolean;
  /**
   * Owned by the state, which also disposes of it; the view only passes it to the text field.
   */
  readonly passwordController: TextEditingController;
  /**
   * True while the password is off or has its full six characters; the button follows it.
   */
  readonly createEnabled: boolean;
  setUsePersonalNumber(value: boolean): void;
  setOpenCamera(value: boolean): void;
  setOpenMicrophone(value: boolean): void;
  buildPwd(value: boolean): void;
  /**
   * Empties the input but leaves the switch on, so the button stays disabled until six digits are
   * there again.
   */
  clearPassword(): void;
  createMeeting(): Promise<void>;
}

/**
 * Rendered only while the password is on. The text lives in the controller, so it survives the
 * removal of the field and is back when the switch is turned on again.
 */
function PasswordInput(props: { state: MeetCreateViewModel }): ReactNode {
  const { state } = props;
  // The clear button gets `controller.text` as a plain value read during the render, so it follows
  // the typing only because the state listens to the controller and renders anew.
  const controller = state.passwordController;
  return (
    <FormRow
      label={
        <TextField
          controller={controller}
          testId="schedulePwdInput"
          hintText="请输入6位数字密码"
          keyboardType={TextInputType.number}
          inputFormatters={kMeetingPasswordInputFormatters}
          ariaLabel="会议密码"
          style={{ fontSize: ThemeTypeSizes.label, color: ThemeCss.text }}
          containerStyle={{ flex: 1, height: "100%" }}
          suffix={
            <ClearSuffix
              text={controller.text}
              onClear={() => state.clearPassword()}
              testId="clearInputMeetingPassword"
            />
          }
        />
      }
    />
  );
}

/** The instant screen's look: the number group, the password group, the devices, the button. */
export function MeetCreateView(props: { state: MeetCreateViewModel }): ReactNode {
  const { state } = props;
  // An account without a short number gives "" here, and the row is then left out, its tag and
  // divider included.
  const shortNumber = MeetingUtil.getShortMeetingId();
  return (
    <MeetingBaseFrame title="即时会议">
      <div data-testid="meetCreatePage" style={{ height: "100%", overflowY: "auto" }}>
        <GroupGap />
        <SwitchRow
          label="使用个人会议号"
          value={state.usePersonalNumber}
          onChanged={(v) => state.setUsePersonalNumber(v)}
          testId="userSelfMeetingIdCreateMeeting"
          divider
        />
        {shortNumber !== "" && (
          <ValueRow
            label={
              <>
                <span>个人会议短号</span>
                <InternalTag />
              </>
            }
            value={shortNumber}
            testId="personalShortMeetingId"
            divider
          />
        )}
        <ValueRow
          label="个人会议号"
          value={TextUtil.applyMask(MeetingUtil.getMeetingId(), "000-000-0000")}
          testId="personalMeetingId"
        />
        <GroupGap />
        <SwitchRow
          label="会议密码"
          value={state.passwordOn}
          onChanged={(v) => state.buildPwd(v)}
          testId="schedulePwdSwitch"
          divider={state.passwordOn}
        />
        {state.passwordOn && <PasswordInput state={state} />}
        <GroupGap />
        <SwitchRow
          label="入会时打开摄像头"
          value={state.openCamera}
          onChanged={(v) => state.setOpenCamera(v)}
          testId="openCameraCreateMeeting"
          divider
        />
        <SwitchRow
          label="入会时打开麦克风"
          value={state.openMicrophone}
          onChanged={(v) => state.setOpenMicrophone(v)}
          testId="openMicrophoneCreateMeeting"
        />
        <div style={{ padding: "40px 20px 24px" }}>
          <WideButton
            text="即时会议"
            testId="createMeetingBtn"
            enabled={state.createEnabled}
            onPressed={() => void state.createMeeting()}
          />
        </div>
      </div>
    </MeetingBaseFrame>
  );
}
