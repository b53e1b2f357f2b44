/** The kind of a meeting; its wire number is 1 to 3. */
export class VLMeetingType {
  static readonly kRandom = new VLMeetingType("kRandom", 0);
  static readonly kPersonal = new VLMeetingType("kPersonal", 1);
  static readonly kReservation = new VLMeetingType("kReservation", 2);
  static readonly values: readonly VLMeetingType[] = [
    VLMeetingType.kRandom,
    VLMeetingType.kPersonal,
    VLMeetingType.kReservation,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The number the server and the create path use. */
  get value(): number {
    return this.index + 1;
  }

  /** 2 personal, 3 reservation, any other number random. */
  static fromValue(value: number): VLMeetingType {
    if (value === 2) return VLMeetingType.kPersonal;
    if (value === 3) return VLMeetingType.kReservation;
    return VLMeetingType.kRandom;
  }

  toString(): string {
    return `VLMeetingType.${this.name}`;
  }
}

/** The state of a meeting; its wire number is its index. */
export class VLMeetingState {
  static readonly invalid = new VLMeetingState("invalid", 0);
  static readonly init = new VLMeetingState("init", 1);
  static readonly started = new VLMeetingState("started", 2);
  static readonly ended = new VLMeetingState("ended", 3);
  static readonly cancel = new VLMeetingState("cancel", 4);
  static readonly recycled = new VLMeetingState("recycled", 5);
  static readonly values: readonly VLMeetingState[] = [
    VLMeetingState.invalid,
    VLMeetingState.init,
    VLMeetingState.started,
    VLMeetingState.ended,
    VLMeetingState.cancel,
    VLMeetingState.recycled,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  get value(): number {
    return this.index;
  }

  /** The server sends 1 to 5; any other number is `invalid`. */
  static fromValue(value: number): VLMeetingState {
    return value >= 1 && value <= 5 ? VLMeetingState.values[value]! : VLMeetingState.invalid;
  }

  toString(): string {
    return `VLMeetingState.${this.name}`;
  }
}

/** Whether attendees join muted and may unmute themselves; its wire form is a room-property word. */
export class VLRoomAttendeeOffType {
  static readonly none = new VLRoomAttendeeOffType("none", 0, "disable");
  static readonly offAllowSelfOn = new VLRoomAttendeeOffType("offAllowSelfOn", 1, "offAllowSelfOn");
  static readonly offNotAllowSelfOn = new VLRoomAttendeeOffType("offNotAllowSelfOn", 2, "offNotAllowSelfOn");
  static readonly values: readonly VLRoomAttendeeOffType[] = [
    VLRoomAttendeeOffType.none,
    VLRoomAttendeeOffType.offAllowSelfOn,
    VLRoomAttendeeOffType.offNotAllowSelfOn,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly word: string,
  ) {}

  toString(): string {
    return `VLRoomAttendeeOffType.${this.name}`;
  }
}

/** A role assigned in advance; its wire form is a role word. */
export class VLMeetingRoleType {
  static readonly host = new VLMeetingRoleType("host", 0, "host");
  static readonly coHost = new VLMeetingRoleType("coHost", 1, "cohost");
  static readonly member = new VLMeetingRoleType("member", 2, "member");
  static readonly values: readonly VLMeetingRoleType[] = [
    VLMeetingRoleType.host,
    VLMeetingRoleType.coHost,
    VLMeetingRoleType.member,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly word: string,
  ) {}

  /** "host" and "cohost" name their roles; any other word is a member. */
  static fromWord(word: string): VLMeetingRoleType {
    if (word === "host") return VLMeetingRoleType.host;
    if (word === "cohost") return VLMeetingRoleType.coHost;
    return VLMeetingRoleType.member;
  }

  toString(): string {
    return `VLMeetingRoleType.${this.name}`;
  }
}
