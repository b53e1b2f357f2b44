import { EventBus, kPageDisposedEvent } from "../../../../../common/event_bus";
import { SettingsRepository } from "../../../../../meeting_core/src/meeting_service/repository/settings_repository";
import { VLRoomBeautyEffectType } from "../../../../../roomkit_interface/src/types/rtc_models";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLPreviewRoomRtcController } from "../../../../../roomkit/src/roomkit";
import { BaseState } from "../../state/base_state";
import type { CameraScreenPorts } from "../virtual_background/camera_screen_ports";
import {
  attachedCameraRenderer,
  cameraAllowedOrClose,
  previewRoomOrTell,
} from "../virtual_background/camera_set_up";
import { logVirtualBackground } from "../virtual_background/virtual_background_base_state";

/** The four effects a level sets, in the order they are set; each gets level / 10. */
export const kBeautyEffects: readonly VLRoomBeautyEffectType[] = [
  VLRoomBeautyEffectType.kWhiten,
  VLRoomBeautyEffectType.kSmooth,
  VLRoomBeautyEffectType.kFaceRuddy,
  VLRoomBeautyEffectType.kFaceSharpen,
];

/**
 * The beauty screen outside a meeting: the own camera with the level applied, saved to the
 * account on every close. Each set-up step checks that the screen is still there, and undoes
 * what it started otherwise.
 */
export class BeautySettingPageState extends BaseState {
  static override typeName = "_BeautySettingPageState";

  beautyLevel = 0;
  renderer: VLRtcVideoRenderer | null = null;
  previewRoomRtcController: VLPreviewRoomRtcController | null = null;
  private previewStarted = false;

  constructor(
    private readonly initialLevel: number,
    readonly ports: CameraScreenPorts,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.beautyLevel = this.initialLevel;
    this.start().catch((error: unknown) =>
      logVirtualBackground(`${this.tag} start error: ${String(error)}`, true),
    );
  }

  private async start(): Promise<void> {
    if (!(await cameraAllowedOrClose(this))) return;
    const room = await previewRoomOrTell(this);
    if (this.isDisposed || !room) return;
    this.previewRoomRtcController = room.previewController;
    await this.setUp().catch((error: unknown) =>
      logVirtualBackground(`beauty set up error: ${String(error)}`, true),
    );
  }

  private closedDuringSetUp(): boolean {
    if (!this.isDisposed) return false;
    if (this.previewStarted) {
      void this.previewRoomRtcController?.stopBeauty();
      void this.previewRoomRtcController?.stopPreview();
    }
    this.previewStarted = false;
    return true;
  }

  private async setUp(): Promise<void> {
    const controller = this.previewRoomRtcController!;
    const renderer = await attachedCameraRenderer(this, (made) => (this.renderer = made));
    if (!renderer || this.closedDuringSetUp()) return;
    this.previewStarted = true;
    await controller.startPreview();
    if (this.closedDuringSetUp()) return;
    await controller.startBeauty();
    await controller.enableBeauty(true);
    if (this.closedDuringSetUp()) return;
    // The latest level: the slider may have moved while the camera was coming up.
    await this._setBeautyParams(this.beautyLevel);
    if (this.mounted) this.setState();
  }

  /** The level at once: the four effects at level / 10, when the preview is there. */
  async _setBeautyParams(level: number): Promise<void> {
    this.beautyLevel = level;
    const controller = this.previewRoomRtcController;
    if (!controller) return;
    const strength = level / 10;
    for (const effect of kBeautyEffects) await controller.setBeautyEffect(effect, strength);
  }

  /** "保存" and back: save and close. */
  _requestPop(): void {
    void SettingsRepository.setBeautyFaceValue(this.beautyLevel);
    this.ports.pop();
  }

  override dispose(): void {
    EventBus.instance.emit(kPageDisposedEvent);
    void SettingsRepository.setBeautyFaceValue(this.beautyLevel);
    const controller = this.previewRoomRtcController;
    if (controller) {
      void controller.stopBeauty();
      void controller.stopPreview();
    }
    this.previewStarted = false;
    const renderer = this.renderer;
    if (renderer) void renderer.detach().finally(() => void renderer.dispose());
    super.dispose();
  }
}
