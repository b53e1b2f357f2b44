/*
 * Keeps the join screen's state and carries out the join. On start it fills the field from a
 * number left in AppGlobals, listens for edits to keep joinEnabled right and loads the stored
 * choices. A press strips the hyphens, checks for an account, looks up the name used in the last
 * meeting and hands parameters and options to the UI kit. The result code then decides between
 * sign-out, a toast and silence, provided the screen is still mounted.
 */
import type { ReactNode } from "react";
import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import type { BuildContext } from "../../../platform/ui/build_context";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import { AppGlobals } from "../../state/app_globals";
import { MeetingUtil } from "../../utils/meeting_util";
import { MeetingChoicesState } from "../meeting_choices_state";
import { joinResultAction } from "../meeting_result_actions";
import { closeForMeetingPage, leaveToSignIn, showFailure, signOutToSignIn } from "../meeting_screen_exits";
import { buildMeetingUIOptions } from "../meeting_ui_options";
import { meetingIdOf } from "./meeting_id_input";
import { MeetJoinView, type MeetJoinViewModel } from "./meet_join_view";

const kTag = "[quon]MeetJoinRoute";

/** Joins a meeting by its number; the UI kit asks for a password when the meeting has one. */
export class _MeetJoinRouteState extends MeetingChoicesState implements MeetJoinViewModel {
  protected get logTag(): string {
    return kTag;
  }

  protected get typeName(): string {
    return "_MeetJoinRouteState";
  }

  /**
   * Assigned in initState; the getter and the handlers that read it work only after that.
   */
  _meetingIdController!: TextEditingController;
  joinEnabled = false;

  /**
   * Stored once so that dispose removes the very function that initState added.
   */
  private readonly onMeetingIdChanged = (): void => this._onMeetingIdChanged();

  override initState(): void {
    super.initState();
    this._meetingIdController = new TextEditingController({
      text: AppGlobals.pendingDeepLinkMeetingId ?? "",
    });
    // Cleared once read, so the next opening starts with an empty field.
    AppGlobals.pendingDeepLinkMeetingId = undefined;
    this._meetingIdController.addListener(this.onMeetingIdChanged);
    // Run by hand because the text was set before the listener was added; a number from a link
    // would otherwise leave the button disabled.
    this._onMeetingIdChanged();
    void this.loadDefaults();
  }

  /** The number to join: the input without hyphens. */
  get targetMeetingID(): string {
    return meetingIdOf(this._meetingIdController.text);
  }

  _onMeetingIdChanged(): void {
    this.setState(() => {
      this.joinEnabled = this._meetingIdController.text.length > 0;
    });
  }

  clearMeetingId(): void {
    this._meetingIdController.clear();
    this._onMeetingIdChanged();
  }

  async joinMeeting(): Promise<void> {
    if (!this.joinEnabled) return;
    const target = this.targetMeetingID;
    Alog.v(`joinMeeting ${target}`, kTag);
    // Nobody can join without an account: keep the number for the join screen after the sign-in.
    if (!VLMeetingKit.instance.getAccountService().getAccountInfo()) {
      AppGlobals.pendingDeepLinkMeetingId = target;
      leaveToSignIn(this.context, "请先登录");
      return;
    }
    // The typed text does not tell which kind of number it is, so it is passed both as number and
    // as short number.
    await this.withLastMeetingName(target, target, "加入会议失败", (name) => this._onJoinMeeting(name));
  }

  async _onJoinMeeting(name: string | undefined): Promise<void> {
    const context = this.context;
    const params = new VLJoinMeetingUIParams({
      meetingId: this.targetMeetingID,
      displayName: name ?? MeetingUtil.getNickName(),
    });
    // The choices are read here, after the name lookup, so a switch changed during the lookup
    // still counts.
    const options = buildMeetingUIOptions(this);
    const result = await this.lifecycleExecuteUI(
      VLMeetingUIKit.instance.joinMeetingUI(context, params, options, {
        // The password screen goes over this one, which waits below it without the overlay.
        onPasswordPageRouteWillPush: () => LoadingUtil.cancelLoading(),
        // Runs before the meeting page is pushed, so this screen does not stay beneath the
        // meeting.
        onMeetingPageRouteWillPush: () => closeForMeetingPage(context),
      }),
    );
    // The screen went first: the answer is dropped, the overlay is already closed.
    if (!result || !this.mounted) return;
    Alog.v(`join result ${result.code}`, kTag);
    const action = joinResultAction(result.code, result.msg);
    switch (action.kind) {
      case "signOut":
        signOutToSignIn(context, action.text);
        break;
      case "toast":
        showFailure(context, action.text);
        break;
      // Codes with nothing to tell, such as -6 and -9, end here and leave the screen as it was.
      default:
        break;
    }
  }

  override dispose(): void {
    this._meetingIdController.removeListener(this.onMeetingIdChanged);
    this._meetingIdController.dispose();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    return <MeetJoinView state={this} context={context} />;
  }
}
