/*
 * Drives the instant-meeting screen: it holds the switches and the password, starts a meeting, and
 * offers to join when the personal meeting is already running. A tap on the button enters
 * `createMeeting`, which has the remembered name looked up; `onCreateMeeting` then starts and
 * turns the result code into an action. One of these actions opens the question in `switchToJoin`,
 * whose yes leads to `joinRunningMeeting`. Routes, toasts and kit calls go through the ports, and
 * `mounted` is checked after each wait for the kit.
 */
import { Alog } from "../../../alog/alog_interface";
import {
  VLJoinMeetingUIParams,
  VLStartMeetingUIParams,
} from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { TextEditingController } from "../../../platform/ui/text_editing_controller";
import type { CommonDialogPorts, MeetingOpeners } from "../../base/meeting_openers";
import type { ScreenPorts } from "../../base/screen_ports";
import { AppConfig } from "../../service/config/app_config";
import { HttpCode } from "../../service/http/http_code";
import { MeetingUtil } from "../../utils/meeting_util";
import { MeetingChoicesState } from "../meeting_choices_state";
import { randomMeetingPassword } from "../meeting_password";
import { startResultAction, switchJoinResultAction } from "../meeting_result_actions";
import { closeForMeetingPage, showFailure, signOutToSignIn } from "../meeting_screen_exits";
import { buildMeetingUIOptions } from "../meeting_ui_options";
import type { MeetCreateViewModel } from "./meet_create_view";
import { kMeetingPasswordLength } from "./meeting_password_input";

const kTag = "[quon]MeetCreateRoute";

/** What the start screen does to the screen: routes, toasts, its question, the kit's start and join. */
export type MeetCreatePorts = ScreenPorts & MeetingOpeners & CommonDialogPorts;

/** Starts a meeting at once, under a new number or the personal one, with or without a password. */
export class _MeetCreateRouteState extends MeetingChoicesState implements MeetCreateViewModel {
  protected get logTag(): string {
    return kTag;
  }

  protected get typeName(): string {
    return "_MeetCreateRouteState";
  }

  usePersonalNumber = false;
  /** Never changed here: the start asks for `noCloudRecord` false. */
  readonly cloudRecordAllowed = true;
  passwordOn = false;
  readonly passwordController = new TextEditingController();
  createEnabled = true;

  /**
   * An arrow function in a field, so that `dispose` removes the same function object that
   * `initState` added.
   */
  private readonly onPasswordChanged = (): void => this.setState(() => this._updateCreateEnableState());

  constructor(protected override readonly screen: MeetCreatePorts) {
    super(screen);
  }

  override initState(): void {
    super.initState();
    // Read once per process: a second call answers the first one's promise.
    new AppConfig().init().catch((error: unknown) => Alog.e(`AppConfig.init failed: ${String(error)}`, kTag));
    this.passwordController.addListener(this.onPasswordChanged);
    // Not awaited, so the screen can show before the stored camera and microphone defaults have
    // arrived.
    void this.loadDefaults();
  }

  /** With the password on, exactly six characters; with it off, always. */
  _updateCreateEnableState(): void {
    this.createEnabled = !this.passwordOn || this.passwordController.text.length === kMeetingPasswordLength;
  }

  setUsePersonalNumber(value: boolean): void {
    this.setState(() => (this.usePersonalNumber = value));
  }

  /** The password switch: an empty input gets a new password; off keeps the text for the next on. */
  buildPwd(value: boolean): void {
    this.setState(() => {
      this.passwordOn = value;
      if (value && this.passwordController.text === "")
        this.passwordController.text = randomMeetingPassword();
      // Needed even when the text does not change: turning the switch on with a kept "12345" must
      // disable the button.
      this._updateCreateEnableState();
    });
  }

  clearPassword(): void {
    this.passwordController.clear();
    this.setState(() => this._updateCreateEnableState());
  }

  async createMeeting(): Promise<void> {
    // Holds the password rule here as well as on the button, so that no caller can start with five
    // digits.
    if (!this.createEnabled) return;
    Alog.v(`createMeeting personal=${this.usePersonalNumber}`, kTag);
    const personal = this.usePersonalNumber ? MeetingUtil.getMeetingId() : "";
    const short = this.usePersonalNumber ? MeetingUtil.getShortMeetingId() : "";
    await this.withLastMeetingName(personal, short, "会议创建失败", (name) => this.onCreateMeeting(name));
  }

  async onCreateMeeting(name: string | undefined): Promise<void> {
    const screen = this.screen;
    const meetingId = this.usePersonalNumber ? MeetingUtil.getMeetingId() : "";
    // Only a missing name falls back to the account's; a remembered empty nickname would be kept.
    const displayName = name ?? MeetingUtil.getNickName();
    const params = new VLStartMeetingUIParams({
      meetingId,
      displayName,
      password: this.passwordOn ? this.passwordController.text : undefined,
    });
    // `cloudRecordAllowed` is true, so this sends false; leaving the field out, as `switchToJoin`
    // does, gives the default instead.
    const options = buildMeetingUIOptions(this, { noCloudRecord: !this.cloudRecordAllowed });
    // Closing is left to the callback and not done after the result, so a failed start leaves the
    // screen and its choices in place.
    const result = await this.lifecycleExecuteUI(
      screen.startMeetingUI(params, options, () => closeForMeetingPage(screen)),
    );
    if (!result || !this.mounted) return;
    Alog.v(`start result ${result.code}`, kTag);
    // The third argument decides what -4 means: the question with the personal number, a toast
    // with a new one.
    const action = startResultAction(result.code, result.msg, this.usePersonalNumber);
    switch (action.kind) {
      case "switchToJoin":
        this.switchToJoin(meetingId, displayName);
        break;
      case "signOut":
        signOutToSignIn(screen, action.text);
        break;
      case "toast":
        showFailure(screen, action.text);
        break;
      // Reached when there is nothing to show, as with -6.
      default:
        break;
    }
  }

  /** The personal meeting runs already: asks, and on "是" joins it without the overlay. */
  switchToJoin(meetingId: string, displayName: string): void {
    const params = new VLJoinMeetingUIParams({ meetingId, displayName });
    const options = buildMeetingUIOptions(this);
    void this.screen.showCommonDialog(
      "",
      "这个会议还在进行中，要加入这个会议吗？",
      (dialog) => dialog.pop(),
      (dialog) => {
        // The dialog goes before the join begins, so it no longer lies on top when the join closes
        // this screen or shows a toast.
        dialog.pop();
        void this.joinRunningMeeting(params, options);
      },
      { cancelText: "否", acceptText: "是" },
    );
  }

  private async joinRunningMeeting(
    params: VLJoinMeetingUIParams,
    options: ReturnType<typeof buildMeetingUIOptions>,
  ): Promise<void> {
    const screen = this.screen;
    try {
      // The start uses `lifecycleExecuteUI`; this variant keeps the loading overlay away.
      const result = await this.lifecycleExecute(
        screen.joinMeetingUI(params, options, {
          onMeetingPageRouteWillPush: () => closeForMeetingPage(screen),
        }),
      );
      if (!result || !this.mounted) return;
      const action = switchJoinResultAction(result.code, result.msg);
      if (action.kind === "toast") showFailure(screen, action.text);
    } catch (error) {
      // The caller drops this promise with `void`, so an error has to end here or nobody would
      // handle it.
      Alog.e(`switchToJoin failed: ${String(error)}`, kTag);
      if (this.mounted) showFailure(screen, HttpCode.getMsg(null, "加入会议失败"));
    }
  }

  /**
   * The listener comes off while the controller still exists, and the base class goes last, the
   * reverse of `initState`.
   */
  override dispose(): void {
    this.passwordController.removeListener(this.onPasswordChanged);
    this.passwordController.dispose();
    super.dispose();
  }
}
