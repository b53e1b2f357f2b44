import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from "react";

/**
 * A named slot in the tree that providers fill (the nearest navigator, route, overlay,
 * screen metrics...). Each module owns its keys, so this file knows none of them.
 */
export class ScopeKey<T> {
  /** Phantom field that keeps `T` in the type. */
  declare readonly valueType?: T;
  constructor(readonly name: string) {}
}

type ScopeValues = ReadonlyMap<ScopeKey<unknown>, unknown>;

const ScopeContext = createContext<ScopeValues>(new Map());

/** Makes `value` the nearest value of `scopeKey` for everything below. */
export function ScopeProvider<T>(props: {
  scopeKey: ScopeKey<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ScopeContext);
  const { scopeKey, value } = props;
  const merged = useMemo(() => {
    const next = new Map(parent);
    next.set(scopeKey as ScopeKey<unknown>, value);
    return next as ScopeValues;
  }, [parent, scopeKey, value]);
  return <ScopeContext.Provider value={merged}>{props.children}</ScopeContext.Provider>;
}

/** The nearest value of `key` above the calling component. */
export function useScope<T>(key: ScopeKey<T>): T | undefined {
  return useContext(ScopeContext).get(key as ScopeKey<unknown>) as T | undefined;
}

/**
 * A component's place in the tree, usable outside rendering: in event handlers, after awaits,
 * in helpers such as `Navigator.of(ctx)` and `showDialog(ctx, ...)`. `mounted` turns false
 * once the component has gone, so late continuations can tell.
 */
export interface BuildContext {
  readonly mounted: boolean;
  /** The nearest value of `key` where the component stands (its last rendering). */
  read<T>(key: ScopeKey<T>): T | undefined;
}

class ElementContext implements BuildContext {
  mounted = true;
  scope: ScopeValues = new Map();

  read<T>(key: ScopeKey<T>): T | undefined {
    return this.scope.get(key as ScopeKey<unknown>) as T | undefined;
  }
}

/** The calling component's BuildContext; the same object for the component's whole life. */
export function useBuildContext(): BuildContext {
  const [ctx] = useState(() => new ElementContext());
  ctx.scope = useContext(ScopeContext);
  useLayoutEffect(() => {
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, [ctx]);
  return ctx;
}

/** A context for code that lives outside any component (tests, start-up): fixed scope values. */
export function detachedContext(values: Array<[ScopeKey<unknown>, unknown]> = []): BuildContext & {
  mounted: boolean;
} {
  const ctx = new ElementContext();
  ctx.scope = new Map(values);
  return ctx;
}

/** Renders `children(ctx)` with the BuildContext of this spot, like a builder callback. */
export function Builder(props: { children: (ctx: BuildContext) => ReactNode }): ReactNode {
  const ctx = useBuildContext();
  return props.children(ctx);
}
