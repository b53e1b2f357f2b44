/*
 * Forwards camera preview, beauty and virtual background calls to the platform object given at
 * construction, and returns its promise unchanged, so result codes and rejections reach the caller
 * as the platform produced them. The class keeps no state of its own: it enforces no call order,
 * and repeated starts or stops are passed on as they come. Where a method logs, it does so before
 * the platform call, so the attempt shows in the log even when it fails.
 */
import type { VLResult } from "../../../../common/api_result";
import type { VLRoomVirtualBackgroundSource } from "../../../../roomkit_interface/src/protocol/controller_messages";
import type { PreviewRoomRtcControllerPlatform } from "../../../../roomkit_interface/src/platform_interface/preview_room_rtc_controller_platform";
import type { VLRoomBeautyEffectType } from "../../../../roomkit_interface/src/types/rtc_models";
import type { VLPreviewRoomRtcController } from "../../api/rtc/vl_room_rtc_controller";
import { _AloggerMixin } from "../alogger_mixin";

/** The camera preview's operations; none carries a room uuid. */
export class _VLPreviewRoomRtcControllerImpl extends _AloggerMixin implements VLPreviewRoomRtcController {
  protected get loggerTag(): string {
    return "_VLPreviewRoomRtcControllerImpl";
  }

  constructor(private readonly platform: PreviewRoomRtcControllerPlatform) {
    super();
  }

  startPreview(): Promise<VLResult<void>> {
    this.apiLogger.i("startPreview:");
    return this.platform.startPreview();
  }

  stopPreview(): Promise<VLResult<void>> {
    this.apiLogger.i("stopPreview:");
    return this.platform.stopPreview();
  }

  startBeauty(): Promise<VLResult<void>> {
    this.apiLogger.i("startBeauty:");
    return this.platform.startBeauty();
  }

  stopBeauty(): Promise<VLResult<void>> {
    this.apiLogger.i("stopBeauty:");
    return this.platform.stopBeauty();
  }

  enableBeauty(enable: boolean): Promise<VLResult<void>> {
    this.apiLogger.i(`enableBeauty: isOpenBeauty${enable}`);
    return this.platform.enableBeauty(enable);
  }

  /**
   * Effect and level go through unchecked, so the accepted range is the platform's to decide.
   */
  setBeautyEffect(effect: VLRoomBeautyEffectType, level: number): Promise<VLResult<void>> {
    return this.platform.setBeautyEffect(effect, level);
  }

  enableVirtualBackground(enable: boolean, source: VLRoomVirtualBackgroundSource): Promise<VLResult<void>> {
    return this.platform.enableVirtualBackground(enable, source);
  }
}
