/*
 * Binds the meeting kit's entry points and its two-button dialog to one build context. Each
 * factory returns a plain object of closures over the context it was given, so a screen's state
 * can start or join a meeting, or ask a question, without holding a context itself. Dialog buttons
 * receive a handle made from the dialog's own context, through which they close it with a result.
 */
import type { VLResult } from "../../common/api_result";
import type { VLMeetingUIOptions } from "../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import type {
  VLJoinMeetingUIParams,
  VLStartMeetingUIParams,
} from "../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import {
  VLMeetingUIKit,
  type RouteWillPushCallback,
} from "../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";
import { DialogUtils } from "../../meeting_ui/src/meeting_ui/utils/dialog_utils";
import type { BuildContext } from "../../platform/ui/build_context";
import { navigatorOf } from "../../platform/ui/navigator_state";

/** The meeting kit's screens opened over the asking screen: the kit's entries, the view's context carried. */
export interface MeetingOpeners {
  startMeetingUI(
    param: VLStartMeetingUIParams,
    opts: VLMeetingUIOptions,
    onMeetingPageRouteWillPush: RouteWillPushCallback,
  ): Promise<VLResult<void>>;
  joinMeetingUI(
    param: VLJoinMeetingUIParams,
    opts: VLMeetingUIOptions,
    callbacks?: {
      /**
       * Both hooks may be left out here, whereas `startMeetingUI` requires its one.
       */
      onPasswordPageRouteWillPush?: RouteWillPushCallback;
      onMeetingPageRouteWillPush?: RouteWillPushCallback;
    },
  ): Promise<VLResult<void>>;
}

export function meetingOpenersOf(context: BuildContext): MeetingOpeners {
  return {
    // `instance` is read at each call, not when this object is built.
    startMeetingUI: (param, opts, onWillPush) =>
      VLMeetingUIKit.instance.startMeetingUI(context, param, opts, onWillPush),
    joinMeetingUI: (param, opts, callbacks) =>
      VLMeetingUIKit.instance.joinMeetingUI(context, param, opts, callbacks),
  };
}

/** An open dialog as its buttons see it: closing it is popping its route. */
export interface OpenDialog {
  pop(result?: unknown): void;
}

/** The kit's two-button dialog over the asking screen, its buttons given the open dialog. */
export interface CommonDialogPorts {
  showCommonDialog(
    title: string | null,
    content: string,
    onCancel: (dialog: OpenDialog) => void,
    onAccept: (dialog: OpenDialog) => void,
    options?: { acceptText?: string; canBack?: boolean; cancelText?: string },
  ): Promise<unknown>;
}

/**
 * The navigator is looked up when `pop` runs, and from the dialog's context rather than the asking
 * screen's.
 */
function openDialogAt(dialogContext: BuildContext): OpenDialog {
  return { pop: (result) => navigatorOf(dialogContext).pop(result) };
}

export function commonDialogPortsOf(context: BuildContext): CommonDialogPorts {
  return {
    // This adapter pops nothing itself: a handler closes the dialog by calling `pop`, and what it
    // passes goes to the navigator as the route's result.
    showCommonDialog: (title, content, onCancel, onAccept, options) =>
      DialogUtils.showCommonDialog(
        context,
        title,
        content,
        (dialogContext) => onCancel(openDialogAt(dialogContext)),
        (dialogContext) => onAccept(openDialogAt(dialogContext)),
        options,
      ),
  };
}
