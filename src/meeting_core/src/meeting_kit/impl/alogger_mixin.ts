import { AlogType } from "../../../../alog/alog_interface";
import { Alogger } from "../../../../common/alogger";
import { maskText } from "../../../../common/log_mask";

/** The module name of the meeting kit's services in the native log. */
export const kMeetingKitModuleName = "meeting_kit";

/** A meeting-kit logger: every line passes through the masking helper before it is written. */
export class MeetingKitAlogger extends Alogger {
  override i(message: string): void {
    super.i(maskText(message));
  }

  override w(message: string): void {
    super.w(maskText(message));
  }

  override e(message: string): void {
    super.e(maskText(message));
  }
}

/**
 * The loggers of a meeting-kit object, built on first use: operations go to the api logger, other
 * events to the common one. The tag is the object's class name, given as a literal so that it
 * survives minification.
 */
export abstract class _AloggerMixin {
  protected abstract get loggerTag(): string;
  #apiLogger: Alogger | undefined;
  #commonLogger: Alogger | undefined;

  get apiLogger(): Alogger {
    return (this.#apiLogger ??= new MeetingKitAlogger(this.loggerTag, kMeetingKitModuleName, AlogType.api));
  }

  get commonLogger(): Alogger {
    return (this.#commonLogger ??= new MeetingKitAlogger(
      this.loggerTag,
      kMeetingKitModuleName,
      AlogType.normal,
    ));
  }
}
