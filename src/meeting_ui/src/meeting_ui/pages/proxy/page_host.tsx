import { useState, type ReactNode } from "react";
import { Navigator, type NavigatorKey } from "../../../../../platform/ui/navigator";
import { useBuildContext, type BuildContext } from "../../../../../platform/ui/build_context";
import { usePopGuard } from "../../../../../platform/ui/pop_guard";
import { type NavigatorObserver, type RouteFactory } from "../../../../../platform/ui/navigator_state";

/**
 * A host page: a navigator of its own, whose first route is generated, under a back guard that
 * hands the back press to the nested navigator and never lets it remove the host itself.
 */
export function PageHost(props: {
  navigatorKey: NavigatorKey;
  makeObserver: (hostContext: BuildContext) => NavigatorObserver;
  onGenerateRoute: RouteFactory;
}): ReactNode {
  const hostContext = useBuildContext();
  const { navigatorKey, makeObserver } = props;
  const [observers] = useState(() => [makeObserver(hostContext)]);
  usePopGuard(async () => {
    await navigatorKey.currentState?.maybePop();
    return false;
  });
  return (
    <Navigator navigatorKey={navigatorKey} observers={observers} onGenerateRoute={props.onGenerateRoute} />
  );
}
