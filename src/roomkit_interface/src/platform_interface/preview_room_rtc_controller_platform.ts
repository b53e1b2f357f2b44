/*
 * Gives callers one shared object for camera preview, beauty effects and virtual background
 * outside a room, which is why no method here takes a room id. Callers reach it through the static
 * `instance` getter, and the abstract methods fix what the adapter has to provide. The media
 * operations answer with a promise of a VLResult, while listener registration returns nothing.
 */
import type { VLResult } from "../../../common/api_result";
import type { VLRoomVirtualBackgroundSource } from "../protocol/controller_messages";
import type { PreviewRoomEventSink } from "../protocol/event_sinks";
import type { VLRoomBeautyEffectType } from "../types/rtc_models";
import { MethodChannelPreviewRoomRtcController } from "../method_channel/method_channel_preview_room_rtc_controller";

/** The camera preview service. Its one instance, created on first use, is the channel adapter. */
export abstract class PreviewRoomRtcControllerPlatform {
  private static _instance: PreviewRoomRtcControllerPlatform | null = null;

  static get instance(): PreviewRoomRtcControllerPlatform {
    // `??=` builds the adapter only while the field is null, so later reads return the same
    // object.
    return (PreviewRoomRtcControllerPlatform._instance ??= new MethodChannelPreviewRoomRtcController());
  }

  abstract startPreview(): Promise<VLResult<void>>;

  abstract stopPreview(): Promise<VLResult<void>>;

  abstract startBeauty(): Promise<VLResult<void>>;

  abstract stopBeauty(): Promise<VLResult<void>>;

  abstract enableBeauty(enable: boolean): Promise<VLResult<void>>;

  abstract setBeautyEffect(type: VLRoomBeautyEffectType, level: number): Promise<VLResult<void>>;

  abstract enableVirtualBackground(
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<VLResult<void>>;

  abstract registerEventListener(listener: PreviewRoomEventSink): void;
}
