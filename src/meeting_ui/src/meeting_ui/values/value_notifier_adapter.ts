import { ValueNotifier, type ValueListenable } from "../../../../platform/ui";

/** Mirrors another notifier through a mapping; tells its own listeners only when the mapped value differs. */
export class ValueNotifierAdapter<S, T> extends ValueNotifier<T> {
  constructor(
    private readonly mapping: (value: S) => T,
    private readonly source: ValueListenable<S>,
  ) {
    super(mapping(source.value));
    // Lives as long as its source: never unsubscribed.
    source.addListener(() => this.refresh());
  }

  /** Maps the source's current value now. */
  refresh(): void {
    this.value = this.mapping(this.source.value);
  }
}
