import { VLMeetingStatus } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_status";

/** How often the record of the meeting in progress is written again while in it. */
export const kMeetingInfoRefreshMs = 30_000;

export const kHostEndedTitle = "通知";
export const kHostEndedMessage = "主持人已结束会议";

/** What the home screen tells when a meeting ends with an exit code. */
export type ExitNotice = { kind: "none" } | { kind: "hostEnded" } | { kind: "toast"; text: string };

const kExitToasts: Readonly<Record<number, string>> = {
  3: "因被主持人移出或切换至其他设备，您已退出会议",
  5: "认证过期",
  8: "房间信息同步失败",
  12: "会议时长已达上限，会议关闭",
};

/**
 * The notice of an exit code. Code 1 (removed by the host) stays silent: the meeting screen's own
 * dialog told it already.
 */
export function exitNotice(exitCode: number): ExitNotice {
  if (exitCode === 2) return { kind: "hostEnded" };
  const text = kExitToasts[exitCode];
  return text === undefined ? { kind: "none" } : { kind: "toast", text };
}

/** The stored record of the meeting in progress. */
export function meetingInfoRecord(meetingId: string | null, currentTime: number): string {
  return JSON.stringify({ meetingId, currentTime });
}

export interface MeetingInfoSink {
  /** The number of the meeting whose screen is open; null while there is none. */
  currentMeetingId(): string | null;
  /** Writes the preference "meetingInfo" ("" clears it). */
  writeMeetingInfo(text: string): void;
  now(): number;
}

/**
 * Follows the UI kit's meeting status for the home screen: the last status, and the record of the
 * meeting in progress, written at status 3 and every 30 s after, cleared at status 5. At most one
 * refresh timer runs, however often a resumed meeting reports status 3.
 */
export class MeetingStatusRecorder {
  lastStatus = new VLMeetingStatus(VLMeetingStatus.idle, -1);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly sink: MeetingInfoSink) {}

  get refreshing(): boolean {
    return this.timer !== null;
  }

  /** Takes the status; answers what to tell the user about it. */
  onStatus(status: VLMeetingStatus): ExitNotice {
    this.lastStatus = status;
    if (status.status === VLMeetingStatus.disconnecting) {
      this.sink.writeMeetingInfo("");
      this.stop();
      return exitNotice(status.arg);
    }
    if (status.status === VLMeetingStatus.inMeeting) {
      this.write();
      this.stop();
      this.timer = setInterval(() => this.write(), kMeetingInfoRefreshMs);
    }
    return { kind: "none" };
  }

  /** The meeting screen may not have its information yet: each write asks again, none writes null. */
  private write(): void {
    const meetingId = this.sink.currentMeetingId();
    if (meetingId === null) return;
    this.sink.writeMeetingInfo(meetingInfoRecord(meetingId, this.sink.now()));
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
