import { Alog } from "../../../../../alog/alog_interface";
import { NavigatorObserver, routeOf, type Route } from "../../../../../platform/ui/navigator_state";
import { type BuildContext } from "../../../../../platform/ui/build_context";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";

function describe(route: Route | null): string {
  return route ? `${route.settings.toString()}@${route.runtimeType}` : "null@Null";
}

/**
 * Watches a host's own navigator. Each push is logged: route settings print their arguments, whose
 * text forms leave passwords out. When the last route of the host's navigator goes, the host's own
 * route leaves the app's navigator; only that route, so a dialog the app put above the host stays.
 */
export abstract class HostRouteObserver extends NavigatorObserver {
  constructor(readonly hostContext: BuildContext) {
    super();
  }

  protected abstract get tag(): string;

  override didPush(route: Route, previousRoute: Route | null): void {
    Alog.i(`sdk didPush: pre=${describe(previousRoute)} cur=${describe(route)}`, this.tag, {
      moduleName: kMeetingUIModuleName,
    });
  }

  /** Ends the host's route with `result` (a value or a pending completion). */
  protected closeHost(result?: unknown): void {
    const hostRoute = routeOf(this.hostContext);
    const navigator = hostRoute?.navigator;
    if (!hostRoute || !navigator) return;
    hostRoute.didComplete(result as never);
    navigator.removeRoute(hostRoute);
  }
}

export class MeetingRouteObserver extends HostRouteObserver {
  protected get tag(): string {
    return "MeetingRouteObserver";
  }

  /** The host's route ends with the value its last route was popped with. */
  override didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute === null) this.closeHost(route.popped);
  }
}

export class BeautyRouteObserver extends HostRouteObserver {
  protected get tag(): string {
    return "BeautyRouteObserver";
  }

  override didPop(_route: Route, previousRoute: Route | null): void {
    if (previousRoute === null) this.closeHost();
  }
}

export class VirtualBackgroundRouteObserver extends HostRouteObserver {
  protected get tag(): string {
    return "VirtualBackgroundRouteObserver";
  }

  override didPop(_route: Route, previousRoute: Route | null): void {
    if (previousRoute === null) this.closeHost();
  }
}
