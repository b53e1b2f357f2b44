import { AlogType } from "../../../alog/alog_interface";
import { Alogger } from "../../../common/alogger";
import { maskText } from "../../../common/log_mask";

/** The module name of every room-kit log line, to tell them from the meeting kit's. */
export const kRoomKitModuleName = "room_kit";

/** A room-kit logger: every line passes through the masking helper before it is written. */
class RoomKitAlogger extends Alogger {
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
 * The loggers of a room-kit object, built on first use: operations go to the api logger, state
 * changes and events to the common one. The tag is the object's class name, given as a literal so
 * that it survives minification.
 */
export abstract class _AloggerMixin {
  protected abstract get loggerTag(): string;
  #apiLogger: Alogger | undefined;
  #commonLogger: Alogger | undefined;

  get apiLogger(): Alogger {
    return (this.#apiLogger ??= new RoomKitAlogger(this.loggerTag, kRoomKitModuleName, AlogType.api));
  }

  get commonLogger(): Alogger {
    return (this.#commonLogger ??= new RoomKitAlogger(this.loggerTag, kRoomKitModuleName, AlogType.normal));
  }
}
