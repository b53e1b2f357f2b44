/*
 * Forwards the operations of the camera preview to the engine and fans the preview's event out to
 * registered listeners. An operation awaits the reply of the api object and turns it into a
 * result, so an error code of the engine arrives as a value to be checked, while a rejected call
 * rejects the returned promise. Events take the opposite path, from the messenger through the
 * shared event sink to the listeners.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import type { VLRoomVirtualBackgroundSource } from "../protocol/controller_messages";
import { PreviewRoomEventSink } from "../protocol/event_sinks";
import { PreviewRoomRtcControllerApi } from "../protocol/host_apis";
import { type VLRoomBeautyEffectType, VLRoomBeautyEffectTypeExtension } from "../types/rtc_models";
import { MethodChannelPreviewRoomEventSink } from "./method_channel_preview_room_event_sink";
import { statusResult } from "./reply_results";

/** The engine's one camera preview, outside any room, and the listeners of its event. */
export class MethodChannelPreviewRoomRtcController {
  private readonly api: PreviewRoomRtcControllerApi;
  private readonly eventSink: MethodChannelPreviewRoomEventSink;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new PreviewRoomRtcControllerApi(messenger);
    this.eventSink = new MethodChannelPreviewRoomEventSink();
    // Must use the same messenger as the api, or calls and events would run over different ones.
    // The sink is still empty here, and an event that arrives before the first registration is not
    // kept for later.
    PreviewRoomEventSink.setup(this.eventSink, messenger);
  }

  async startPreview(): Promise<VLResult<void>> {
    return statusResult(await this.api.startPreview());
  }

  async stopPreview(): Promise<VLResult<void>> {
    return statusResult(await this.api.stopPreview());
  }

  async startBeauty(): Promise<VLResult<void>> {
    return statusResult(await this.api.startBeauty());
  }

  async stopBeauty(): Promise<VLResult<void>> {
    return statusResult(await this.api.stopBeauty());
  }

  async enableBeauty(enable: boolean): Promise<VLResult<void>> {
    return statusResult(await this.api.enableBeauty(enable));
  }

  async setBeautyEffect(type: VLRoomBeautyEffectType, level: number): Promise<VLResult<void>> {
    // The level is passed on without a range check; only the effect is converted.
    return statusResult(
      await this.api.setBeautyEffect(VLRoomBeautyEffectTypeExtension.fromType(type), level),
    );
  }

  /** The switch is passed through: false turns the given background off. */
  async enableVirtualBackground(
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.enableVirtualBackground(enable, source));
  }

  /** Every preview context registers for good; it receives every later preview event. */
  registerEventListener(listener: PreviewRoomEventSink): void {
    this.eventSink.registerEventListener(listener);
  }
}
