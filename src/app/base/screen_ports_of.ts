/*
 * Turns a build context into the object through which a screen's state reaches navigation, toasts,
 * banners, focus and the clock. The ports are closures that keep the context and look up routes
 * and navigators when called, not when made. The hook builds such an object inside a component,
 * merges the screen's own extra ports into it and returns the same object at every render.
 */
import { useState } from "react";
import { ToastUtils } from "../../meeting_ui/src/meeting_ui/utils/toast_utils";
import { useBuildContext, type BuildContext } from "../../platform/ui/build_context";
import { FocusScope } from "../../platform/ui/focus_node";
import { maybeNavigatorOf, routeOf } from "../../platform/ui/navigator_state";
import { isCurrentScreen, showToastBeyondScreen } from "../meeting/meeting_screen_exits";
import { ErrorUtil } from "../utils/error_util";
import { NavUtils } from "../utils/nav_utils";
import type { ScreenPorts } from "./screen_ports";

/** The screen ports of the view standing at `context`. */
export function screenPortsOf(context: BuildContext): ScreenPorts {
  return {
    isCurrentScreen: () => isCurrentScreen(context),
    routeArguments: () => routeOf(context)?.settings.arguments,
    pushNamed: (name, args) => NavUtils.pushNamed(context, name, { arguments: args }),
    pushNamedAndRemoveUntil: (name, args) =>
      NavUtils.pushNamedAndRemoveUntil(context, name, { arguments: args }),
    popAndPushNamed: (name, args) => NavUtils.popAndPushNamed(context, name, { arguments: args }),
    pop: (result) => NavUtils.pop(context, { arguments: result }),
    maybePop: () => void maybeNavigatorOf(context)?.maybePop(),
    toast: (text, options) => ToastUtils.showToast(context, text, options),
    // Any options object, even one without a key, takes the first branch: the root navigator's
    // context, or the screen's own while that navigator has none.
    toastBeyondScreen: (text, options) =>
      options
        ? ToastUtils.showToast(NavUtils.navigatorKey.currentContext ?? context, text, options)
        : showToastBeyondScreen(context, text),
    showError: (text) => ErrorUtil.showError(context, text),
    showErrorBeyondScreen: (text) =>
      ErrorUtil.showError(NavUtils.navigatorKey.currentContext ?? context, text),
    unfocus: () => FocusScope.of(context).unfocus(),
    now: () => Date.now(),
  };
}

/**
 * The calling view's screen ports, made once for its life; `extra` adds what the screen alone
 * does (its dialogs, sheets and openers), each carrying the view's context.
 */
export function useScreenPorts<P extends ScreenPorts = ScreenPorts>(
  extra?: (context: BuildContext) => Omit<P, keyof ScreenPorts>,
): P {
  const context = useBuildContext();
  // The initialiser's result is kept from the first render, so an `extra` passed on a later render
  // is ignored and whatever the first one closed over stays as it was.
  const [ports] = useState(() => ({ ...screenPortsOf(context), ...extra?.(context) }) as P);
  return ports;
}
