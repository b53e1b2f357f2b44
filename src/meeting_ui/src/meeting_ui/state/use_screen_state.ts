import { useLayoutEffect, useState } from "react";
import { useBuildContext } from "../../../../platform/ui/build_context";
import { useListenable } from "../../../../platform/ui/listenable_hooks";
import type { BaseState } from "./base_state";

/**
 * Binds a screen state to the calling view: made and started once with the view's context,
 * disposed when the view goes, and every change redraws the view.
 */
export function useScreenState<S extends BaseState>(create: () => S): S {
  const context = useBuildContext();
  const [state] = useState(() => {
    const made = create();
    made.attachContext(context);
    made.initState();
    return made;
  });
  useLayoutEffect(() => () => state.dispose(), [state]);
  useListenable(state);
  return state;
}
