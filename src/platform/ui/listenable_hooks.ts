import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { AnimationController, type AnimationControllerOptions } from "./animation_controller";
import type { Stream } from "./broadcast_stream";
import type { Listenable } from "./change_notifier";
import type { ValueListenable } from "./value_notifier";
import { useLatest } from "./use_latest";

/**
 * Redraws the component on every notification of `listenable`; answers a change counter.
 * The listener is added after the first draw (with the other passive effects, children's first),
 * so the counter is the listenable's own count where it keeps one: a notification made in that
 * gap (a child's first effect) still shows as a change, and React draws again.
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const heard = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        heard.current++;
        onChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = useCallback(() => listenable?.notificationCount ?? heard.current, [listenable]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The current value of a notifier; the component redraws when it notifies. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  useListenable(listenable);
  return listenable.value;
}

/** The latest event of a stream, `initial` until the first one (and after the stream changes). */
export function useStream<T>(stream: Stream<T> | null | undefined, initial: T): T {
  const [state, setState] = useState<{ stream: Stream<T> | null | undefined; value: T }>({
    stream,
    value: initial,
  });
  useEffect(() => {
    if (!stream) return;
    const sub = stream.listen((value) => setState({ stream, value }));
    return () => sub.cancel();
  }, [stream]);
  return state.stream === stream ? state.value : initial;
}

/** Calls `onData` for each event of `stream` while the component is mounted. */
export function useStreamListener<T>(stream: Stream<T> | null | undefined, onData: (value: T) => void): void {
  const handler = useLatest(onData);
  useEffect(() => {
    if (!stream) return;
    const sub = stream.listen((value) => handler.current(value));
    return () => sub.cancel();
  }, [stream, handler]);
}

/** An animation controller owned by the component: made once, stopped when the component goes. */
export function useAnimationController(options: AnimationControllerOptions = {}): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The value of an animation; the component redraws on every frame of it. */
export function useAnimation<T>(animation: ValueListenable<T>): T {
  useListenable(animation);
  return animation.value;
}

/** Builds its children from the notifier's value, redrawing only itself on a change. */
export function ValueListenableBuilder<T>(props: {
  listenable: ValueListenable<T>;
  children: (value: T) => ReactNode;
}): ReactNode {
  const value = useValueListenable(props.listenable);
  return props.children(value);
}

/** Redraws its children on every notification of the listenable. */
export function ListenableBuilder(props: { listenable: Listenable; children: () => ReactNode }): ReactNode {
  useListenable(props.listenable);
  return props.children();
}
