/** The in-meeting screen's life; the order is used by "before" and "at least" tests. */
export class MeetingState {
  /**
   * The index rises with the stage and equals the position in values. The private constructor
   * keeps these five as the only instances, so they can be compared by identity.
   */
  static readonly init = new MeetingState("init", 0);
  static readonly joining = new MeetingState("joining", 1);
  static readonly joined = new MeetingState("joined", 2);
  static readonly closing = new MeetingState("closing", 3);
  static readonly closed = new MeetingState("closed", 4);
  static readonly values: readonly MeetingState[] = [
    MeetingState.init,
    MeetingState.joining,
    MeetingState.joined,
    MeetingState.closing,
    MeetingState.closed,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * Strict, unlike isAtLeast: joined.isBefore(joined) is false because 2 < 2 fails, while
   * joined.isAtLeast(joined) is true.
   */
  isBefore(other: MeetingState): boolean {
    return this.index < other.index;
  }

  isAtLeast(other: MeetingState): boolean {
    return this.index >= other.index;
  }

  toString(): string {
    return `MeetingState.${this.name}`;
  }
}
