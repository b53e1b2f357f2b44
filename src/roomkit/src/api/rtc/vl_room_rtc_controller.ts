import type { VLResult } from "../../../../common/api_result";
import type { VLRoomVirtualBackgroundSource } from "../../../../roomkit_interface/src/protocol/controller_messages";
import type {
  VLRoomBeautyEffectType,
  VLVideoStreamType,
} from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomBaseController } from "../vl_room_base_controller";

/** What the room and the preview room share: beauty and virtual backgrounds. */
export interface VLRoomBaseRtcController extends VLRoomBaseController {
  startBeauty(): Promise<VLResult<void>>;
  enableBeauty(enable: boolean): Promise<VLResult<void>>;
  setBeautyEffect(effect: VLRoomBeautyEffectType, level: number): Promise<VLResult<void>>;
  /** The engine's answer arrives later as the virtual-background event. */
  enableVirtualBackground(enable: boolean, source: VLRoomVirtualBackgroundSource): Promise<VLResult<void>>;
}

/** Audio, video and screen sharing of a joined room. */
export interface VLRoomRtcController extends VLRoomBaseRtcController {
  /** Success shows as the local member's media-channel join event. */
  joinRtcChannel(): Promise<VLResult<void>>;
  muteMyAudio(): Promise<VLResult<void>>;
  unmuteMyAudio(): Promise<VLResult<void>>;
  muteMyVideo(): Promise<VLResult<void>>;
  unmuteMyVideo(): Promise<VLResult<void>>;
  /** Host or co-host actions on another member. */
  muteMemberAudio(userUuid: string): Promise<VLResult<void>>;
  muteMemberVideo(userUuid: string): Promise<VLResult<void>>;
  stopMemberScreenShare(userUuid: string): Promise<VLResult<void>>;
  /** The engine answers 1012 when another member already shares, 1024 when capture is not permitted. */
  startScreenShare(iosAppGroup?: string | null): Promise<VLResult<void>>;
  stopScreenShare(): Promise<VLResult<void>>;
  switchCamera(): Promise<VLResult<void>>;
  setSpeakerphoneOn(enable: boolean): Promise<VLResult<void>>;
  enableAudioVolumeIndication(enable: boolean, interval: number): Promise<VLResult<void>>;
  subscribeRemoteVideoStream(userUuid: string, streamType: VLVideoStreamType): Promise<VLResult<void>>;
  unsubscribeRemoteVideoStream(userUuid: string, streamType: VLVideoStreamType): Promise<VLResult<void>>;
  subscribeRemoteVideoSubStream(userUuid: string): Promise<VLResult<void>>;
  unsubscribeRemoteVideoSubStream(userUuid: string): Promise<VLResult<void>>;
  /** The member sharing the screen while still in the room. */
  getScreenSharingUserUuid(): string | null;
}

/** The camera preview outside a room; every call completes with a result without data. */
export interface VLPreviewRoomRtcController extends VLRoomBaseRtcController {
  startPreview(): Promise<VLResult<void>>;
  stopPreview(): Promise<VLResult<void>>;
  stopBeauty(): Promise<VLResult<void>>;
}
