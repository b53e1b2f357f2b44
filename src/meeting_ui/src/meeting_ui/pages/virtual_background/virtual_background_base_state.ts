import { Alog } from "../../../../../alog/alog_interface";
import type { Preferences } from "../../../../../platform/preferences";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLPreviewRoomRtcController } from "../../../../../roomkit/src/roomkit";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { CameraScreenPorts } from "./camera_screen_ports";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { kMaxUserVirtualBackgrounds, pickFiles } from "./pick_virtual_background";
import { kNoVirtualBackground, userImageIndex, virtualBackgroundPathAt } from "./virtual_background_choices";
import { enableVirtualBackground } from "./virtual_background_files";
import { kAddExternalVirtualListKey, kCurrentVirtualSelectedKey } from "./virtual_background_keys";

/** How long taps on "删除" are merged into one. */
export const kDeleteGuardMs = 200;

export function logVirtualBackground(message: string, error = false): void {
  if (error) Alog.e(message, "MeetingPage", { moduleName: kMeetingUIModuleName });
  else Alog.i(message, "MeetingPage", { moduleName: kMeetingUIModuleName });
}

/**
 * What the pre-meeting and the in-meeting virtual-background screens share: the choice list with
 * its selection, taps on the strip, adding a picture and the guarded "删除".
 */
export abstract class VirtualBackgroundBaseState extends LifecycleBaseState {
  static override typeName = "VirtualBackgroundBaseState";

  previewRoomRtcController: VLPreviewRoomRtcController | null = null;
  renderer: VLRtcVideoRenderer | null = null;
  /** "-", the built-ins, the user's pictures, "+"; only "-" until the set-up has filled it. */
  choices: string[] = [kNoVirtualBackground];
  /** The built-ins the list holds. */
  builtins: string[] = [];
  /** The stored list of the user's pictures; none while nothing is stored. */
  userList: string[] | null = null;
  currentSelected = 0;
  deleteGuard = true;
  /** True once the set-up has filled the choice list; taps before are ignored. */
  filled = false;
  baseDirectory = "";
  protected preferences: Preferences | null = null;
  private deleteTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly ports: CameraScreenPorts) {
    super();
  }

  get lastIndex(): number {
    return this.choices.length - 1;
  }

  /** Which of the user's pictures is selected, counted after the built-ins found; -1 for none. */
  get selectedUserImage(): number {
    return userImageIndex(this.currentSelected, this.builtins.length, this.userList?.length ?? 0);
  }

  /** Whether "删除" is drawn opaque. */
  get deleteVisible(): boolean {
    return this.selectedUserImage >= 0;
  }

  /** Fills the list from what the set-up read; a stored index past it is none. */
  protected fill(builtins: string[], userList: string[] | null, stored: number): void {
    this.builtins = builtins;
    this.userList = userList;
    this.choices = [kNoVirtualBackground, ...builtins, ...(userList ?? []), "+"];
    this.currentSelected = virtualBackgroundPathAt(this.choices, stored) === null ? 0 : stored;
    this.filled = true;
  }

  /** A tap on the tile at `index`. */
  async onTap(index: number): Promise<void> {
    if (!this.filled || this.isDisposed) return;
    let accepted = index < this.lastIndex;
    if (index === this.lastIndex) {
      if ((this.userList?.length ?? 0) >= kMaxUserVirtualBackgrounds) {
        this.ports.toast("自定义背景图片超过最大数量");
        this.setState();
        return;
      }
      const prefs = this.preferences!;
      const added = await pickFiles({
        baseDirectory: this.baseDirectory,
        choices: this.choices,
        preferences: prefs,
        toast: (text) => this.ports.toast(text),
      });
      if (this.isDisposed) return;
      if (added) this.userList = added;
      accepted = added !== null;
      if (!accepted) this.setState();
    }
    if (!accepted) return;
    this.currentSelected = index;
    void this.preferences!.setInt(kCurrentVirtualSelectedKey, index);
    this.setState();
    await enableVirtualBackground(this.previewRoomRtcController, index !== 0, this.choices[index] ?? "");
  }

  /** "删除": taps within the guard's time are one. */
  onDelete(): void {
    if (!this.filled || !this.deleteGuard || this.isDisposed) return;
    this.deleteGuard = false;
    this.deleteTimer = setTimeout(() => {
      this.deleteTimer = null;
      this.deleteGuard = true;
      if (!this.isDisposed) void this.deleteSelected();
    }, kDeleteGuardMs);
  }

  /** Takes the selected picture of the user's out of the strip and the stored list (its file stays). */
  protected removeSelectedUserImage(): boolean {
    const k = this.selectedUserImage;
    if (k < 0) return false;
    try {
      this.choices.splice(this.currentSelected, 1);
      this.userList!.splice(k, 1);
    } catch (error) {
      logVirtualBackground(`==== BuiltinVirtualBackgrounds${String(error)} `, true);
    }
    this.currentSelected = 0;
    void this.preferences!.setInt(kCurrentVirtualSelectedKey, 0);
    if (this.userList) void this.preferences!.setStringList(kAddExternalVirtualListKey, this.userList);
    return true;
  }

  protected abstract deleteSelected(): Promise<void>;

  override dispose(): void {
    if (this.deleteTimer) clearTimeout(this.deleteTimer);
    this.deleteTimer = null;
    super.dispose();
  }
}
