import { HttpCode } from "../service/http/http_code";

/** What a meeting screen does with the code of a start or join. */
export type MeetingResultAction =
  | { kind: "none" }
  | { kind: "toast"; text: string }
  /** The toast, then sign-out and the sign-in screen alone. */
  | { kind: "signOut"; text: string }
  /** The personal meeting runs already: offer to join it. */
  | { kind: "switchToJoin" };

const kNetworkText = "网络连接失败，请检查你的网络连接！";

/** The join screen's answer to `joinMeetingUI`. */
export function joinResultAction(code: number, msg: string | null | undefined): MeetingResultAction {
  switch (code) {
    case 0:
    case -6:
    case -9:
      return { kind: "none" };
    case -3:
      return { kind: "toast", text: kNetworkText };
    case -7:
      return { kind: "signOut", text: "同时登录设备数超出限制，已自动登出" };
    default:
      return { kind: "toast", text: HttpCode.getMsg(msg, "加入会议失败") };
  }
}

/** The instant screen's answer to `startMeetingUI`. */
export function startResultAction(
  code: number,
  msg: string | null | undefined,
  usePersonalNumber: boolean,
): MeetingResultAction {
  switch (code) {
    case 0:
    case -6:
      return { kind: "none" };
    case -4:
      return usePersonalNumber
        ? { kind: "switchToJoin" }
        : { kind: "toast", text: HttpCode.getMsg(msg, "会议创建失败") };
    case -3:
      return { kind: "toast", text: kNetworkText };
    case -7:
      return { kind: "signOut", text: "请先登录" };
    default:
      return { kind: "toast", text: HttpCode.getMsg(msg, "会议创建失败") };
  }
}

/** The instant screen's answer to the join of its running personal meeting: every failure is a toast. */
export function switchJoinResultAction(code: number, msg: string | null | undefined): MeetingResultAction {
  if (code === 0 || code === 200) return { kind: "none" };
  return { kind: "toast", text: HttpCode.getMsg(msg, "加入会议失败") };
}
