/**
 * The app's screens on the UI kit's base states: a state names itself through `typeName`; its
 * view binds it with the kit's `useScreenState`. The kit's entry is used from the kit itself; its
 * toasts and styles are also reachable here.
 */
import { BaseState as KitBaseState } from "../../meeting_ui/src/meeting_ui/state/base_state";
import { LifecycleBaseState as KitLifecycleBaseState } from "../../meeting_ui/src/meeting_ui/state/lifecycle_base_state";

export { ToastUtils } from "../../meeting_ui/src/meeting_ui/utils/toast_utils";
export { AppStyle } from "../../meeting_ui/src/meeting_ui/utils/app_style";

/** An app screen's state; its class name comes from `typeName`. */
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
