import { Alog } from "../../../alog/alog_interface";
import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { LoadingUtil } from "../../../meeting_ui/src/meeting_ui/utils/loading_util";
import { FocusManager } from "../../../platform/ui/focus_node";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import type { MeetingOpeners } from "../../base/meeting_openers";
import type { ScreenPorts } from "../../base/screen_ports";
import { AppGlobals } from "../../state/app_globals";
import { MeetingUtil } from "../../utils/meeting_util";
import { MeetingChoicesState } from "../meeting_choices_state";
import { joinResultAction } from "../meeting_result_actions";
import { closeForMeetingPage, leaveToSignIn, showFailure, signOutToSignIn } from "../meeting_screen_exits";
import { buildMeetingUIOptions } from "../meeting_ui_options";
import { meetingIdOf } from "./meeting_id_input";
import type { MeetJoinViewModel } from "./meet_join_view";

const kTag = "[quon]MeetJoinRoute";

/** What the join screen does to the screen: the routes and toasts, and the meeting kit's join. */
export type MeetJoinPorts = ScreenPorts & MeetingOpeners;

/** Joins a meeting by its number; the UI kit asks for a password when the meeting has one. */
export class _MeetJoinRouteState extends MeetingChoicesState implements MeetJoinViewModel {
  protected get logTag(): string {
    return kTag;
  }

  protected get typeName(): string {
    return "_MeetJoinRouteState";
  }

  readonly _meetingIdController: TextEditingController;
  joinEnabled = false;

  private readonly onMeetingIdChanged = (): void => this._onMeetingIdChanged();
  /** The number a link or the sign-in left for this screen. */
  private readonly leftMeetingId: string | undefined;

  constructor(protected override readonly screen: MeetJoinPorts) {
    super(screen);
    this.leftMeetingId = AppGlobals.pendingDeepLinkMeetingId;
    this._meetingIdController = new TextEditingController({ text: this.leftMeetingId ?? "" });
  }

  override didMount(): void {
    super.didMount();
    // Taken once, by the screen that shows: a state made for a render thrown away leaves it.
    if (this.leftMeetingId !== undefined && AppGlobals.pendingDeepLinkMeetingId === this.leftMeetingId) {
      AppGlobals.pendingDeepLinkMeetingId = undefined;
    }
  }

  override initState(): void {
    super.initState();
    this._meetingIdController.addListener(this.onMeetingIdChanged);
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
      leaveToSignIn(this.screen, "请先登录");
      return;
    }
    const joining = this.withLastMeetingName(target, target, "加入会议失败", (name) =>
      this._onJoinMeeting(name),
    );
    // The lookup is on its way: the focus (the keyboard's, or the tapped button's) goes while it waits.
    FocusManager.instance.dropFocus();
    await joining;
  }

  async _onJoinMeeting(name: string | undefined): Promise<void> {
    const screen = this.screen;
    const params = new VLJoinMeetingUIParams({
      meetingId: this.targetMeetingID,
      displayName: name ?? MeetingUtil.getNickName(),
    });
    const options = buildMeetingUIOptions(this);
    const result = await this.lifecycleExecuteUI(
      screen.joinMeetingUI(params, options, {
        // The password screen goes over this one, which waits below it without the overlay.
        onPasswordPageRouteWillPush: () => LoadingUtil.cancelLoading(),
        onMeetingPageRouteWillPush: () => closeForMeetingPage(screen),
      }),
    );
    // The screen went first: the answer is dropped, the overlay is already closed.
    if (!result || !this.mounted) return;
    Alog.v(`join result ${result.code}`, kTag);
    const action = joinResultAction(result.code, result.msg);
    switch (action.kind) {
      case "signOut":
        signOutToSignIn(screen, action.text);
        break;
      case "toast":
        showFailure(screen, action.text);
        break;
      default:
        break;
    }
  }

  override dispose(): void {
    this._meetingIdController.removeListener(this.onMeetingIdChanged);
    this._meetingIdController.dispose();
    super.dispose();
  }
}
