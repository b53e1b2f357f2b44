import { useRef, type MouseEvent, type ReactNode } from "react";
import { Alog } from "../../../alog/alog_interface";
import type { BuildContext } from "../../../platform/ui/build_context";
import { FocusScope } from "../../../platform/ui/focus_node";
import { useRoute } from "../../../platform/ui/navigator";
import { routeOf } from "../../../platform/ui/navigator_state";
import { AuthArguments } from "../../arguments/auth_arguments";
import { MeetingBaseState } from "../../base/meeting_base_state";
import { ErrorUtil } from "../../utils/error_util";
import { NavUtils } from "../../utils/nav_utils";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import type { LifecycleBaseState } from "../../uikit/ui_kit_seam";

/** The route's `AuthArguments`; a route pushed without one gets an empty record of its own. */
export function authArgumentsOf(context: BuildContext): AuthArguments {
  const argument = routeOf(context)?.settings.arguments;
  return argument instanceof AuthArguments ? argument : new AuthArguments();
}

/** Whether the tap landed on a control, which handles the focus itself. */
function onControl(event: MouseEvent): boolean {
  const target = event.target as Element | null;
  return !!target?.closest?.("input, textarea, button, [role=link], [role=checkbox]");
}

/**
 * A state that reads its route's arguments whenever what it depends on changes (the route, and
 * the arguments the route carries).
 */
export interface DependentState extends LifecycleBaseState {
  didChangeDependencies(): void;
}

/** Hosts a dependent state: made once, told of every dependency change before it builds. */
export function DependentStateHost<S extends DependentState>(props: { create: () => S }): ReactNode {
  const state = useScreenState(props.create);
  const route = useRoute();
  const seen = useRef<{ route: unknown; argument: unknown } | null>(null);
  const argument = route?.settings.arguments;
  if (!seen.current || seen.current.route !== route || seen.current.argument !== argument) {
    seen.current = { route, argument };
    state.didChangeDependencies();
  }
  return state.build(state.context);
}

/**
 * The base of the mobile-number chain's screens: one `AuthArguments` shared by reference from
 * screen to screen, a heading naming the screen over its content, and a white page whose taps
 * outside the controls hide the keyboard.
 */
export abstract class AuthBaseState extends MeetingBaseState implements DependentState {
  authModel: AuthArguments = new AuthArguments();

  didChangeDependencies(): void {
    this.authModel = authArgumentsOf(this.context);
  }

  /** The bar stays untitled: the heading names the screen. */
  getTitle(): string {
    return "";
  }

  abstract getHeading(): string;

  abstract getSubject(context: BuildContext): ReactNode;

  /** What sits under the spacer; nothing unless a screen says so. */
  buildBottom(_context: BuildContext): ReactNode {
    return null;
  }

  buildBody(context: BuildContext): ReactNode {
    return (
      <div
        data-testid="authPage"
        onClick={(event) => {
          if (!onControl(event)) FocusScope.of(context).unfocus();
        }}
        style={{
          position: "absolute",
          inset: 0,
          background: "#fff",
          display: "flex",
          flexDirection: "column",
          padding: "24px 30px 24px",
          boxSizing: "border-box",
          overflowY: "auto",
        }}
      >
        <h2
          data-testid="authHeading"
          style={{ margin: "0 0 32px", fontSize: 28, fontWeight: 500, color: "#222222" }}
        >
          {this.getHeading()}
        </h2>
        {this.getSubject(context)}
        <div style={{ flex: 1, minHeight: 24 }} />
        {this.buildBottom(context)}
      </div>
    );
  }

  /** Logs at debug level under the screen's tag. */
  protected logDebug(message: string): void {
    Alog.d(message, this.tag);
  }
}

/**
 * The red banner from a screen that may leave right after it: shown on the root navigator, so a
 * replaced screen does not take it along.
 */
export function showErrorBeyondScreen(context: BuildContext, text: string): void {
  ErrorUtil.showError(NavUtils.navigatorKey.currentContext ?? context, text);
}
