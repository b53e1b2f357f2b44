import { Alog } from "../../../alog/alog_interface";
import { AuthArguments } from "../../arguments/auth_arguments";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { ScreenPorts } from "../../base/screen_ports";

/** The route's `AuthArguments`; a route pushed without one gets an empty record of its own. */
export function authArgumentsOf(screen: ScreenPorts): AuthArguments {
  const argument = screen.routeArguments();
  return argument instanceof AuthArguments ? argument : new AuthArguments();
}

/**
 * The base of the mobile-number chain's screens: one `AuthArguments` shared by reference from
 * screen to screen (read from the route when the screen is made), and a heading naming the
 * screen over its content.
 */
export abstract class AuthBaseState extends MeetingBaseState {
  authModel: AuthArguments;

  constructor(protected readonly screen: ScreenPorts) {
    super();
    this.authModel = authArgumentsOf(screen);
  }

  /** The bar stays untitled: the heading names the screen. */
  getTitle(): string {
    return "";
  }

  abstract getHeading(): string;

  /** Logs at debug level under the screen's tag. */
  protected logDebug(message: string): void {
    Alog.d(message, this.tag);
  }
}
