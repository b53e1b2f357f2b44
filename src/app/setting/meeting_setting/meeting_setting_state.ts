import { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type { VLSettingsService } from "../../../meeting_core/src/meeting_kit/settings_service";
import { kMeetingSwitches, type MeetingSwitch } from "./meeting_switches";
import { MeetingBaseState } from "../../base/meeting_base_state";
import type { MeetingSettingModel } from "./meeting_setting_view";

/** The four personal meeting defaults, each one key of the meeting kit's per-user settings. */
export class _MeetingSettingState extends MeetingBaseState implements MeetingSettingModel {
  protected get typeName(): string {
    return "_MeetingSettingState";
  }

  values: Record<MeetingSwitch, boolean> = {
    openCamera: false,
    openMicrophone: false,
    showMeetingTime: true,
    audioAINS: false,
  };

  private get settings(): VLSettingsService {
    return VLMeetingKit.instance.getSettingsService();
  }

  override initState(): void {
    super.initState();
    void this.updateSettings();
  }

  getTitle(): string {
    return "会议设置";
  }

  /** The four reads at once; their values together, in one redraw; dropped once the screen has gone. */
  async updateSettings(): Promise<void> {
    const settings = this.settings;
    const read = await this.lifecycleExecute(Promise.all(kMeetingSwitches.map((s) => s.read(settings))));
    if (read === null) return;
    this.setState(() => {
      const next = { ...this.values };
      kMeetingSwitches.forEach((s, i) => (next[s.field] = read[i]!));
      this.values = next;
    });
  }

  /** The write starts at once and is not waited for; the switch shows the new value. */
  toggle(field: MeetingSwitch, value: boolean): void {
    const entry = kMeetingSwitches.find((s) => s.field === field)!;
    // Not waited for: the switch shows the value at once.
    void Promise.resolve(entry.write(this.settings, value));
    this.setState(() => {
      this.values = { ...this.values, [field]: value };
    });
  }
}
