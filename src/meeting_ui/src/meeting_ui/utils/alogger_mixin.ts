import { KitLoggerMixin } from "../../../../common/alogger";

/** The UI kit logs under the meeting kit core's module name; the tag tells the classes apart. */
export const kMeetingUIModuleName = "meeting_core";

/** The api and common loggers of a UI-kit object. */
export abstract class _AloggerMixin extends KitLoggerMixin {
  protected get loggerModuleName(): string {
    return kMeetingUIModuleName;
  }
}
