/*
 * Runs the password screen: it tracks the typed text, decides when a join may start, retries the
 * join and closes the screen with the outcome. A text change clears the last error;
 * _verifyPassword marks the join as running and starts retryJoinMeeting, whose answer goes to
 * onRetryResult. From there a room is popped, a wrong password keeps the screen open for another
 * try, and other failures go through cancel, which pops a VLResult. The isCancelled flag separates
 * a live join from one whose answer comes too late.
 */
import { Alog } from "../../../../../alog/alog_interface";
import { VLResult } from "../../../../../common/api_result";
import { EventBus, kPageDisposedEvent } from "../../../../../common/event_bus";
import {
  VLJoinMeetingOptions,
  VLMeetingResultCode,
} from "../../../../../meeting_core/src/meeting_kit/meeting_service";
import { ConnectivityResult } from "../../../../../platform/connectivity";
import { platformServices, type PlatformServices } from "../../../../../platform/platform_services";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../../../../../platform/ui/text_input_formatter";
import { TextEditingController } from "../../../../../platform/ui/text_editing_controller";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import {
  isMeetingPasswordLength,
  kMeetingPasswordCharacter,
  kMeetingPasswordMaxLength,
} from "../../../../../shared_wire/meeting_password";
import type { MeetingWaitingArguments } from "../../arguments/meeting_waiting_arguments";
import { BaseState } from "../../state/base_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { MeetingCore } from "../../uikit/meeting_core";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { kWaitingForPasswordArg, VLMeetingStatus } from "../../uikit/vl_meeting_status";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";

/** The code of a missing or wrong password. */
export const kWrongPasswordCode = VLMeetingResultCode.passwordNeeded;
/**
 * Popped when cancel() is called without a code, as the dialog's cancel action does.
 */
export const kCancelCode = -9;
export const kNoNetworkCode = -4;

const kTag = "MeetingWaitingPage";

/** At most 20 characters, then only letters and digits: typed or pasted alike. */
export const kPasswordInputFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(kMeetingPasswordMaxLength),
  FilteringTextInputFormatter.allow(kMeetingPasswordCharacter),
];

/** Asks for a meeting's password and retries the join with it until it joins or is cancelled. */
export class MeetingWaitingPageState extends BaseState {
  static override typeName = "MeetingWaitingPageState";

  readonly passwordController = new TextEditingController();
  /**
   * Null means that nothing stands against a join; a code left here blocks it until the text
   * changes. dispose() reads it too, where 0 stands for a successful join.
   */
  errorCode: number | null = null;
  errorMsg: string | null = null;
  isJoining = false;
  /**
   * Set by cancel() for failures as well as for the user's choice, and not reset: the state is
   * finished from then on.
   */
  isCancelled = false;
  lastText: string | null = null;

  constructor(
    readonly arguments_: MeetingWaitingArguments,
    readonly ports: KitScreenPorts,
    private readonly platform: PlatformServices = platformServices(),
  ) {
    super();
  }

  /**
   * Kept as a field so that addListener and removeListener receive the same function object.
   */
  private readonly onControllerChanged = (): void => this._onTextChanged(this.passwordController.text);

  override initState(): void {
    super.initState();
    // Typed, pasted and cleared text alike reach the change handler.
    this.passwordController.addListener(this.onControllerChanged);
    // A password that came with the arguments has already been refused, so its error is shown at
    // once. With none given, this is the first request and the field starts without an error.
    const given = this.arguments_.joinParams.password;
    if (given !== undefined && given !== "") {
      this.errorCode = this.arguments_.resultCode;
      this.errorMsg = this.arguments_.resultMsg;
    }
    this.notifyStatusChangeWait();
  }

  /**
   * After 1234 is refused, the length still fits but errorCode is 1020, so the same text cannot be
   * sent again; an edit to 12345 sets the code back to null and allows it.
   */
  get canRetryJoining(): boolean {
    return (
      !this.isJoining &&
      !this.isCancelled &&
      isMeetingPasswordLength(this.passwordController.text.length) &&
      this.errorCode === null
    );
  }

  /** Whether the field shows "密码错误". */
  get showsWrongPassword(): boolean {
    return !this.isJoining && this.errorCode === kWrongPasswordCode;
  }

  _onTextChanged(text: string): void {
    // A notification with unchanged text must not count as an edit, or it would wipe the error of
    // a password that is still in the field.
    if (text === this.lastText) return;
    this.setState(() => {
      this.lastText = text;
      this.errorCode = null;
      this.errorMsg = null;
    });
  }

  /** The keyboard's action: a join when one may start, else nothing. */
  onSubmitted(): void {
    if (this.canRetryJoining) this._verifyPassword();
  }

  _verifyPassword(): void {
    if (!this.canRetryJoining) return;
    // Set before the first await, so a second call in the meantime fails the check above and no
    // parallel join starts.
    this.setState(() => {
      this.isJoining = true;
    });
    void this.retryJoinMeeting();
  }

  async retryJoinMeeting(): Promise<void> {
    const connectivity = await this.platform.connectivity.checkConnectivity();
    if (connectivity === ConnectivityResult.none) {
      this.cancel(kNoNetworkCode);
      return;
    }
    // The text is read after the network check, and a copy of the parameters carries it.
    const params = this.arguments_.joinParams.copy(this.passwordController.text);
    let result: VLResult<VLRoomContext>;
    try {
      result = await MeetingKitAccess.kit
        .getMeetingService()
        .joinMeeting(params, this.arguments_.joinOptions ?? new VLJoinMeetingOptions());
    } catch (error) {
      // A thrown error becomes a result with code -1, so it takes the same path as a refusal from
      // the service and closes the screen with the error's text.
      result = new VLResult<VLRoomContext>(-1, String(error));
    }
    this.onRetryResult(result.code, result.msg ?? null, result.data ?? null);
  }

  onRetryResult(code: number, msg: string | null, roomContext: VLRoomContext | null): void {
    if (this.isCancelled) {
      // The user has gone: a room joined meanwhile would hold them unseen.
      if (code === 0 && roomContext) {
        Alog.i(`leave the room joined after cancelling: ${roomContext.roomUuid}`, kTag, {
          moduleName: kMeetingUIModuleName,
        });
        void roomContext.leaveRoom();
      }
      return;
    }
    // Stored before the branches, because showsWrongPassword and dispose() both depend on it.
    this.errorCode = code;
    this.errorMsg = msg;
    if (code === 0 && roomContext) {
      this.popWith(roomContext);
      return;
    }
    // Ending isJoining while the code stays set shows the error and keeps the join blocked until
    // an edit.
    if (code === kWrongPasswordCode) {
      this.setState(() => {
        this.isJoining = false;
      });
      return;
    }
    this.cancel(code, msg);
  }

  /**
   * Runs once: the flag is set before the pop, so a repeated tap or a later failure adds no second
   * pop. A running join is not aborted; onRetryResult deals with its answer.
   */
  cancel(code: number = kCancelCode, msg: string | null = null): void {
    if (this.isCancelled) return;
    this.isCancelled = true;
    this.errorCode = code;
    this.errorMsg = msg;
    Alog.i(` cancel joining: ${code} ${msg ?? "null"}`, kTag, { moduleName: kMeetingUIModuleName });
    this.popWith(new VLResult<void>(code, msg));
  }

  notifyStatusChangeWait(): void {
    MeetingCore.instance.notifyStatusChange(
      new VLMeetingStatus(VLMeetingStatus.waiting, kWaitingForPasswordArg),
    );
  }

  private popWith(value: unknown): void {
    // Once the state is unmounted, a pop could hit another screen, so late outcomes are dropped
    // here.
    if (!this.mounted) return;
    this.ports.pop(value);
  }

  override dispose(): void {
    // Emitted when the screen closes without a join, including when no code was ever set; after a
    // join the code is 0 and no event goes out.
    if (this.errorCode !== 0) EventBus.instance.emit(kPageDisposedEvent);
    // The listener comes off before the controller is disposed, and the base class is torn down
    // last.
    this.passwordController.removeListener(this.onControllerChanged);
    this.passwordController.dispose();
    super.dispose();
  }
}
