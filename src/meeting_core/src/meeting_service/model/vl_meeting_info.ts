/*
 * Carries the state of a running meeting to the host app as plain read-only values. The
 * constructor takes one object of named fields and turns absent optional ones into null, and the
 * text form relies on that to tell a missing password from a present one. Participants are printed
 * through their own text form, nested inside the summary.
 */
import { textOf } from "../../../../common/text_form";

/** One participant in the summary that the host app receives. */
export class VLInMeetingUserInfo {
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly tag: string | null | undefined,
    readonly isSelf: boolean,
  ) {}

  toString(): string {
    return (
      `VLInMeetingUserInfo{userId: ${this.userId}, userName: ${this.userName}, ` +
      `tag: ${textOf(this.tag)}, isSelf: ${this.isSelf}}`
    );
  }
}

/**
 * Named fields instead of positional arguments, since many neighbours share a type, such as the
 * four numbers for times and duration. The three optional fields may be left out or null.
 */
export interface VLMeetingInfoFields {
  meetingUniqueId: number;
  meetingId: string;
  shortMeetingId?: string | null;
  sipCid?: string | null;
  type: number;
  subject: string;
  password?: string | null;
  startTime: number;
  scheduleStartTime: number;
  scheduleEndTime: number;
  duration: number;
  isHost: boolean;
  isLocked: boolean;
  hostUserId: string;
  userList: VLInMeetingUserInfo[];
}

/** The in-meeting summary built for the host app; its text form never shows the password. */
export class VLMeetingInfo {
  readonly meetingUniqueId: number;
  readonly meetingId: string;
  readonly shortMeetingId: string | null;
  readonly sipCid: string | null;
  readonly type: number;
  readonly subject: string;
  readonly password: string | null;
  readonly startTime: number;
  readonly scheduleStartTime: number;
  readonly scheduleEndTime: number;
  readonly duration: number;
  readonly isHost: boolean;
  readonly isLocked: boolean;
  readonly hostUserId: string;
  readonly userList: VLInMeetingUserInfo[];

  constructor(fields: VLMeetingInfoFields) {
    this.meetingUniqueId = fields.meetingUniqueId;
    this.meetingId = fields.meetingId;
    // Undefined becomes null, so readers have a single form of absence to test for.
    this.shortMeetingId = fields.shortMeetingId ?? null;
    this.sipCid = fields.sipCid ?? null;
    this.type = fields.type;
    this.subject = fields.subject;
    // `toString` compares with null alone; an undefined password kept here would print as if one
    // were set.
    this.password = fields.password ?? null;
    this.startTime = fields.startTime;
    this.scheduleStartTime = fields.scheduleStartTime;
    this.scheduleEndTime = fields.scheduleEndTime;
    this.duration = fields.duration;
    this.isHost = fields.isHost;
    this.isLocked = fields.isLocked;
    this.hostUserId = fields.hostUserId;
    // The array is kept, not copied, so later changes by the caller show up in the summary.
    this.userList = fields.userList;
  }

  toString(): string {
    return (
      `VLMeetingInfo{meetingUniqueId: ${this.meetingUniqueId}, meetingId: ${this.meetingId}, ` +
      `shortMeetingId: ${textOf(this.shortMeetingId)}, sipCid: ${textOf(this.sipCid)}, ` +
      `type: ${this.type}, subject: ${this.subject}, password: ${this.password === null ? "null" : "***"}, ` +
      `startTime: ${this.startTime}, scheduleStartTime: ${this.scheduleStartTime}, ` +
      `scheduleEndTime: ${this.scheduleEndTime}, duration: ${this.duration}, isHost: ${this.isHost}, ` +
      `isLocked: ${this.isLocked}, hostUserId: ${this.hostUserId}, userList: ${textOf(this.userList)}}`
    );
  }
}
