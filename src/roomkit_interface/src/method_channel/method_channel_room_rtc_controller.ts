/*
 * Forwards the media operations of a joined room to the engine and returns its code and message as
 * a result. Apart from the api object it keeps no state: it does not remember whether audio is
 * muted, a share is running or beauty is on, so repeated calls are forwarded again. It enforces no
 * order of calls either; whether an operation is possible at that moment is for the engine's reply
 * to tell. Most methods pass their arguments straight on, while effects, stream types and screen
 * sharing are converted first.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { StartScreenShareRequest, type VLRoomVirtualBackgroundSource } from "../protocol/controller_messages";
import { RoomRtcControllerApi } from "../protocol/host_apis";
import {
  type VLRoomBeautyEffectType,
  VLRoomBeautyEffectTypeExtension,
  type VLVideoStreamType,
} from "../types/rtc_models";
import { statusResult } from "./reply_results";

/** Audio, video, sharing, beauty and subscriptions of a joined room, each naming its room. */
export class MethodChannelRoomRtcController {
  private readonly api: RoomRtcControllerApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomRtcControllerApi(messenger);
  }

  async joinRtcChannel(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.joinRtcChannel(roomUuid));
  }

  /**
   * Only the room is named, with no user uuid; acting on another member goes through the separate
   * member methods, which take one.
   */
  async muteMyAudio(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.muteMyAudio(roomUuid));
  }

  async unmuteMyAudio(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.unmuteMyAudio(roomUuid));
  }

  async muteMyVideo(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.muteMyVideo(roomUuid));
  }

  async unmuteMyVideo(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.unmuteMyVideo(roomUuid));
  }

  /**
   * The room comes first and the member second. Both are strings, so the type checker does not
   * notice when they are swapped. This class has no counterpart that unmutes a member.
   */
  async muteMemberAudio(roomUuid: string, userUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.muteMemberAudio(roomUuid, userUuid));
  }

  async muteMemberVideo(roomUuid: string, userUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.muteMemberVideo(roomUuid, userUuid));
  }

  async stopMemberScreenShare(roomUuid: string, userUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.stopMemberScreenShare(roomUuid, userUuid));
  }

  async switchCamera(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.switchCamera(roomUuid));
  }

  async setSpeakerphoneOn(roomUuid: string, enable: boolean): Promise<VLResult<void>> {
    return statusResult(await this.api.setSpeakerphoneOn(roomUuid, enable));
  }

  /** The effect goes as its position, the level as a real even when it is whole. */
  async setBeautyEffect(
    roomUuid: string,
    type: VLRoomBeautyEffectType,
    level: number,
  ): Promise<VLResult<void>> {
    // The preview controller converts the effect through the same extension, so a change to that
    // mapping affects both. The level is not checked against a range here.
    return statusResult(
      await this.api.setBeautyEffect(roomUuid, VLRoomBeautyEffectTypeExtension.fromType(type), level),
    );
  }

  /**
   * Separate from enableBeauty: neither method calls the other, and unlike the preview controller
   * this class has no method that stops beauty.
   */
  async startBeauty(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.startBeauty(roomUuid));
  }

  async enableBeauty(roomUuid: string, enable: boolean): Promise<VLResult<void>> {
    return statusResult(await this.api.enableBeauty(roomUuid, enable));
  }

  async enableVirtualBackground(
    roomUuid: string,
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.enableVirtualBackground(roomUuid, enable, source));
  }

  /** The request carries the room and the app group; profile and frame rate are left to the engine. */
  async startScreenShare(roomUuid: string, iosAppGroup: string | null): Promise<VLResult<void>> {
    // The values travel in one request object instead of as single arguments. A null app group is
    // passed on as null, and nothing here checks the platform.
    const request = StartScreenShareRequest.create({
      roomUuid,
      videoProfile: null,
      frameRate: null,
      iosAppGroup,
    });
    return statusResult(await this.api.startScreenShare(request));
  }

  async stopScreenShare(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.stopScreenShare(roomUuid));
  }

  /** The stream type goes as its position (high 0, low 1); false unsubscribes. */
  async subscribeRemoteVideoStream(
    roomUuid: string,
    userUuid: string,
    streamType: VLVideoStreamType,
    subscribe: boolean,
  ): Promise<VLResult<void>> {
    // Subscribing to the low stream of member u in room r sends r, u, 1 and true; unsubscribing
    // from it sends the same position with false, so the type is needed in both cases.
    return statusResult(
      await this.api.subscribeRemoteVideoStream(roomUuid, userUuid, streamType.index, subscribe),
    );
  }

  /**
   * Takes no stream type, so the caller can only switch the sub stream on or off, not choose
   * between high and low.
   */
  async subscribeRemoteSubStreamVideo(
    roomUuid: string,
    userUuid: string,
    subscribe: boolean,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.subscribeRemoteSubStreamVideo(roomUuid, userUuid, subscribe));
  }

  /** The interval is the time between volume reports, in milliseconds. */
  async enableAudioVolumeIndication(
    roomUuid: string,
    enable: boolean,
    interval: number,
  ): Promise<VLResult<void>> {
    // The interval is sent along even when the reports are switched off, and it is not checked
    // here.
    return statusResult(await this.api.enableAudioVolumeIndication(roomUuid, enable, interval));
  }
}
