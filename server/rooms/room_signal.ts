/*
 * Checks a negotiation message from one member and forwards it to the one member it names. The
 * handler first settles whether sender and target can negotiate at all, then passes the payload to
 * payloadRefusal, which applies a length limit and the check for that kind. Those checks return a
 * phrase describing the problem, or null, and the phrase ends up in the refusal sent back. An
 * accepted payload is forwarded unchanged, inside an event that carries the sender's uuid.
 */
import { WireLimits, type WireSignalKind } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { fail, noMember, ok, type HubCore, type Outcome, type RoomOps } from "./hub_core";

/**
 * Matches the empty string too, so an empty restart or bye passes; line breaks, tabs and non-ASCII
 * characters do not.
 */
const kPrintable = /^[\x20-\x7e]*$/;
/** A line of a session description: a one-letter type, "=", and printable text. */
const kSdpLine = /^[a-z]=[\x20-\x7e]*$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Equal counts plus every expected key present leave no room for extras: a candidate with a fourth
 * field is refused even when the other three are right.
 */
function hasExactly(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => Object.hasOwn(value, k));
}

function readJson(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    // JSON.parse cannot yield undefined itself, so isPlainObject turns away unparsable text along
    // with arrays, numbers and null.
    return undefined;
  }
}

/** What is wrong with a session description, or null when it reads as one. */
function sdpProblem(sdp: string): string | null {
  const lines = sdp.split(/\r?\n/);
  // A closing line break leaves one empty piece: "v=0\r\nm=audio\r\n" splits into "v=0", "m=audio"
  // and "". Only that one is dropped, so a further blank line fails kSdpLine.
  if (lines.at(-1) === "") lines.pop();
  if (lines[0] !== "v=0") return "does not start with v=0";
  const bad = lines.findIndex((line) => !kSdpLine.test(line));
  if (bad >= 0) return `line ${bad + 1} is not a description line`;
  return lines.some((line) => line.startsWith("m=")) ? null : "describes no media";
}

function candidateProblem(payload: string): string | null {
  const value = readJson(payload);
  if (!isPlainObject(value) || !hasExactly(value, ["candidate", "sdpMid", "sdpMLineIndex"]))
    return "is not a candidate";
  const { candidate, sdpMid, sdpMLineIndex } = value;
  if (typeof candidate !== "string" || !kPrintable.test(candidate)) return "has no candidate line";
  // The empty string is let through because WebRTC uses it to mark the end of candidates.
  if (candidate !== "" && !candidate.startsWith("candidate:")) return "has no candidate line";
  if (sdpMid !== null && (typeof sdpMid !== "string" || sdpMid.length > 32 || !kPrintable.test(sdpMid)))
    return "has a bad media id";
  if (sdpMLineIndex !== null && (!Number.isSafeInteger(sdpMLineIndex) || (sdpMLineIndex as number) < 0))
    return "has a bad media line index";
  return null;
}

function wantProblem(payload: string): string | null {
  const value = readJson(payload);
  if (!isPlainObject(value) || !hasExactly(value, ["audio", "main", "sub", "reply"])) return "is not a want";
  const { audio, main, sub, reply } = value;
  if (typeof audio !== "boolean" || typeof sub !== "boolean" || typeof reply !== "boolean")
    return "is not a want";
  return main === null || main === "high" || main === "low" ? null : "asks for an unknown stream type";
}

/**
 * Keyed by every WireSignalKind, so a new kind does not compile until it has a limit. A full want
 * such as {"audio":true,"main":"high","sub":false,"reply":true} takes 53 characters of its 128.
 */
const limits: Readonly<Record<WireSignalKind, number>> = {
  offer: WireLimits.sdpBytes,
  answer: WireLimits.sdpBytes,
  candidate: WireLimits.candidateBytes,
  want: 128,
  restart: WireLimits.signalReason,
  bye: WireLimits.signalReason,
};

/** The refusal of a payload that its kind does not allow, or null. */
export function payloadRefusal(kind: WireSignalKind, payload: string): Outcome<never> | null {
  // Length comes first, so an oversized payload is never split or parsed.
  if (payload.length > limits[kind]) {
    return fail(
      WireCodes.tooLarge,
      `The ${kind} takes ${payload.length} characters, at most ${limits[kind]}`,
    );
  }
  // Left without a value so that the compiler reports a kind the switch does not handle.
  let problem: string | null;
  switch (kind) {
    case "offer":
    case "answer":
      problem = sdpProblem(payload);
      break;
    case "candidate":
      problem = candidateProblem(payload);
      break;
    case "want":
      problem = wantProblem(payload);
      break;
    case "restart":
    case "bye":
      problem = kPrintable.test(payload) ? null : "has characters it may not have";
      break;
  }
  return problem ? fail(WireCodes.badRequest, `The ${kind} ${problem}`) : null;
}

/**
 * The relay of media negotiation between members of one room's media channel. Media itself goes
 * peer to peer; the server only carries what the pages say to set it up, to the one member named,
 * with the sender as the server knows it.
 */
export class RoomSignal {
  constructor(private readonly core: HubCore) {}

  readonly ops: RoomOps<"signal"> = {
    signal: (room, me, { userUuid, link, kind, payload }) => {
      if (!me.isInRtcChannel) return fail(WireCodes.notInRoom, "Not in the room's media channel");
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target === me) return fail(WireCodes.badRequest, "A member does not negotiate with itself");
      if (target.clientType === "sip")
        return fail(WireCodes.notSupported, "A SIP device's media does not go through the page");
      if (!target.isInRtcChannel)
        return fail(WireCodes.notFound, "The member is not in the room's media channel");
      // Held in a constant so that the callback below uses the session checked here, even if the
      // member's session changes in between.
      const session = target.session;
      if (!session) return fail(WireCodes.unavailable, "The member is not connected now");
      const refusal = payloadRefusal(kind, payload);
      if (refusal) {
        this.core.log(
          `room back end: a ${kind} from ${me.uuid} to ${userUuid} in ${room.roomUuid} was refused: ${refusal.msg}`,
        );
        return refusal;
      }
      // The payload stays a string inside this JSON, so a receiver has to parse a candidate or
      // want a second time.
      const text = JSON.stringify({
        type: "event",
        event: "signal",
        roomUuid: room.roomUuid,
        senderUuid: me.uuid,
        link,
        kind,
        payload,
      });
      return ok(null, () => this.core.sendText(session, text));
    },
  };
}
