import type { VLResult } from "../../../common/api_result";
import type { VLRoomKitOptions } from "../../../roomkit_interface/src/types/roomkit_options";
import type { VLAuthService } from "./vl_auth_service";
import type { VLMessageChannelService } from "./vl_message_channel_service";
import type { VLRoomService } from "./vl_room_service";

/** The version of this room kit. */
export const kRoomKitFrontEndVersion = "1.8.1";

/** The versions of the engine's native parts and of this kit; never null. */
export class VLSDKVersions {
  constructor(
    readonly imVer: string,
    readonly rtcVer: string,
    readonly wbVer: string,
    readonly roomKitVer: string,
    readonly roomKitFrontEndVer: string = kRoomKitFrontEndVersion,
  ) {}

  toString(): string {
    return (
      `VLSDKVersions{imVer: ${this.imVer}, rtcVer: ${this.rtcVer}, wbVer: ${this.wbVer}, ` +
      `roomKitVer: ${this.roomKitVer}, roomKitFrontEndVer: ${this.roomKitFrontEndVer}}`
    );
  }
}

/** The entry point of the room kit; reach it through `VLRoomKit.instance`. */
export interface VLRoomKit {
  initialize(options: VLRoomKitOptions): Promise<VLResult<void>>;
  /** Asks the engine once and keeps the answer. */
  readonly sdkVersions: Promise<VLSDKVersions>;
  readonly authService: VLAuthService;
  readonly roomService: VLRoomService;
  readonly messageChannelService: VLMessageChannelService;
}
