import { navigatorOf } from "../../../../platform/ui/navigator_state";
import { type BuildContext } from "../../../../platform/ui/build_context";

export const UINavUtils = {
  /** Pops the root navigator (not the nearest one) with `arguments` as the result. */
  pop(context: BuildContext, options: { arguments?: unknown } = {}): boolean {
    return navigatorOf(context, { rootNavigator: true }).pop(options.arguments);
  },
};
