import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _HomePageRouteState } from "./home_page_route_state";

/** The route "homePage". */
export function HomePageRoute(): ReactNode {
  return <StateHost create={() => new _HomePageRouteState()} />;
}
