/*
 * Draws the join screen from a view model and sends taps and switch changes back to it. It keeps
 * no state of its own: button, switches and clear suffix show what the model holds at render time,
 * so the model must cause a redraw after a change. Text edits go into the model's controller
 * through the number formatters.
 */
import type { ReactNode } from "react";
import { TextField, TextInputType } from "../../../platform/ui/text_field";
import { MeetingBaseFrame } from "../../base/meeting_base_frame";
import { ClearSuffix, SwitchRow, WideButton } from "../meeting_form";
import type { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { kMeetingIdInputFormatters } from "./meeting_id_input";
import { ThemeCss } from "../../../platform/ui/theme_tokens";

/** What the view reads of the join screen's state and the taps it forwards. */
export interface MeetJoinViewModel {
  /**
   * Created and disposed by the state; the view only borrows it for the field.
   */
  readonly _meetingIdController: TextEditingController;
  /**
   * This and openMicrophone are true until the stored defaults have been read, so the first render
   * shows both switches on.
   */
  readonly openCamera: boolean;
  readonly openMicrophone: boolean;
  /**
   * True from the first character on. The state checks it again in joinMeeting, so the button is
   * not the only guard.
   */
  readonly joinEnabled: boolean;
  clearMeetingId(): void;
  setOpenCamera(value: boolean): void;
  setOpenMicrophone(value: boolean): void;
  /**
   * The view discards this promise, so failures have to be dealt with inside the model.
   */
  joinMeeting(): Promise<void>;
}

/** The join screen's look: heading, the number, the two switches, the join button. */
export function MeetJoinView(props: { state: MeetJoinViewModel }): ReactNode {
  const { state } = props;
  // Its text is read during render for the clear suffix and stays current because the state calls
  // setState on edits.
  const controller = state._meetingIdController;
  return (
    <MeetingBaseFrame title="" background="#fff" backIconSize={18}>
      <div data-testid="meetJoinPage" style={{ padding: "8px 0 0" }}>
        <h2 style={{ margin: "12px 20px 24px", fontSize: 26, fontWeight: 500, color: ThemeCss.headline }}>
          加入会议
        </h2>
        <div style={{ margin: "0 20px 12px", borderBottom: `0.5px solid ${ThemeCss.inputLine}` }}>
          <TextField
            controller={controller}
            testId="inputMeetingId"
            hintText="请输入会议号"
            keyboardType={TextInputType.number}
            inputFormatters={kMeetingIdInputFormatters}
            autofocus
            ariaLabel="会议号"
            style={{ fontSize: 18, color: ThemeCss.headline }}
            containerStyle={{ height: 52 }}
            suffix={
              <ClearSuffix
                text={controller.text}
                onClear={() => state.clearMeetingId()}
                testId="clearInputMeetingId"
              />
            }
          />
        </div>
        <SwitchRow
          label="入会时打开摄像头"
          value={state.openCamera}
          onChanged={(v) => state.setOpenCamera(v)}
          testId="openCameraJoinMeeting"
        />
        <SwitchRow
          label="入会时打开麦克风"
          value={state.openMicrophone}
          onChanged={(v) => state.setOpenMicrophone(v)}
          testId="openMicrophoneJoinMeeting"
        />
        <div style={{ padding: "36px 20px 0" }}>
          <WideButton
            text="加入会议"
            testId="joinMeetingBtn"
            enabled={state.joinEnabled}
            onPressed={() => void state.joinMeeting()}
          />
        </div>
      </div>
    </MeetingBaseFrame>
  );
}
