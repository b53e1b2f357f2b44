import { kWireRoles, kWireSignalKinds, WireLimits, type WireOpName } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";

/**
 * The schema of every request of the room socket, and the one reader that checks a frame against
 * it. A request that does not match is refused before any room sees it.
 */

type Rule =
  | { kind: "text"; max: number; min?: number; pattern?: RegExp }
  | { kind: "nullableText"; max: number; pattern?: RegExp }
  | { kind: "bool" }
  | { kind: "int"; min: number; max: number }
  | { kind: "enum"; values: readonly string[] }
  | { kind: "textMap"; nullable: boolean; maxBytes?: number }
  | { kind: "textList"; maxItems: number; maxItem: number }
  | { kind: "coords"; maxItems: number }
  | { kind: "object"; fields: Fields };
type Fields = Readonly<Record<string, Rule>>;

const uuidText = /^[A-Za-z0-9@._:+-]+$/;
const colour = /^#[0-9a-fA-F]{6}$/;
const dataImage = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/;

const text = (max: number = WireLimits.text, min = 0): Rule => ({ kind: "text", max, min });
const id = (): Rule => ({ kind: "text", max: WireLimits.text, min: 1, pattern: uuidText });
const nullableText = (max: number = WireLimits.text): Rule => ({ kind: "nullableText", max });
const bool: Rule = { kind: "bool" };
const int = (min: number, max: number): Rule => ({ kind: "int", min, max });
const oneOf = (...values: string[]): Rule => ({ kind: "enum", values });

const room = { roomUuid: id() };
const member = { ...room, userUuid: id() };
const mediaKind = oneOf("audio", "video", "screen", "whiteboard");
const liveRequest: Rule = {
  kind: "object",
  fields: {
    title: text(WireLimits.text, 1),
    liveLayout: int(0, 16),
    password: nullableText(64),
    userUuidList: { kind: "textList", maxItems: 16, maxItem: WireLimits.text },
    extensionConfig: nullableText(WireLimits.propertyValue),
  },
};

export const requestSchemas: Readonly<Record<WireOpName, Fields>> = {
  signIn: {
    appKey: text(WireLimits.text, 1),
    userUuid: id(),
    token: text(1024, 1),
    clientType: oneOf("web", "android", "ios", "pc", "mac", "miniapp", "unknown"),
  },
  signOut: {},
  join: {
    ...room,
    userName: text(WireLimits.name, 1),
    avatar: nullableText(1024),
    role: text(32),
    password: nullableText(64),
    initialProperties: { kind: "textMap", nullable: true, maxBytes: WireLimits.initialPropertiesBytes },
  },
  resume: { ...room, resumeToken: text(64, 1), lastSeq: int(0, Number.MAX_SAFE_INTEGER) },
  leave: room,
  end: room,
  setRoomProperty: {
    ...room,
    key: text(WireLimits.propertyKey, 1),
    value: text(WireLimits.propertyValue),
    associatedUuid: text(),
  },
  deleteRoomProperty: { ...room, key: text(WireLimits.propertyKey, 1) },
  setLocked: { ...room, locked: bool },
  changeRole: { ...member, role: oneOf(...kWireRoles) },
  changeName: { ...room, name: text(WireLimits.name, 1) },
  setMemberProperty: {
    ...member,
    key: text(WireLimits.propertyKey, 1),
    value: text(WireLimits.propertyValue),
  },
  deleteMemberProperty: { ...member, key: text(WireLimits.propertyKey, 1) },
  kick: member,
  handOver: member,
  joinRtc: room,
  setMyMedia: { ...room, kind: mediaKind, on: bool },
  stopMemberMedia: { ...member, kind: mediaKind },
  reportVolume: { ...room, volume: int(0, 100) },
  volumeIndication: { ...room, enable: bool, interval: int(0, 60_000) },
  joinChatroom: room,
  chatText: { ...room, text: text(WireLimits.chatText) },
  chatAttachment: { ...room, messageUuid: id(), uploadId: id() },
  custom: { ...member, commandId: int(-(2 ** 31), 2 ** 31 - 1), data: text(WireLimits.customData) },
  getLiveInfo: room,
  startLive: { ...room, request: liveRequest },
  updateLive: { ...room, request: liveRequest },
  stopLive: room,
  whiteboardSnapshot: room,
  whiteboardDraw: {
    ...room,
    stroke: {
      kind: "object",
      fields: {
        id: id(),
        color: { kind: "text", max: 7, min: 7, pattern: colour },
        width: int(1, 64),
        points: { kind: "coords", maxItems: WireLimits.strokePoints * 2 },
        image: { kind: "nullableText", max: WireLimits.whiteboardImage, pattern: dataImage },
      },
    },
  },
  whiteboardClear: room,
  // The payload is read by its kind once the rights are known; the frame's limit bounds it here.
  signal: {
    ...member,
    link: { kind: "text", max: 64, pattern: /^[A-Za-z0-9_-]*$/ },
    kind: oneOf(...kWireSignalKinds),
    payload: text(WireLimits.messageBytes),
  },
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The first problem of a value against a rule, or null when it matches. */
function check(rule: Rule, value: unknown, where: string): string | null {
  switch (rule.kind) {
    case "text":
      if (typeof value !== "string") return `${where} must be a text`;
      if (value.length > rule.max) return `${where} is longer than ${rule.max}`;
      if (value.length < (rule.min ?? 0)) return `${where} must not be empty`;
      if (rule.pattern && !rule.pattern.test(value)) return `${where} has characters it may not have`;
      return null;
    case "nullableText":
      if (value === null) return null;
      if (typeof value !== "string") return `${where} must be a text or null`;
      if (value.length > rule.max) return `${where} is longer than ${rule.max}`;
      return rule.pattern && !rule.pattern.test(value) ? `${where} has characters it may not have` : null;
    case "bool":
      return typeof value === "boolean" ? null : `${where} must be a boolean`;
    case "int":
      if (!Number.isSafeInteger(value)) return `${where} must be an integer`;
      return (value as number) < rule.min || (value as number) > rule.max ? `${where} is out of range` : null;
    case "enum":
      return typeof value === "string" && rule.values.includes(value)
        ? null
        : `${where} must be one of ${rule.values.join(", ")}`;
    case "textMap": {
      if (value === null && rule.nullable) return null;
      if (!isPlainObject(value)) return `${where} must be a map of texts`;
      const entries = Object.entries(value);
      if (entries.length > WireLimits.properties) return `${where} has too many entries`;
      for (const [k, v] of entries) {
        if (k.length === 0 || k.length > WireLimits.propertyKey) return `${where} has a bad key`;
        if (typeof v !== "string" || v.length > WireLimits.propertyValue)
          return `${where}.${k} must be a text`;
      }
      if (rule.maxBytes !== undefined && Buffer.byteLength(JSON.stringify(value)) > rule.maxBytes)
        return `${where} takes more than ${rule.maxBytes} bytes`;
      return null;
    }
    case "textList":
      if (!Array.isArray(value)) return `${where} must be a list`;
      if (value.length > rule.maxItems) return `${where} has too many elements`;
      return value.every((e) => typeof e === "string" && e.length <= rule.maxItem)
        ? null
        : `${where} must hold texts`;
    case "coords":
      if (!Array.isArray(value) || value.length % 2 !== 0) return `${where} must be a list of pairs`;
      if (value.length > rule.maxItems) return `${where} has too many points`;
      return value.every((e) => typeof e === "number" && e >= 0 && e <= 1)
        ? null
        : `${where} must hold numbers from 0 to 1`;
    case "object":
      return checkFields(rule.fields, value, where);
  }
}

function checkFields(fields: Fields, value: unknown, where: string): string | null {
  if (!isPlainObject(value)) return `${where} must be an object`;
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(fields, key)) return `${where}.${key} is not known`;
  }
  for (const [key, rule] of Object.entries(fields)) {
    if (!Object.hasOwn(value, key)) return `${where}.${key} is missing`;
    const problem = check(rule, value[key], `${where}.${key}`);
    if (problem) return problem;
  }
  return null;
}

/** A frame read as far as its envelope: its id, a known operation and the arguments unchecked. */
export type FrameRead =
  | { ok: true; id: number; op: WireOpName; args: unknown }
  | { ok: false; id: number | null; code: number; msg: string; bytes?: number };

/** The id of a request as clients write it, first: read without parsing the whole frame. */
const leadingId = /^\s*\{\s*"id"\s*:\s*(\d{1,16})\s*[,}]/;

/**
 * Reads one text frame of the socket as far as its envelope, or says what is wrong with it. The
 * size comes first: a frame too large is not parsed at all (its id is looked for at its start).
 */
export function readFrame(data: string | Buffer): FrameRead {
  const bytes = typeof data === "string" ? Buffer.byteLength(data, "utf8") : data.length;
  if (bytes > WireLimits.messageBytes) {
    const msg = `Message too large: ${bytes} bytes, at most ${WireLimits.messageBytes}`;
    const head = typeof data === "string" ? data.slice(0, 64) : data.subarray(0, 64).toString("latin1");
    const lead = leadingId.exec(head);
    const id = lead && Number.isSafeInteger(Number(lead[1])) ? Number(lead[1]) : null;
    return { ok: false, id, code: WireCodes.tooLarge, msg, bytes };
  }
  let value: unknown;
  try {
    value = JSON.parse(typeof data === "string" ? data : data.toString("utf8"));
  } catch {
    return { ok: false, id: null, code: WireCodes.badRequest, msg: "Message is not JSON" };
  }
  if (!isPlainObject(value)) {
    return { ok: false, id: null, code: WireCodes.badRequest, msg: "Message is not an object" };
  }
  const rawId = value.id;
  const id = Number.isSafeInteger(rawId) && (rawId as number) >= 0 ? (rawId as number) : null;
  const fail = (msg: string, code: number = WireCodes.badRequest): FrameRead => ({
    ok: false,
    id,
    code,
    msg,
  });
  if (id === null) return fail("id must be a non-negative integer");
  for (const key of Object.keys(value)) {
    if (key !== "id" && key !== "op" && key !== "args") return fail(`${key.slice(0, 64)} is not known`);
  }
  const op = value.op;
  if (typeof op !== "string" || !Object.hasOwn(requestSchemas, op)) {
    return fail(
      `Unknown operation ${typeof op === "string" ? op.slice(0, 64) : ""}`.trim(),
      WireCodes.notFound,
    );
  }
  return { ok: true, id, op: op as WireOpName, args: value.args };
}

/** The first problem of a request's arguments against its operation's schema; null when sound. */
export function checkArgs(op: WireOpName, args: unknown): string | null {
  return checkFields(requestSchemas[op], args, "args");
}

/** The room a request names, read before its arguments are checked; null when it names none. */
export function roomOf(args: unknown): string | null {
  if (!isPlainObject(args)) return null;
  const room = args.roomUuid;
  return typeof room === "string" && room.length <= WireLimits.text ? room : null;
}
