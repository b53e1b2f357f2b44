import { SettingsRepository } from "../../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { AppLifecycleState } from "../../../../../../platform/ui";
import type { VLRoomEndReason } from "../../../../../../roomkit/src/roomkit";
import { InternalMenuIDs } from "../../../menu/menu_ids";
import { MeetingCore } from "../../../uikit/meeting_core";
import { VLMeetingStatus } from "../../../uikit/vl_meeting_status";
import { MeetingExitCode, roomEndOutcome } from "../end_reasons";
import { countdownTick, remainingSecondsOf } from "../meeting_end_countdown";
import type { MeetingPagePorts, Timer } from "../meeting_page_ports";
import { logMeetingPage } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import { MeetingState } from "../meeting_state";

/** How long the removal notice waits before the screen closes by itself. */
export const kKickedNoticeMs = 3000;
/** A shown end-of-life tip goes by itself after this long. */
export const kMeetingEndTipShowMillis = 60_000;

/** What the end reads and does of the rest of the screen. */
export interface EndDeps {
  /** The screen's log tag. */
  tag(): string;
  /** Whether the screen's view is still on screen. */
  mounted(): boolean;
  setState(change?: () => void): void;
  meetingState(): MeetingState;
  setMeetingState(state: MeetingState): void;
  /** Whether the local member ever reached the media channel. */
  connected(): boolean;
  /** Releases everything the screen holds; once only. */
  _dispose(): void;
  /** Closes the screen; once only. */
  _onCancel(options: { exitCode?: number; reason?: string }): void;
  onKicked(): void;
}

/**
 * The meeting's end: the leave sheet, the close with its exit code, the room's end and the
 * removal notice, the countdown to the end of the meeting's life and its tip, and the return
 * from the minimised window.
 */
export class EndState {
  exitCode = 0;
  /** True once `_onCancel` has run. */
  cancelled = false;
  /** True once `_dispose` has released everything; it never runs twice. */
  released = false;
  detachRequested = false;
  isMinimized = false;
  /** The removal notice's timer, cancelled when the screen is released first. */
  kickedTimer: Timer | null = null;
  remainingSeconds = 0;
  meetingEndTipMinutes = 0;
  showMeetingEndTip = false;
  meetingEndTipTimer: Timer | null = null;
  meetingEndTipHideTimer: Timer | null = null;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly deps: EndDeps,
  ) {}

  // ---- the countdown to the meeting's end of life ----

  /** Whether end-of-life tips are wanted: the server's switch and the options'. */
  isMeetingEndTimeTiSupported(): boolean {
    return SettingsRepository.isMeetingEndTimeTiSupported() && this.room.args.showMeetingRemainingTip;
  }

  /** The room's remaining time, counted down and tipped at 10, 5 and 1 minutes. */
  startCountdown(): void {
    this.remainingSeconds = remainingSecondsOf(this.room.roomContext.remainingSeconds);
    this.meetingEndTip();
  }

  /** Counts the remaining seconds down and raises the tip at 10, 5 and 1 minutes. */
  meetingEndTip(): void {
    if (!this.isMeetingEndTimeTiSupported() || this.remainingSeconds === 0) return;
    this.meetingEndTipTimer = this.ports.clock.setInterval(() => {
      if (!this.deps.mounted()) return;
      this.deps.setState(() => {
        const tick = countdownTick(this.remainingSeconds);
        if (tick.stop) {
          this.ports.clock.clearInterval(this.meetingEndTipTimer);
          this.meetingEndTipTimer = null;
          return;
        }
        this.remainingSeconds = tick.remainingSeconds;
        if (tick.tipMinutes !== null) {
          this.meetingEndTipMinutes = tick.tipMinutes;
          this.showMeetingEndTip = true;
        }
      });
    }, 1000);
  }

  /** Whether the end-of-life tip stands under the top bar now. */
  isMeetingEndTipShown(): boolean {
    return (
      this.isMeetingEndTimeTiSupported() &&
      this.remainingSeconds !== 0 &&
      this.showMeetingEndTip &&
      this.meetingEndTipMinutes !== 0
    );
  }

  /** A shown tip starts its own hide timer once. */
  startMeetingEndTipHideTimer(): void {
    if (this.meetingEndTipHideTimer !== null) return;
    this.meetingEndTipHideTimer = this.ports.clock.setTimeout(() => {
      this.meetingEndTipHideTimer = null;
      if (!this.deps.mounted()) return;
      this.deps.setState(() => (this.showMeetingEndTip = false));
    }, kMeetingEndTipShowMillis);
  }

  /** The tip's close glyph. */
  closeMeetingEndTip(): void {
    this.ports.clock.clearTimeout(this.meetingEndTipHideTimer);
    this.meetingEndTipHideTimer = null;
    this.deps.setState(() => (this.showMeetingEndTip = false));
  }

  // ---- leaving ----

  /** The leave sheet: leave, or end for everybody; cancel and a tap outside change nothing. */
  async finishPage(): Promise<void> {
    const room = this.room;
    logMeetingPage(`finishPage isHost:${room.isHost()}, isCoHost:${room.isSelfCoHost()} tap leave.`);
    if (!this.deps.mounted()) return;
    const choice = await this.ports.dialogs.showLeaveSheet(room.isSelfHostOrCoHost());
    if (choice === null || choice === InternalMenuIDs.cancel || this.cancelled) return;
    this.deps.setMeetingState(MeetingState.closing);
    if (choice === InternalMenuIDs.endMeeting) {
      const result = await room.roomContext.endRoom().catch((error: unknown) => {
        logMeetingPage(`endRoom error: ${String(error)}`);
        return null;
      });
      // Closed meanwhile for another cause: that close stands.
      if (this.cancelled) return;
      if (result?.isSuccess) {
        this.deps._onCancel({ exitCode: MeetingExitCode.closedForHost, reason: "会议被关闭" });
        return;
      }
      this.ports.toastBeyondTheScreen(result?.msg || "网络异常，结束会议失败");
      // The meeting goes on for the others: this member leaves it, and says it left.
      room.roomContext.leaveRoom().catch(() => undefined);
      this.deps._onCancel({ exitCode: MeetingExitCode.left, reason: "结束会议失败" });
      return;
    }
    room.roomContext.leaveRoom().catch(() => undefined);
    this.deps._onCancel({ exitCode: MeetingExitCode.left, reason: "离开会议" });
  }

  /** Closes the screen once: the exit code, the release, every route of the meeting's navigator. */
  onCancel(exitCode: number, reason: string): void {
    if (this.cancelled) return;
    logMeetingPage(`_onCancel exitCode=${exitCode} ,reason=${reason}`);
    // Judged on whether the media channel was ever reached, whatever state the close passed through.
    if (!this.deps.connected()) this.ports.toastBeyondTheScreen("加入会议失败");
    this.exitCode = exitCode;
    this.deps.setMeetingState(MeetingState.closed);
    this.deps._dispose();
    if (this.deps.mounted()) this.ports.popAll();
    this.cancelled = true;
  }

  /** The room ended for this member: each reason closes with its exit code. */
  onRoomDisconnected(reason: VLRoomEndReason): void {
    if (this.deps.meetingState().isAtLeast(MeetingState.closing)) return;
    logMeetingPage(`onDisconnect reason=${reason}`);
    const outcome = roomEndOutcome(reason, this.room.isSelfHostOrCoHost());
    if (outcome.kicked) {
      this.deps.onKicked();
      return;
    }
    if (outcome.toast) this.ports.toastBeyondTheScreen(outcome.toast);
    this.deps._onCancel({ exitCode: outcome.exitCode, reason: outcome.reason });
  }

  /** Removed by the host: the notice, and the close after 3 s or on "确定". */
  onKicked(): void {
    const close = () => {
      this.ports.clock.clearTimeout(this.kickedTimer);
      this.kickedTimer = null;
      this.deps._onCancel({ exitCode: MeetingExitCode.kicked, reason: "您已被主持人移除会议" });
    };
    this.kickedTimer = this.ports.clock.setTimeout(close, kKickedNoticeMs);
    if (this.deps.mounted()) this.ports.dialogs.showKickedNotice(close);
  }

  /** The media channel failed for good: the meeting ends for this client. */
  onRtcChannelFatalError(): void {
    this.deps._onCancel({ exitCode: 0, reason: "连接失败" });
    this.room.roomContext.leaveRoom().catch(() => undefined);
  }

  checkResumeFromMinimized(state: AppLifecycleState): void {
    if (this.cancelled || state !== AppLifecycleState.resumed || !this.isMinimized) return;
    this.isMinimized = false;
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.inMeeting, -1));
    logMeetingPage(`${this.deps.tag()}, resume from minimized`);
  }

  /** The end's timers stop with the screen. */
  clearTimers(): void {
    const clock = this.ports.clock;
    clock.clearTimeout(this.meetingEndTipHideTimer);
    clock.clearTimeout(this.kickedTimer);
    clock.clearInterval(this.meetingEndTipTimer);
    this.meetingEndTipHideTimer = this.kickedTimer = this.meetingEndTipTimer = null;
  }
}
