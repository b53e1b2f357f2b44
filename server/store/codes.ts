/**
 * The server's side of the result codes: the numbers are the shared ones the clients read; the
 * messages and the refusal type are the server's own.
 */
export {
  MeetingServerCodes as Codes,
  type MeetingServerCode as Code,
} from "../../src/shared_wire/result_codes";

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
  mobileNotRegistered: "该手机号未注册",
  tokenUnknown: "登录信息无效，请重新登录",
  tokenRevoked: "登录已失效，请重新登录",
  verifyCodeWrong: "验证码不正确",
  exchangeCodeInvalid: "验证已失效，请重新获取验证码",
  mobileRegistered: "该手机号已注册",
  nicknameInvalid: "最多20个字符，支持汉字、字母、数字",
  ticketInvalid: "登录凭证无效或已过期",
  notInApp: "当前账号未加入该企业",
  tooManyRequests: "操作过于频繁，请稍后再试",
  smsTooFrequent: "验证码发送过于频繁，请1分钟后再试",
  smsTooMany: "验证码发送次数过多，请稍后再试",
} as const;

/** The refusal of a number whose wrong codes locked it. */
export const verifyCodeLockedMessage = (minutes: number) => `验证码错误次数过多，请${minutes}分钟后再试`;
/** The refusal of a join whose wrong passwords locked this account out of the room. */
export const roomPasswordLockedMessage = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;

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
