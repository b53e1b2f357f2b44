import { LengthLimitingTextInputFormatter } from "../../../platform/ui/text_input_formatter";
import { kMeetingPasswordLength } from "../../meeting/meet_create/meeting_password_input";

export const kMinute = 60_000;
export const kDay = 86_400_000;
/** The shortest meeting the end picker offers. */
export const kMinimumDuration = 10 * kMinute;
/** A new meeting lasts this long by default, and again when a moved start leaves the end behind. */
export const kDefaultDuration = 30 * kMinute;
export const kSubjectMaxLength = 30;

/** The subject input: at most 30 characters as a person counts them. */
export const subjectFormatters = [new LengthLimitingTextInputFormatter(kSubjectMaxLength)];

function atMinute(now: Date, hourOffset: number, minute: number): Date {
  // The Date constructor rolls hour 24 over into the next day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + hourOffset, minute);
}

/** A new meeting's times: the next half hour (minute 30 up to minute 30, else the next full hour), 30 minutes long. */
export function defaultTimes(now: Date): { start: Date; end: Date } {
  const start = now.getMinutes() <= 30 ? atMinute(now, 0, 30) : atMinute(now, 1, 0);
  return { start, end: new Date(start.getTime() + kDefaultDuration) };
}

/** The earliest start the picker offers: minute 10 of this hour up to minute 10, else the next full hour. */
export function startMinimum(now: Date): Date {
  return now.getMinutes() <= 10 ? atMinute(now, 0, 10) : atMinute(now, 1, 0);
}

/** The end picker's range: from 10 minutes to 24 hours after the start. */
export function endBounds(start: Date): { minimum: Date; maximum: Date } {
  return {
    minimum: new Date(start.getTime() + kMinimumDuration),
    maximum: new Date(start.getTime() + kDay),
  };
}

/**
 * The end after the start moved: kept unless the new start reaches it or it lies more than
 * 24 hours after the new start; then the new start plus `shift`.
 */
export function endAfterStartMoved(newStart: Date, end: Date, shift: number): Date {
  const s = newStart.getTime();
  const e = end.getTime();
  if (s >= e || e - s > kDay) return new Date(s + shift);
  return end;
}

export interface ScheduleInput {
  /** Trimmed. */
  subject: string;
  /** Trimmed. */
  password: string;
  passwordOn: boolean;
  start: Date;
  now: Date;
  /** The edit screen refuses an empty subject; the schedule screen sends it. */
  subjectRequired: boolean;
}

/** The message of the first check that fails, in their fixed order; null when all pass. */
export function firstFailedCheck(input: ScheduleInput): string | null {
  if (input.subjectRequired && input.subject.length === 0) return "请输入会议主题";
  if (input.passwordOn) {
    if (input.password.length === 0) return "请输入会议密码";
    if (input.password.length !== kMeetingPasswordLength) return "请输入6位数字密码";
  }
  if (input.start.getTime() < input.now.getTime()) return "预约时间不能小于当前时间";
  return null;
}
