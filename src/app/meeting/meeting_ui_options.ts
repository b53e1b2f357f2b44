import { VLMeetingUIOptions } from "../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import { DeviceOrientation } from "../../platform/ui/system_chrome";

/** Asked before the user shares the screen in a meeting. */
export const kShareScreenTips =
  "共享屏幕信息严禁涉及国家秘密、企业核心商密和内部信息，以及上级机关规定的其他内容，确认共享屏幕吗？";

export interface MeetingChoices {
  openCamera: boolean;
  openMicrophone: boolean;
  showMeetingTime: boolean;
}

/**
 * The options of a start or join from the app's screens; what is not listed keeps the kit's
 * default. `noCloudRecord` is given only by the start (a join leaves the kit's default).
 */
export function buildMeetingUIOptions(
  choices: MeetingChoices,
  extra: { noCloudRecord?: boolean } = {},
): VLMeetingUIOptions {
  return new VLMeetingUIOptions({
    noVideo: !choices.openCamera,
    noAudio: !choices.openMicrophone,
    showMeetingTime: choices.showMeetingTime,
    restorePreferredOrientations: [DeviceOrientation.portraitUp],
    extras: { shareScreenTips: kShareScreenTips },
    noWhiteBoard: false,
    ...(extra.noCloudRecord === undefined ? {} : { noCloudRecord: extra.noCloudRecord }),
  });
}
