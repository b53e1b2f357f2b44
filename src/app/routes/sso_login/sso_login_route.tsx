import type { ReactNode } from "react";
import { StateHost } from "../../uikit/ui_kit_seam";
import { _SSoLoginRouteState } from "./sso_login_route_state";

/** The route "ssoLogin". */
export function SSLoginRoute(): ReactNode {
  return <StateHost create={() => new _SSoLoginRouteState()} />;
}
