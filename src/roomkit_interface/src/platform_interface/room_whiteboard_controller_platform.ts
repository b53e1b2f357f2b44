import type { VLResult } from "../../../common/api_result";
import { MethodChannelWhiteboardController } from "../method_channel/method_channel_whiteboard_controller";

/** The whiteboard service of joined rooms. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomWhiteboardControllerPlatform {
  private static _instance: RoomWhiteboardControllerPlatform | null = null;

  static get instance(): RoomWhiteboardControllerPlatform {
    return (RoomWhiteboardControllerPlatform._instance ??= new MethodChannelWhiteboardController());
  }

  abstract startWhiteboardShare(roomUuid: string): Promise<VLResult<void>>;

  abstract stopWhiteboardShare(roomUuid: string): Promise<VLResult<void>>;

  abstract stopMemberWhiteboardShare(roomUuid: string, userUuid: string): Promise<VLResult<void>>;

  abstract setEnableDraw(roomUuid: string, enable: boolean): Promise<VLResult<void>>;
}
