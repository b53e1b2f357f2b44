/*
 * Draws the form from a model it only reads and sends taps and switches back through that model's
 * methods. Text takes another path: the fields edit the model's controllers directly, so there is
 * no change callback here. Nothing in these components keeps state, so a new value shows only once
 * the model's owner renders again, which ScheduleFormState does through setState and its listeners
 * on the controllers and the subject's focus node.
 */
import type { CSSProperties, ReactNode } from "react";
import { Icon } from "../../../platform/ui/icon";
import { iconFont } from "../../../platform/ui/icon_fonts";
import { Switch } from "../../../platform/ui/switch";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import { TimeUtil } from "../../utils/time_util";
import { ClearIconButton } from "../../../meeting_ui/src/meeting_ui/widget/clear_icon_button";
import type { FocusNode } from "../../../platform/ui/focus_node";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { kMeetingPasswordInputFormatters } from "../../meeting/meet_create/meeting_password_input";
import { subjectFormatters } from "./schedule_rules";
import {
  kAccentCss,
  kRowPadding,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../../platform/ui/theme_tokens";

const kForwardGlyph = iconFont(59301);
const kBlue = kAccentCss;

/**
 * Base style for the form's rows, spread first so that later keys win: with paddingRight placed
 * after the spread, it overrides the right side of the padding set here.
 */
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  minHeight: 56,
  padding: kRowPadding,
  background: "#fff",
  fontSize: ThemeTypeSizes.label,
  color: ThemeCss.strongText,
  boxSizing: "border-box",
};

/**
 * One element built at module load and placed in two spots, which works because it has no state
 * and nothing in it varies.
 */
const divider = <div style={{ height: 0.5, background: ThemeCss.line, marginLeft: 20 }} />;

/**
 * The whole row is one button, so a tap anywhere on it opens the picker. The time's own test id is
 * the row's plus "Text", such as scheduleStartTimeText.
 */
function TimeRow(props: { label: string; time: Date; testId: string; onTap: () => void }): ReactNode {
  // The font shorthand comes after the size spread in from the row style and resets it, which is
  // why both spans set their own size.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ ...row, width: "100%", border: "none", textAlign: "left", cursor: "pointer", font: "inherit" }}
    >
      <span style={{ flex: 1, fontSize: ThemeTypeSizes.label }}>{props.label}</span>
      <span
        data-testid={`${props.testId}Text`}
        style={{ color: ThemeCss.secondaryText, fontSize: ThemeTypeSizes.body }}
      >
        {TimeUtil.timeFormatWithMinute(props.time)}
      </span>
      <Icon icon={kForwardGlyph} size={16} color={ThemeCss.hintText} />
    </button>
  );
}

/** What the form draws and where it sends taps: the schedule and edit screens' state. */
export interface ScheduleFormModel {
  readonly meetingSubjectController: TextEditingController;
  /**
   * Keeps its text while the password row is hidden, since the row's presence depends on
   * passwordOn alone.
   */
  readonly meetingPasswordController: TextEditingController;
  readonly subjectFocusNode: FocusNode;
  /**
   * Readonly binds only the view; the state puts a new Date here when a picked time is confirmed.
   */
  readonly startTime: Date;
  readonly endTime: Date;
  /**
   * Decides both whether the password row exists and whether the password is checked: while off, a
   * leftover text of "1" does not block sending.
   */
  readonly passwordOn: boolean;
  readonly muteOnJoin: boolean;
  readonly buttonText: string;
  clearSubject(): void;
  clearPassword(): void;
  /**
   * Switching on with an empty input also fills in a generated password, so the row can appear
   * already filled.
   */
  onPasswordSwitch(on: boolean): void;
  onMuteSwitch(on: boolean): void;
  /**
   * Settles after the picker has closed, whether or not a time was taken from it.
   */
  openStartPicker(): Promise<void>;
  openEndPicker(): Promise<void>;
  /**
   * The button is not disabled while a request runs, so the model has to ignore repeated taps
   * itself; ScheduleFormState has its busy flag for that.
   */
  submit(): Promise<void>;
}

/** The rows of the schedule and edit screens, top to bottom, and the button at the foot. */
export function ScheduleFormBody(props: { state: ScheduleFormModel }): ReactNode {
  const { state } = props;
  // Read afresh at each render to decide whether the password's clear button is there, so the
  // owner must redraw when this controller changes. The subject's clear button is passed without a
  // condition.
  const passwordText = state.meetingPasswordController.text;
  // Only the upper part scrolls; the foot does not shrink, so the submit button stays in view on a
  // short screen. The handlers discard the promises they start, so a failure has to be reported by
  // the model, as checkThenSend does with its catch.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 12 }}>
        <div style={{ ...row, paddingRight: 16 }}>
          <TextField
            controller={state.meetingSubjectController}
            focusNode={state.subjectFocusNode}
            hintText="请输入会议主题"
            keyboardType={TextInputType.text}
            inputFormatters={subjectFormatters}
            testId="scheduleSubject"
            containerStyle={{ flex: 1, height: ThemeSpacings.row }}
            style={{ fontSize: ThemeTypeSizes.label, color: ThemeCss.strongText }}
            clearButton={
              <ClearIconButton testId="clearInputMeetingSubject" onPressed={() => state.clearSubject()} />
            }
          />
        </div>
        <div style={{ height: 12 }} />
        <TimeRow
          label="开始时间"
          time={state.startTime}
          testId="scheduleStartTime"
          onTap={() => void state.openStartPicker()}
        />
        {divider}
        <TimeRow
          label="结束时间"
          time={state.endTime}
          testId="scheduleEndTime"
          onTap={() => void state.openEndPicker()}
        />
        <div style={{ height: 12 }} />
        <div style={row}>
          <span style={{ flex: 1 }}>会议密码</span>
          <Switch
            value={state.passwordOn}
            onChanged={(on) => state.onPasswordSwitch(on)}
            label="会议密码"
            activeColor={kBlue}
            testId="schedulePwdSwitch"
          />
        </div>
        {state.passwordOn && (
          <>
            {divider}
            <div style={{ ...row, paddingRight: 16 }}>
              <TextField
                controller={state.meetingPasswordController}
                hintText="请输入6位数字密码"
                keyboardType={TextInputType.number}
                inputFormatters={kMeetingPasswordInputFormatters}
                testId="schedulePwdInput"
                containerStyle={{ flex: 1, height: ThemeSpacings.row }}
                style={{ fontSize: ThemeTypeSizes.label, color: ThemeCss.strongText }}
                suffix={
                  passwordText.length > 0 ? (
                    <ClearIconButton
                      testId="clearInputMeetingPassword"
                      onPressed={() => state.clearPassword()}
                    />
                  ) : null
                }
              />
            </div>
          </>
        )}
        <div style={{ height: 12 }} />
        <div style={{ ...row, minHeight: 68 }}>
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
            <span>自动静音</span>
            <span style={{ fontSize: ThemeTypeSizes.note, color: ThemeCss.subText }}>
              参会者加入会议时自动静音
            </span>
          </div>
          <Switch
            value={state.muteOnJoin}
            onChanged={(on) => state.onMuteSwitch(on)}
            label="自动静音"
            activeColor={kBlue}
            testId="scheduleAttendeeAudio"
          />
        </div>
      </div>
      <div style={{ flex: "none", padding: "16px 30px 24px" }}>
        <button
          type="button"
          data-testid="scheduleBtn"
          onClick={() => void state.submit()}
          style={{
            width: "100%",
            height: ThemeSpacings.button,
            border: "none",
            borderRadius: 25,
            background: kBlue,
            color: "#fff",
            fontSize: ThemeTypeSizes.title,
            fontFamily: "inherit",
            cursor: "pointer",
          }}
        >
          {state.buttonText}
        </button>
      </div>
    </div>
  );
}
