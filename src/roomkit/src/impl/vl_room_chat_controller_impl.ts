/*
 * Binds chat operations to one room: the uuid given at construction goes first into each platform
 * call, so callers do not pass it. Each method writes an API log line and then returns the
 * platform's promise as it is, so a failed result or a rejection reaches the caller. No message or
 * download state is kept here.
 */
import type { VLResult } from "../../../common/api_result";
import type { RoomChatControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_chat_controller_platform";
import type { VLRoomChatController } from "../api/vl_room_chat_controller";
import { _AloggerMixin } from "./alogger_mixin";

export class _VLRoomChatControllerImpl extends _AloggerMixin implements VLRoomChatController {
  protected get loggerTag(): string {
    return "_VLRoomChatControllerImpl";
  }

  /**
   * isSupported is stored for callers to read; the methods below send their call whatever it says.
   */
  constructor(
    private readonly platform: RoomChatControllerPlatform,
    private readonly roomUuid: string,
    readonly isSupported: boolean,
  ) {
    super();
  }

  joinChatroom(): Promise<VLResult<void>> {
    this.apiLogger.i("joinChatroom:");
    return this.platform.joinChatroom(this.roomUuid);
  }

  sendBroadcastTextMessage(message: string): Promise<VLResult<void>> {
    this.apiLogger.i(`sendBroadcastTextMessage:roomUuid:message:${message}`);
    return this.platform.sendBroadcastTextMessage(this.roomUuid, message);
  }

  sendFileMessage(messageUuid: string, filePath: string): Promise<VLResult<void>> {
    this.apiLogger.i(`sendFileMessage:messageUuid:${messageUuid},filePath:${filePath},userUuids:null`);
    // The null in last place is what the log line calls userUuids; this method gives callers no
    // way to set it.
    return this.platform.sendFileMessage(this.roomUuid, messageUuid, filePath, null);
  }

  sendImageMessage(messageUuid: string, imagePath: string): Promise<VLResult<void>> {
    this.apiLogger.i(`sendImageMessage:messageUuid:${messageUuid},imagePath:${imagePath},userUuids:null`);
    return this.platform.sendImageMessage(this.roomUuid, messageUuid, imagePath, null);
  }

  downloadAttachment(messageUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`downloadAttachment:messageUuid:${messageUuid}`);
    return this.platform.downloadAttachment(this.roomUuid, messageUuid);
  }

  cancelDownloadAttachment(messageUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`cancelDownloadAttachment:messageUuid:${messageUuid}`);
    return this.platform.cancelDownloadAttachment(this.roomUuid, messageUuid);
  }
}
