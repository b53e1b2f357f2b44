/*
 * Defines the chat contract that the shared adapter fulfils for any number of rooms: one object
 * serves them all, so each call names its room by `roomUuid`. Sending, downloading and cancelling
 * also work on ids the caller supplies, and each promise settles with a VLResult that carries no
 * data.
 */
import type { VLResult } from "../../../common/api_result";
import { MethodChannelChatController } from "../method_channel/method_channel_chat_controller";

/** The chat-room service of joined rooms. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomChatControllerPlatform {
  private static _instance: RoomChatControllerPlatform | null = null;

  static get instance(): RoomChatControllerPlatform {
    return (RoomChatControllerPlatform._instance ??= new MethodChannelChatController());
  }

  abstract joinChatroom(roomUuid: string): Promise<VLResult<void>>;

  abstract sendBroadcastTextMessage(roomUuid: string, message: string): Promise<VLResult<void>>;

  /**
   * `userUuids` may be left out or null, so an implementation must accept both forms.
   */
  abstract sendFileMessage(
    roomUuid: string,
    messageUuid: string,
    filePath: string,
    userUuids?: string[] | null,
  ): Promise<VLResult<void>>;

  abstract sendImageMessage(
    roomUuid: string,
    messageUuid: string,
    imagePath: string,
    userUuids?: string[] | null,
  ): Promise<VLResult<void>>;

  abstract downloadAttachment(roomUuid: string, messageUuid: string): Promise<VLResult<void>>;

  abstract cancelDownloadAttachment(roomUuid: string, messageUuid: string): Promise<VLResult<void>>;
}
