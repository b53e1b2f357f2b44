import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import type { VLResult } from "../../../common/api_result";
import { RoomKitApi } from "../protocol/host_apis";
import { InitializeRequest, type SDKVersions } from "../protocol/room_messages";
import type { VLRoomKitOptions } from "../types/roomkit_options";
import { statusResult } from "./reply_results";

/** The kit's own operations: initialising the engine and reading its versions. */
export class MethodChannelRoomKit {
  private readonly api: RoomKitApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomKitApi(messenger);
  }

  /**
   * The server configuration travels as its compact JSON text (null without one); the two
   * switches are always off and the extras go as they are, an empty map rather than null.
   */
  async initialize(options: VLRoomKitOptions): Promise<VLResult<void>> {
    const serverConfigJson =
      options.serverConfig === null ? null : JSON.stringify(options.serverConfig.toJson());
    const request = InitializeRequest.create({
      appKey: options.appKey,
      reuseIM: false,
      useAssetServerConfig: false,
      serverConfigJson,
      extras: options.extras,
    });
    return statusResult(await this.api.initialize(request));
  }

  /** Asks the engine at every read; the reply itself, not a result. */
  get sdkVersions(): Promise<SDKVersions> {
    return this.api.sdkVersions();
  }
}
