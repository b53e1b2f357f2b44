/**
 * The room protocol's limits and closed sets of names, read by the request schemas, the engine
 * and the server alike. Plain data only: this file imports nothing.
 */

export const WireLimits = {
  /** Largest frame answered normally; a larger one gets an error reply. */
  messageBytes: 64 * 1024,
  /** Largest frame the socket accepts at all. */
  hardMessageBytes: 1024 * 1024,
  text: 256,
  name: 64,
  propertyKey: 64,
  propertyValue: 4096,
  properties: 64,
  chatText: 5000,
  customData: 16 * 1024,
  /** Points of one stroke on the wire; the pen sends a longer stroke in pieces. */
  strokePoints: 2000,
  /** Points the pen takes in one stroke. */
  penPoints: 20_000,
  /** Largest initial member properties of a join, as JSON bytes, so that the join fits one frame. */
  initialPropertiesBytes: 48 * 1024,
  whiteboardImage: 48 * 1024,
  /** Largest image and file a chat message may carry, in bytes. */
  imageBytes: 20 * 1024 * 1024,
  fileBytes: 200 * 1024 * 1024,
  thumbBytes: 1024 * 1024,
  chunkBytes: 512 * 1024,
  /** Largest session description a signal may carry. */
  sdpBytes: 32 * 1024,
  /** Largest ICE candidate a signal may carry, as its JSON text. */
  candidateBytes: 1024,
  /** Longest reason of a restart or a goodbye. */
  signalReason: 64,
} as const;

/** Role names of a room; "host" is held by one member at most. */
export const kWireRoles = ["host", "cohost", "member", "hide"] as const;
export type WireRoleName = (typeof kWireRoles)[number];

export type WireClientType = "web" | "android" | "ios" | "pc" | "mac" | "sip" | "miniapp" | "unknown";

export const kWireMediaKinds = ["audio", "video", "screen", "whiteboard"] as const;
export type WireMediaKind = (typeof kWireMediaKinds)[number];

/**
 * What a signal carries, by kind (`link` names one peer connection, chosen by the member that
 * offers it; empty where none is meant yet):
 *   offer, answer  the session description's text (at most `WireLimits.sdpBytes`)
 *   candidate      JSON `WireCandidate` (at most `WireLimits.candidateBytes`)
 *   want           JSON `WireWant`: what the sender asks the receiver to send it
 *   restart        a short reason: the sender asks for a new peer connection
 *   bye            a short reason: the sender has closed the peer connection ("unsupported" when it
 *                  cannot make one at all)
 */
export const kWireSignalKinds = ["offer", "answer", "candidate", "want", "restart", "bye"] as const;
export type WireSignalKind = (typeof kWireSignalKinds)[number];

/**
 * The integer under "maxCount" of a room's "extraData" JSON text, 0 when the text is absent, not
 * JSON, not an object, or holds no integer there. The page shows it; the server enforces it.
 */
export function maxCountOf(extraData: string | null | undefined): number {
  if (extraData === null || extraData === undefined) return 0;
  let json: unknown;
  try {
    json = JSON.parse(extraData);
  } catch {
    return 0;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return 0;
  const value = (json as Record<string, unknown>).maxCount;
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}
