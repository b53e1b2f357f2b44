/*
 * Defines audio, video, beauty and screen-share control inside rooms through one shared adapter.
 * Each method takes the `roomUuid` first, then a `userUuid` where it acts on another member; calls
 * without one concern the local user or device. The operations answer only with success or
 * failure, since no VLResult here carries data.
 */
import type { VLResult } from "../../../common/api_result";
import type { VLRoomVirtualBackgroundSource } from "../protocol/controller_messages";
import type { VLRoomBeautyEffectType, VLVideoStreamType } from "../types/rtc_models";
import { MethodChannelRoomRtcController } from "../method_channel/method_channel_room_rtc_controller";

/** The media service of joined rooms. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomRtcControllerPlatform {
  private static _instance: RoomRtcControllerPlatform | null = null;

  static get instance(): RoomRtcControllerPlatform {
    return (RoomRtcControllerPlatform._instance ??= new MethodChannelRoomRtcController());
  }

  abstract joinRtcChannel(roomUuid: string): Promise<VLResult<void>>;

  abstract muteMyAudio(roomUuid: string): Promise<VLResult<void>>;

  abstract unmuteMyAudio(roomUuid: string): Promise<VLResult<void>>;

  abstract muteMyVideo(roomUuid: string): Promise<VLResult<void>>;

  abstract unmuteMyVideo(roomUuid: string): Promise<VLResult<void>>;

  abstract muteMemberAudio(roomUuid: string, userUuid: string): Promise<VLResult<void>>;

  abstract muteMemberVideo(roomUuid: string, userUuid: string): Promise<VLResult<void>>;

  abstract stopMemberScreenShare(roomUuid: string, userUuid: string): Promise<VLResult<void>>;

  abstract switchCamera(roomUuid: string): Promise<VLResult<void>>;

  abstract setSpeakerphoneOn(roomUuid: string, enable: boolean): Promise<VLResult<void>>;

  /**
   * `type` travels as an integer and `level` as a real, so a level of 1 must still be written as a
   * real.
   */
  abstract setBeautyEffect(
    roomUuid: string,
    type: VLRoomBeautyEffectType,
    level: number,
  ): Promise<VLResult<void>>;

  abstract startBeauty(roomUuid: string): Promise<VLResult<void>>;

  abstract enableBeauty(roomUuid: string, enable: boolean): Promise<VLResult<void>>;

  /**
   * `source` is required even when `enable` is false, so a caller that switches the background off
   * still has to build one.
   */
  abstract enableVirtualBackground(
    roomUuid: string,
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<VLResult<void>>;

  /**
   * `iosAppGroup` is nullable but not optional: callers without a group must pass null explicitly.
   */
  abstract startScreenShare(roomUuid: string, iosAppGroup: string | null): Promise<VLResult<void>>;

  abstract stopScreenShare(roomUuid: string): Promise<VLResult<void>>;

  /**
   * One method both subscribes and unsubscribes, chosen by `subscribe`. The sub-stream variant
   * below has no `streamType` to choose.
   */
  abstract subscribeRemoteVideoStream(
    roomUuid: string,
    userUuid: string,
    streamType: VLVideoStreamType,
    subscribe: boolean,
  ): Promise<VLResult<void>>;

  abstract subscribeRemoteSubStreamVideo(
    roomUuid: string,
    userUuid: string,
    subscribe: boolean,
  ): Promise<VLResult<void>>;

  abstract enableAudioVolumeIndication(
    roomUuid: string,
    enable: boolean,
    interval: number,
  ): Promise<VLResult<void>>;
}
