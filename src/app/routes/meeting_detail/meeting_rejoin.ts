import { Alog } from "../../../alog/alog_interface";
import { VLResult } from "../../../common/api_result";
import type { BuildContext } from "../../../platform/ui/build_context";
import { DeviceOrientation } from "../../../platform/ui/system_chrome";
import { HttpCode } from "../../service/http/http_code";

export const kShareScreenTips =
  "共享屏幕信息严禁涉及国家秘密、企业核心商密和内部信息，以及上级机关规定的其他内容，确认共享屏幕吗？";

/** A rejoin from the history: camera and microphone off whatever the user's stored defaults say. */
export interface RejoinRequest {
  meetingId: string;
  displayName: string;
  noVideo: true;
  noAudio: true;
  showMeetingTime: true;
  restorePreferredOrientations: readonly DeviceOrientation[];
  extras: Readonly<Record<string, string>>;
  noWhiteBoard: false;
}

export function rejoinRequest(meetingId: string, displayName: string): RejoinRequest {
  return {
    meetingId,
    displayName,
    noVideo: true,
    noAudio: true,
    showMeetingTime: true,
    restorePreferredOrientations: [DeviceOrientation.portraitUp],
    extras: { shareScreenTips: kShareScreenTips },
    noWhiteBoard: false,
  };
}

export interface RejoinCallbacks {
  onPasswordPageRouteWillPush: () => Promise<void>;
  onMeetingPageRouteWillPush: () => Promise<void>;
}

/** Joins through the meeting UI kit; its meeting screen is not part of the app yet, so the join is refused. */
export function joinThroughUIKit(
  _context: BuildContext,
  request: RejoinRequest,
  _callbacks: RejoinCallbacks,
): Promise<VLResult<void>> {
  Alog.v(`joinMeetingUI meetingId=${request.meetingId}`, "[quon]MeetingDetailPage");
  return Promise.resolve(new VLResult<void>(-1, "会议界面暂不可用"));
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
