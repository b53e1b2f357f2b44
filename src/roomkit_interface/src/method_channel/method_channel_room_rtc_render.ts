import { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { RoomRtcVideoRender } from "../protocol/host_apis";
import { payloadResult, statusResult } from "./reply_results";

/** Host textures that the engine draws video into, named by their texture ids. */
export class MethodChannelRoomRtcRender {
  private readonly api: RoomRtcVideoRender;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomRtcVideoRender(messenger);
  }

  /** The reply's code is the new texture's id (the caller takes it as such); its data1 is the data. */
  async createVideoRenderer(roomUuid: string): Promise<VLResult<number>> {
    const reply = await this.api.createVideoRenderer(roomUuid);
    return payloadResult(reply, reply.data1);
  }

  async setupLocalVideoRenderer(textureId: number): Promise<VLResult<void>> {
    return statusResult(await this.api.setupLocalVideoRenderer(textureId));
  }

  /** The engine has no way to show the local sub stream: answered at once, nothing is sent. */
  setupLocalSubStreamVideoRenderer(): Promise<VLResult<void>> {
    return Promise.resolve(new VLResult<void>(-1, "Not implemented"));
  }

  async setupRemoteVideoRenderer(userUuid: string, textureId: number): Promise<VLResult<void>> {
    return statusResult(await this.api.setupRemoteVideoRenderer(userUuid, textureId));
  }

  async setupRemoteSubStreamVideoRenderer(userUuid: string, textureId: number): Promise<VLResult<void>> {
    return statusResult(await this.api.setupRemoteSubStreamVideoRenderer(userUuid, textureId));
  }

  async detachLocalVideoRenderer(subStream: boolean, textureId: number): Promise<VLResult<void>> {
    return statusResult(await this.api.detachLocalVideoRenderer(subStream, textureId));
  }

  async detachRemoteVideoRenderer(
    userUuid: string,
    subStream: boolean,
    textureId: number,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.detachRemoteVideoRenderer(userUuid, subStream, textureId));
  }

  async disposeVideoRenderer(textureId: number): Promise<VLResult<void>> {
    return statusResult(await this.api.disposeVideoRenderer(textureId));
  }

  async setMirror(textureId: number, mirror: boolean): Promise<VLResult<void>> {
    return statusResult(await this.api.setMirror(textureId, mirror));
  }
}
