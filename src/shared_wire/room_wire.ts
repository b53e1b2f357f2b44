import type { WireClientType, WireRoleName, WireSignalKind } from "./room_limits";
import type { liveRequestSchema, strokeSchema, WireArgs } from "./room_requests";
import type { Static } from "./schema_kit";

/**
 * The room back end's WebSocket protocol, shared by the engine in the page and the server.
 * Plain JSON only, no behaviour: the requests' arguments are typed by their schemas
 * (`room_requests.ts`), which the server checks frames against.
 *
 * Connection
 *   The engine opens one WebSocket to `kRoomSocketPath` on the local server when it signs in, and
 *   keeps it until it signs out. A connection that has not signed in within the sign-in deadline
 *   is closed (1008). Every frame is one JSON text of at most `WireLimits.messageBytes` bytes. A
 *   frame that is not JSON, breaks a request's schema, names an unknown operation or is too large
 *   is answered with an error (a reply when its id can be read, else an `error` frame); the
 *   rooms stay as they were. Frames beyond `WireLimits.hardMessageBytes` close the connection
 *   (1009). The server answers frames in the order they came.
 *
 * Liveness and flood control
 *   The server pings every `heartbeatMs` (given in the sign-in reply) and sends a `heartbeat`
 *   frame when it had nothing else to send, so each side notices a dead peer. Each member (an
 *   account in a room, whichever connections it uses) has a rate budget per kind of operation
 *   (chat, pass-through, properties, strokes, other actions); a request beyond it is refused with
 *   `tooManyRequests`. Refusals (unreadable, unknown, before sign-in, beyond a budget, a sign-in
 *   refused) have a budget of their own, per account and, before sign-in, per client address: the
 *   connection refused past it gets an `error` frame and is closed (1008), its members are away as
 *   after a loss, and the account's next sign-in is refused with `tooManyRequests` and a
 *   `WireSignInRefusal` for a while, longer each time. A receiver that reads slowly gets the
 *   volume reports of the latest tick only; one that stops reading altogether is dropped.
 *
 * Reconnection
 *   A member whose connection drops stays in its rooms for `resumeGraceMs` (given in the sign-in
 *   reply); the others hear nothing. Room events carry a `seq`, one count per room. A new
 *   connection of the same account signs in and sends `resume` with the token of the join reply
 *   and the last `seq` it saw; the reply holds the events it missed, in order. When the grace
 *   runs out the member leaves as if it had left; a later `resume` is refused with the reason
 *   the membership ended (`syncDataError` for the grace).
 *
 * Requests (client to server): `{ "id": n, "op": name, "args": {...} }`
 *   - `id` is a positive integer chosen by the client; the server answers each request with one
 *     `reply` of the same id. `id` 0 asks for no reply (volume reports).
 *   - Only `signIn` is accepted before a successful `signIn`; everything else answers 401.
 *   - Every room operation names its room; one that is not joined answers `notInRoom`.
 *
 * Replies (server to client): `{ "type": "reply", "id": n, "code": c, "msg": text, "data"?: ... }`
 *   `code` 0 is success; the other codes are `WireCodes` of the shared result codes (a refused
 *   join keeps the meeting server's codes, and says `roomFull` when the room holds as many
 *   members as the "maxCount" of its "extraData" property allows).
 *
 * Events (server to client): `{ "type": "event", "event": name, ...payload }`
 *   Every effect of an operation is pushed to every member of the room, the actor included,
 *   after the actor's reply and in a fixed order per operation (see `WireEvent`). Events for a
 *   member's own join are not sent to that member: its join reply carries the snapshot.
 *   A member whose connection drops leaves its rooms after the grace of a reconnection.
 *
 * Media between members travels over WebRTC, peer to peer; the server only relays the
 * negotiation (`signal`: offers, answers, ICE candidates and what each side asks of the other)
 * between members of one room's media channel, stamping the sender. No STUN or TURN server is
 * given: host candidates connect members on one machine. Signals are not numbered and not kept
 * for a member that is away; a member coming back negotiates anew.
 *
 * Attachments travel over HTTP under `kAttachmentPath`, authorised by the session ticket of the
 * sign-in reply (header "authorization: Bearer <ticket>"):
 *   POST   {path}/uploads                     JSON UploadRequest -> UploadGrant
 *   PUT    {path}/uploads/{uploadId}?offset=n  raw bytes (one chunk) -> UploadProgress
 *   PUT    {path}/uploads/{uploadId}/thumb     raw bytes of an image's thumbnail -> UploadProgress
 *   GET    {path}/files/{fileId}               the bytes (members of the file's room only)
 * then the `chatAttachment` request sends the message. Every reply body is `{code, msg, data?}`.
 */

export {
  kWireMediaKinds,
  kWireRoles,
  kWireSignalKinds,
  WireLimits,
  type WireClientType,
  type WireMediaKind,
  type WireRoleName,
  type WireSignalKind,
} from "./room_limits";
export type { WireArgs, WireSignInClientType } from "./room_requests";

export const kRoomSocketPath = "/rooms/v1/socket";
export const kAttachmentPath = "/rooms/v1/attachments";

/** The reason texts of a room's end, as the room kit reads them. */
export const RoomEndReasons = {
  leaveBySelf: "leaveBySelf",
  syncDataError: "syncDataError",
  kickOut: "kickOut",
  selfKick: "selfKick",
  closeByMember: "closeByMember",
  endOfLife: "endOfLife",
  allMemberOut: "allMemberOut",
  closeByBackend: "closeByBackend",
  loginStateError: "loginStateError",
} as const;
export type RoomEndReason = (typeof RoomEndReasons)[keyof typeof RoomEndReasons];

/** Sign-in status texts of the auth event. */
export type WireAuthStatus =
  | "KickOut"
  | "TokenExpired"
  | "IncorrectToken"
  | "Forbidden"
  | "AccountTokenError"
  | "LoggedIn"
  | "LoggedOut";

export interface WireMember {
  uuid: string;
  name: string;
  avatar: string | null;
  role: WireRoleName;
  isAudioOn: boolean;
  isVideoOn: boolean;
  isInRtcChannel: boolean;
  isInChatroom: boolean;
  isSharingScreen: boolean;
  isSharingWhiteboard: boolean;
  properties: Record<string, string>;
  clientType: WireClientType;
}

export interface WireSnapshot {
  roomUuid: string;
  roomName: string;
  password: string | null;
  isRoomLocked: boolean;
  /** When the room's media channel opened (ms since the epoch). */
  rtcStartTime: number;
  localMember: WireMember;
  remoteMembers: WireMember[];
  properties: Record<string, string>;
  isRtcSupported: boolean;
  isChatroomSupported: boolean;
  isWhiteboardSupported: boolean;
  isCloudRecordSupported: boolean;
  isLiveSupported: boolean;
  sipCid: string | null;
  remainingSeconds: number | null;
  /** The room's server time at the join, for the client's clock. */
  serverTime: number;
}

export interface WireAttachment {
  /** Download address, relative to the server's origin. */
  url: string;
  /** Thumbnail address of an image. */
  thumbUrl: string | null;
  displayName: string;
  extension: string | null;
  md5: string;
  size: number;
  thumbSize: number | null;
  width: number | null;
  height: number | null;
}

export interface WireChatMessage {
  uuid: string;
  type: "text" | "image" | "file";
  fromAccount: string;
  fromNick: string;
  content: string | null;
  time: number;
  attachment: WireAttachment | null;
}

/** Live layouts travel as their wire values (gallery 1, focus 2, screen share 4). */
export type WireLiveRequest = Static<typeof liveRequestSchema>;

/** Live states: 0 invalid, 1 init, 2 started, 3 ended. */
export interface WireLiveInfo extends WireLiveRequest {
  state: 0 | 1 | 2 | 3;
  taskId: string | null;
  pushUrl: string | null;
  chatRoomId: string | null;
  httpPullUrl: string | null;
  rtmpPullUrl: string | null;
  hlsPullUrl: string | null;
}

/** A pen stroke as the schema of a drawing describes it. */
export interface WireStroke extends Static<typeof strokeSchema> {
  /** Filled in by the server. */
  authorUuid?: string;
}

/** What a join gives for taking the membership over after a lost connection. */
export interface WireResumeInfo {
  resumeToken: string;
  /** The room's event count at the join; the room's later events count on from it. */
  seq: number;
}

/** Why a `resume` found no membership to take over (in the refusal's data). */
export interface WireResumeRefusal {
  reason: RoomEndReason;
}

export interface WireCandidate {
  /** The candidate line ("candidate:..."), or empty at the end of the candidates. */
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

/** The streams a member asks of another: its microphone, its camera (at a size), its screen. */
export interface WireWant {
  audio: boolean;
  main: "high" | "low" | null;
  sub: boolean;
  /** Asks the receiver to say what it wants in turn (after a join or a reconnection). */
  reply: boolean;
}

/** The data of a sign-in refused because the account's connection was closed for its refusals. */
export interface WireSignInRefusal {
  /** How long the account still waits before it may sign in. */
  retryAfterMs: number;
}

/** Which candidates the members' pages may offer and accept. */
export type WireMediaPolicy = "any" | "loopback";

/** The data of each operation's success reply. */
export interface WireReplyData {
  signIn: {
    userUuid: string;
    nickname: string;
    ticket: string;
    serverTime: number;
    /** How often the server pings; a peer silent for longer than a few of these is gone. */
    heartbeatMs: number;
    /** How long a member whose connection dropped is kept in its rooms. */
    resumeGraceMs: number;
    /** "loopback": media only over 127.0.0.1 and ::1 (the tests' server sets it). */
    mediaPolicy: WireMediaPolicy;
  };
  signOut: null;
  join: WireSnapshot & WireResumeInfo;
  resume: { seq: number; events: WireEventFrame[] };
  leave: null;
  end: null;
  setRoomProperty: null;
  deleteRoomProperty: null;
  setLocked: null;
  changeRole: null;
  changeName: null;
  setMemberProperty: null;
  deleteMemberProperty: null;
  kick: null;
  handOver: null;
  joinRtc: null;
  setMyMedia: null;
  stopMemberMedia: null;
  reportVolume: null;
  volumeIndication: null;
  joinChatroom: null;
  chatText: { uuid: string; time: number };
  chatAttachment: { uuid: string; time: number };
  custom: null;
  getLiveInfo: WireLiveInfo;
  startLive: WireLiveInfo;
  updateLive: WireLiveInfo;
  stopLive: null;
  whiteboardSnapshot: { strokes: WireStroke[] };
  whiteboardDraw: null;
  whiteboardClear: null;
  signal: null;
}

/** Each operation's arguments (from its schema) and the data of its success reply. */
export type WireOps = { [K in keyof WireArgs]: { args: WireArgs[K]; data: WireReplyData[K] } };
export type WireOpName = keyof WireOps;

export type WireRequest<O extends WireOpName = WireOpName> = {
  [K in O]: { id: number; op: K; args: WireOps[K]["args"] };
}[O];

export interface WireReply<D = unknown> {
  type: "reply";
  id: number;
  code: number;
  msg: string;
  data?: D;
}

/** A frame the server could not tie to a request (it answers in order, so it is the oldest unanswered). */
export interface WireErrorFrame {
  type: "error";
  code: number;
  msg: string;
}

/** Sent when the server had nothing else to send for a heartbeat. */
export interface WireHeartbeatFrame {
  type: "heartbeat";
}

/**
 * What the server pushes. The order per operation:
 *   join         memberJoinRoom (to the others)
 *   leave/drop   memberScreenShare off, memberWhiteboardShare off (when sharing),
 *                memberLeaveRtcChannel, memberLeaveChatroom (when in them), memberLeaveRoom
 *   kick         roomEnd "kickOut" to the removed member, then the leave events to the others
 *   end          roomEnd "closeByMember" to everybody
 *   handOver     memberRoleChanged of the new host, then of the former one
 *   a join from a second connection of the same user ends the first with "selfKick".
 */
export type WireEvent =
  | { event: "roomEnd"; roomUuid: string; reason: RoomEndReason }
  | { event: "roomPropertiesChanged"; roomUuid: string; properties: Record<string, string> }
  | { event: "roomPropertiesDeleted"; roomUuid: string; properties: Record<string, string> }
  | {
      event: "memberPropertiesChanged";
      roomUuid: string;
      userUuid: string;
      properties: Record<string, string>;
    }
  | {
      event: "memberPropertiesDeleted";
      roomUuid: string;
      userUuid: string;
      properties: Record<string, string>;
    }
  | { event: "memberRoleChanged"; roomUuid: string; userUuid: string; role: WireRoleName }
  | { event: "memberNameChanged"; roomUuid: string; userUuid: string; name: string }
  | { event: "memberJoinRoom"; roomUuid: string; members: WireMember[] }
  | { event: "memberLeaveRoom"; roomUuid: string; uuids: string[] }
  | { event: "memberJoinRtcChannel"; roomUuid: string; uuids: string[] }
  | { event: "memberLeaveRtcChannel"; roomUuid: string; uuids: string[] }
  | { event: "memberJoinChatroom"; roomUuid: string; uuids: string[] }
  | { event: "memberLeaveChatroom"; roomUuid: string; uuids: string[] }
  | {
      event: "memberAudio" | "memberVideo" | "memberScreenShare" | "memberWhiteboardShare";
      roomUuid: string;
      userUuid: string;
      operateUuid: string;
      isOn: boolean;
    }
  | { event: "chatMessages"; roomUuid: string; messages: WireChatMessage[] }
  | { event: "lockChanged"; roomUuid: string; locked: boolean }
  | { event: "liveStateChanged"; roomUuid: string; state: number }
  /**
   * The loudest members' latest levels (at most the room's report size), loudest first, as
   * [uuid, level] pairs; a member left out is as good as silent. `at` is server time.
   */
  | { event: "volumes"; roomUuid: string; at: number; volumes: [string, number][] }
  | { event: "whiteboardStrokes"; roomUuid: string; strokes: WireStroke[] }
  | { event: "whiteboardCleared"; roomUuid: string; byUuid: string }
  | { event: "whiteboardError"; roomUuid: string; code: number; msg: string }
  | {
      event: "passThrough";
      roomUuid: string | null;
      senderUuid: string | null;
      commandId: number;
      data: string;
    }
  | { event: "authStatus"; status: WireAuthStatus; isLoggedIn: boolean }
  /** A signal of another member of the media channel, with its uuid as the server knows it. */
  | {
      event: "signal";
      roomUuid: string;
      senderUuid: string;
      link: string;
      kind: WireSignalKind;
      payload: string;
    };

/** Room events carry the room's event count; the others (sign-in, volumes, notices, signals) none. */
export type WireEventFrame = { type: "event"; seq?: number } & WireEvent;

export type WireServerFrame = WireReply | WireErrorFrame | WireEventFrame | WireHeartbeatFrame;

export interface UploadRequest {
  roomUuid: string;
  messageUuid: string;
  kind: "image" | "file";
  name: string;
  size: number;
  /** Size of the thumbnail an image brings along, if any. */
  thumbSize: number | null;
}

export interface UploadGrant {
  uploadId: string;
  chunkBytes: number;
}

export interface UploadProgress {
  received: number;
  size: number;
  complete: boolean;
}
