/*
 * Binds in-room audio, video, screen share and effect operations to one room: the uuid fixed at
 * construction goes first in each platform call, so callers do not pass it. Results and rejections
 * come back from the platform unchanged. The exception is the question of who is sharing the
 * screen, which is answered synchronously from the shared room state without a platform call.
 */
import type { VLResult } from "../../../../common/api_result";
import type { VLRoomVirtualBackgroundSource } from "../../../../roomkit_interface/src/protocol/controller_messages";
import type { RoomRtcControllerPlatform } from "../../../../roomkit_interface/src/platform_interface/room_rtc_controller_platform";
import type {
  VLRoomBeautyEffectType,
  VLVideoStreamType,
} from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomRtcController } from "../../api/rtc/vl_room_rtc_controller";
import { _AloggerMixin } from "../alogger_mixin";
import { type RoomSharingState, sharerStillInRoom } from "../room_sharing_state";

export class _VLRoomRtcControllerImpl extends _AloggerMixin implements VLRoomRtcController {
  protected get loggerTag(): string {
    return "_VLRoomRtcControllerImpl";
  }

  /**
   * The room context is held by reference and read at call time, so later changes to it show up in
   * getScreenSharingUserUuid. The uuid is readonly, so another room needs another instance.
   */
  constructor(
    private readonly platform: RoomRtcControllerPlatform,
    private readonly roomContext: RoomSharingState,
    private readonly roomUuid: string,
  ) {
    super();
  }

  joinRtcChannel(): Promise<VLResult<void>> {
    this.apiLogger.i("joinRtcChannel:");
    return this.platform.joinRtcChannel(this.roomUuid);
  }

  muteMyAudio(): Promise<VLResult<void>> {
    this.apiLogger.i("muteMyAudio:");
    return this.platform.muteMyAudio(this.roomUuid);
  }

  unmuteMyAudio(): Promise<VLResult<void>> {
    this.apiLogger.i("unmuteMyAudio:");
    return this.platform.unmuteMyAudio(this.roomUuid);
  }

  muteMyVideo(): Promise<VLResult<void>> {
    this.apiLogger.i("muteMyVideo:");
    return this.platform.muteMyVideo(this.roomUuid);
  }

  unmuteMyVideo(): Promise<VLResult<void>> {
    this.apiLogger.i("unmuteMyVideo:");
    return this.platform.unmuteMyVideo(this.roomUuid);
  }

  /**
   * Whether the caller may mute this member is not checked here; a refusal would arrive as the
   * platform's result.
   */
  muteMemberAudio(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`muteMemberAudio: ${userUuid}`);
    return this.platform.muteMemberAudio(this.roomUuid, userUuid);
  }

  muteMemberVideo(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`muteMemberVideo: ${userUuid}`);
    return this.platform.muteMemberVideo(this.roomUuid, userUuid);
  }

  stopMemberScreenShare(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`stopMemberScreenShare: ${userUuid}`);
    return this.platform.stopMemberScreenShare(this.roomUuid, userUuid);
  }

  /**
   * An omitted group becomes null, so the platform receives either a string or null and never
   * undefined.
   */
  startScreenShare(iosAppGroup?: string | null): Promise<VLResult<void>> {
    this.apiLogger.i("startScreenShare:");
    return this.platform.startScreenShare(this.roomUuid, iosAppGroup ?? null);
  }

  stopScreenShare(): Promise<VLResult<void>> {
    this.apiLogger.i("stopScreenShare:");
    return this.platform.stopScreenShare(this.roomUuid);
  }

  switchCamera(): Promise<VLResult<void>> {
    this.apiLogger.i("switchCamera:");
    return this.platform.switchCamera(this.roomUuid);
  }

  setSpeakerphoneOn(enable: boolean): Promise<VLResult<void>> {
    this.apiLogger.i(`setSpeakerphoneOn: ${enable}`);
    return this.platform.setSpeakerphoneOn(this.roomUuid, enable);
  }

  setBeautyEffect(effect: VLRoomBeautyEffectType, level: number): Promise<VLResult<void>> {
    return this.platform.setBeautyEffect(this.roomUuid, effect, level);
  }

  enableBeauty(enable: boolean): Promise<VLResult<void>> {
    this.apiLogger.i(`enableBeauty: isOpenBeauty${enable}`);
    return this.platform.enableBeauty(this.roomUuid, enable);
  }

  startBeauty(): Promise<VLResult<void>> {
    this.apiLogger.i("startBeauty:");
    return this.platform.startBeauty(this.roomUuid);
  }

  enableVirtualBackground(enable: boolean, source: VLRoomVirtualBackgroundSource): Promise<VLResult<void>> {
    return this.platform.enableVirtualBackground(this.roomUuid, enable, source);
  }

  /**
   * The interval is passed on as given, also when enable is false; its limits are not checked
   * here.
   */
  enableAudioVolumeIndication(enable: boolean, interval: number): Promise<VLResult<void>> {
    this.apiLogger.i(`enableAudioVolumeIndication: ${enable}, ${interval}`);
    return this.platform.enableAudioVolumeIndication(this.roomUuid, enable, interval);
  }

  /**
   * Subscribing and unsubscribing share one platform method, whose last argument picks the
   * direction: true here, false in unsubscribeRemoteVideoStream. The log line calls toString on
   * the type, so a null streamType would throw before the platform is reached.
   */
  subscribeRemoteVideoStream(userUuid: string, streamType: VLVideoStreamType): Promise<VLResult<void>> {
    this.apiLogger.i(`subscribeRemoteVideoStream: userUuid=${userUuid}, streamType=${streamType.toString()}`);
    return this.platform.subscribeRemoteVideoStream(this.roomUuid, userUuid, streamType, true);
  }

  unsubscribeRemoteVideoStream(userUuid: string, streamType: VLVideoStreamType): Promise<VLResult<void>> {
    this.apiLogger.i(`subscribeRemoteVideoStream: userUuid=${userUuid}, streamType=${streamType.toString()}`);
    return this.platform.subscribeRemoteVideoStream(this.roomUuid, userUuid, streamType, false);
  }

  /**
   * The sub stream has a platform method of its own and takes no stream type. The trailing true
   * subscribes, and the counterpart below passes false.
   */
  subscribeRemoteVideoSubStream(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`subscribeRemoteSubStreamVideo: userUuid=${userUuid}`);
    return this.platform.subscribeRemoteSubStreamVideo(this.roomUuid, userUuid, true);
  }

  unsubscribeRemoteVideoSubStream(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`subscribeRemoteSubStreamVideo: userUuid=${userUuid}`);
    return this.platform.subscribeRemoteSubStreamVideo(this.roomUuid, userUuid, false);
  }

  /**
   * The recorded sharer is not returned directly: sharerStillInRoom checks it against the same
   * room state first. The answer holds for the moment of the call, so a caller that keeps it has
   * to ask again after a change.
   */
  getScreenSharingUserUuid(): string | null {
    return sharerStillInRoom(this.roomContext, this.roomContext.screenSharingMember);
  }
}
