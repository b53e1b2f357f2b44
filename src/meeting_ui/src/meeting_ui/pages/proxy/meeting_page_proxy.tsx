/*
 * Gives a meeting's flow a nested navigator of its own and decides which screen each of its routes
 * shows. The component hands PageHost an observer factory and a route factory; the latter calls
 * meetingRouteFor, which chooses by the class of the arguments. Settings that carry no arguments
 * fall back to those the host was given.
 */
import type { ReactNode } from "react";
import { PageRoute } from "../../../../../platform/ui/routes";
import { type NavigatorKey } from "../../../../../platform/ui/navigator";
import { type Route, type RouteSettings } from "../../../../../platform/ui/navigator_state";
import { MeetingArguments } from "../../arguments/meeting_arguments";
import { MeetingWaitingArguments } from "../../arguments/meeting_waiting_arguments";
import { LoggingMaterialPageRoute } from "../../utils/logging_material_page_route";
import { MeetingWaitingPage } from "../meeting_waiting/meeting_waiting_page";
import { MeetingRouteObserver } from "./host_route_observer";
import { MeetingScreens } from "./meeting_screens";
import { PageHost } from "./page_host";

/** The route of a host's screen for `args`: the in-meeting screen or the password screen. */
export function meetingRouteFor(settings: RouteSettings, args: unknown): Route | null {
  if (args instanceof MeetingArguments) {
    const build = MeetingScreens.meetingPage;
    // While the slot in MeetingScreens is null no route is generated, so it must be filled before
    // the host asks for its first one.
    if (!build) return null;
    return new LoggingMaterialPageRoute({ settings, builder: () => build(args) });
  }
  if (args instanceof MeetingWaitingArguments) {
    return new PageRoute({ settings, builder: () => <MeetingWaitingPage arguments={args} /> });
  }
  // Arguments of neither class, null included, yield no route.
  return null;
}

/** The host of a meeting's flow on the app's root navigator. */
export function MeetingPageProxy(props: {
  navigatorKey: NavigatorKey;
  arguments: MeetingArguments | MeetingWaitingArguments;
}): ReactNode {
  const hostArgs = props.arguments;
  return (
    <PageHost
      navigatorKey={props.navigatorKey}
      makeObserver={(context) => new MeetingRouteObserver(context)}
      onGenerateRoute={(settings) =>
        meetingRouteFor(
          settings.copyWith({ arguments: settings.arguments ?? hostArgs }),
          settings.arguments ?? hostArgs,
        )
      }
    />
  );
}
