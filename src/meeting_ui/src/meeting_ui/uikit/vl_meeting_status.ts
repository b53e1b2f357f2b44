/** A meeting's status with its argument (the exit code while disconnecting, else -1 or 20). */
export class VLMeetingStatus {
  static readonly idle = 0;
  static readonly waiting = 1;
  static readonly connecting = 2;
  static readonly inMeeting = 3;
  static readonly disconnecting = 5;

  constructor(
    readonly status: number,
    readonly arg: number = -1,
  ) {}

  toString(): string {
    return `VLMeetingStatus{status: ${this.status}, arg: ${this.arg}}`;
  }
}

/** The argument of the waiting status reported by the password screen. */
export const kWaitingForPasswordArg = 20;
