import { Alog } from "../../../../../alog/alog_interface";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";

/** The in-meeting screen's fixed log tag. */
export const kMeetingPageTag = "MeetingPage";

/** One info line of the in-meeting screen. */
export function logMeetingPage(message: string): void {
  Alog.i(message, kMeetingPageTag, { moduleName: kMeetingUIModuleName });
}

export function logMeetingPageError(message: string): void {
  Alog.e(message, kMeetingPageTag, { moduleName: kMeetingUIModuleName });
}

export function logMeetingPageDebug(message: string): void {
  Alog.d(message, kMeetingPageTag, { moduleName: kMeetingUIModuleName });
}
