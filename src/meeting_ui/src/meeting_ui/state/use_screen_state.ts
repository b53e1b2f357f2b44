import { useLayoutEffect, useRef, useState } from "react";
import { type BuildContext, useBuildContext } from "../../../../platform/ui/build_context";
import { useListenable } from "../../../../platform/ui/listenable_hooks";
import type { BaseState } from "./base_state";

/** A screen's state as its view holds it. */
interface Held<S extends BaseState> {
  readonly state: S;
  /** Renders of the view before it first reached the screen. */
  rendersBeforeMount: number;
  /** The view reached the screen with this state. */
  mounted: boolean;
  setUps: number;
  /** A removal that waits to see whether the view comes straight back. */
  releasing: boolean;
}

function hold<S extends BaseState>(create: () => S, context: BuildContext): Held<S> {
  const state = create();
  state.attachContext(context);
  state.initState();
  const held: Held<S> = { state, rendersBeforeMount: 0, mounted: false, setUps: 0, releasing: false };
  // A render that never reaches the screen keeps no state running.
  setTimeout(() => {
    if (!held.mounted) held.state.dispose();
  }, 0);
  return held;
}

/**
 * Binds a screen state to the calling view: made and started once per view, before the view
 * first draws it (as the screens expect), disposed when the view goes; every change redraws it.
 *
 * React may render a view and throw the render away: strict mode renders a new view twice, and a
 * render can be abandoned. The state is therefore kept per view, not per render, so the second
 * render of a new view starts nothing; a state started for a view that never reached the screen
 * is disposed on the next turn. Strict mode also removes a new view and adds it back at once; that
 * removal waits for the end of the turn and is dropped when the view is back.
 */
export function useScreenState<S extends BaseState>(create: () => S): S {
  const context = useBuildContext();
  const ref = useRef<Held<S> | null>(null);
  const [, redraw] = useState(0);
  ref.current ??= hold(create, context);
  const held = ref.current;
  if (!held.mounted) held.rendersBeforeMount++;
  useLayoutEffect(() => {
    let current = ref.current!;
    if (current.state.isDisposed && !current.mounted) {
      // The render took longer than a turn and its state was let go: start the screen afresh.
      current = hold(create, context);
      ref.current = current;
      redraw((n) => n + 1);
    }
    current.mounted = true;
    current.setUps++;
    current.releasing = false;
    if (current.setUps === 1) current.state.didMount();
    return () => {
      const rehearsal = current.setUps === 1 && current.rendersBeforeMount > 1;
      if (!rehearsal) {
        current.state.dispose();
        return;
      }
      current.releasing = true;
      queueMicrotask(() => {
        if (current.releasing) current.state.dispose();
      });
    };
    // One binding per view: `create` and the context of the first render are the ones kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
  useListenable(held.state);
  return held.state;
}
