import { ChangeNotifier, type Listenable } from "./change_notifier";

/** A listenable that holds one value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Holds a value and notifies its listeners when a new, different value is set.
 * "Different" is `Object.is` unless an equality is given (value types such as matrices).
 */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;
  private readonly equals: (a: T, b: T) => boolean;

  constructor(value: T, equals: (a: T, b: T) => boolean = Object.is) {
    super();
    this.current = value;
    this.equals = equals;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.current)})`;
  }
}
