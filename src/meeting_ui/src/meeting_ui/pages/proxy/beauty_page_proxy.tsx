/*
 * Hosts the beauty screen in a navigator of its own, under the given key; its observer closes the
 * host when that navigator's last route is popped.
 */
import type { ReactNode } from "react";
import { PageRoute } from "../../../../../platform/ui/routes";
import { type NavigatorKey } from "../../../../../platform/ui/navigator";
import { BeautyRouteObserver } from "./host_route_observer";
import { MeetingScreens } from "./meeting_screens";
import { PageHost } from "./page_host";

/** The host of the beauty screen, outside a meeting. */
export function BeautyPageProxy(props: { navigatorKey: NavigatorKey; beautyLevel: number }): ReactNode {
  const { beautyLevel } = props;
  return (
    <PageHost
      navigatorKey={props.navigatorKey}
      makeObserver={(context) => new BeautyRouteObserver(context)}
      onGenerateRoute={(settings) => {
        // Looked up when a route is requested; with no builder registered, no route is made.
        const build = MeetingScreens.beautySettingPage;
        return build ? new PageRoute({ settings, builder: () => build({ beautyLevel }) }) : null;
      }}
    />
  );
}
