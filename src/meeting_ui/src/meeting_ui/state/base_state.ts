import { Alog } from "../../../../alog/alog_interface";
import { identityHashCode } from "../../../../common/objectx";
import {
  appLifecycleStateText,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from "../../../../platform/ui/app_lifecycle";
import { ChangeNotifier } from "../../../../platform/ui/change_notifier";
import { type BuildContext } from "../../../../platform/ui/build_context";
import { platformServices } from "../../../../platform/platform_services";
import { kMeetingUIModuleName } from "../utils/alogger_mixin";

/**
 * The base of every screen state: a log tag telling this screen from every other, its birth and
 * death in the log, and the app's lifecycle changes. A screen's view binds it with `useScreenState`.
 */
export abstract class BaseState extends ChangeNotifier implements AppLifecycleObserver {
  /** The class name used in the tag; each screen names itself, so that the name survives minification. */
  static typeName = "BaseState";

  tag = "";
  private buildContext: BuildContext | null = null;
  /** The lifecycle this screen observes from its start to its end. */
  private observedLifecycle: AppLifecycle | null = null;

  /** The class name of this state. */
  get runtimeType(): string {
    const type = this.constructor as typeof BaseState;
    return Object.prototype.hasOwnProperty.call(type, "typeName") ? type.typeName : type.name;
  }

  /**
   * The context of the screen's view; there from the moment the view made the state. Only the
   * view's ports read it: a state reaches the screen through its ports.
   */
  get context(): BuildContext {
    if (!this.buildContext) throw new Error(`${this.runtimeType} has no context yet`);
    return this.buildContext;
  }

  /** Whether the screen's view is still on screen. */
  get mounted(): boolean {
    return this.buildContext !== null && this.buildContext.mounted && !this.isDisposed;
  }

  /** @internal called by the view before `initState` */
  attachContext(context: BuildContext): void {
    this.buildContext = context;
  }

  initState(): void {
    this.tag = `${this.runtimeType}@${identityHashCode(this)}`;
    Alog.i(`${this.tag} init state`, this.tag, { moduleName: kMeetingUIModuleName });
    this.observedLifecycle = platformServices().lifecycle;
    this.observedLifecycle.addObserver(this);
  }

  /**
   * The view has reached the screen with this state; called once. A state can be made for a render
   * that never shows (and another made after it), so what a screen takes away from the others, such
   * as a value left for it, it takes here rather than when made.
   */
  didMount(): void {}

  override dispose(): void {
    Alog.i(`${this.tag} dispose`, this.tag, { moduleName: kMeetingUIModuleName });
    this.observedLifecycle?.removeObserver(this);
    super.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Alog.i(`${this.tag} ${appLifecycleStateText(state)}`, this.tag, { moduleName: kMeetingUIModuleName });
    this.onAppLifecycleState(state);
  }

  /** What a screen does on a lifecycle change; nothing unless it says so. */
  onAppLifecycleState(state: AppLifecycleState): void {
    void state;
  }

  /** Runs `change` and redraws the view; nothing once the screen has gone. */
  setState(change?: () => void): void {
    if (this.isDisposed) return;
    change?.();
    this.notifyListeners();
  }
}
