import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import {
  SchedulerBinding,
  SchedulerPhase,
  useBuildContext,
  type BuildContext,
  type ValueListenable,
} from "../../../../platform/ui";

interface Shown<T> {
  listenable: ValueListenable<T>;
  value: T;
}

/**
 * Builds from a notifier's value, but never in the middle of a frame: changes made while a
 * frame runs are merged into one rebuild after it, with the value at that moment.
 */
export function SafeValueListenableBuilder<T>(props: {
  valueListenable: ValueListenable<T>;
  builder: (context: BuildContext, value: T, child: ReactNode) => ReactNode;
  child?: ReactNode;
}): ReactNode {
  const { valueListenable } = props;
  const context = useBuildContext();
  const [shown, setShown] = useState<Shown<T>>(() => ({
    listenable: valueListenable,
    value: valueListenable.value,
  }));
  const updateScheduled = useRef(false);

  useLayoutEffect(() => {
    let alive = true;
    const read = () => setShown({ listenable: valueListenable, value: valueListenable.value });
    const onChange = () => {
      const phase = SchedulerBinding.instance.schedulerPhase;
      if (phase === SchedulerPhase.idle || phase === SchedulerPhase.postFrameCallbacks) {
        updateScheduled.current = false;
        read();
        return;
      }
      if (updateScheduled.current) return;
      updateScheduled.current = true;
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (!alive) return;
        updateScheduled.current = false;
        read();
      });
    };
    valueListenable.addListener(onChange);
    return () => {
      alive = false;
      valueListenable.removeListener(onChange);
    };
  }, [valueListenable]);

  // Another notifier: its value from the start, not the old one's.
  const value = shown.listenable === valueListenable ? shown.value : valueListenable.value;
  return props.builder(context, value, props.child ?? null);
}
