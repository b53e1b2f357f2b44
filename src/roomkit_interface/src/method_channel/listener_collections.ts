/** A listener collection changed while one of its walks was still going. */
export class ConcurrentModificationError extends Error {
  constructor(what: string) {
    super(`Concurrent modification during iteration: ${what}`);
    this.name = "ConcurrentModificationError";
  }
}

/**
 * The listeners of one room, in the order of registration, each held once (by identity).
 *
 * Deliveries walk the set itself, not a copy: a listener added or removed while a walk is going
 * stops that walk with `ConcurrentModificationError` as soon as control comes back to it, so a
 * change during a delivery is a failure of that delivery rather than a silent skip or repeat.
 */
export class ListenerSet<T> {
  private readonly items = new Set<T>();
  private modifications = 0;

  get size(): number {
    return this.items.size;
  }

  has(listener: T): boolean {
    return this.items.has(listener);
  }

  /** Adds the listener at the end; one that is already there changes nothing. */
  add(listener: T): boolean {
    if (this.items.has(listener)) return false;
    this.items.add(listener);
    this.modifications++;
    return true;
  }

  /** Removes the listener; one that is not there changes nothing. */
  remove(listener: T): boolean {
    if (!this.items.delete(listener)) return false;
    this.modifications++;
    return true;
  }

  *walk(): Generator<T, void, undefined> {
    const expected = this.modifications;
    for (const listener of this.items) {
      yield listener;
      if (this.modifications !== expected) throw new ConcurrentModificationError("listener set");
    }
  }
}

/** A growable list of listeners in the order of addition, walked by index and guarded like `ListenerSet`. */
export class ListenerList<T> {
  private readonly items: T[] = [];
  private modifications = 0;

  get length(): number {
    return this.items.length;
  }

  add(listener: T): void {
    this.items.push(listener);
    this.modifications++;
  }

  *walk(): Generator<T, void, undefined> {
    const expected = this.modifications;
    for (let i = 0; i < this.items.length; i++) {
      yield this.items[i];
      if (this.modifications !== expected) throw new ConcurrentModificationError("listener list");
    }
  }
}
