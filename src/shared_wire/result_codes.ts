/**
 * Result codes that the page and the stand-in servers both speak. Plain data only: this file
 * imports nothing, so the server, the engine stand-in and every layer of the app may read it.
 */

/**
 * Result codes of the meeting server, as the clients read them from the {"code", "msg", "data"}
 * envelope. The numbered business codes are the ones the clients act on; the small ones follow
 * HTTP's meaning but always travel inside an HTTP 200 reply, because the clients treat any other
 * status as "no response".
 */
export const MeetingServerCodes = {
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
export type MeetingServerCode = (typeof MeetingServerCodes)[keyof typeof MeetingServerCodes];

/** Result codes of the room back end (0 success). */
export const WireCodes = {
  ok: 0,
  badRequest: 400,
  notSignedIn: 401,
  forbidden: 403,
  notFound: 404,
  timeout: 408,
  conflict: 409,
  tooLarge: 413,
  /** Beyond the member's rate budget for that kind of operation. */
  tooManyRequests: 429,
  unavailable: 503,
  notInitialized: 1000,
  roleLimit: 1002,
  notInRoom: 1003,
  notSupported: 1005,
  /** Another member shares the whiteboard already. */
  whiteboardShareBusy: 1006,
  deviceUnavailable: 1010,
  cancelled: 1011,
  /** Another member shares the screen already. */
  screenShareBusy: 1012,
  // A refused join keeps the meeting server's codes: the room is the meeting's.
  locked: MeetingServerCodes.meetingLocked,
  passwordWrong: MeetingServerCodes.roomPasswordWrong,
  /** The room holds as many members as its extra data's "maxCount" allows. */
  roomFull: 1022,
  /** Screen capture was not permitted (or the picker was dismissed). */
  screenCaptureDenied: 1024,
  roomNotFound: MeetingServerCodes.meetingIdNotFound,
} as const;
export type WireCode = (typeof WireCodes)[keyof typeof WireCodes];

/**
 * Result codes of the update service's {"code", "msg", "ret"} envelope: HTTP's numbers, and the
 * reply's status says the same. Only 200 carries a "ret".
 */
export const UpdateServiceCodes = {
  ok: 200,
  badRequest: 400,
  notFound: 404,
  internal: 500,
} as const;
