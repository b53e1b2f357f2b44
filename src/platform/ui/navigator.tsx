import { memo, useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { ScopeProvider, useBuildContext, useScope, type BuildContext } from "./build_context";
import { useListenable } from "./listenable_hooks";
import {
  maybeNavigatorOf,
  navigatorChainScope,
  NavigatorState,
  navigatorOf,
  routeOf,
  routeScope,
  type NavigatorObserver,
  type Route,
  type RouteFactory,
} from "./navigator_state";
import { OverlayView } from "./overlay";
import { ensureRouteStyles } from "./route_styles";
import { installTouchClickGuard } from "./touch_click_guard";
import { nextTurn } from "../turns";

/** A handle on a navigator from outside it (a process-wide key, a host's nested navigator). */
export class NavigatorKey {
  /** @internal */
  state: NavigatorState | null = null;

  constructor(readonly debugLabel = "navigator") {}

  /** The navigator while it is on screen. */
  get currentState(): NavigatorState | null {
    return this.state;
  }

  /** The navigator's own context while it is on screen. */
  get currentContext(): BuildContext | null {
    return this.state?.context ?? null;
  }
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** Name of the first route; "/" when absent. */
  initialRoute?: string;
  onGenerateInitialRoutes?: (navigator: NavigatorState, initialRoute: string) => Route[];
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  observers?: NavigatorObserver[];
  debugLabel?: string;
  style?: CSSProperties;
  className?: string;
}

// The route's own tree, drawn again only by its own changes: covering or uncovering it changes
// nothing in it.
const RouteContent = memo(function RouteContent(props: { route: Route }): ReactNode {
  return props.route.render();
});

const RouteHost = memo(function RouteHost(props: { route: Route; hidden: boolean }): ReactNode {
  const { route, hidden } = props;
  return (
    <ScopeProvider scopeKey={routeScope} value={route}>
      <div
        className="ui-route"
        data-route={route.settings.name ?? route.runtimeType}
        data-route-kind={route.runtimeType}
        data-ui-layer="route"
        aria-hidden={hidden || undefined}
        inert={hidden}
        style={{ position: "absolute", inset: 0, visibility: hidden ? "hidden" : undefined }}
      >
        <RouteContent route={route} />
      </div>
    </ScopeProvider>
  );
});

function NavigatorView(props: {
  state: NavigatorState;
  style?: CSSProperties;
  className?: string;
}): ReactNode {
  const { state } = props;
  useListenable(state);
  const ctx = useBuildContext();
  state.context = ctx;
  const routes = state.routes;
  // Routes under the topmost opaque route are hidden, never unmounted: they keep running.
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  return (
    <OverlayView state={state.overlay} style={props.style} className={props.className ?? "ui-navigator"}>
      {routes.map((route, i) => (
        <RouteHost key={route.id} route={route} hidden={i < firstVisible} />
      ))}
    </OverlayView>
  );
}

function NavigatorComponent(props: NavigatorProps): ReactNode {
  const parentChain = useScope(navigatorChainScope);
  const [state] = useState(
    () =>
      new NavigatorState({
        initialRoute: props.initialRoute,
        onGenerateInitialRoutes: props.onGenerateInitialRoutes,
        onGenerateRoute: props.onGenerateRoute,
        onUnknownRoute: props.onUnknownRoute,
        observers: props.observers,
        parent: parentChain && parentChain.length > 0 ? parentChain[parentChain.length - 1] : null,
        debugLabel: props.debugLabel ?? props.navigatorKey?.debugLabel,
      }),
  );
  const chain = useMemo(() => [...(parentChain ?? []), state], [parentChain, state]);
  const { onGenerateRoute, onUnknownRoute, observers, navigatorKey } = props;
  useLayoutEffect(
    () => state.setRouteFactories(onGenerateRoute, onUnknownRoute),
    [state, onGenerateRoute, onUnknownRoute],
  );
  useLayoutEffect(() => state.setObservers(observers ?? []), [state, observers]);
  useLayoutEffect(() => {
    ensureRouteStyles();
    installTouchClickGuard();
    if (navigatorKey) navigatorKey.state = state;
    state.attach();
    return () => {
      state.detach();
      if (navigatorKey && navigatorKey.state === state) navigatorKey.state = null;
      // A remount in the same commit (strict mode) comes back before this runs.
      nextTurn(() => {
        if (!state.mounted) state.dispose();
      });
    };
  }, [state, navigatorKey]);
  return (
    <ScopeProvider scopeKey={navigatorChainScope} value={chain}>
      <NavigatorView state={state} style={props.style} className={props.className} />
    </ScopeProvider>
  );
}

/** Shorthands on the navigator of a context, as screens use them. */
const statics = {
  /** The nearest navigator of `ctx` (the outermost with `rootNavigator`); throws when none. */
  of: navigatorOf,
  maybeOf: maybeNavigatorOf,
  push<T>(ctx: BuildContext, route: Route<T>): Promise<T | undefined> {
    return navigatorOf(ctx).push(route);
  },
  pushNamed<T = unknown>(ctx: BuildContext, name: string, options: { arguments?: unknown } = {}) {
    return navigatorOf(ctx).pushNamed<T>(name, options);
  },
  pushReplacementNamed<T = unknown>(
    ctx: BuildContext,
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ) {
    return navigatorOf(ctx).pushReplacementNamed<T>(name, options);
  },
  pushNamedAndRemoveUntil<T = unknown>(
    ctx: BuildContext,
    name: string,
    keep: (route: Route) => boolean,
    options: { arguments?: unknown } = {},
  ) {
    return navigatorOf(ctx).pushNamedAndRemoveUntil<T>(name, keep, options);
  },
  popAndPushNamed<T = unknown>(
    ctx: BuildContext,
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ) {
    return navigatorOf(ctx).popAndPushNamed<T>(name, options);
  },
  pop(ctx: BuildContext, result?: unknown): boolean {
    return navigatorOf(ctx).pop(result);
  },
  maybePop(ctx: BuildContext, result?: unknown): Promise<boolean> {
    return navigatorOf(ctx).maybePop(result);
  },
  canPop(ctx: BuildContext): boolean {
    return maybeNavigatorOf(ctx)?.canPop() ?? false;
  },
  popUntil(ctx: BuildContext, predicate: (route: Route) => boolean): void {
    navigatorOf(ctx).popUntil(predicate);
  },
};

/** The navigator component, with `Navigator.of(ctx)` and the usual shorthands. */
export const Navigator = Object.assign(NavigatorComponent, statics);

/** The nearest navigator of the calling component (the outermost with `root`). */
export function useNavigator(options: { root?: boolean } = {}): NavigatorState {
  const chain = useScope(navigatorChainScope);
  if (!chain || chain.length === 0) throw new Error("useNavigator outside any navigator");
  return options.root ? chain[0] : chain[chain.length - 1];
}

/** The route the calling component belongs to, or null. */
export function useRoute(): Route | null {
  return useScope(routeScope) ?? null;
}

/** Whether the calling component's route is the top one; redraws when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const nav = useScope(navigatorChainScope);
  useListenable(nav && nav.length > 0 ? nav[nav.length - 1] : null);
  return route?.isCurrent ?? false;
}

export { routeOf };
