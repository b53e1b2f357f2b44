import { VLMeetingKit } from "../../../../meeting_core/src/meeting_kit/meeting_core";

let replacement: VLMeetingKit | null = null;

/** The meeting kit core as the UI kit reaches it; tests put a scripted one in its place. */
export const MeetingKitAccess = {
  get kit(): VLMeetingKit {
    return replacement ?? VLMeetingKit.instance;
  },
  setForTest(kit: VLMeetingKit | null): void {
    replacement = kit;
  },
};
