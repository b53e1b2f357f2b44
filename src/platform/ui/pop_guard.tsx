import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { PopEntry, WillPopCallback } from "./navigator_state";
import { useRoute } from "./navigator";
import { useLatest } from "./use_latest";

/**
 * Guards the calling component's route against `maybePop` (back presses, barrier taps):
 * the route stays when `onWillPop` answers false. A direct `pop` is not guarded.
 */
export function usePopGuard(onWillPop: WillPopCallback, enabled = true): void {
  const route = useRoute();
  const latest = useLatest(onWillPop);
  useLayoutEffect(() => {
    if (!route || !enabled) return;
    const callback: WillPopCallback = () => latest.current();
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route, enabled, latest]);
}

/** The component form of `usePopGuard`. */
export function PopGuard(props: {
  onWillPop: WillPopCallback;
  enabled?: boolean;
  children?: ReactNode;
}): ReactNode {
  usePopGuard(props.onWillPop, props.enabled ?? true);
  return props.children;
}

/**
 * A static guard: with `canPop` false, `maybePop` keeps the route and calls
 * `onPopInvoked(false)`; every pop that happens calls `onPopInvoked(true, result)`.
 */
export function PopScope(props: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean, result: unknown) => void;
  children?: ReactNode;
}): ReactNode {
  const route = useRoute();
  const entry = useRef<PopEntry & { canPop: boolean }>({ canPop: props.canPop });
  const handler = useRef(props.onPopInvoked);
  useLayoutEffect(() => {
    entry.current.canPop = props.canPop;
    handler.current = props.onPopInvoked;
  });
  useLayoutEffect(() => {
    if (!route) return;
    const e = entry.current;
    e.onPopInvoked = (didPop, result) => handler.current?.(didPop, result);
    route.registerPopEntry(e);
    return () => route.unregisterPopEntry(e);
  }, [route]);
  return props.children;
}
