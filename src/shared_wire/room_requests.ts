import {
  kWireMediaKinds,
  kWireRoles,
  kWireSignalKinds,
  WireLimits,
  type WireClientType,
} from "./room_limits";
import { bool, int, list, num, object, oneOf, orNull, pairs, text, textMap, type Static } from "./schema_kit";

/**
 * The arguments of every request of the room socket, written once: the engine's types and the
 * server's check both come from these schemas. A request that does not match is refused before
 * any room sees it.
 */

const uuidText = /^[A-Za-z0-9@._:+-]+$/;
const colour = /^#[0-9a-fA-F]{6}$/;
const dataImage = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+=*$/;

const id = () => text(WireLimits.text, 1, uuidText);
const room = { roomUuid: id() };
const member = { ...room, userUuid: id() };
const mediaKind = oneOf(kWireMediaKinds);
const propertyKey = () => text(WireLimits.propertyKey, 1);

/** A device that signs in itself; SIP devices join through the meeting server. */
const kSignInClientTypes = [
  "web",
  "android",
  "ios",
  "pc",
  "mac",
  "miniapp",
  "unknown",
] as const satisfies readonly WireClientType[];
export type WireSignInClientType = (typeof kSignInClientTypes)[number];

/** Live layouts travel as their wire values (gallery 1, focus 2, screen share 4). */
export const liveRequestSchema = object({
  title: text(WireLimits.text, 1),
  liveLayout: int(0, 16),
  password: orNull(text(64)),
  userUuidList: list(text(WireLimits.text), 16),
  extensionConfig: orNull(text(WireLimits.propertyValue)),
});

/**
 * A pen stroke: points as x, y pairs in the unit square, colour as "#rrggbb". With `image` (a PNG
 * or JPEG data URL of at most `WireLimits.whiteboardImage` characters) it is a picture placed in
 * the rectangle of its first two points.
 */
export const strokeSchema = object({
  id: id(),
  color: text(7, 7, colour),
  width: int(1, 64),
  points: pairs(num(0, 1), WireLimits.strokePoints * 2),
  image: orNull(text(WireLimits.whiteboardImage, 0, dataImage)),
});

export const requestSchemas = {
  signIn: object({
    appKey: text(WireLimits.text, 1),
    userUuid: id(),
    token: text(1024, 1),
    clientType: oneOf(kSignInClientTypes),
  }),
  signOut: object({}),
  join: object({
    ...room,
    userName: text(WireLimits.name, 1),
    avatar: orNull(text(1024)),
    /** The role asked for; the room decides (the empty text when joining). */
    role: text(32),
    password: orNull(text(64)),
    initialProperties: orNull(
      textMap({
        entries: WireLimits.properties,
        keyMax: WireLimits.propertyKey,
        valueMax: WireLimits.propertyValue,
        maxBytes: WireLimits.initialPropertiesBytes,
      }),
    ),
  }),
  /** Takes a membership over on a new connection of the same account, with the events missed. */
  resume: object({ ...room, resumeToken: text(64, 1), lastSeq: int(0, Number.MAX_SAFE_INTEGER) }),
  leave: object(room),
  end: object(room),
  setRoomProperty: object({
    ...room,
    key: propertyKey(),
    value: text(WireLimits.propertyValue),
    associatedUuid: text(WireLimits.text),
  }),
  deleteRoomProperty: object({ ...room, key: propertyKey() }),
  setLocked: object({ ...room, locked: bool }),
  changeRole: object({ ...member, role: oneOf(kWireRoles) }),
  changeName: object({ ...room, name: text(WireLimits.name, 1) }),
  setMemberProperty: object({ ...member, key: propertyKey(), value: text(WireLimits.propertyValue) }),
  deleteMemberProperty: object({ ...member, key: propertyKey() }),
  kick: object(member),
  handOver: object(member),
  joinRtc: object(room),
  /** Own microphone, camera, screen share or whiteboard share on or off. */
  setMyMedia: object({ ...room, kind: mediaKind, on: bool }),
  /** A host or co-host turns another member's device or share off. */
  stopMemberMedia: object({ ...member, kind: mediaKind }),
  /** The local microphone level, 0 to 100; sent with id 0. */
  reportVolume: object({ ...room, volume: int(0, 100) }),
  volumeIndication: object({ ...room, enable: bool, interval: int(0, 60_000) }),
  joinChatroom: object(room),
  chatText: object({ ...room, text: text(WireLimits.chatText) }),
  chatAttachment: object({ ...room, messageUuid: id(), uploadId: id() }),
  /** A pass-through message to one member of the room; it arrives with the sender's uuid. */
  custom: object({
    ...member,
    commandId: int(-(2 ** 31), 2 ** 31 - 1),
    data: text(WireLimits.customData),
  }),
  getLiveInfo: object(room),
  startLive: object({ ...room, request: liveRequestSchema }),
  updateLive: object({ ...room, request: liveRequestSchema }),
  stopLive: object(room),
  whiteboardSnapshot: object(room),
  whiteboardDraw: object({ ...room, stroke: strokeSchema }),
  whiteboardClear: object(room),
  /**
   * Media negotiation with one member of the media channel; see `WireSignalKind`. The payload is
   * read by its kind once the rights are known; the frame's limit bounds it here.
   */
  signal: object({
    ...member,
    link: text(64, 0, /^[A-Za-z0-9_-]*$/),
    kind: oneOf(kWireSignalKinds),
    payload: text(WireLimits.messageBytes),
  }),
};

/** Each operation's arguments, as their schemas describe them. */
export type WireArgs = { [K in keyof typeof requestSchemas]: Static<(typeof requestSchemas)[K]> };
