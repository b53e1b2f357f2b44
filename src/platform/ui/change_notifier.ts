import { reportUiError } from "./ui_errors";

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * How many times it has notified, listened to or not. A view that binds it after its first
   * draw compares this to see a change made before its listener was added.
   */
  readonly notificationCount?: number;
}

/**
 * A set of listeners called in the order they were added.
 * A listener added while listeners are being called waits for the next notification;
 * one removed during it is not called any more. A throwing listener is reported and
 * the others still run.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Array<() => void> = [];
  private disposed = false;
  private notified = 0;

  get notificationCount(): number {
    return this.notified;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i < 0) return;
    this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.notified++;
    const snapshot = this.listeners;
    for (const listener of snapshot) {
      // Skip listeners removed by an earlier one in this round.
      if (!this.listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportUiError(error, `${this.constructor.name} listener`);
      }
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** Merges several listenables into one: a change of any of them notifies. */
export function mergeListenables(...sources: Array<Listenable | null | undefined>): Listenable {
  const parts = sources.filter((s): s is Listenable => s != null);
  return {
    addListener: (l) => parts.forEach((p) => p.addListener(l)),
    removeListener: (l) => parts.forEach((p) => p.removeListener(l)),
    get notificationCount() {
      let sum = 0;
      for (const p of parts) {
        if (p.notificationCount === undefined) return undefined;
        sum += p.notificationCount;
      }
      return sum;
    },
  };
}
