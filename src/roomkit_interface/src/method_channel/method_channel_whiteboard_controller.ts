/*
 * Forwards the whiteboard operations of a room to the engine and returns its code and message as a
 * result. It keeps no sharing or drawing state, so the caller learns the outcome from the result
 * alone.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { RoomWhiteboardControllerApi } from "../protocol/host_apis";
import { statusResult } from "./reply_results";

/** A room's shared whiteboard: sharing it, stopping another member's share, drawing on or off. */
export class MethodChannelWhiteboardController {
  private readonly api: RoomWhiteboardControllerApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomWhiteboardControllerApi(messenger);
  }

  async startWhiteboardShare(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.startWhiteboardShare(roomUuid));
  }

  async stopWhiteboardShare(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.stopWhiteboardShare(roomUuid));
  }

  /**
   * Needs the member's uuid after the room's, whereas stopWhiteboardShare names only the room.
   */
  async stopMemberWhiteboardShare(roomUuid: string, userUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.stopMemberWhiteboardShare(roomUuid, userUuid));
  }

  /**
   * One method covers both directions: true and false are passed on as they are, and no user is
   * named.
   */
  async setEnableDraw(roomUuid: string, enable: boolean): Promise<VLResult<void>> {
    return statusResult(await this.api.setEnableDraw(roomUuid, enable));
  }
}
