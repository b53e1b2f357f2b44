import type { VLMeetingKit } from "../../../meeting_core/src/meeting_kit/meeting_core";
import type { VLMeetingUIKitConfig } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_kit_config";
import type { VLMeetingUIKit } from "../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit";

/** The meeting kit and the meeting UI kit, as their modules export them. */
export interface MeetingKits {
  meetingKit: typeof VLMeetingKit;
  uiKit: typeof VLMeetingUIKit;
  UIKitConfig: typeof VLMeetingUIKitConfig;
}

let loading: Promise<MeetingKits> | undefined;
let loaded: MeetingKits | undefined;

/**
 * The kits' code, fetched at the first sign-in (or sign-out) or once the first route has painted:
 * the sign-in screens draw without them.
 */
export function loadMeetingKits(): Promise<MeetingKits> {
  loading ??= Promise.all([
    import("../../../meeting_core/src/meeting_kit/meeting_core"),
    import("../../../meeting_ui/src/meeting_ui/uikit/vl_meeting_ui_kit"),
    import("../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_kit_config"),
  ]).then(([core, ui, config]) => {
    loaded = {
      meetingKit: core.VLMeetingKit,
      uiKit: ui.VLMeetingUIKit,
      UIKitConfig: config.VLMeetingUIKitConfig,
    };
    return loaded;
  });
  return loading;
}

/** The kits once their code is here. Before that neither kit has been initialised or signed in. */
export function loadedMeetingKits(): MeetingKits | undefined {
  return loaded;
}
