import type { VLResult } from "../../../common/api_result";
import { VLRoomAttendeeOffType } from "../../../meeting_core/src/meeting_service/model/meeting_enums";
import {
  VLMeetingItemLive,
  VLMeetingItemSettings,
} from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { VLRoomAudioControl } from "../../../meeting_core/src/meeting_service/model/vl_room_control";
import type { DateTimePickerSheetOptions } from "../../../platform/ui/date_time_picker";
import { DateTimeWheelModel } from "../../../platform/ui/date_time_wheel_model";
import { FocusNode } from "../../../platform/ui/focus_node";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { ScreenPorts } from "../../base/screen_ports";
import { randomMeetingPassword } from "../../meeting/meeting_password";
import { HttpCode } from "../../service/http/http_code";
import { TimeUtil } from "../../utils/time_util";
import { endAfterStartMoved, endBounds, firstFailedCheck, startMinimum } from "./schedule_rules";
import type { ScheduleFormModel } from "./schedule_form_view";
import { MeetingServerCodes } from "../../../shared_wire/result_codes";

/** The minute wheel's step. */
const kMinuteStep = 10;

/** What the schedule and edit screens do to the screen beyond routes and toasts: the time picker. */
export interface ScheduleFormPorts extends ScreenPorts {
  showDateTimePicker(options: DateTimePickerSheetOptions): Promise<"done" | undefined>;
}

/** What the schedule and edit screens share: the inputs, the two time rows with their pickers, the checks. */
export abstract class ScheduleFormState extends MeetingBaseState implements ScheduleFormModel {
  startTime = new Date(0);
  endTime = new Date(0);
  readonly meetingSubjectController = new TextEditingController();
  readonly meetingPasswordController = new TextEditingController();
  readonly subjectFocusNode = new FocusNode({ debugLabel: "scheduleSubject" });
  passwordOn = false;
  /** The last password generated (or, on the edit screen, read); the clear button forgets it. */
  storedPassword: string | null = null;
  muteOnJoin = false;
  /** A request is under way; presses meanwhile are ignored. */
  busy = false;
  /** The value last shown on the open picker; none until its wheels turn. */
  pickedTime: Date | null = null;

  /** How far after a moved start the end goes when the old end no longer fits. */
  protected abstract get endShift(): number;
  abstract get buttonText(): string;
  /** The edit screen refuses an empty subject. */
  protected abstract get subjectRequired(): boolean;
  /** The button's step: the screen's own checks and request. */
  abstract submit(): Promise<void>;
  /** Sets the two times the screen opens with. */
  abstract callTime(): void;

  private readonly redraw = () => this.setState();

  constructor(protected readonly screen: ScheduleFormPorts) {
    super();
  }

  override initState(): void {
    super.initState();
    // The subject's clear button follows its focus and its text.
    this.subjectFocusNode.addListener(this.redraw);
    this.meetingSubjectController.addListener(this.redraw);
    this.meetingPasswordController.addListener(this.redraw);
  }

  protected now(): Date {
    return new Date(TimeUtil.getCurrentTimeMilliseconds());
  }

  /** A new password only into an empty input; turning off keeps the text for the next time. */
  onPasswordSwitch(on: boolean): void {
    this.setState(() => {
      this.passwordOn = on;
      if (on && this.meetingPasswordController.text.length === 0) {
        this.storedPassword = this.generatePassword();
        this.meetingPasswordController.text = this.storedPassword;
      }
    });
  }

  /** Six digits, 100000 to 999999, every one equally likely. */
  generatePassword(): string {
    return randomMeetingPassword();
  }

  clearSubject(): void {
    this.meetingSubjectController.clear();
  }

  clearPassword(): void {
    this.setState(() => {
      this.meetingPasswordController.clear();
      this.storedPassword = null;
    });
  }

  onMuteSwitch(on: boolean): void {
    this.setState(() => (this.muteOnJoin = on));
  }

  openStartPicker(): Promise<void> {
    return this.pickTime(startMinimum(this.now()), null, this.startTime, "scheduleStartPicker", (time) =>
      this.onStartPicked(time),
    );
  }

  openEndPicker(): Promise<void> {
    const { minimum, maximum } = endBounds(this.startTime);
    return this.pickTime(minimum, maximum, this.endTime, "scheduleEndPicker", (time) =>
      this.onEndPicked(time),
    );
  }

  /** A new start takes the end along when the end no longer fits after it. */
  onStartPicked(time: Date): void {
    this.setState(() => {
      this.startTime = time;
      this.endTime = endAfterStartMoved(time, this.endTime, this.endShift);
    });
  }

  onEndPicked(time: Date): void {
    this.setState(() => (this.endTime = time));
  }

  /**
   * The wheels open at the row's time (moved onto the grid and into the range), so a person
   * who turns one wheel keeps the others as the row showed them. "完成" hands over what the
   * wheels show, turned or not; anything else changes nothing.
   */
  private async pickTime(
    minimum: Date,
    maximum: Date | null,
    current: Date,
    testId: string,
    apply: (time: Date) => void,
  ): Promise<void> {
    const opening = new DateTimeWheelModel({
      minimum,
      maximum,
      initial: current,
      minuteInterval: kMinuteStep,
    }).value;
    this.pickedTime = null;
    const result = await this.screen.showDateTimePicker({
      minimum,
      maximum,
      initial: opening,
      minuteInterval: kMinuteStep,
      testId,
      onDateTimeChanged: (value) => (this.pickedTime = value),
    });
    const picked = this.pickedTime ?? opening;
    this.pickedTime = null;
    if (result !== "done" || !this.mounted) return;
    apply(picked);
  }

  /** One request at a time, the checks in their order, then `send` with the trimmed texts. */
  protected async checkThenSend(send: (subject: string, password: string) => Promise<void>): Promise<void> {
    if (this.busy) return;
    const subject = this.meetingSubjectController.text.trim();
    const password = this.meetingPasswordController.text.trim();
    const failure = firstFailedCheck({
      subject,
      password,
      passwordOn: this.passwordOn,
      start: this.startTime,
      now: this.now(),
      subjectRequired: this.subjectRequired,
    });
    if (failure !== null) {
      this.toast(failure);
      return;
    }
    this.busy = true;
    try {
      await send(subject, password);
    } catch (error) {
      // A request that failed outright is reported like any failed reply.
      if (this.mounted) this.toast(error instanceof Error ? error.message : String(error));
    } finally {
      this.busy = false;
    }
  }

  protected toast(text: string, key?: string): void {
    this.screen.toast(text, { key });
  }

  /** A refused request: the too-long meeting in the screens' own words, else the reply's message. */
  protected toastFailure(result: VLResult<unknown>): void {
    this.toast(
      result.code === MeetingServerCodes.meetingTooLong ? "会议持续时间过长" : HttpCode.getMsg(result.msg),
    );
  }

  /** The settings a schedule or an edit sends: muted joins as one audio control, recording and live as given. */
  protected meetingSettings(cloudRecordOn: boolean, live: VLMeetingItemLive | null): VLMeetingItemSettings {
    const settings = new VLMeetingItemSettings();
    if (this.muteOnJoin) settings.controls = [new VLRoomAudioControl(VLRoomAttendeeOffType.offAllowSelfOn)];
    settings.cloudRecordOn = cloudRecordOn;
    settings.live = live;
    return settings;
  }

  /** A toast that outlives this screen: the one shown as it closes. */
  protected toastAndPop(text: string, key: string, result: unknown): void {
    this.screen.toastBeyondScreen(text, { key });
    if (this.isCurrent) this.screen.pop(result);
  }

  /** Results navigate only while this screen is the one in front. */
  protected get isCurrent(): boolean {
    return this.screen.isCurrentScreen();
  }

  override dispose(): void {
    this.subjectFocusNode.removeListener(this.redraw);
    this.meetingSubjectController.removeListener(this.redraw);
    this.meetingPasswordController.removeListener(this.redraw);
    this.meetingSubjectController.dispose();
    this.meetingPasswordController.dispose();
    this.subjectFocusNode.dispose();
    super.dispose();
  }
}
