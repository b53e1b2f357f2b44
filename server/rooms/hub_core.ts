import {
  WireCodes,
  type WireClientType,
  type WireEvent,
  type WireLiveInfo,
  type WireMember,
  type WireOpName,
  type WireOps,
  type WireRoleName,
  type WireStroke,
} from "../../src/native/engine/room_wire";
import type { AccountView, MeetingStore } from "../store/store";
import type { AttachmentStore } from "./attachment_store";

/** The server's end of one client connection. */
export interface RoomSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface RoomHubOptions {
  now?: () => number;
  /** How long a room with nobody in it stays open before it closes. */
  emptyRoomGraceMs?: number;
  /** Most co-hosts a room may have at once. */
  cohostLimit?: number;
  /** Strokes a whiteboard keeps. */
  whiteboardStrokeLimit?: number;
}

export interface Session {
  readonly id: number;
  readonly socket: RoomSocket;
  readonly origin: string;
  account: AccountView | null;
  ticket: string | null;
  clientType: WireClientType;
  readonly rooms: Set<string>;
}

export interface Member {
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
  properties: Map<string, string>;
  clientType: WireClientType;
  /** Null for a SIP device, which has no connection of its own. */
  session: Session | null;
  volume: number;
  volumeAt: number;
  /** Volume indication interval asked for, 0 when off. */
  volumeInterval: number;
}

export interface LiveRoom {
  readonly roomUuid: string;
  readonly members: Map<string, Member>;
  readonly rtcStartTime: number;
  /** Room properties that go away with the member they are associated with. */
  readonly associated: Map<string, string>;
  /** Roles members held when they left, given back when they come again. */
  readonly rememberedRoles: Map<string, WireRoleName>;
  readonly messageUuids: Set<string>;
  live: WireLiveInfo;
  strokes: WireStroke[];
  /** About what the strokes take in memory. */
  strokeBytes: number;
  emptyTimer: ReturnType<typeof setTimeout> | null;
  lifeTimer: ReturnType<typeof setTimeout> | null;
  volumeTimer: ReturnType<typeof setInterval> | null;
  volumeTickMs: number;
}

export interface Outcome<D = unknown> {
  code: number;
  msg: string;
  data?: D;
  /** Runs after the reply is sent: the events of the change. */
  after?: () => void;
}

export const ok = <D>(data?: D, after?: () => void): Outcome<D> => ({ code: 0, msg: "success", data, after });
export const fail = (code: number, msg: string): Outcome<never> => ({ code, msg });

export const notInRoom = () => fail(WireCodes.notInRoom, "Not in the room");
export const forbidden = (what: string) => fail(WireCodes.forbidden, `No permission to ${what}`);
export const noMember = () => fail(WireCodes.notFound, "No such member in the room");

export const isManager = (m: Member) => m.role === "host" || m.role === "cohost";

/** Operations on a room the member is in; the front checks the membership first. */
export type RoomOpName = Exclude<WireOpName, "signIn" | "signOut" | "join">;
export type RoomOp<K extends RoomOpName> = (room: LiveRoom, me: Member, args: WireOps[K]["args"]) => Outcome;
export type RoomOps<K extends RoomOpName = RoomOpName> = { [P in K]: RoomOp<P> };

export type RoomResource = "rtc" | "chatroom" | "live" | "whiteboard";

export function wireMember(m: Member): WireMember {
  return {
    uuid: m.uuid,
    name: m.name,
    avatar: m.avatar,
    role: m.role,
    isAudioOn: m.isAudioOn,
    isVideoOn: m.isVideoOn,
    isInRtcChannel: m.isInRtcChannel,
    isInChatroom: m.isInChatroom,
    isSharingScreen: m.isSharingScreen,
    isSharingWhiteboard: m.isSharingWhiteboard,
    properties: Object.fromEntries(m.properties),
    clientType: m.clientType,
  };
}

/** A member as it is when it joins: nothing on, in nothing but the room. */
export function newMember(
  fields: Pick<Member, "uuid" | "name" | "avatar" | "role" | "properties" | "clientType" | "session">,
): Member {
  return {
    ...fields,
    isAudioOn: false,
    isVideoOn: false,
    isInRtcChannel: false,
    isInChatroom: false,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    volume: 0,
    volumeAt: 0,
    volumeInterval: 0,
  };
}

export const accountKey = (appKey: string, userUuid: string) => `${appKey}\u0000${userUuid}`;

/**
 * What every area of the room back end shares: the sessions, the open rooms, the store, the
 * settings, and the writing of frames to connections.
 */
export class HubCore {
  readonly sessions = new Set<Session>();
  readonly byTicket = new Map<string, Session>();
  readonly byAccount = new Map<string, Set<Session>>();
  readonly rooms = new Map<string, LiveRoom>();
  readonly now: () => number;
  readonly emptyRoomGraceMs: number;
  readonly cohostLimit: number;
  readonly strokeLimit: number;

  constructor(
    readonly store: MeetingStore,
    readonly attachments: AttachmentStore,
    options: RoomHubOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.emptyRoomGraceMs = options.emptyRoomGraceMs ?? 120_000;
    this.cohostLimit = options.cohostLimit ?? 4;
    this.strokeLimit = options.whiteboardStrokeLimit ?? 5000;
  }

  supports(room: LiveRoom, resource: RoomResource): boolean {
    return this.store.getRoom(room.roomUuid)?.resources[resource] === true;
  }

  send(session: Session, frame: unknown): void {
    this.sendText(session, JSON.stringify(frame));
  }

  sendText(session: Session, text: string): void {
    try {
      session.socket.send(text);
    } catch {
      // A socket that is going away; its close handler does the rest.
    }
  }

  pushTo(session: Session | null, event: WireEvent): void {
    if (session) this.sendText(session, JSON.stringify({ type: "event", ...event }));
  }

  /** One event to every member of the room (but `except`), written once. */
  broadcast(room: LiveRoom, event: WireEvent, except?: Member, only?: (m: Member) => boolean): void {
    const text = JSON.stringify({ type: "event", ...event });
    for (const m of room.members.values()) {
      if (m === except || !m.session || (only && !only(m))) continue;
      this.sendText(m.session, text);
    }
  }
}
