import { navigatorOf, type BuildContext } from "../../../../platform/ui";

export const UINavUtils = {
  /** Pops the root navigator (not the nearest one) with `arguments` as the result. */
  pop(context: BuildContext, options: { arguments?: unknown } = {}): boolean {
    return navigatorOf(context, { rootNavigator: true }).pop(options.arguments);
  },
};
