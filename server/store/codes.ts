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
  /** Account routes: no account has this mobile number (in that app). */
  mobileNotRegistered: 1004,
  /** The app's signed-in account routes: a token never issued, or one that was revoked. */
  tokenUnknown: 1005,
  tokenRevoked: 1006,
  meetingLocked: 1019,
  roomPasswordWrong: 1020,
  /** Too many wrong passwords of this account for this room: its joins wait out the lock. */
  roomPasswordLocked: 1021,
  personalMeetingExists: 3100,
  meetingIdNotFound: 3104,
  meetingStateConflict: 3105,
  sipNotEnabled: 3106,
  verifyCodeWrong: 3407,
  exchangeCodeInvalid: 3408,
  mobileRegistered: 3409,
  nicknameInvalid: 3410,
  ticketInvalid: 3411,
  meetingTooLong: 3412,
  notInApp: 3413,
  /** Too many wrong codes for the number: no code, not even the right one, is taken for a while. */
  verifyCodeLocked: 3414,
  /** A caller, number or account over its budget; the message says what to wait for. */
  tooManyRequests: 429,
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
