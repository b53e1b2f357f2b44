import { useLayoutEffect } from "react";

/**
 * A key its creator keeps to reach the live state of the element it was handed to: null before
 * the element shows and after it has gone.
 */
export class GlobalKey<S> {
  private state: S | null = null;

  constructor(readonly debugLabel?: string) {}

  get currentState(): S | null {
    return this.state;
  }

  /** Binds the key to an element's state; another element with the same key replaces it. */
  attach(state: S): void {
    this.state = state;
  }

  detach(state: S): void {
    if (this.state === state) this.state = null;
  }
}

/** Binds the key (when given) to the state while the element is mounted. */
export function useGlobalKey<S>(key: GlobalKey<S> | undefined, state: S): void {
  useLayoutEffect(() => {
    if (!key) return;
    key.attach(state);
    return () => key.detach(state);
  }, [key, state]);
}
