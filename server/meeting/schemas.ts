/** JSON schemas of the meeting server's routes, checked by fastify's validator before a handler runs. */

import { kMeetingPasswordOrNonePattern } from "../../src/shared_wire/meeting_password";

/**
 * Shared by the params schemas below, so a change here affects the signed-in routes and the open
 * ones alike.
 */
const appKey = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" } as const;
/**
 * Handlers turn these into numbers. Fifteen digits keep that exact; allowing 17 or more could make
 * two different ids equal after conversion.
 */
const digitsId = { type: "string", pattern: "^[0-9]{1,15}$" } as const;
/**
 * May be longer than digitsId because it is looked up as text and not converted.
 */
const meetingNum = { type: "string", pattern: "^[0-9]{1,20}$" } as const;
const roomUuid = { type: "string", pattern: "^[A-Za-z0-9_-]{1,64}$" } as const;

export const appParams = {
  type: "object",
  required: ["appKey"],
  properties: { appKey },
} as const;

/**
 * Leaves out "3", which has its own route and body schema; "/create/4" fails here and is answered
 * with the bad-request code.
 */
export const createParams = {
  type: "object",
  required: ["appKey", "type"],
  properties: { appKey, type: { type: "string", enum: ["1", "2"] } },
} as const;

export const meetingNumParams = {
  type: "object",
  required: ["appKey", "meetingNum"],
  properties: { appKey, meetingNum },
} as const;

export const meetingIdParams = {
  type: "object",
  required: ["appKey", "meetingId"],
  properties: { appKey, meetingId: digitsId },
} as const;

export const listParams = {
  type: "object",
  required: ["appKey", "from", "to"],
  properties: { appKey, from: digitsId, to: digitsId },
} as const;

/**
 * states is optional. With Fastify's default coercion a single "states=2" arrives as the array
 * [2], and its text items become integers.
 */
export const listQuery = {
  type: "object",
  properties: {
    states: { type: "array", maxItems: 10, items: { type: "integer", minimum: 0, maximum: 5 } },
  },
} as const;

export const roomParams = {
  type: "object",
  required: ["appKey", "roomUuid"],
  properties: { appKey, roomUuid },
} as const;

/** 4 to 20 letters or digits; the empty text and null mean no password. */
const password = { type: ["string", "null"], pattern: kMeetingPasswordOrNonePattern } as const;
/**
 * Null is accepted like a missing subject, and the length limit applies to text only.
 */
const subject = { type: ["string", "null"], maxLength: 100 } as const;
const flag = { type: ["boolean", "null"] } as const;

/** Each room property k is sent as k: {"value": v}; the live settings as "live": {"extensionConfig": text}. */
const roomProperties = {
  type: "object",
  maxProperties: 50,
  propertyNames: { pattern: "^[A-Za-z0-9_]{1,64}$" },
  additionalProperties: {
    type: "object",
    properties: {
      value: { type: ["string", "null"], maxLength: 4096 },
      extensionConfig: { type: "string", maxLength: 4096 },
    },
  },
} as const;

/**
 * A roomConfig must contain resource, but each flag in it may be missing or null, so {"resource":
 * {}} passes.
 */
const roomConfig = {
  type: "object",
  required: ["resource"],
  properties: {
    resource: {
      type: "object",
      properties: { rtc: flag, chatroom: flag, live: flag, record: flag, whiteboard: flag, sip: flag },
    },
  },
} as const;

/**
 * Unlike scheduleBody, this requires roomConfig and lists no roleBinds.
 */
export const instantBody = {
  type: "object",
  required: ["roomConfig"],
  properties: {
    subject,
    password,
    roomProperties,
    roomConfigId: { type: "integer" },
    roomConfig,
  },
} as const;

/**
 * Used for both creating and editing, so an edit must send both times again. Each time is checked
 * on its own; the schema does not compare them. A roleBinds entry with a role outside the three
 * listed fails the whole request.
 */
export const scheduleBody = {
  type: "object",
  required: ["startTime", "endTime"],
  properties: {
    subject,
    startTime: { type: "integer", minimum: 0 },
    endTime: { type: "integer", minimum: 0 },
    password,
    roomConfigId: { type: "integer" },
    roomProperties,
    roomConfig,
    roleBinds: {
      type: "object",
      maxProperties: 200,
      propertyNames: { pattern: "^[A-Za-z0-9_-]{1,64}$" },
      additionalProperties: { type: "string", enum: ["host", "cohost", "member"] },
    },
  },
} as const;

/**
 * Null stands for a request without a body, and {} passes too, while {"a": 1} is refused.
 */
export const emptyBody = { type: ["object", "null"], maxProperties: 0 } as const;

/**
 * Each level of nesting is required, so the handler can read settings.beauty.level without
 * checking for gaps. 0 and 10 are both allowed, 2.5 is not.
 */
export const settingsBody = {
  type: "object",
  required: ["settings"],
  properties: {
    settings: {
      type: "object",
      required: ["beauty"],
      properties: {
        beauty: {
          type: "object",
          required: ["level"],
          properties: { level: { type: "integer", minimum: 0, maximum: 10 } },
        },
      },
    },
  },
} as const;

/**
 * The host may carry a port, as in "pbx-1:5060", and the 253 characters include it. The number
 * takes no "@", so a full SIP address must be split into its two parts before sending.
 */
export const sipInviteBody = {
  type: "object",
  required: ["sipNum", "sipHost"],
  properties: {
    sipNum: { type: "string", pattern: "^[0-9A-Za-z*#+._-]{1,64}$" },
    sipHost: { type: "string", maxLength: 253, pattern: "^[A-Za-z0-9.-]+(:[0-9]{1,5})?$" },
  },
} as const;
