/*
 * Keeps the current meeting status in one shared instance and feeds each new one to a stream, so
 * code can either read the status directly or listen for it.
 */
import { Alog } from "../../../../alog/alog_interface";
import { StreamController, type Stream } from "../../../../platform/ui/broadcast_stream";
import type { VLForegroundServiceConfig } from "../option/vl_foreground_service_config";
import { kMeetingUIModuleName } from "../utils/alogger_mixin";
import { VLMeetingStatus } from "./vl_meeting_status";

/** Holds the current meeting status and tells every change, on a later turn. */
export class MeetingCore {
  private static _instance: MeetingCore | undefined;

  static get instance(): MeetingCore {
    return (MeetingCore._instance ??= new MeetingCore());
  }

  foregroundServiceConfig: VLForegroundServiceConfig | null = null;
  private _currentStatus = new VLMeetingStatus(VLMeetingStatus.idle, -1);
  private readonly statusController = new StreamController<VLMeetingStatus>();

  get currentStatus(): VLMeetingStatus {
    return this._currentStatus;
  }

  get meetingStatusStream(): Stream<VLMeetingStatus> {
    return this.statusController.stream;
  }

  /**
   * Equal statuses are not filtered out: two calls with the same status give two stream events.
   */
  notifyStatusChange(status: VLMeetingStatus): void {
    Alog.i(`meeting sdk notifyStatusChange status = ${status.status}`, "MeetingCore", {
      moduleName: kMeetingUIModuleName,
    });
    // Stored before the stream is fed, so a listener that reads `currentStatus` does not find the
    // previous status.
    this._currentStatus = status;
    this.statusController.add(status);
  }

  /** A new instance for the next test. */
  static resetForTest(): void {
    // Listeners of the old instance stay on its stream and hear nothing from the next one.
    MeetingCore._instance = undefined;
  }
}
