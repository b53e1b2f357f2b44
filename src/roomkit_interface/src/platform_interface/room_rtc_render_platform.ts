/*
 * Defines how video textures are created, bound to local or remote streams, mirrored and released,
 * all through one shared adapter. Only creation names a room; the later calls work on a
 * `textureId`, so a texture has to exist before they can be used.
 */
import type { VLResult } from "../../../common/api_result";
import { MethodChannelRoomRtcRender } from "../method_channel/method_channel_room_rtc_render";

/** The video texture service. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomRtcRenderPlatform {
  private static _instance: RoomRtcRenderPlatform | null = null;

  static get instance(): RoomRtcRenderPlatform {
    return (RoomRtcRenderPlatform._instance ??= new MethodChannelRoomRtcRender());
  }

  abstract createVideoRenderer(roomUuid: string): Promise<VLResult<number>>;

  abstract setupLocalVideoRenderer(textureId: number): Promise<VLResult<void>>;

  /**
   * The one setup call without a `textureId`, although `detachLocalVideoRenderer` asks for one for
   * the sub-stream too.
   */
  abstract setupLocalSubStreamVideoRenderer(): Promise<VLResult<void>>;

  abstract setupRemoteVideoRenderer(userUuid: string, textureId: number): Promise<VLResult<void>>;

  abstract setupRemoteSubStreamVideoRenderer(userUuid: string, textureId: number): Promise<VLResult<void>>;

  abstract detachLocalVideoRenderer(subStream: boolean, textureId: number): Promise<VLResult<void>>;

  abstract detachRemoteVideoRenderer(
    userUuid: string,
    subStream: boolean,
    textureId: number,
  ): Promise<VLResult<void>>;

  abstract disposeVideoRenderer(textureId: number): Promise<VLResult<void>>;

  abstract setMirror(textureId: number, mirror: boolean): Promise<VLResult<void>>;
}
