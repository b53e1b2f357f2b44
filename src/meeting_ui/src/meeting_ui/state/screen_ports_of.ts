import { useState } from "react";
import { useBuildContext, type BuildContext } from "../../../../platform/ui/build_context";
import { navigatorOf } from "../../../../platform/ui/navigator_state";
import { showToast } from "../../../../platform/ui/toast";
import { ToastUtils } from "../utils/toast_utils";
import type { KitScreenPorts } from "./screen_ports";

/** The screen ports of the view standing at `context`. */
export function kitScreenPortsOf(context: BuildContext): KitScreenPorts {
  return {
    pop: (result) => void navigatorOf(context).pop(result),
    toast: (text, options) => {
      if (context.mounted) ToastUtils.showToast(context, text, options);
    },
    toastBeyondScreen: (text) => showToast(text),
    now: () => Date.now(),
  };
}

/**
 * The calling view's screen ports, made once for its life; `extra` adds what the screen alone
 * does (its dialogs, sheets and openers, or a close of its own), each carrying the view's context.
 */
export function useKitScreenPorts<P extends KitScreenPorts = KitScreenPorts>(
  extra?: (context: BuildContext) => Omit<P, keyof KitScreenPorts> & Partial<KitScreenPorts>,
): P {
  const context = useBuildContext();
  const [ports] = useState(() => ({ ...kitScreenPortsOf(context), ...extra?.(context) }) as P);
  return ports;
}
