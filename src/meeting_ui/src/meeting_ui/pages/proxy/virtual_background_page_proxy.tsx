/*
 * Opens the screen registered as MeetingScreens.preVirtualBackgroundPage in a PageHost, with a
 * route observer built from the host's context.
 */
import type { ReactNode } from "react";
import { PageRoute } from "../../../../../platform/ui/routes";
import { type NavigatorKey } from "../../../../../platform/ui/navigator";
import { VirtualBackgroundRouteObserver } from "./host_route_observer";
import { MeetingScreens } from "./meeting_screens";
import { PageHost } from "./page_host";

/** The host of the pre-meeting virtual-background screen. */
export function VirtualBackgroundPageProxy(props: { navigatorKey: NavigatorKey }): ReactNode {
  return (
    <PageHost
      navigatorKey={props.navigatorKey}
      makeObserver={(context) => new VirtualBackgroundRouteObserver(context)}
      onGenerateRoute={(settings) => {
        // Read at each route request, so a builder registered after this module loaded is still
        // found; a null slot yields no route.
        const build = MeetingScreens.preVirtualBackgroundPage;
        return build ? new PageRoute({ settings, builder: () => build({ onClose: () => {} }) }) : null;
      }}
    />
  );
}
