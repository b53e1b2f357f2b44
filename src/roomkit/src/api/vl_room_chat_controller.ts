import type { VLResult } from "../../../common/api_result";
import type { VLRoomBaseController } from "./vl_room_base_controller";

/** The room's chat room. Files and images always go to the whole chat room. */
export interface VLRoomChatController extends VLRoomBaseController {
  /** Whether the room has a chat room, from the join snapshot. */
  readonly isSupported: boolean;
  joinChatroom(): Promise<VLResult<void>>;
  sendBroadcastTextMessage(message: string): Promise<VLResult<void>>;
  /** Sent under the caller's message uuid; progress arrives as attachment-progress events. */
  sendFileMessage(messageUuid: string, filePath: string): Promise<VLResult<void>>;
  sendImageMessage(messageUuid: string, imagePath: string): Promise<VLResult<void>>;
  /** Success means the file is complete at the message's local path. */
  downloadAttachment(messageUuid: string): Promise<VLResult<void>>;
  cancelDownloadAttachment(messageUuid: string): Promise<VLResult<void>>;
}
