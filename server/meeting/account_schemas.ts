/** JSON schemas of the meeting server's account routes. Bodies are checked without coercion. */

const appKey = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" } as const;
/** A mainland mobile number, 11 digits. */
export const mobilePattern = "^1[3-9][0-9]{9}$";
const mobile = { type: "string", pattern: mobilePattern } as const;
/** Codes are compared, not pattern-checked: a mistyped one is a wrong code, not bad input. */
const code = { type: "string", minLength: 1, maxLength: 64 } as const;
/** The password's MD5 digest as 32 hex digits; the password itself never travels. */
const passwordDigest = { type: "string", pattern: "^[0-9A-Fa-f]{32}$" } as const;
/** Checked by the nickname rule in the handler, which answers with its own code. */
const nickname = { type: "string", maxLength: 64 } as const;

export const smsParams = {
  type: "object",
  required: ["appKey", "mobile", "scene"],
  properties: { appKey, mobile, scene: { type: "string", enum: ["1"] } },
} as const;

export const mobileLoginParams = {
  type: "object",
  required: ["appKey", "mobile"],
  properties: { appKey, mobile },
} as const;

export const verifyCodeBody = {
  type: "object",
  required: ["verifyCode"],
  additionalProperties: false,
  properties: { verifyCode: code },
} as const;

export const ticketQuery = {
  type: "object",
  required: ["ticket"],
  properties: { ticket: { type: "string", minLength: 1, maxLength: 512 } },
} as const;

export const nicknameBody = {
  type: "object",
  required: ["nickname"],
  additionalProperties: false,
  properties: { nickname },
} as const;

export const emptyObjectBody = { type: "object", maxProperties: 0 } as const;

/** The purposes a code can be checked for: 1 registration, 2 password reset. */
export const SceneNumber = { register: 1, resetPwd: 2 } as const;

export const checkCodeBody = {
  type: "object",
  required: ["mobile", "verifyCode", "scene"],
  additionalProperties: false,
  properties: {
    mobile,
    verifyCode: code,
    scene: { type: "integer", enum: [SceneNumber.register, SceneNumber.resetPwd] },
  },
} as const;

export const registerBody = {
  type: "object",
  required: ["mobile", "verifyExchangeCode", "nickname", "password"],
  additionalProperties: false,
  properties: { mobile, verifyExchangeCode: code, nickname, password: passwordDigest },
} as const;

export const resetByCodeBody = {
  type: "object",
  required: ["mobile", "password", "verifyExchangeCode"],
  additionalProperties: false,
  properties: { mobile, password: passwordDigest, verifyExchangeCode: code },
} as const;

export const passwordBody = {
  type: "object",
  required: ["password"],
  additionalProperties: false,
  properties: { password: passwordDigest },
} as const;
