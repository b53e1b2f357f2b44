import type { ReactNode } from "react";
import { ScopeKey, type BuildContext } from "./build_context";
import { ChangeNotifier } from "./change_notifier";
import { OverlayState } from "./overlay";
import { reportUiError } from "./ui_errors";

/** The name and arguments a route was pushed with. */
export class RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;

  constructor(init: { name?: string | null; arguments?: unknown } = {}) {
    this.name = init.name ?? null;
    this.arguments = init.arguments;
  }

  copyWith(init: { name?: string | null; arguments?: unknown }): RouteSettings {
    return new RouteSettings({
      name: "name" in init ? init.name : this.name,
      arguments: "arguments" in init ? init.arguments : this.arguments,
    });
  }

  toString(): string {
    const name = this.name === null ? "null" : `"${this.name}"`;
    let args = "null";
    if (this.arguments !== undefined && this.arguments !== null) {
      try {
        args = String(this.arguments);
      } catch {
        args = "[object]";
      }
    }
    return `RouteSettings(${name}, ${args})`;
  }
}

/** What a route answers when asked to be popped by `maybePop` (a back press, a barrier tap). */
export enum RoutePopDisposition {
  /** Pop it. */
  pop = "pop",
  /** Keep it; the request counts as handled. */
  doNotPop = "doNotPop",
  /** It is the navigator's first route: let whatever is outside decide. */
  bubble = "bubble",
}

/** Answers whether the route may be popped; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** A static guard: `canPop` false keeps the route; `onPopInvoked` hears every pop attempt. */
export interface PopEntry {
  readonly canPop: boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `popped` resolves with the value the route is popped
 * with (or with undefined when it is removed or replaced without one).
 */
export abstract class Route<T = unknown> {
  /** Name of the route's kind in log lines; subclasses set their own (class names do not survive minifying). */
  static typeName = "Route";

  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  /** @internal */
  navigatorState: NavigatorState | null = null;
  /** @internal */
  animateIn = true;
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private willPopCallbacks: WillPopCallback[] = [];
  private popEntries: PopEntry[] = [];

  constructor(settings?: RouteSettings | { name?: string | null; arguments?: unknown }) {
    this.settings = settings instanceof RouteSettings ? settings : new RouteSettings(settings);
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  /** The kind's name, as in "Route@PageRoute" log lines. */
  get runtimeType(): string {
    return (this.constructor as { typeName?: string }).typeName ?? this.constructor.name;
  }

  get navigator(): NavigatorState | null {
    return this.navigatorState;
  }

  /** Whether the route is the top route of its navigator. */
  get isCurrent(): boolean {
    return this.navigatorState?.isCurrentRoute(this) ?? false;
  }

  /** Whether the route is the bottom route of its navigator. */
  get isFirst(): boolean {
    const routes = this.navigatorState?.routes;
    return routes !== undefined && routes[0] === this;
  }

  /** Whether the route is in a navigator. */
  get isActive(): boolean {
    return this.navigatorState?.routes.includes(this) ?? false;
  }

  get hasActiveRouteBelow(): boolean {
    const routes = this.navigatorState?.routes ?? [];
    return routes.indexOf(this) > 0;
  }

  /** Whether the route hides the routes below it (they stay mounted, only hidden). */
  get opaque(): boolean {
    return true;
  }

  /** The route's content; rendered inside the route's scope. */
  abstract render(): ReactNode;

  /** Registers a guard asked by `maybePop`; the route stays when any guard answers false. */
  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.lastIndexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  /** @internal */
  registerPopEntry(entry: PopEntry): void {
    this.popEntries.push(entry);
  }

  /** @internal */
  unregisterPopEntry(entry: PopEntry): void {
    const i = this.popEntries.lastIndexOf(entry);
    if (i >= 0) this.popEntries.splice(i, 1);
  }

  /** How `maybePop` treats the route: its guards first, then bubble for the first route, else pop. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return RoutePopDisposition.doNotPop;
    }
    if (this.popEntries.some((e) => !e.canPop)) return RoutePopDisposition.doNotPop;
    return this.isFirst ? RoutePopDisposition.bubble : RoutePopDisposition.pop;
  }

  /** Tells the route's pop entries about a pop attempt. */
  onPopInvoked(didPop: boolean, result: unknown): void {
    for (const entry of [...this.popEntries]) {
      try {
        entry.onPopInvoked?.(didPop, result);
      } catch (error) {
        reportUiError(error, "pop handler");
      }
    }
  }

  /** Called when the route is popped; answering false keeps it (it handled the pop itself). */
  didPop(result: T | undefined): boolean {
    this.didComplete(result);
    return true;
  }

  /** Completes `popped` with `result`; only the first completion counts. */
  didComplete(result: T | undefined | PromiseLike<T | undefined>): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Called when a route pushed above this one has been popped. */
  didPopNext(_nextRoute: Route): void {}

  /** Called once the route has left its navigator for good. */
  dispose(): void {}

  toString(): string {
    return `${this.runtimeType}(${this.settings.toString()})`;
  }
}

/** Hears the changes of a navigator's stack. `previousRoute` is the route below, or null. */
export class NavigatorObserver {
  /** The navigator the observer is attached to. */
  navigator: NavigatorState | null = null;
  didPush(_route: Route, _previousRoute: Route | null): void {}
  didPop(_route: Route, _previousRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  didReplace(_change: { newRoute: Route | null; oldRoute: Route | null }): void {}
}

export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorOptions {
  /** Name of the first route; "/" when absent. */
  initialRoute?: string;
  /** The first routes; by default the route generated for `initialRoute`. */
  onGenerateInitialRoutes?: (navigator: NavigatorState, initialRoute: string) => Route[];
  onGenerateRoute?: RouteFactory;
  /** Used when `onGenerateRoute` gives no route for a name. */
  onUnknownRoute?: RouteFactory;
  observers?: NavigatorObserver[];
  parent?: NavigatorState | null;
  debugLabel?: string;
}

/**
 * A stack of routes. Every route of the stack stays mounted; those below an opaque route are
 * only hidden. Operations change the stack at once, tell the observers and redraw.
 */
export class NavigatorState extends ChangeNotifier {
  readonly overlay: OverlayState;
  readonly parent: NavigatorState | null;
  readonly debugLabel: string;
  /** The navigator's own context; set once it is on screen. */
  context: BuildContext | null = null;
  private history: Route[] = [];
  private observersList: NavigatorObserver[] = [];
  private pendingInitialPushes: Route[] = [];
  private onGenerateRoute: RouteFactory | undefined;
  private onUnknownRoute: RouteFactory | undefined;
  private mountCount = 0;
  private disposedState = false;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.parent = options.parent ?? null;
    this.debugLabel = options.debugLabel ?? "navigator";
    this.overlay = new OverlayState(`${this.debugLabel}-overlay`);
    this.onGenerateRoute = options.onGenerateRoute;
    this.onUnknownRoute = options.onUnknownRoute;
    this.setObservers(options.observers ?? []);
    const initialName = options.initialRoute ?? "/";
    const initial = options.onGenerateInitialRoutes
      ? options.onGenerateInitialRoutes(this, initialName)
      : [this.routeNamed(initialName)].filter((r): r is Route => r !== null);
    for (const route of initial) {
      this.install(route);
      route.animateIn = false;
      this.history.push(route);
      this.pendingInitialPushes.push(route);
    }
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.history;
  }

  get observers(): readonly NavigatorObserver[] {
    return this.observersList;
  }

  get mounted(): boolean {
    return this.mountCount > 0;
  }

  /** The outermost navigator above (or this one). */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** @internal */
  setObservers(observers: NavigatorObserver[]): void {
    for (const o of this.observersList) if (!observers.includes(o)) o.navigator = null;
    this.observersList = [...observers];
    for (const o of this.observersList) o.navigator = this;
  }

  /** @internal */
  setRouteFactories(onGenerateRoute?: RouteFactory, onUnknownRoute?: RouteFactory): void {
    this.onGenerateRoute = onGenerateRoute;
    this.onUnknownRoute = onUnknownRoute;
  }

  /** @internal the navigator's view has mounted */
  attach(): void {
    this.mountCount++;
    this.flushInitialPushes();
  }

  /** @internal */
  detach(): void {
    this.mountCount--;
  }

  /** Completes every route still in the stack with undefined; the navigator is gone for good. */
  override dispose(): void {
    if (this.disposedState) return;
    this.disposedState = true;
    const routes = this.history;
    this.history = [];
    for (const route of routes) this.retire(route, undefined);
    for (const o of this.observersList) o.navigator = null;
    super.dispose();
  }

  get top(): Route | null {
    return this.history.length > 0 ? this.history[this.history.length - 1] : null;
  }

  isCurrentRoute(route: Route): boolean {
    return this.top === route;
  }

  /** Whether `pop` would leave a route (more than one route in the stack). */
  canPop(): boolean {
    return this.history.length > 1;
  }

  // ---- pushing ----

  /** Pushes `route`; resolves with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.flushInitialPushes();
    const previous = this.top;
    this.install(route);
    this.history.push(route as Route);
    this.notifyObservers((o) => o.didPush(route as Route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes the route generated for `name`; throws when nothing makes one. */
  pushNamed<T = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.routeNamedOrThrow(name, options.arguments)) as Promise<T | undefined>;
  }

  /** Replaces the top route by `route`; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.flushInitialPushes();
    const old = this.top;
    if (!old) return this.push(route);
    this.install(route);
    this.history[this.history.length - 1] = route as Route;
    this.retire(old, result);
    this.notifyObservers((o) => o.didReplace({ newRoute: route as Route, oldRoute: old }));
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamedOrThrow(name, options.arguments), options.result) as Promise<
      T | undefined
    >;
  }

  /**
   * Pushes `route`, then removes the routes below it, top down, until one satisfies
   * `keep` (a predicate answering false for all empties the rest of the stack).
   */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    this.flushInitialPushes();
    const previous = this.top;
    this.install(route);
    const below = this.history;
    let cut = below.length;
    while (cut > 0 && !keep(below[cut - 1])) cut--;
    const removed = below.slice(cut).reverse();
    const survivor = cut > 0 ? below[cut - 1] : null;
    this.history = [...below.slice(0, cut), route as Route];
    this.notifyObservers((o) => o.didPush(route as Route, previous));
    for (const r of removed) {
      this.retire(r, undefined);
      this.notifyObservers((o) => o.didRemove(r, survivor));
    }
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamedOrThrow(name, options.arguments), keep) as Promise<
      T | undefined
    >;
  }

  /** Pops the top route with `result`, then pushes the named route. */
  popAndPushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown; result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.routeNamedOrThrow(name, options.arguments);
    this.pop(options.result);
    return this.push(route) as Promise<T | undefined>;
  }

  // ---- popping ----

  /**
   * Pops the top route with `result`, guards or not; answers whether a route left.
   * Popping the last route leaves the navigator empty (its owner decides what that means).
   */
  pop(result?: unknown): boolean {
    this.flushInitialPushes();
    const route = this.top;
    if (!route) return false;
    if (!route.didPop(result)) return false;
    this.history = this.history.slice(0, -1);
    route.navigatorState = null;
    const previous = this.top;
    this.notifyObservers((o) => o.didPop(route, previous));
    previous?.didPopNext(route);
    route.onPopInvoked(true, result);
    this.notifyListeners();
    route.dispose();
    return true;
  }

  /**
   * Asks the top route (its guards) whether it may go, and pops it if so. Answers false only
   * when the request should go further out: no route, or the first route with nothing against.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const disposition = await route.willPop();
    if (this.top !== route) return true;
    switch (disposition) {
      case RoutePopDisposition.bubble:
        return false;
      case RoutePopDisposition.pop:
        this.pop(result);
        return true;
      case RoutePopDisposition.doNotPop:
        route.onPopInvoked(false, result);
        return true;
    }
  }

  /** Pops until the top route satisfies `predicate` (or the stack is empty). */
  popUntil(predicate: (route: Route) => boolean): void {
    for (;;) {
      const top = this.top;
      if (!top || predicate(top)) return;
      if (!this.pop()) return;
    }
  }

  /** Pops every route, top first; the navigator ends empty. */
  popAll(result?: unknown): void {
    let first = true;
    while (this.top) {
      if (!this.pop(first ? result : undefined)) return;
      first = false;
    }
  }

  // ---- removing and replacing ----

  /** Takes `route` out of the stack wherever it is; it completes with undefined. */
  removeRoute(route: Route): void {
    const index = this.history.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this.history.length - 1;
    this.history = this.history.filter((r) => r !== route);
    const previous = index > 0 ? this.history[index - 1] : null;
    this.retire(route, undefined);
    this.notifyObservers((o) => o.didRemove(route, previous));
    if (wasTop) previous?.didPopNext(route);
    this.notifyListeners();
  }

  /** Removes the route right below `anchor`. */
  removeRouteBelow(anchor: Route): void {
    const index = this.history.indexOf(anchor);
    if (index > 0) this.removeRoute(this.history[index - 1]);
  }

  /** Puts `newRoute` in the place of `oldRoute`; the old one completes with undefined. */
  replace<T>(options: { oldRoute: Route; newRoute: Route<T> }): void {
    const index = this.history.indexOf(options.oldRoute);
    if (index < 0) throw new Error("The route to replace is not in this navigator");
    this.install(options.newRoute);
    this.history = this.history.map((r, i) => (i === index ? (options.newRoute as Route) : r));
    this.retire(options.oldRoute, undefined);
    this.notifyObservers((o) =>
      o.didReplace({ newRoute: options.newRoute as Route, oldRoute: options.oldRoute }),
    );
    this.notifyListeners();
  }

  replaceRouteBelow<T>(options: { anchorRoute: Route; newRoute: Route<T> }): void {
    const index = this.history.indexOf(options.anchorRoute);
    if (index <= 0) throw new Error("There is no route below the anchor");
    this.replace({ oldRoute: this.history[index - 1], newRoute: options.newRoute });
  }

  // ---- helpers ----

  /** The route `onGenerateRoute` (or `onUnknownRoute`) makes for `name`, or null. */
  routeNamed(name: string, args?: unknown): Route | null {
    const settings = new RouteSettings({ name, arguments: args });
    return this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings) ?? null;
  }

  private routeNamedOrThrow(name: string, args: unknown): Route {
    const route = this.routeNamed(name, args);
    if (!route) throw new Error(`No route is known for the name "${name}"`);
    return route;
  }

  private install(route: Route): void {
    if (route.navigatorState) throw new Error(`${route.toString()} is already in a navigator`);
    route.navigatorState = this;
  }

  private retire(route: Route, result: unknown): void {
    route.navigatorState = null;
    route.didComplete(result as never);
    route.dispose();
  }

  private flushInitialPushes(): void {
    if (this.pendingInitialPushes.length === 0) return;
    const pushed = this.pendingInitialPushes;
    this.pendingInitialPushes = [];
    for (const route of pushed) {
      const index = this.history.indexOf(route);
      if (index < 0) continue;
      const previous = index > 0 ? this.history[index - 1] : null;
      this.notifyObservers((o) => o.didPush(route, previous));
    }
  }

  private notifyObservers(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observersList]) {
      try {
        call(observer);
      } catch (error) {
        reportUiError(error, "navigator observer");
      }
    }
  }
}

/** The chain of navigators above a spot, outermost first. */
export const navigatorChainScope = new ScopeKey<readonly NavigatorState[]>("navigatorChain");
/** The route a spot belongs to. */
export const routeScope = new ScopeKey<Route>("route");

/** The nearest navigator of `ctx` (the outermost with `rootNavigator`), or null. */
export function maybeNavigatorOf(
  ctx: BuildContext,
  options: { rootNavigator?: boolean } = {},
): NavigatorState | null {
  const chain = ctx.read(navigatorChainScope);
  if (!chain || chain.length === 0) return null;
  return options.rootNavigator ? chain[0] : chain[chain.length - 1];
}

export function navigatorOf(ctx: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
  const nav = maybeNavigatorOf(ctx, options);
  if (!nav) throw new Error("No navigator found for this context");
  return nav;
}

/** The route `ctx` belongs to, or null outside any route (an overlay entry, the app frame). */
export function routeOf(ctx: BuildContext): Route | null {
  return ctx.read(routeScope) ?? null;
}
