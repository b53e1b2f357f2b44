/*
 * Runs the in-meeting background screen from opening to closing. Starting is one asynchronous
 * chain: camera permission, preview room, then a set-up that turns beauty on, builds the choice
 * list from built-in and own pictures, and applies the stored choice. Deleting works on the lists
 * the set-up filled and writes the result back to the settings and preferences. The screen can
 * close while a step is pending, so the chain checks for disposal between steps.
 */
import { VLMeetingVirtualBackground } from "../../../../../meeting_core/src/meeting_kit/settings_service";
import { Platform } from "../../../../../platform/platform_info";
import { Preferences } from "../../../../../platform/preferences";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLRoomContext } from "../../../../../roomkit/src/roomkit";
import { MeetingKitAccess } from "../../uikit/meeting_kit_access";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { cameraAllowedOrClose, previewRoomOrTell } from "./camera_set_up";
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

/** How long after the set-up the strip is drawn anew. */
export const kSetUpRedrawDelayMs = 200;

export interface VirtualBackgroundPageArgs {
  roomContext: VLRoomContext;
  /** The meeting screen's renderer of the own camera. */
  renderer: VLRtcVideoRenderer | null;
  videoMute: boolean;
  /** Run when the screen goes. */
  onClose: () => void;
}

/**
 * The in-meeting screen: the meeting's own camera picture and the choice list; the engine's
 * complaints are the meeting screen's to show.
 */
export class VirtualBackgroundPageState extends VirtualBackgroundBaseState {
  static override typeName = "_VirtualBackgroundPageState";

  static _sharedPreferences: Preferences | null = null;

  /** The settings' built-in list as read at set-up. */
  settingsBuiltins: VLMeetingVirtualBackground[] = [];
  /**
   * Tells whether the built-ins came from the settings service or from files. Only those from the
   * settings can be deleted.
   */
  private builtinsFromSettings = false;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly args: VirtualBackgroundPageArgs,
    ports: CameraScreenPorts,
  ) {
    super(ports);
  }

  override initState(): void {
    super.initState();
    this.renderer = this.args.renderer;
    // `initState` cannot wait for the chain, so a failure is caught here and logged instead of
    // becoming an unhandled rejection.
    this.start().catch((error: unknown) =>
      logVirtualBackground(`${this.tag} start error: ${String(error)}`, true),
    );
  }

  private async start(): Promise<void> {
    // Refused, only this screen closes; the meeting goes on below it.
    if (!(await cameraAllowedOrClose(this))) return;
    const room = await previewRoomOrTell(this);
    // Without a room the screen stays open, but neither beauty nor the choice list is set up.
    if (this.isDisposed || !room) return;
    this.previewRoomRtcController = room.previewController;
    // A failing set-up is logged on its own and does not close the screen.
    await this.setUp().catch((error: unknown) =>
      logVirtualBackground(`set up error: ${String(error)}`, true),
    );
  }

  private async setUp(): Promise<void> {
    const controller = this.previewRoomRtcController;
    const base = await virtualBackgroundBaseDirectory();
    this.baseDirectory = base;
    if (!this.args.videoMute) void this.renderer?.attachToLocalVideo();
    const settings = MeetingKitAccess.kit.getSettingsService();
    this.settingsBuiltins = await settings.getBuiltinVirtualBackgrounds();
    if (this.isDisposed) return;
    await controller?.startBeauty();
    await controller?.enableBeauty(true);
    const prefs = await Preferences.getInstance();
    VirtualBackgroundPageState._sharedPreferences = prefs;
    this.preferences = prefs;
    const allDeleted = prefs.getBool(kBuiltinVirtualBackgroundListAllDelKey) ?? false;
    // An empty settings list alone is ambiguous, so the flag decides. Zero entries with the flag
    // set means the user deleted them all and no built-ins show; zero entries without it falls
    // back to the files.
    this.builtinsFromSettings = this.settingsBuiltins.length > 0 || allDeleted;
    const builtins = this.builtinsFromSettings
      ? replaceBundleId(
          base,
          this.settingsBuiltins.map((b) => b.path),
          Platform.isIOS,
        )
      : await builtinVirtualBackgroundFiles(base);
    if (this.isDisposed) return;
    const stored = prefs.getStringList(kAddExternalVirtualListKey);
    const userList = stored ? replaceBundleId(base, stored, Platform.isIOS) : null;
    this.fill(builtins, userList, prefs.getInt(kCurrentVirtualSelectedKey) ?? 0);
    // Has to follow `fill`, which builds the choices this index points into. Index 0 means no
    // background, so the engine is not called for it.
    if (this.currentSelected !== 0) {
      await enableVirtualBackground(controller, true, this.choices[this.currentSelected]!);
    }
    this.redrawTimer = setTimeout(() => {
      this.redrawTimer = null;
      if (this.mounted) this.setState();
    }, kSetUpRedrawDelayMs);
  }

  /** Which entry of the settings' list is selected, -1 for none. */
  private get selectedSettingsBuiltin(): number {
    if (!this.builtinsFromSettings) return -1;
    // Entry 0 of the choices is not a picture, hence the shift by one. With two settings pictures,
    // selected 2 gives 1, while selected 3 gives 2, which is out of range and becomes -1.
    const k = this.currentSelected - 1;
    return k >= 0 && k < this.settingsBuiltins.length ? k : -1;
  }

  protected async deleteSelected(): Promise<void> {
    // The own picture is tried first; the settings list is touched only when no own picture was
    // removed.
    if (!this.removeSelectedUserImage()) this.removeSelectedSettingsBuiltin();
    // In a meeting "删除" always switches the background off; a built-in picture stays selected.
    await enableVirtualBackground(this.previewRoomRtcController, false, "");
    this.setState();
  }

  /** A built-in of the settings' list leaves that list; the list emptied is remembered. */
  private removeSelectedSettingsBuiltin(): void {
    const k = this.selectedSettingsBuiltin;
    if (k < 0) return;
    // Three lists must lose the same picture: `k` is its place in the settings list and in
    // `builtins`, and `currentSelected`, one higher, its place in `choices`. The selection is
    // therefore reset only after these removals.
    this.settingsBuiltins = this.settingsBuiltins.filter((_, i) => i !== k);
    this.builtins.splice(k, 1);
    this.choices.splice(this.currentSelected, 1);
    const settings = MeetingKitAccess.kit.getSettingsService();
    settings.setBuiltinVirtualBackgrounds(this.settingsBuiltins);
    if (this.settingsBuiltins.length === 0)
      void this.preferences!.setBool(kBuiltinVirtualBackgroundListAllDelKey, true);
    this.currentSelected = 0;
    void this.preferences!.setInt(kCurrentVirtualSelectedKey, 0);
  }

  /**
   * `onClose` is called here and not by a button, so the meeting hears of the closing whether the
   * user confirmed or the camera was refused.
   */
  override dispose(): void {
    if (this.redrawTimer) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
    this.args.onClose();
    super.dispose();
  }
}
