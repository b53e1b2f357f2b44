/*
 * Forwards chat operations for a room, named by its uuid on each call, to the engine and turns the
 * status replies into `VLResult<void>`. The class keeps no room state, so calls for different
 * rooms can share one instance. An engine call that fails rejects before the mapping runs, and the
 * caller receives that error as it is.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { RoomChatControllerApi } from "../protocol/host_apis";
import { statusResult } from "./reply_results";

/** The chat room of a joined room: joining, sending, and attachment downloads. */
export class MethodChannelChatController {
  private readonly api: RoomChatControllerApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomChatControllerApi(messenger);
  }

  async joinChatroom(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.joinChatroom(roomUuid));
  }

  async sendBroadcastTextMessage(roomUuid: string, message: string): Promise<VLResult<void>> {
    return statusResult(await this.api.sendBroadcastTextMessage(roomUuid, message));
  }

  /** Without recipients the file goes to the whole chat room: an empty list is sent, never null. */
  async sendFileMessage(
    roomUuid: string,
    messageUuid: string,
    filePath: string,
    userUuids?: string[] | null,
  ): Promise<VLResult<void>> {
    // `??` replaces both an omitted argument and an explicit null with `[]`, while a list from the
    // caller goes through unchanged, even when it is empty.
    return statusResult(await this.api.sendFileMessage(roomUuid, messageUuid, filePath, userUuids ?? []));
  }

  /** As `sendFileMessage`, on the image channel. */
  async sendImageMessage(
    roomUuid: string,
    messageUuid: string,
    imagePath: string,
    userUuids?: string[] | null,
  ): Promise<VLResult<void>> {
    // The argument order matches the file variant, with the image path in third place.
    return statusResult(await this.api.sendImageMessage(roomUuid, messageUuid, imagePath, userUuids ?? []));
  }

  async downloadAttachment(roomUuid: string, messageUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.downloadAttachment(roomUuid, messageUuid));
  }

  async cancelDownloadAttachment(roomUuid: string, messageUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.cancelDownloadAttachment(roomUuid, messageUuid));
  }
}
