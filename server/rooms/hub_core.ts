import {
  type RoomEndReason,
  type WireClientType,
  type WireEvent,
  type WireLiveInfo,
  type WireMediaPolicy,
  type WireMember,
  type WireOpName,
  type WireOps,
  type WireRoleName,
  type WireStroke,
} from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import type { AccountView, MeetingStore } from "../store/store";
import type { AttachmentStore } from "./attachment_store";
import { BudgetBook, defaultBudgets, RateBudgets, type Budget, type BudgetKind } from "./rate_budget";
import { defaultRefusalRules, RefusalGuard, type RefusalRules } from "./refusal_guard";
import { RoomFeed } from "./room_feed";

/** The WebSocket close code of a connection the server refuses (a policy violation). */
export const kRefusedClose = 1008;

/**
 * A frame that goes out to many connections: its text, encoded once for all of them, so that a
 * room's event or volume report is not copied once per member while it waits to go out.
 */
export class SharedFrame {
  private encoded: Buffer | null = null;

  constructor(readonly text: string) {}

  get bytes(): Buffer {
    return (this.encoded ??= Buffer.from(this.text));
  }
}

/** The server's end of one client connection. */
export interface RoomSocket {
  send(text: string): void;
  /** The same as `send(frame.text)` on the wire; a socket that can write bytes shares them. */
  sendShared?(frame: SharedFrame): void;
  close(code?: number, reason?: string): void;
  /** Bytes written but not yet taken by the network; 0 when it cannot tell. */
  bufferedAmount?(): number;
}

export interface RoomHubOptions {
  now?: () => number;
  /** How long a room with nobody in it stays open before it closes. */
  emptyRoomGraceMs?: number;
  /** Most co-hosts a room may have at once. */
  cohostLimit?: number;
  /** Strokes a whiteboard keeps. */
  whiteboardStrokeLimit?: number;
  /** How often connections are pinged; the page is told, to notice a dead server in turn. */
  heartbeatMs?: number;
  /** How long a member whose connection dropped stays in its rooms, waiting for it to come back. */
  resumeGraceMs?: number;
  /** How long a connection may take to sign in before it is closed. */
  signInTimeoutMs?: number;
  /** Rate budgets per kind of operation, per member of a room (an account and the room). */
  budgets?: Partial<Record<BudgetKind, Budget>>;
  /** The budget of refused frames, and the waits of accounts that overdrew it. */
  refusals?: Partial<RefusalRules>;
  /** How many of the loudest members a volume report names. */
  volumeReportSize?: number;
  /** "loopback" keeps the pages' media on 127.0.0.1 and ::1 (the tests' server); "any" otherwise. */
  mediaPolicy?: WireMediaPolicy;
  /** Where refusals worth a look (malformed negotiation) are written; the console when absent. */
  log?: (line: string) => void;
}

export interface Session {
  readonly id: number;
  readonly socket: RoomSocket;
  readonly origin: string;
  /** The client's address, whose refusals before sign-in are counted together. */
  readonly caller: string;
  account: AccountView | null;
  ticket: string | null;
  clientType: WireClientType;
  readonly rooms: Set<string>;
  /** Set once the connection is being closed for its refusals: nothing more of it is read. */
  shut: boolean;
  signInTimer: ReturnType<typeof setTimeout> | null;
}

/** A member as the room keeps it: what the others see of it, and its connection and levels. */
export interface Member extends Omit<WireMember, "properties"> {
  properties: Map<string, string>;
  /** Null for a SIP device, which has no connection of its own, and while away. */
  session: Session | null;
  /** Set while the member's connection is gone and the member waits for it to come back. */
  away: { since: number; timer: ReturnType<typeof setTimeout> } | null;
  /** What a new connection of the member shows to take the membership over; empty for SIP. */
  resumeToken: string;
  volume: number;
  volumeAt: number;
  /** Volume indication interval asked for, 0 when off. */
  volumeInterval: number;
  /** When the member was last sent a volume report. */
  volumeSentAt: number;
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
  /** The room's numbered events, the recent ones kept for members that come back. */
  readonly feed: RoomFeed;
}

export interface Outcome<D = unknown> {
  code: number;
  msg: string;
  data?: D;
  /** Data already written as JSON, for a reply that carries texts of events as they went out. */
  rawData?: string;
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
export type RoomOpName = Exclude<WireOpName, "signIn" | "signOut" | "join" | "resume">;
export type RoomOp<K extends RoomOpName> = (room: LiveRoom, me: Member, args: WireOps[K]["args"]) => Outcome;
export type RoomOps<K extends RoomOpName = RoomOpName> = { [P in K]: RoomOp<P> };

export type RoomResource = "rtc" | "chatroom" | "live" | "whiteboard";

const kResourceNames: Record<RoomResource, string> = {
  rtc: "media channel",
  chatroom: "chat room",
  live: "live stream",
  whiteboard: "whiteboard",
};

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
  fields: Pick<
    Member,
    "uuid" | "name" | "avatar" | "role" | "properties" | "clientType" | "session" | "resumeToken"
  >,
): Member {
  return {
    ...fields,
    away: null,
    isAudioOn: false,
    isVideoOn: false,
    isInRtcChannel: false,
    isInChatroom: false,
    isSharingScreen: false,
    isSharingWhiteboard: false,
    volume: 0,
    volumeAt: 0,
    volumeInterval: 0,
    volumeSentAt: 0,
  };
}

/** Whether a member is a person with a connection now or one it waits for. */
export const isConnected = (m: Member) => m.session !== null || m.away !== null;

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
  /** Why memberships ended, by their resume token, for a member that comes back too late. */
  private readonly departures = new Map<string, { reason: RoomEndReason; at: number }>();
  readonly now: () => number;
  readonly emptyRoomGraceMs: number;
  readonly cohostLimit: number;
  readonly strokeLimit: number;
  readonly heartbeatMs: number;
  readonly resumeGraceMs: number;
  readonly signInTimeoutMs: number;
  readonly volumeReportSize: number;
  readonly mediaPolicy: WireMediaPolicy;
  readonly log: (line: string) => void;
  readonly refusals: RefusalGuard;
  /** Each member's budgets, by account and room, whichever connection it uses. */
  private readonly memberBudgets: BudgetBook<RateBudgets>;

  constructor(
    readonly store: MeetingStore,
    readonly attachments: AttachmentStore,
    options: RoomHubOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.emptyRoomGraceMs = options.emptyRoomGraceMs ?? 120_000;
    this.cohostLimit = options.cohostLimit ?? 4;
    this.strokeLimit = options.whiteboardStrokeLimit ?? 5000;
    // A peer gone silent is noticed within two of these.
    this.heartbeatMs = options.heartbeatMs ?? 4000;
    this.resumeGraceMs = options.resumeGraceMs ?? 20_000;
    this.signInTimeoutMs = options.signInTimeoutMs ?? 10_000;
    this.volumeReportSize = options.volumeReportSize ?? 16;
    this.mediaPolicy = options.mediaPolicy ?? "any";
    this.log = options.log ?? ((line) => console.warn(line));
    const budgets = { ...defaultBudgets, ...options.budgets };
    this.memberBudgets = new BudgetBook(() => new RateBudgets(budgets), RateBudgets.fillMs(budgets));
    this.refusals = new RefusalGuard({ ...defaultRefusalRules, ...options.refusals });
  }

  /**
   * The budgets of an account in a room. A room that is not open has none of its own: what names
   * one is counted under the account as a whole, so made-up rooms buy nothing.
   */
  budgetsOf(account: AccountView, roomUuid: string | null): RateBudgets {
    const room = roomUuid !== null && this.rooms.has(roomUuid) ? roomUuid : "";
    return this.memberBudgets.get(`${accountKey(account.appKey, account.userUuid)}\u0000${room}`, this.now());
  }

  /** A room's event feed keeps what a member may have missed until it is too late to come back. */
  newFeed(): RoomFeed {
    return new RoomFeed(
      {
        keepMs: this.resumeGraceMs + 3 * this.heartbeatMs + 5000,
        maxEvents: 20_000,
        maxBytes: 16 * 1024 * 1024,
      },
      this.now,
    );
  }

  supports(room: LiveRoom, resource: RoomResource): boolean {
    return this.store.getRoom(room.roomUuid)?.resources[resource] === true;
  }

  /** The refusal for a room made without the resource; null where it has it. */
  lacking(room: LiveRoom, resource: RoomResource): Outcome | null {
    if (this.supports(room, resource)) return null;
    return fail(WireCodes.notSupported, `The room has no ${kResourceNames[resource]}`);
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

  sendShared(session: Session, frame: SharedFrame): void {
    const socket = session.socket;
    try {
      if (socket.sendShared) socket.sendShared(frame);
      else socket.send(frame.text);
    } catch {
      // A socket that is going away; its close handler does the rest.
    }
  }

  /** An event of the connection itself (sign-in status), outside any room. */
  pushTo(session: Session | null, event: WireEvent): void {
    if (session) this.sendText(session, JSON.stringify({ type: "event", ...event }));
  }

  /** A room event for one member; kept for it while it is away. */
  pushToMember(room: LiveRoom, member: Member, event: WireEvent): void {
    const text = room.feed.append(event, member.uuid, null, null);
    if (member.session) this.sendText(member.session, text);
  }

  /** One event to every member of the room (but `except`), written once. */
  broadcast(room: LiveRoom, event: WireEvent, except?: Member, only?: (m: Member) => boolean): void {
    const text = room.feed.append(
      event,
      null,
      except?.uuid ?? null,
      only
        ? (uuid) => {
            const m = room.members.get(uuid);
            return m !== undefined && only(m);
          }
        : null,
    );
    const frame = new SharedFrame(text);
    for (const m of room.members.values()) {
      if (m === except || !m.session || (only && !only(m))) continue;
      this.sendShared(m.session, frame);
    }
  }

  /** Notes why a membership ended, for its member coming back after it did. */
  departed(m: Member, reason: RoomEndReason): void {
    if (!m.resumeToken) return;
    const now = this.now();
    this.departures.set(m.resumeToken, { reason, at: now });
    const keepMs = this.resumeGraceMs + 3 * this.heartbeatMs + 5000;
    for (const [token, d] of this.departures) {
      if (now - d.at <= keepMs) break;
      this.departures.delete(token);
    }
  }

  departureOf(resumeToken: string): RoomEndReason | null {
    return this.departures.get(resumeToken)?.reason ?? null;
  }
}
