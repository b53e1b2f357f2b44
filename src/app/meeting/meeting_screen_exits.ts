import { LoadingUtil } from "../../meeting_ui/src/meeting_ui/utils/loading_util";
import { ToastUtils } from "../../meeting_ui/src/meeting_ui/utils/toast_utils";
import type { BuildContext } from "../../platform/ui/build_context";
import { routeOf } from "../../platform/ui/navigator_state";
import { AuthManager } from "../service/auth/auth_manager";
import type { ScreenPorts } from "../base/screen_ports";
import { NavUtils } from "../utils/nav_utils";

/** Whether the screen of `context` is the top route, the only time it may navigate after a wait. */
export function isCurrentScreen(context: BuildContext): boolean {
  return context.mounted && (routeOf(context)?.isCurrent ?? false);
}

/**
 * A toast that outlives the screen: a screen that leaves right after speaking would take a toast
 * of its own context along, so this one goes on the root navigator's context.
 */
export function showToastBeyondScreen(context: BuildContext, text: string): void {
  ToastUtils.showToast(NavUtils.navigatorKey.currentContext ?? context, text, { key: "toast" });
}

/** The meeting screen comes next: the overlay goes and this screen leaves with "refresh". */
export function closeForMeetingPage(screen: ScreenPorts): void {
  LoadingUtil.cancelLoading();
  if (screen.isCurrentScreen()) screen.pop("refresh");
}

/** The text, then the sign-in screen alone. */
export function leaveToSignIn(screen: ScreenPorts, text: string): void {
  screen.toastBeyondScreen(text);
  if (screen.isCurrentScreen()) void screen.pushNamedAndRemoveUntil("ssoLogin");
}

/** The sign-in is no longer valid: the text, the sign-out, then the sign-in screen alone. */
export function signOutToSignIn(screen: ScreenPorts, text: string): void {
  screen.toastBeyondScreen(text);
  new AuthManager().logout();
  if (screen.isCurrentScreen()) void screen.pushNamedAndRemoveUntil("ssoLogin");
}

/** A failure the user may retry on the same screen. */
export function showFailure(screen: ScreenPorts, text: string): void {
  screen.toast(text, { key: "toast" });
}
