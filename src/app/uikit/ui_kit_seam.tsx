/**
 * The app's screens on the UI kit's base states: a state names itself through `typeName` and builds
 * its own view, which `StateHost` binds. The kit's entry is used from the kit itself; its toasts and
 * styles are also reachable here.
 */
import type { ReactNode } from "react";
import { BaseState as KitBaseState } from "../../meeting_ui/src/meeting_ui/state/base_state";
import { LifecycleBaseState as KitLifecycleBaseState } from "../../meeting_ui/src/meeting_ui/state/lifecycle_base_state";
import { useScreenState } from "../../meeting_ui/src/meeting_ui/state/use_screen_state";
import type { BuildContext } from "../../platform/ui/build_context";

export { ToastUtils } from "../../meeting_ui/src/meeting_ui/utils/toast_utils";
export { AppStyle } from "../../meeting_ui/src/meeting_ui/utils/app_style";

/** An app screen's state builds its own view; its class name comes from `typeName`. */
export abstract class BaseState extends KitBaseState {
  /** The class name as written by the subclass, so that it survives minification. */
  protected abstract get typeName(): string;

  override get runtimeType(): string {
    return this.typeName;
  }
}

/** As `BaseState`, with the kit's lifecycle executor: results that come after the screen has gone are dropped. */
export abstract class LifecycleBaseState extends KitLifecycleBaseState {
  protected abstract get typeName(): string;

  override get runtimeType(): string {
    return this.typeName;
  }
}

/** Hosts a screen state: made once, started on mount, disposed on unmount, redrawn on each change. */
export function StateHost<S extends KitBaseState & { build(context: BuildContext): ReactNode }>(props: {
  create: () => S;
}): ReactNode {
  const state = useScreenState(props.create);
  return state.build(state.context);
}
