/*
 * Runs a camera preview of its own so that a background can be tried before a meeting. Opening
 * starts two chains side by side: one asks for the preview room, the other checks the camera
 * permission and then sets up the renderer, preview and choice list. The second waits for the
 * first before it uses the controller. Taps and deletions then go through the base class, which
 * shares the controller, preferences and list filled in here.
 */
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import { Platform } from "../../../../../platform/platform_info";
import { Preferences } from "../../../../../platform/preferences";
import { VLPreviewRoomEventCallback, type VLPreviewRoomContext } from "../../../../../roomkit/src/roomkit";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { attachedCameraRenderer, cameraAllowedOrClose, previewRoomOrTell } from "./camera_set_up";
import { replaceBundleId } from "./virtual_background_choices";
import { VirtualBackgroundBaseState, logVirtualBackground } from "./virtual_background_base_state";
import {
  builtinVirtualBackgroundFiles,
  enableVirtualBackground,
  virtualBackgroundBaseDirectory,
} from "./virtual_background_files";
import {
  kAddExternalVirtualListKey,
  kBuiltinVirtualBackgroundListAllDelKey,
  kCurrentVirtualSelectedKey,
} from "./virtual_background_keys";

/** The toast of each reason the engine gives for a background it could not use. */
export function sourceStateToast(reason: number): string | null {
  switch (reason) {
    case 1:
      return "自定义背景图片不存在";
    case 2:
      return "自定义背景图片的图片格式无效";
    case 4:
      return "该设备不支持使用虚拟背景";
    // Other reasons, 3 among them, give null, and the caller then shows no toast.
    default:
      return null;
  }
}

/**
 * The pre-meeting screen: its own camera preview, the choice list and the source-state toasts.
 * Each set-up step checks that the screen is still there, and undoes what it started otherwise.
 */
export class PreVirtualBackgroundPageState extends VirtualBackgroundBaseState {
  static override typeName = "_PreVirtualBackgroundPageState";

  static _sharedPreferences: Preferences | null = null;

  previewRoomContext: VLPreviewRoomContext | null = null;
  /** The built-ins came from the settings list. */
  builtinsFromSettings = false;
  /**
   * Kept in a field because dispose has to pass the same object to removeEventCallback that was
   * added here.
   */
  readonly eventCallback = new VLPreviewRoomEventCallback({
    rtcVirtualBackgroundSourceEnabled: (enabled, reason) =>
      this.onRtcVirtualBackgroundSourceEnabled(enabled, reason),
  });
  private previewStarted = false;
  /** Settles once the preview room has answered. */
  private previewRoomAnswered!: Promise<void>;

  constructor(
    private readonly onClose: () => void,
    ports: CameraScreenPorts,
  ) {
    super(ports);
  }

  /**
   * Built-ins from the settings keep "删除" opaque whatever is selected, yet the removal itself only
   * takes out a picture of the user's.
   */
  override get deleteVisible(): boolean {
    return super.deleteVisible || this.builtinsFromSettings;
  }

  override initState(): void {
    super.initState();
    // Assigned before start() runs, since setUp awaits it. The catch makes it resolve even after a
    // failure; the controller then stays null and the optional calls in setUp do nothing.
    this.previewRoomAnswered = previewRoomOrTell(this)
      .then((context) => {
        // An answer that comes after the screen closed must not register the callback, because
        // dispose has already run and would not remove it.
        if (!context || this.isDisposed) return;
        this.previewRoomContext = context;
        context.addEventCallback(this.eventCallback);
        this.previewRoomRtcController = context.previewController;
      })
      .catch((error: unknown) => logVirtualBackground(`preview room error: ${String(error)}`, true));
    this.start().catch((error: unknown) =>
      logVirtualBackground(`${this.tag} start error: ${String(error)}`, true),
    );
  }

  private async start(): Promise<void> {
    if (!(await cameraAllowedOrClose(this))) return;
    await this.setUp().catch((error: unknown) =>
      logVirtualBackground(`set up error: ${String(error)}`, true),
    );
  }

  /** True when the screen has closed; what the set-up started is undone then. */
  private closedDuringSetUp(): boolean {
    if (!this.isDisposed) return false;
    if (this.previewStarted) void this.previewRoomRtcController?.stopPreview();
    this.previewStarted = false;
    return true;
  }

  private async setUp(): Promise<void> {
    // The callback fills the field that the page draws from and that dispose releases.
    const renderer = await attachedCameraRenderer(this, (made) => (this.renderer = made));
    if (!renderer || this.closedDuringSetUp()) return;
    // The controller comes with the preview room's answer, asked for at the same time.
    await this.previewRoomAnswered;
    if (this.closedDuringSetUp()) return;
    const controller = this.previewRoomRtcController;
    this.previewStarted = true;
    await controller?.startPreview();
    if (this.closedDuringSetUp()) return;
    const base = await virtualBackgroundBaseDirectory();
    this.baseDirectory = base;
    const settingsList = (await MeetingKitAccess.kit.getSettingsService().getBuiltinVirtualBackgrounds()).map(
      (b) => b.path,
    );
    if (this.closedDuringSetUp()) return;
    await controller?.startBeauty();
    await controller?.enableBeauty(true);
    if (this.closedDuringSetUp()) return;
    const prefs = await Preferences.getInstance();
    PreVirtualBackgroundPageState._sharedPreferences = prefs;
    this.preferences = prefs;
    this.builtinsFromSettings = settingsList.length > 0;
    // The same source as the meeting's start: a stored index means the same picture on both.
    const allDeleted = prefs.getBool(kBuiltinVirtualBackgroundListAllDelKey) ?? false;
    // An empty settings list with the all-deleted flag set gives no built-ins at all, so the files
    // on disk do not bring deleted ones back.
    const builtins =
      this.builtinsFromSettings || allDeleted
        ? replaceBundleId(base, settingsList, Platform.isIOS)
        : await builtinVirtualBackgroundFiles(base);
    if (this.closedDuringSetUp()) return;
    const stored = prefs.getStringList(kAddExternalVirtualListKey);
    const userList = stored ? replaceBundleId(base, stored, Platform.isIOS) : null;
    // With three built-ins and two user pictures the list has seven entries: a stored 5 selects
    // the second user picture, while 6 is the add tile and falls back to 0.
    this.fill(builtins, userList, prefs.getInt(kCurrentVirtualSelectedKey) ?? 0);
    if (this.currentSelected !== 0) {
      // fill has just checked the index against this list, so a nonzero selection has a path here.
      await enableVirtualBackground(controller, true, this.choices[this.currentSelected]!);
    }
    if (this.mounted) this.setState();
  }

  onRtcVirtualBackgroundSourceEnabled(enabled: boolean, reason: number): void {
    logVirtualBackground(`preview onRtcVirtualBackgroundSourceEnabled enabled=${enabled},reason:${reason}`);
    const text = sourceStateToast(reason);
    if (text) this.ports.toast(text);
  }

  /**
   * Called by the base class once the delete guard's timer has run out. A removal resets the
   * selection to 0, so the background is switched off to match.
   */
  protected async deleteSelected(): Promise<void> {
    if (this.removeSelectedUserImage()) {
      this.setState();
      await enableVirtualBackground(this.previewRoomRtcController, false, "");
    }
    this.setState();
  }

  override dispose(): void {
    // dispose cannot wait, so these calls are left to finish by themselves. The stored selection
    // is not touched, which lets the next opening restore it.
    const controller = this.previewRoomRtcController;
    if (controller) {
      void controller.stopPreview();
      void enableVirtualBackground(controller, false, "");
    }
    this.previewStarted = false;
    this.previewRoomContext?.removeEventCallback(this.eventCallback);
    void this.renderer?.dispose();
    this.onClose();
    super.dispose();
  }
}
