import { KitLoggerMixin } from "../../../../common/alogger";

/** The module name of the meeting kit's services in the native log. */
export const kMeetingKitModuleName = "meeting_kit";

/** The api and common loggers of a meeting-kit object. */
export abstract class _AloggerMixin extends KitLoggerMixin {
  protected get loggerModuleName(): string {
    return kMeetingKitModuleName;
  }
}
