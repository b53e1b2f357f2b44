/*
 * Drives the detail screen of one meeting from the history. After init it reads the route
 * argument, fetches the meeting's info and publishes both to the view, then starts a join by
 * itself if the argument asks for one. The bottom button ends in that same join path. Routes,
 * toasts and the join go through the screen's ports, and the work after an await has to allow for
 * a screen that has gone meanwhile.
 */
import { Alog } from "../../../alog/alog_interface";
import { VLResult } from "../../../common/api_result";
import { nextTurn } from "../../../common/turns";
import { runtimeTypeName } from "../../../common/type_check";
import type { MeetingInfo } from "../../../meeting_core/src/meeting_service/model/meeting_info";
import { MeetingRepository } from "../../../meeting_core/src/meeting_service/repository/meeting_repository";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import { Clipboard } from "../../../platform/ui/clipboard";
import type { MeetingOpeners } from "../../base/meeting_openers";
import type { ScreenPorts } from "../../base/screen_ports";
import { signOutToSignIn } from "../../meeting/meeting_screen_exits";
import { LifecycleBaseState } from "../../uikit/ui_kit_seam";
import { MeetingUtil } from "../../utils/meeting_util";
import { ParamOfMeetingDetail } from "../history/param_of_meeting_detail";
import { isMeetingOver, numberToCopy, shownEndTime } from "./meeting_detail_rules";
import { rejoinOptions, rejoinOutcome, rejoinParams } from "./meeting_rejoin";

export const kMeetingDetailTag = "[quon]MeetingDetailPage";

/** What the detail does to the screen: its routes and toasts, and the meeting kit's join. */
export type MeetingDetailPorts = ScreenPorts & MeetingOpeners;

/** One meeting of the history: what was recorded, its copy actions, and a rejoin while the server still knows it. */
export class _MeetingDetailPageRouteState extends LifecycleBaseState {
  protected get typeName(): string {
    return "_MeetingDetailPageRouteState";
  }

  /**
   * Undefined until the lookup answers. A failed lookup leaves a result without data here, and
   * isOver is true in both cases.
   */
  meetingInfo: VLResult<MeetingInfo> | undefined;
  argument: ParamOfMeetingDetail | undefined;
  loaded = false;

  constructor(private readonly screen: MeetingDetailPorts) {
    super();
  }

  override initState(): void {
    super.initState();
    // The load is deferred, so the screen may be gone when it begins; that is why load tests
    // isDisposed first.
    nextTurn(() => void this.load());
  }

  get isOver(): boolean {
    return isMeetingOver(this.meetingInfo);
  }

  get endTime(): number {
    return shownEndTime(this.argument);
  }

  private async load(): Promise<void> {
    if (this.isDisposed) return;
    const argument = this.screen.routeArguments();
    // A wrong argument is logged and not fatal: the field stays undefined and the lookup goes on
    // with an empty number.
    if (argument instanceof ParamOfMeetingDetail) this.argument = argument;
    else
      Alog.e(`meetingDetail needs ParamOfMeetingDetail, got ${runtimeTypeName(argument)}`, kMeetingDetailTag);
    const meetingID = this.argument?.data.meetingID ?? "";
    // The catch turns a rejected request into code -1 without data, so loaded still becomes true
    // and the loading text goes away. A null here ends the load with no state change.
    const info = await this.lifecycleExecute(
      MeetingRepository.getMeetingInfo(meetingID).catch(
        (error: unknown) => new VLResult<MeetingInfo>(-1, String(error)),
      ),
    );
    if (info === null || this.isDisposed) return;
    Alog.v(`meeting info of ${meetingID}: ${info.code}`, kMeetingDetailTag);
    // Both fields change in one step, so the view does not draw a loaded page before its info is
    // in place.
    this.setState(() => {
      this.meetingInfo = info;
      this.loaded = true;
    });
    // Unlike the bottom button, this join does not ask isOver; the join's own result code decides
    // what the user is told.
    if (this.argument?.joinMeeting) void this._onJoinMeeting();
  }

  onBack(): void {
    this.screen.pop();
  }

  /** The bottom button: rejoin while the meeting is not over; over, it does nothing. */
  onBottomButton(): void {
    if (this.isOver) return;
    void this._onJoinMeeting();
  }

  async _onJoinMeeting(): Promise<void> {
    // The spinner has three ends: the password page, the meeting page, or the cancel after the
    // await, which covers a join that fails before either page. One join may therefore cancel it
    // twice.
    LoadingUtil.showLoading();
    const screen = this.screen;
    const params = rejoinParams(this.argument?.data.meetingID ?? "", MeetingUtil.getNickName());
    let result: VLResult<void>;
    try {
      result = await screen.joinMeetingUI(params, rejoinOptions(), {
        onPasswordPageRouteWillPush: () => LoadingUtil.cancelLoading(),
        onMeetingPageRouteWillPush: () => {
          LoadingUtil.cancelLoading();
          // The detail leaves as the meeting page is about to come. Without the mounted test a
          // screen already left would pop some other route.
          if (this.mounted) screen.pop();
        },
      });
    } catch (error) {
      // The null message makes rejoinOutcome fall back to its general failure toast; the error's
      // own text goes to the log.
      result = new VLResult<void>(-1, null);
      Alog.e(`rejoin failed: ${String(error)}`, kMeetingDetailTag);
    }
    LoadingUtil.cancelLoading();
    Alog.v(`rejoin result=${result.toString()}`, kMeetingDetailTag);
    const outcome = rejoinOutcome(result.code, result.msg);
    if (outcome.kind === "toast") {
      this.toast(outcome.text);
    } else if (outcome.kind === "signOut") {
      signOutToSignIn(screen, outcome.text);
    }
  }

  /** The number's digits to the clipboard; nothing for an empty number. */
  copyNumber(): void {
    const digits = numberToCopy(this.argument?.data.meetingID ?? "");
    if (digits === "") return;
    void this.copy(digits, "meeting number");
  }

  copyPassword(): void {
    const password = this.argument?.data.meetingPassword ?? "";
    if (password === "") return;
    void this.copy(password, "meeting password");
  }

  /**
   * The label names the value in the log line, so a refused copy of the password is logged without
   * the password itself.
   */
  private async copy(text: string, what: string): Promise<void> {
    const result = await Clipboard.setData({ text });
    if (result.ok) this.toast("复制成功");
    else Alog.e(`copy of the ${what} refused: ${result.error}`, kMeetingDetailTag);
  }

  /** A toast while the screen is there; dropped once it has gone. */
  private toast(text: string): void {
    if (this.mounted) this.screen.toast(text);
  }
}
