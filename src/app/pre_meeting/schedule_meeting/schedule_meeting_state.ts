import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import {
  VLMeetingItem,
  VLMeetingItemLive,
} from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { MeetingUtil } from "../../utils/meeting_util";
import { ScheduleFormState } from "../schedule_form/schedule_form_state";
import { defaultTimes, kDefaultDuration } from "../schedule_form/schedule_rules";

const kTag = "[quon]ScheduleMeetingRoute";

/** Books a meeting for later; pops with the meeting the server sent back. */
export class _ScheduleMeetingRouteState extends ScheduleFormState {
  meetingItem: VLMeetingItem = new VLMeetingItem();

  protected get typeName(): string {
    return "_ScheduleMeetingRouteState";
  }

  getTitle(): string {
    return "预约会议";
  }

  get buttonText(): string {
    return "立即预约";
  }

  protected get endShift(): number {
    return kDefaultDuration;
  }

  protected get subjectRequired(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.meetingItem = new VLMeetingItem();
    this.storedPassword = this.generatePassword();
    this.meetingPasswordController.text = this.storedPassword;
    this.meetingSubjectController.text = MeetingUtil.getNickName() + "预约的会议";
    this.callTime();
  }

  /** The next half hour from the clock at opening, 30 minutes long. */
  callTime(): void {
    const { start, end } = defaultTimes(this.now());
    this.startTime = start;
    this.endTime = end;
  }

  /** Fills the one item of this screen as the server takes a new meeting. */
  fillItem(subject: string, password: string): VLMeetingItem {
    const item = this.meetingItem;
    item.subject = subject;
    item.startTime = this.startTime.getTime();
    item.endTime = this.endTime.getTime();
    item.password = this.passwordOn ? password : null;
    item.settings = this.meetingSettings(true, null);
    item.live = new VLMeetingItemLive();
    item.noSip = true;
    return item;
  }

  submit(): Promise<void> {
    return this._scheduleMeeting();
  }

  /** "立即预约": the checks, then the new meeting; pops with the item the server sent back. */
  _scheduleMeeting(): Promise<void> {
    return this.checkThenSend((subject, password) => this.sendSchedule(subject, password));
  }

  private async sendSchedule(subject: string, password: string): Promise<void> {
    const item = this.fillItem(subject, password);
    Alog.v("scheduleMeeting", kTag);
    const result = await this.lifecycleExecuteUI(
      VLMeetingKit.instance.getPreMeetingService().scheduleMeeting(item),
    );
    // Null: the screen has gone meanwhile.
    if (result === null) return;
    if (result.code === 0 && result.data) {
      this.toastAndPop("会议预约成功", "scheduleMeetingSuccessToast", result.data);
    } else {
      this.toastFailure(result);
    }
  }
}
