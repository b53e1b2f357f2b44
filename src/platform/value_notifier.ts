export type VoidCallback = () => void;

/** Something that holds a value and tells its listeners when the value changes. */
export interface ValueListenable<T> {
  readonly value: T;
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * Holds one value; setting a different value (by identity) notifies every listener, in the order they
 * were added. A listener added twice is called once; listeners are called on a copy of the set taken
 * when the notification begins.
 */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<VoidCallback>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: VoidCallback): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: subscribes and answers the unsubscribe. */
  subscribe = (listener: VoidCallback): VoidCallback => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
