import { useLayoutEffect, useRef } from "react";

/**
 * A ref to the latest render's `value`, for listeners that live across renders (pointer, scroll
 * and stream handlers). It is current from the commit on: a passive effect would leave an event
 * that lands before it runs (up to a frame later on a slow phone) with the previous render's.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
