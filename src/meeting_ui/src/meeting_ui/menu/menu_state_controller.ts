import { ValueNotifier, type Listenable } from "../../../../platform/ui";

/**
 * The state of a two-state item. With a source, every notification of the source moves the
 * state once; without one, only an accepted click answer does (`didStateTransition`).
 */
export abstract class MenuStateController<T> extends ValueNotifier<T> {
  private transitions = 0;

  constructor(
    initialState: T,
    readonly listenTo: Listenable | null = null,
  ) {
    super(initialState);
    // Lives as long as the screen that made it and its source: never unsubscribed.
    listenTo?.addListener(() => this.moveState());
  }

  /** Moves to the next state. */
  abstract moveState(): void;

  /**
   * Moves the state when `answer` comes back true, unless a newer click was made meanwhile:
   * a stale answer is ignored, false leaves the state as it is.
   */
  didStateTransition(answer: Promise<boolean>): Promise<void> {
    const transition = ++this.transitions;
    return answer.then((accepted) => {
      if (accepted === true && transition === this.transitions) this.moveState();
    });
  }
}

/** Cycles through `states` in order; with [uncheck, checked] every move toggles. */
export class CyclicStateListController<T> extends MenuStateController<T> {
  private _currentIndex: number;

  constructor(
    initialState: T,
    listenTo: Listenable | null,
    readonly states: readonly T[],
  ) {
    if (states.length === 0) throw new Error("CyclicStateListController needs at least one state");
    super(initialState, listenTo);
    this._currentIndex = states.indexOf(initialState);
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  moveState(): void {
    this._currentIndex = (this._currentIndex + 1) % this.states.length;
    this.value = this.states[this._currentIndex];
  }
}
