import { VLResult } from "../../../../../../common/api_result";
import { VLHistoryMeetingItem } from "../../../../../../meeting_core/src/meeting_kit/settings_service";
import { VLMeetingType } from "../../../../../../meeting_core/src/meeting_service/model/meeting_enums";
import { VLPlatformChannel } from "../../../channel/vl_platform_channel";
import { InMeetingService } from "../../../uikit/in_meeting_service";
import { MeetingExitCode } from "../end_reasons";
import { endedHistoryRow, writeHistoryRow, type MeetingHistoryValues } from "../meeting_history_row";
import type { MeetingPagePorts, Timer } from "../meeting_page_ports";
import { logMeetingPage } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import type { MeetingScreenLife } from "../meeting_screen_life";
import { MeetingState } from "../meeting_state";

const kTelephonyPrefix = "isTelephonyCalling=";

/** What the join reads of the rest of the screen. */
export interface JoiningDeps {
  /** Closes the screen with the exit code and reason given. */
  _onCancel(options: { exitCode?: number; reason?: string }): void;
  /** Whether the chat item is shown. */
  isChatShowing(): boolean;
  /** The chat's unread counts, followed with a redraw while the screen lives. */
  followUnread(): void;
}

function meetingTypeNumber(type: VLMeetingType): number {
  if (type === VLMeetingType.kRandom) return 0;
  if (type === VLMeetingType.kPersonal) return 1;
  return 2;
}

/**
 * The way into the meeting: the screen's life from joining to joined, the join timeout, the first
 * unmute, the chat room's join, and the meeting's history row and last-meeting record.
 */
export class JoiningState {
  meetingState = MeetingState.init;
  /** True once the local member is in the media channel; never false again. */
  connected = false;
  joinTimeoutTimer: Timer | null = null;
  meetingBeginTime = 0;
  historyMeetingItem: VLHistoryMeetingItem | null = null;
  /** The history row as made at the start, and its writes; the end rewrites the row after the start's. */
  historyRow: MeetingHistoryValues | null = null;
  historySaved: Promise<void> = Promise.resolve();
  /** The start's row is made at the start and written later, once (`writeStartRow`). */
  private startRowPending = false;
  _callback: ((text: string) => void) | null = null;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly screen: MeetingScreenLife,
    private readonly deps: JoiningDeps,
  ) {}

  /** Starts waiting for the media channel; the timeout leaves the room. */
  joining(): void {
    if (this.meetingState !== MeetingState.init) return;
    this.meetingState = MeetingState.joining;
    this.joinTimeoutTimer = this.ports.clock.setTimeout(() => {
      this.joinTimeoutTimer = null;
      if (this.meetingState.isAtLeast(MeetingState.joined)) return;
      logMeetingPage("join meeting timeout");
      this.meetingState = MeetingState.closing;
      this.room.roomContext.leaveRoom().catch(() => undefined);
      this.deps._onCancel({ exitCode: MeetingExitCode.joinTimeout, reason: "加入会议超时，请重试" });
    }, this.room.args.joinTimeout);
  }

  /** The local member reached the media channel: joined, the first time only; whether it was the first. */
  markConnected(): boolean {
    logMeetingPage(
      `onConnected elapsed=${this.ports.clock.now() - this.meetingBeginTime}ms, state=${this.meetingState}`,
    );
    if (this.meetingState !== MeetingState.joining) return false;
    this.connected = true;
    this.meetingState = MeetingState.joined;
    this.cancelJoinTimeout();
    return true;
  }

  cancelJoinTimeout(): void {
    this.ports.clock.clearTimeout(this.joinTimeoutTimer);
    this.joinTimeoutTimer = null;
  }

  /** The first unmute: what the options ask for, unless the host muted everybody. */
  async setupAudioAndVideo(): Promise<void> {
    const { room, ports } = this;
    const meeting = room.meetingContext;
    const privileged = room.isSelfHostOrCoHost();
    let audio = !room.args.initialAudioMute;
    if (audio && meeting.isAllAudioMuted && !privileged) {
      ports.toast("主持人设置了全体静音");
      audio = false;
    }
    let video = !room.args.initialVideoMute;
    if (video && meeting.isAllVideoMuted && !privileged) {
      ports.toast("主持人设置了全体关闭视频");
      video = false;
    }
    logMeetingPage(`setup audio and video: ${audio} ${video}`);
    if (!this.screen.mounted) return;
    const title = room.args.meetingTitle;
    if (audio) {
      await ports.unmuteMyAudioWithCheckPermission(room.rtcController, title, { needAwaitResult: false });
    }
    if (video && this.screen.mounted) {
      await ports.unmuteMyVideoWithCheckPermission(room.rtcController, title, { needAwaitResult: false });
    }
  }

  /** Joins the chat room when the chat item shows, and follows the unread count. */
  async setupChatRoom(): Promise<void> {
    if (!this.deps.isChatShowing()) return;
    const result = await this.room.chatController.joinChatroom().catch(() => new VLResult<void>(-1));
    if (!result.isSuccess) {
      this.ports.toast("聊天室进入失败!");
      return;
    }
    this.deps.followUnread();
  }

  /** The meeting's record for the last-meeting setting, made once. */
  createHistoryMeetingItem(): void {
    if (this.historyMeetingItem) return;
    const info = this.room.args.meetingInfo;
    const room = this.room.roomContext;
    this.historyMeetingItem = new VLHistoryMeetingItem({
      meetingUniqueId: info.meetingId,
      meetingId: info.meetingNum,
      shortMeetingId: info.shortMeetingNum,
      subject: info.subject,
      password: room.password,
      nickname: room.localMember.name,
      sipId: room.sipCid,
    });
  }

  /** The own name changed: the last-meeting record follows. */
  onOwnNameChanged(name: string): void {
    if (this.historyMeetingItem) this.historyMeetingItem.nickname = name;
  }

  /**
   * The history row with the start's values (the join time is now); `writeStartRow` writes it:
   * the database's work and messages would otherwise share the CPU with the meeting's first frames.
   */
  saveMeetingInfo(): void {
    const info = this.room.meetingContext.meetingInfo;
    const row: MeetingHistoryValues = {
      meetingID: info.meetingNum,
      meetingType: meetingTypeNumber(info.type),
      meetingJoinTime: this.ports.clock.now(),
      meetingStartTime: info.startTime,
      meetingEndTime: info.endTime,
      meetingSuject: info.subject,
      meetingCreatorName: info.meetingCreatorName,
      meetingCreatorId: info.meetingCreatorId,
      meetingPassword: this.room.roomContext.password ?? "",
      fromUser: this.room.myUuid,
    };
    this.historyRow = row;
    this.startRowPending = true;
  }

  /** Writes the start's row, once: looked up, then written with the id found; failures go unreported. */
  writeStartRow(): void {
    const row = this.historyRow;
    if (!this.startRowPending || !row) return;
    this.startRowPending = false;
    this.historySaved = writeHistoryRow(row).catch((error: unknown) =>
      logMeetingPage(`save meeting history failed: ${String(error)}`),
    );
  }

  /**
   * Once out of a meeting it was in, the user's row is written again with the end it had for this
   * user, after the start's write. A row that the start could not write is written now.
   */
  saveMeetingEnd(): void {
    // A screen that ends before its meeting area was painted writes the start's row first.
    this.writeStartRow();
    const row = this.historyRow;
    if (!row || !this.connected) return;
    const ended = endedHistoryRow(row, this.ports.clock.now());
    this.historySaved = this.historySaved
      .then(() => writeHistoryRow(ended))
      .catch((error: unknown) => logMeetingPage(`save meeting end failed: ${String(error)}`));
  }

  /** The host app's telephony notices; they change nothing in this system. */
  handleQuon(): void {
    this._callback = (text: string) => {
      if (!text.startsWith(kTelephonyPrefix)) return;
      void InMeetingService.instance.audioManager?.subscribeAllRemoteAudioStreams(false);
    };
    VLPlatformChannel.instance.listenQuon(this._callback);
  }

  unListenQuon(): void {
    if (this._callback) VLPlatformChannel.instance.unListenQuon(this._callback);
  }
}
