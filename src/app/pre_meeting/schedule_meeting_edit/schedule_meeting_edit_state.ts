import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import {
  VLMeetingItem,
  VLMeetingItemLive,
} from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { ScheduleFormState, type ScheduleFormPorts } from "../schedule_form/schedule_form_state";
import { kMinimumDuration } from "../schedule_form/schedule_rules";

const kTag = "[quon]ScheduleMeetingEditRoute";
const kEmployeesOnly = 2;

/** A field-by-field copy: what a save writes never reaches the item the detail shows. */
export function copyMeetingItem(item: VLMeetingItem): VLMeetingItem {
  return Object.assign(new VLMeetingItem(), item);
}

/** Changes a scheduled meeting; pops with "refresh" once the server took the change. */
export class _ScheduleMeetingEditRouteState extends ScheduleFormState {
  /** Read when the screen opens and sent back unchanged: the screen does not show them. */
  liveOn = false;
  liveEmployeesOnly = false;
  cloudRecordOn = false;

  constructor(
    screen: ScheduleFormPorts,
    readonly item: VLMeetingItem,
  ) {
    super(screen);
  }

  protected get typeName(): string {
    return "_ScheduleMeetingEditRouteState";
  }

  getTitle(): string {
    return "编辑会议";
  }

  get buttonText(): string {
    return "保存";
  }

  protected get endShift(): number {
    return kMinimumDuration;
  }

  protected get subjectRequired(): boolean {
    return true;
  }

  override initState(): void {
    super.initState();
    const item = this.item;
    const password = item.password ?? "";
    this.passwordOn = password.length > 0;
    this.storedPassword = password;
    this.meetingPasswordController.text = password;
    const settings = item.settings;
    this.muteOnJoin = settings.isAudioControlEnable;
    this.liveOn = settings.live?.enable ?? false;
    this.liveEmployeesOnly = settings.live?.liveWebAccessControlLevel === kEmployeesOnly;
    this.cloudRecordOn = settings.cloudRecordOn;
    this.meetingSubjectController.text = item.subject ?? "";
    this.callTime();
  }

  /** The item's own times, as local date-times. */
  callTime(): void {
    this.startTime = new Date(this.item.startTime);
    this.endTime = new Date(this.item.endTime);
  }

  /** The change as a copy of the item: the live and recording settings rebuilt from what was read. */
  fillItem(subject: string, password: string): VLMeetingItem {
    const item = copyMeetingItem(this.item);
    item.subject = subject;
    item.startTime = this.startTime.getTime();
    item.endTime = this.endTime.getTime();
    item.password = this.passwordOn ? password : "";
    const live = new VLMeetingItemLive();
    live.enable = this.liveOn;
    live.liveWebAccessControlLevel = this.liveOn && this.liveEmployeesOnly ? kEmployeesOnly : 1;
    item.settings = this.meetingSettings(this.cloudRecordOn, live);
    item.live = live;
    return item;
  }

  submit(): Promise<void> {
    return this._editMeeting();
  }

  /** "保存": the checks, then the change; pops with "refresh" once the server took it. */
  _editMeeting(): Promise<void> {
    return this.checkThenSend((subject, password) => this.sendEdit(subject, password));
  }

  private async sendEdit(subject: string, password: string): Promise<void> {
    const item = this.fillItem(subject, password);
    Alog.v("editMeeting", kTag);
    const result = await this.lifecycleExecuteUI(
      VLMeetingKit.instance.getPreMeetingService().editMeeting(item),
    );
    if (result === null) return;
    if (result.isSuccess) {
      this.toastAndPop("会议修改成功", "scheduleMeetingEditSuccessToast", "refresh");
    } else {
      this.toastFailure(result);
    }
  }
}
