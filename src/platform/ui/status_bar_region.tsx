import { useLayoutEffect, type ReactNode } from "react";
import { useListenable } from "./listenable_hooks";
import { useRoute } from "./navigator";
import type { Route } from "./navigator_state";
import { platformServices } from "../platform_services";
import type { SystemUiOverlayStyle } from "./system_chrome";

/** Whether nothing opaque covers `route` in its navigator. */
function routeShows(route: Route | null): boolean {
  const routes = route?.navigator?.routes;
  if (!route || !routes) return true;
  const index = routes.indexOf(route);
  return index >= 0 && routes.slice(index + 1).every((r) => !r.opaque);
}

/**
 * Asks for a status-bar style while its content shows (a dark screen asks for light content).
 * A screen covered by another page no longer asks; the style set last counts again.
 */
export function StatusBarStyleRegion(props: {
  style: SystemUiOverlayStyle;
  children?: ReactNode;
}): ReactNode {
  const route = useRoute();
  useListenable(route?.navigator ?? null);
  const shows = routeShows(route);
  const { style } = props;
  useLayoutEffect(() => {
    if (!shows) return;
    return platformServices().systemChrome.addRegion(style);
  }, [shows, style]);
  return props.children;
}
