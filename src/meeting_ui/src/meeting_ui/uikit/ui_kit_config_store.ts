import type { VLMeetingUIKitConfig } from "../option/vl_meeting_ui_kit_config";

let kept: VLMeetingUIKitConfig | null = null;

/** The configuration of the kit's last successful initialisation, for the screens' arguments. */
export const UIKitConfigStore = {
  get config(): VLMeetingUIKitConfig | null {
    return kept;
  },
  keep(config: VLMeetingUIKitConfig): void {
    kept = config;
  },
  resetForTest(): void {
    kept = null;
  },
};
