/**
 * What the schedule screens take from pieces still under way elsewhere, each behind one function
 * so that switching to the real one is a one-line change: the failure text of a reply, the link
 * cipher of invitation links, and the meeting UI kit's join.
 */
import { Alog } from "../../alog/alog_interface";
import { VLResult } from "../../common/api_result";
import type { BuildContext } from "../../platform/ui/build_context";
import type { DeviceOrientation } from "../../platform/ui/system_chrome";

const kNetworkError = "网络连接失败，请检查你的网络连接！";

/** The text to show for a failed request: the message, else the fallback, else the network text. */
export function failureText(msg?: string | null, fallback?: string | null): string {
  if (msg) return msg;
  if (fallback) return fallback;
  return kNetworkError;
}

/** The meeting number as an invitation link carries it: enciphered with the link cipher, Base64. */
export function encryptMeetingNum(_meetingNum: string): string {
  throw new Error("邀请链接暂不可用");
}

/** What the detail screen asks the UI kit's join for. */
export interface JoinMeetingRequest {
  meetingNum: string;
  displayName: string;
  noVideo: boolean;
  noAudio: boolean;
  showMeetingTime: boolean;
  restorePreferredOrientations: DeviceOrientation[];
  extras: Record<string, string>;
  noWhiteBoard: boolean;
}

export interface JoinMeetingCallbacks {
  onMeetingPageRouteWillPush?: () => Promise<void>;
  onPasswordPageRouteWillPush?: () => Promise<void>;
}

/** Joins through the meeting UI kit with these parameters and options. */
export function joinMeetingUI(
  _context: BuildContext,
  request: JoinMeetingRequest,
  _callbacks: JoinMeetingCallbacks,
): Promise<VLResult<void>> {
  Alog.v(
    `joinMeetingUI meetingNum=${request.meetingNum} noVideo=${request.noVideo} ` +
      `noAudio=${request.noAudio} showMeetingTime=${request.showMeetingTime}`,
    "[quon]ScheduleMeetingDetailRoute",
  );
  return Promise.resolve(new VLResult<void>(-1, "会议界面暂不可用"));
}
