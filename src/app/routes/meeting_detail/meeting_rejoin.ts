import { VLMeetingUIOptions } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_options";
import { VLJoinMeetingUIParams } from "../../../meeting_ui/src/meeting_ui/option/vl_meeting_ui_params";
import { DeviceOrientation } from "../../../platform/ui/system_chrome";
import { HttpCode } from "../../service/http/http_code";

export const kShareScreenTips =
  "共享屏幕信息严禁涉及国家秘密、企业核心商密和内部信息，以及上级机关规定的其他内容，确认共享屏幕吗？";

/** The rejoin's parameters: the number and the user's name; the password screen asks for a password. */
export function rejoinParams(meetingId: string, displayName: string): VLJoinMeetingUIParams {
  return new VLJoinMeetingUIParams({ meetingId, displayName });
}

/** Camera and microphone off whatever the user's stored defaults say; every other option its default. */
export function rejoinOptions(): VLMeetingUIOptions {
  return new VLMeetingUIOptions({
    noVideo: true,
    noAudio: true,
    showMeetingTime: true,
    restorePreferredOrientations: [DeviceOrientation.portraitUp],
    extras: { shareScreenTips: kShareScreenTips },
    noWhiteBoard: false,
  });
}

/** What the detail screen does with a rejoin's code. */
export type RejoinOutcome =
  { kind: "none" } | { kind: "toast"; text: string } | { kind: "signOut"; text: string };

export function rejoinOutcome(code: number, msg: string | null | undefined): RejoinOutcome {
  switch (code) {
    case 0:
    case -6:
    case -9:
      return { kind: "none" };
    case -3:
      return { kind: "toast", text: "网络连接失败，请检查你的网络连接！" };
    case -7:
      return { kind: "signOut", text: "同时登录设备数超出限制，已自动登出" };
    default:
      return { kind: "toast", text: HttpCode.getMsg(msg, "加入会议失败") };
  }
}
