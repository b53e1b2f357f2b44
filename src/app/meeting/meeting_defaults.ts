import { VLMeetingKit } from "../../meeting_core/src/meeting_kit/meeting_core";
import type { MeetingChoices } from "./meeting_ui_options";

/** The user's stored defaults for camera, microphone and elapsed time, read together. */
export async function readMeetingDefaults(): Promise<MeetingChoices> {
  const settings = VLMeetingKit.instance.getSettingsService();
  const [openCamera, openMicrophone, showMeetingTime] = await Promise.all([
    settings.isTurnOnMyVideoWhenJoinMeetingEnabled(),
    settings.isTurnOnMyAudioWhenJoinMeetingEnabled(),
    settings.isShowMyMeetingElapseTimeEnabled(),
  ]);
  return { openCamera, openMicrophone, showMeetingTime };
}
