/*
 * Builds the kit object, wires its three services to their platform instances and hands out one
 * shared copy. Calls are forwarded to the platform and its promises are returned to the caller;
 * the only state kept after construction is the version answer.
 */
import type { VLResult } from "../../../common/api_result";
import { AuthServicePlatform } from "../../../roomkit_interface/src/platform_interface/auth_service_platform";
import { MessageChannelServicePlatform } from "../../../roomkit_interface/src/platform_interface/message_channel_service_platform";
import { RoomKitPlatform } from "../../../roomkit_interface/src/platform_interface/room_kit_platform";
import { RoomServicePlatform } from "../../../roomkit_interface/src/platform_interface/room_service_platform";
import type { VLRoomKitOptions } from "../../../roomkit_interface/src/types/roomkit_options";
import { kRoomKitFrontEndVersion, type VLRoomKit as VLRoomKitApi, VLSDKVersions } from "../api/vl_room_kit";
import { _AloggerMixin } from "./alogger_mixin";
import { _VLAuthServiceImpl } from "./vl_auth_service_impl";
import { _VLMessageServiceImpl } from "./vl_message_service_impl";
import { _VLRoomServiceImpl } from "./vl_room_service_impl";

export class _VLRoomKitImpl extends _AloggerMixin implements VLRoomKitApi {
  protected get loggerTag(): string {
    return "_VLRoomKitImpl";
  }

  /**
   * Taken once in the constructor, so a platform instance installed afterwards is not used by an
   * existing kit.
   */
  private readonly platform: RoomKitPlatform;
  readonly authService: _VLAuthServiceImpl;
  readonly roomService: _VLRoomServiceImpl;
  readonly messageChannelService: _VLMessageServiceImpl;
  private _sdkVersions: VLSDKVersions | null = null;

  constructor() {
    super();
    this.platform = RoomKitPlatform.instance;
    this.authService = new _VLAuthServiceImpl(AuthServicePlatform.instance);
    this.roomService = new _VLRoomServiceImpl(RoomServicePlatform.instance);
    this.messageChannelService = new _VLMessageServiceImpl(MessageChannelServicePlatform.instance);
  }

  /**
   * The line is written before the request goes out, so it exists even if the engine fails.
   */
  initialize(options: VLRoomKitOptions): Promise<VLResult<void>> {
    this.apiLogger.i(`initialize: version=${kRoomKitFrontEndVersion}`);
    return this.platform.initialize(options);
  }

  /**
   * A rejected read stores nothing, so the next read asks again. Reads that start before the first
   * one finishes each ask the engine, and the last reply to arrive is the one kept.
   */
  get sdkVersions(): Promise<VLSDKVersions> {
    if (this._sdkVersions) return Promise.resolve(this._sdkVersions);
    return this.platform.sdkVersions.then((reply) => {
      const versions = new VLSDKVersions(
        reply.imVersion ?? "",
        reply.rtcVersion ?? "",
        reply.whiteboardVersion ?? "",
        reply.roomKitVersion ?? "",
      );
      this._sdkVersions = versions;
      return versions;
    });
  }
}

let shared: _VLRoomKitImpl | undefined;

/** The room kit's one instance, created on first use and kept for the life of the process. */
export const VLRoomKit = {
  get instance(): VLRoomKitApi {
    return (shared ??= new _VLRoomKitImpl());
  },
};
/**
 * Shares its name with the constant above: one import serves both as the value and as the type.
 */
export type VLRoomKit = VLRoomKitApi;
