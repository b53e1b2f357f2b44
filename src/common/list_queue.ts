/**
 * A double-ended queue on a ring buffer: adding and removing at either end take constant time,
 * and an entry is reached by its index from the first one. It grows when full.
 */
export class ListQueue<T> implements Iterable<T> {
  private buffer: Array<T | undefined>;
  private head = 0;
  private count = 0;

  constructor(initialCapacity = 8) {
    this.buffer = new Array<T | undefined>(Math.max(1, Math.floor(initialCapacity)));
  }

  get length(): number {
    return this.count;
  }

  get isEmpty(): boolean {
    return this.count === 0;
  }

  get first(): T | undefined {
    return this.count === 0 ? undefined : this.buffer[this.head];
  }

  get last(): T | undefined {
    return this.count === 0 ? undefined : this.buffer[this.slot(this.count - 1)];
  }

  /** The entry at `index` from the first, or none outside 0 to length − 1. */
  elementAt(index: number): T | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) return undefined;
    return this.buffer[this.slot(index)];
  }

  addLast(value: T): void {
    this.ensureRoom();
    this.buffer[this.slot(this.count)] = value;
    this.count++;
  }

  addFirst(value: T): void {
    this.ensureRoom();
    this.head = (this.head - 1 + this.buffer.length) % this.buffer.length;
    this.buffer[this.head] = value;
    this.count++;
  }

  removeFirst(): T | undefined {
    if (this.count === 0) return undefined;
    const value = this.buffer[this.head];
    this.buffer[this.head] = undefined;
    this.head = (this.head + 1) % this.buffer.length;
    this.count--;
    return value;
  }

  removeLast(): T | undefined {
    if (this.count === 0) return undefined;
    const at = this.slot(this.count - 1);
    const value = this.buffer[at];
    this.buffer[at] = undefined;
    this.count--;
    return value;
  }

  /** Removes the first entry that is `value` itself; true when there was one. */
  remove(value: T): boolean {
    for (let i = 0; i < this.count; i++) {
      if (this.buffer[this.slot(i)] !== value) continue;
      for (let j = i; j < this.count - 1; j++) this.buffer[this.slot(j)] = this.buffer[this.slot(j + 1)];
      this.buffer[this.slot(this.count - 1)] = undefined;
      this.count--;
      return true;
    }
    return false;
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let i = 0; i < this.count; i++) yield this.buffer[this.slot(i)] as T;
  }

  toArray(): T[] {
    return [...this];
  }

  private slot(index: number): number {
    return (this.head + index) % this.buffer.length;
  }

  private ensureRoom(): void {
    if (this.count < this.buffer.length) return;
    const grown = new Array<T | undefined>(this.buffer.length * 2);
    for (let i = 0; i < this.count; i++) grown[i] = this.buffer[this.slot(i)];
    this.buffer = grown;
    this.head = 0;
  }
}
