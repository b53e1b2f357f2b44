/**
 * Result codes of the meeting server and the room back end, as the clients read them from the
 * {"code", "msg", "data"} envelope. The numbered business codes are the ones the clients act on;
 * the small ones follow HTTP's meaning but always travel inside an HTTP 200 reply, because the
 * clients treat any other status as "no response".
 */
export const Codes = {
  ok: 0,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  internal: 500,
  appNotFound: 1002,
  meetingNotFound: 1004,
  meetingLocked: 1019,
  roomPasswordWrong: 1020,
  personalMeetingExists: 3100,
  meetingIdNotFound: 3104,
  meetingStateConflict: 3105,
  sipNotEnabled: 3106,
  meetingTooLong: 3412,
} as const;

export type Code = (typeof Codes)[keyof typeof Codes];

export const Messages = {
  ok: "success",
  unauthorized: "登录状态已过期，请重新登录",
  forbidden: "没有权限",
  internal: "服务器内部错误",
  appNotFound: "应用不存在",
  meetingNotFound: "会议不存在",
  meetingEnded: "会议已结束",
  meetingLocked: "会议已锁定",
  roomPasswordWrong: "会议密码错误",
  personalMeetingExists: "会议已存在",
  meetingStateConflict: "会议当前状态不允许此操作",
  sipNotEnabled: "会议未开通SIP",
  meetingTooLong: "会议持续时间过长",
} as const;

/** A refusal with the code and message the client should see. */
export class StoreError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "StoreError";
  }
}
