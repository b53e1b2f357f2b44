import { KitLoggerMixin } from "../../../common/alogger";

/** The module name of every room-kit log line, to tell them from the meeting kit's. */
export const kRoomKitModuleName = "room_kit";

/** The api and common loggers of a room-kit object. */
export abstract class _AloggerMixin extends KitLoggerMixin {
  protected get loggerModuleName(): string {
    return kRoomKitModuleName;
  }
}
