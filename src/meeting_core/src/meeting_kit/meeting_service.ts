import type { VLResult } from "../../../common/api_result";
import type { VLRoomContext } from "../../../roomkit/src/roomkit";
import { WireCodes } from "../../../shared_wire/result_codes";
import type { MeetingFeatureFlags } from "../meeting_service/remote/http/meeting_api";

/** What starting a meeting needs; the meeting UI kit passes a subclass with fields of its own. */
export class VLStartMeetingParams {
  /** Empty for a new meeting with a random number, else the user's own personal number (long or short). */
  readonly meetingId: string;
  readonly displayName: string;
  readonly password: string | undefined;
  /** Carried for the upper layers. */
  readonly tag: string | undefined;

  constructor(init: {
    meetingId?: string;
    displayName: string;
    password?: string | null;
    tag?: string | null;
  }) {
    this.meetingId = init.meetingId ?? "";
    this.displayName = init.displayName;
    this.password = init.password ?? undefined;
    this.tag = init.tag ?? undefined;
  }

  /** The password is never shown. */
  toString(): string {
    return (
      `VLStartMeetingParams{meetingId: ${this.meetingId}, displayName: ${this.displayName}, ` +
      `tag: ${this.tag ?? "null"}}`
    );
  }
}

/** What joining a meeting needs; the meeting UI kit passes a subclass. */
export class VLJoinMeetingParams {
  readonly meetingId: string;
  readonly displayName: string;
  readonly password: string | undefined;
  readonly tag: string | undefined;

  constructor(init: {
    meetingId: string;
    displayName: string;
    password?: string | null;
    tag?: string | null;
  }) {
    this.meetingId = init.meetingId;
    this.displayName = init.displayName;
    this.password = init.password ?? undefined;
    this.tag = init.tag ?? undefined;
  }

  /** New parameters of the base type with the same number and name and this password; the tag stays behind. */
  copy(password: string | null | undefined): VLJoinMeetingParams {
    return new VLJoinMeetingParams({ meetingId: this.meetingId, displayName: this.displayName, password });
  }

  toString(): string {
    return (
      `VLJoinMeetingParams{meetingId: ${this.meetingId}, displayName: ${this.displayName}, ` +
      `tag: ${this.tag ?? "null"}}`
    );
  }
}

export class VLStartMeetingOptions {
  /** Not read. */
  readonly noChat: boolean;
  /** Do not ask for cloud recording. */
  readonly noCloudRecord: boolean;
  /** Do not ask for SIP access. */
  readonly noSip: boolean;

  constructor(init: { noChat?: boolean; noCloudRecord?: boolean; noSip?: boolean } = {}) {
    this.noChat = init.noChat ?? false;
    this.noCloudRecord = init.noCloudRecord ?? false;
    this.noSip = init.noSip ?? false;
  }
}

export class VLJoinMeetingOptions {}

/** The room resources asked for when a meeting is created. */
export class VLMeetingFeatureConfig implements MeetingFeatureFlags {
  constructor(
    readonly record: boolean,
    readonly live: boolean,
    readonly rtc: boolean,
    readonly chatroom: boolean,
    readonly whiteboard: boolean,
    readonly sip: boolean,
  ) {}
}

/** The codes of both roads besides the server's and the engine's own. */
export const VLMeetingResultCode = {
  success: 0,
  localFailure: -1,
  noNetwork: -3,
  meetingAlreadyExists: -4,
  invalidParameters: -5,
  loginExpired: -7,
  cancelled: -9,
  /** The engine's answer when the meeting's password is missing or wrong. */
  passwordNeeded: WireCodes.passwordWrong,
} as const;

/** Turns a meeting into a joined room. */
export interface VLMeetingService {
  /** Creates a meeting (random, or the user's personal one) and joins its room as host. */
  startMeeting(
    params: VLStartMeetingParams,
    options: VLStartMeetingOptions,
  ): Promise<VLResult<VLRoomContext>>;
  /** Looks the meeting up by its number and joins its room; code 1020 asks for the password. */
  joinMeeting(params: VLJoinMeetingParams, options: VLJoinMeetingOptions): Promise<VLResult<VLRoomContext>>;
}
