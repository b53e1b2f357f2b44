/*
 * One table drives the meeting settings: the state reads and writes through its entries, and the
 * view draws a row per entry in the same order. The state matches read results to entries by
 * index, and a new switch also needs its name in the union and a starting value in the state.
 */
import type { VLSettingsService } from "../../../meeting_core/src/meeting_kit/settings_service";

export type MeetingSwitch = "openCamera" | "openMicrophone" | "showMeetingTime" | "audioAINS";

/** The four switches, top to bottom: label, key, and the settings service's reader and writer. */
export const kMeetingSwitches: readonly {
  field: MeetingSwitch;
  label: string;
  /**
   * The row's React key and test id; it may differ from `field`, as "openCameraMeeting" does for
   * "openCamera".
   */
  key: string;
  read: (s: VLSettingsService) => Promise<boolean>;
  write: (s: VLSettingsService, value: boolean) => unknown;
}[] = [
  {
    field: "openCamera",
    label: "默认打开摄像头",
    key: "openCameraMeeting",
    read: (s) => s.isTurnOnMyVideoWhenJoinMeetingEnabled(),
    write: (s, v) => s.setTurnOnMyVideoWhenJoinMeeting(v),
  },
  {
    field: "openMicrophone",
    label: "默认打开麦克风",
    key: "openMicrophone",
    read: (s) => s.isTurnOnMyAudioWhenJoinMeetingEnabled(),
    write: (s, v) => s.setTurnOnMyAudioWhenJoinMeeting(v),
  },
  {
    field: "showMeetingTime",
    label: "显示会议持续时间",
    key: "openShowMeetTime",
    read: (s) => s.isShowMyMeetingElapseTimeEnabled(),
    write: (s, v) => s.enableShowMyMeetingElapseTime(v),
  },
  {
    field: "audioAINS",
    label: "智能降噪",
    key: "audioAINS",
    read: (s) => s.isAudioAINSEnabled(),
    write: (s, v) => s.enableAudioAINS(v),
  },
];
