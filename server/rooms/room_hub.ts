import { randomBytes, randomUUID } from "node:crypto";
import {
  kAttachmentPath,
  RoomEndReasons,
  WireCodes,
  type RoomEndReason,
  type WireAuthStatus,
  type WireChatMessage,
  type WireClientType,
  type WireEvent,
  type WireLiveInfo,
  type WireLiveRequest,
  type WireMediaKind,
  type WireMember,
  type WireOpName,
  type WireOps,
  type WireRequest,
  type WireRoleName,
  type WireSnapshot,
  type WireStroke,
} from "../../src/native/engine/room_wire";
import type { AccountView, MeetingStore, PassThroughMessage, SipInvitation } from "../store/store";
import { AttachmentError, type AttachmentStore } from "./attachment_store";
import { parseRequest } from "./wire_schema";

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

interface Session {
  readonly id: number;
  readonly socket: RoomSocket;
  readonly origin: string;
  account: AccountView | null;
  ticket: string | null;
  clientType: WireClientType;
  readonly rooms: Set<string>;
}

interface Member {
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

interface LiveRoom {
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

interface Outcome<D = unknown> {
  code: number;
  msg: string;
  data?: D;
  /** Runs after the reply is sent: the events of the change. */
  after?: () => void;
}

const ok = <D>(data?: D, after?: () => void): Outcome<D> => ({ code: 0, msg: "success", data, after });
const fail = (code: number, msg: string): Outcome<never> => ({ code, msg });

const notInRoom = () => fail(WireCodes.notInRoom, "Not in the room");
const forbidden = (what: string) => fail(WireCodes.forbidden, `No permission to ${what}`);
const noMember = () => fail(WireCodes.notFound, "No such member in the room");

const isManager = (m: Member) => m.role === "host" || m.role === "cohost";
/** Whoever shares the whiteboard gives and takes the right to draw on it, whatever the role. */
const awardsDrawing = (m: Member, key: string) => key === "wbDrawable" && m.isSharingWhiteboard;
const kMaxTimer = 2 ** 31 - 1;
const kDefaultVolumeTick = 200;
/** What one room's whiteboard may hold. */
const kWhiteboardBytes = 8 * 1024 * 1024;
const strokeBytes = (s: WireStroke) => s.points.length * 8 + (s.image?.length ?? 0) + 64;

function emptyLive(): WireLiveInfo {
  return {
    title: "",
    liveLayout: 1,
    password: null,
    userUuidList: [],
    extensionConfig: null,
    state: 0,
    taskId: null,
    pushUrl: null,
    chatRoomId: null,
    httpPullUrl: null,
    rtmpPullUrl: null,
    hlsPullUrl: null,
  };
}

function wireMember(m: Member): WireMember {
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

/** The uuid a SIP device takes in a room. */
export function sipMemberUuid(invitation: Pick<SipInvitation, "sipNum" | "sipHost">): string {
  return `sip-${invitation.sipNum}@${invitation.sipHost}`.replace(/[^A-Za-z0-9@._:+-]/g, "_").slice(0, 200);
}

/**
 * The room back end: the sessions of connected engines, the rooms open now with their members,
 * roles, properties, media state, chat, live stream and whiteboard, and the pushing of every
 * effect to every member of a room. Rooms, passwords, locks and accounts are the shared store's.
 */
export class RoomHub {
  private readonly sessions = new Set<Session>();
  private readonly byTicket = new Map<string, Session>();
  private readonly byAccount = new Map<string, Set<Session>>();
  private readonly rooms = new Map<string, LiveRoom>();
  private nextSessionId = 1;
  private readonly now: () => number;
  private readonly emptyRoomGraceMs: number;
  private readonly cohostLimit: number;
  private readonly strokeLimit: number;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: MeetingStore,
    private readonly attachments: AttachmentStore,
    options: RoomHubOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.emptyRoomGraceMs = options.emptyRoomGraceMs ?? 120_000;
    this.cohostLimit = options.cohostLimit ?? 4;
    this.strokeLimit = options.whiteboardStrokeLimit ?? 5000;
    const onPassThrough = (message: PassThroughMessage) => this.forwardPassThrough(message);
    const onSip = (e: { roomUuid: string; invitation: SipInvitation }) =>
      this.sipInvited(e.roomUuid, e.invitation);
    store.events.on("passThrough", onPassThrough);
    store.events.on("sipInvited", onSip);
    this.unsubscribe = () => {
      store.events.off("passThrough", onPassThrough);
      store.events.off("sipInvited", onSip);
    };
  }

  // ---- connections ----

  /** A new connection; the returned handlers take its frames and its end. */
  connect(socket: RoomSocket, origin: string): { message(text: string): void; closed(): void } {
    const session: Session = {
      id: this.nextSessionId++,
      socket,
      origin,
      account: null,
      ticket: null,
      clientType: "web",
      rooms: new Set(),
    };
    this.sessions.add(session);
    return {
      message: (text) => this.handleFrame(session, text),
      closed: () => this.dropSession(session),
    };
  }

  /** The signed-in account behind an attachment ticket. */
  accountOfTicket(ticket: string): AccountView | undefined {
    return this.byTicket.get(ticket)?.account ?? undefined;
  }

  isMember(roomUuid: string, userUuid: string): boolean {
    return this.rooms.get(roomUuid)?.members.get(userUuid)?.session != null;
  }

  isInChatroom(roomUuid: string, userUuid: string): boolean {
    return this.rooms.get(roomUuid)?.members.get(userUuid)?.isInChatroom === true;
  }

  /** Open rooms and their member counts, for diagnostics and the bench. */
  stats(): { rooms: number; members: number; sessions: number } {
    let members = 0;
    for (const room of this.rooms.values()) members += room.members.size;
    return { rooms: this.rooms.size, members, sessions: this.sessions.size };
  }

  /** Ends every room for the server's shutdown and stops listening to the store. */
  shutdown(): void {
    for (const room of [...this.rooms.values()]) this.closeRoom(room, RoomEndReasons.closeByBackend);
    this.unsubscribe();
  }

  private handleFrame(session: Session, text: string): void {
    const parsed = parseRequest(text);
    if (!parsed.ok) {
      if (parsed.id !== null && parsed.id > 0) {
        this.send(session, { type: "reply", id: parsed.id, code: parsed.code, msg: parsed.msg });
      } else if (parsed.id === null) {
        this.send(session, { type: "error", code: parsed.code, msg: parsed.msg });
      }
      return;
    }
    const request = parsed.request;
    let outcome: Outcome;
    try {
      outcome = this.dispatch(session, request);
    } catch (error) {
      outcome = fail(WireCodes.badRequest, error instanceof Error ? error.message : "Request failed");
      console.error(`room back end: ${request.op} failed:`, error);
    }
    if (request.id > 0) {
      const reply: Record<string, unknown> = {
        type: "reply",
        id: request.id,
        code: outcome.code,
        msg: outcome.msg,
      };
      if (outcome.data !== undefined) reply.data = outcome.data;
      this.send(session, reply);
    }
    try {
      outcome.after?.();
    } catch (error) {
      console.error(`room back end: the events of ${request.op} failed:`, error);
    }
  }

  private dispatch(session: Session, request: WireRequest): Outcome {
    if (request.op === "signIn") return this.signIn(session, request.args);
    const account = session.account;
    if (!account) return fail(WireCodes.notSignedIn, "Not signed in");
    if (request.op === "signOut") return this.signOut(session);
    if (request.op === "join") return this.join(session, account, request.args);
    const args = request.args as { roomUuid: string };
    const room = this.rooms.get(args.roomUuid);
    const me = room?.members.get(account.userUuid);
    if (!room || !me || me.session !== session) return notInRoom();
    const handler = this.roomOps[request.op as Exclude<WireOpName, "signIn" | "signOut" | "join">];
    return (handler as (room: LiveRoom, me: Member, args: unknown) => Outcome)(room, me, request.args);
  }

  private send(session: Session, frame: unknown): void {
    this.sendText(session, JSON.stringify(frame));
  }

  private sendText(session: Session, text: string): void {
    try {
      session.socket.send(text);
    } catch {
      // A socket that is going away; its close handler does the rest.
    }
  }

  private pushTo(session: Session | null, event: WireEvent): void {
    if (session) this.sendText(session, JSON.stringify({ type: "event", ...event }));
  }

  /** One event to every member of the room (but `except`), written once. */
  private broadcast(room: LiveRoom, event: WireEvent, except?: Member, only?: (m: Member) => boolean): void {
    const text = JSON.stringify({ type: "event", ...event });
    for (const m of room.members.values()) {
      if (m === except || !m.session || (only && !only(m))) continue;
      this.sendText(m.session, text);
    }
  }

  // ---- sign-in ----

  private signIn(session: Session, args: WireOps["signIn"]["args"]): Outcome {
    const account = this.store.authenticate(args.appKey, args.userUuid, args.token);
    if (!account) return fail(WireCodes.notSignedIn, "The account or its token is not valid");
    if (session.account && session.account !== account) {
      return fail(WireCodes.conflict, "Another account is signed in on this connection");
    }
    if (!session.account) {
      session.account = account;
      session.ticket = randomBytes(24).toString("base64url");
      this.byTicket.set(session.ticket, session);
      const key = `${account.appKey}\u0000${account.userUuid}`;
      let set = this.byAccount.get(key);
      if (!set) this.byAccount.set(key, (set = new Set()));
      set.add(session);
    }
    session.clientType = args.clientType;
    const data: WireOps["signIn"]["data"] = {
      userUuid: account.userUuid,
      nickname: account.nickname,
      ticket: session.ticket!,
      serverTime: this.now(),
    };
    return ok(data, () => this.authStatus(session, "LoggedIn", true));
  }

  private signOut(session: Session): Outcome {
    return ok(null, () => {
      this.leaveAll(session, RoomEndReasons.loginStateError);
      this.forgetAccount(session);
      this.authStatus(session, "LoggedOut", false);
    });
  }

  private authStatus(session: Session, status: WireAuthStatus, isLoggedIn: boolean): void {
    this.pushTo(session, { event: "authStatus", status, isLoggedIn });
  }

  private forgetAccount(session: Session): void {
    if (session.ticket) this.byTicket.delete(session.ticket);
    if (session.account) {
      const key = `${session.account.appKey}\u0000${session.account.userUuid}`;
      const set = this.byAccount.get(key);
      set?.delete(session);
      if (set?.size === 0) this.byAccount.delete(key);
    }
    session.account = null;
    session.ticket = null;
  }

  private dropSession(session: Session): void {
    if (!this.sessions.delete(session)) return;
    this.leaveAll(session, null);
    this.forgetAccount(session);
  }

  private leaveAll(session: Session, reason: RoomEndReason | null): void {
    for (const roomUuid of [...session.rooms]) {
      const room = this.rooms.get(roomUuid);
      const me = room && session.account ? room.members.get(session.account.userUuid) : undefined;
      if (!room || !me || me.session !== session) {
        session.rooms.delete(roomUuid);
        continue;
      }
      if (reason) this.pushTo(session, { event: "roomEnd", roomUuid, reason });
      this.removeMember(room, me);
    }
  }

  private forwardPassThrough(message: PassThroughMessage): void {
    const set = this.byAccount.get(`${message.appKey}\u0000${message.userUuid}`);
    if (!set) return;
    const text = JSON.stringify({
      type: "event",
      event: "passThrough",
      roomUuid: null,
      senderUuid: null,
      commandId: message.commandId,
      data: message.data,
    });
    for (const session of set) this.sendText(session, text);
  }

  // ---- joining and leaving ----

  private join(session: Session, account: AccountView, args: WireOps["join"]["args"]): Outcome<WireSnapshot> {
    const meeting = this.store.getMeetingByRoomUuid(args.roomUuid);
    if (!meeting || meeting.appKey !== account.appKey) return fail(WireCodes.roomNotFound, "会议不存在");
    const admission = this.store.admitToRoom(args.roomUuid, account.userUuid, {
      password: args.password,
      role: args.role,
    });
    if (!("role" in admission)) return fail(admission.code, admission.msg);

    let room = this.rooms.get(args.roomUuid);
    const previous = room?.members.get(account.userUuid);
    if (room && previous?.session === session) {
      // Joined already on this connection: the room as it is now.
      return ok(this.snapshot(room, previous));
    }
    if (!room) {
      if (!this.store.roomStarted(args.roomUuid)) return fail(WireCodes.roomNotFound, "会议不存在");
      room = this.openRoom(args.roomUuid, meeting.endTime);
    }
    const openRoom = room;
    if (previous) {
      // The same user on another connection: that one makes way.
      this.pushTo(previous.session, {
        event: "roomEnd",
        roomUuid: openRoom.roomUuid,
        reason: RoomEndReasons.selfKick,
      });
      this.removeMember(openRoom, previous);
    }
    if (openRoom.emptyTimer) {
      clearTimeout(openRoom.emptyTimer);
      openRoom.emptyTimer = null;
    }
    let role: WireRoleName = openRoom.rememberedRoles.get(account.userUuid) ?? admission.role;
    if (role === "host" && [...openRoom.members.values()].some((m) => m.role === "host")) role = "member";
    const me: Member = {
      uuid: account.userUuid,
      name: args.userName,
      avatar: args.avatar ?? account.userIcon ?? null,
      role,
      isAudioOn: false,
      isVideoOn: false,
      isInRtcChannel: false,
      isInChatroom: false,
      isSharingScreen: false,
      isSharingWhiteboard: false,
      properties: new Map(Object.entries(args.initialProperties ?? {})),
      clientType: session.clientType,
      session,
      volume: 0,
      volumeAt: 0,
      volumeInterval: 0,
    };
    openRoom.members.set(me.uuid, me);
    session.rooms.add(openRoom.roomUuid);
    this.store.memberJoined(openRoom.roomUuid, me.uuid);
    return ok(this.snapshot(openRoom, me), () =>
      this.broadcast(
        openRoom,
        { event: "memberJoinRoom", roomUuid: openRoom.roomUuid, members: [wireMember(me)] },
        me,
      ),
    );
  }

  private openRoom(roomUuid: string, endTime: number): LiveRoom {
    const room: LiveRoom = {
      roomUuid,
      members: new Map(),
      rtcStartTime: this.now(),
      associated: new Map(),
      rememberedRoles: new Map(),
      messageUuids: new Set(),
      live: emptyLive(),
      strokes: [],
      strokeBytes: 0,
      emptyTimer: null,
      lifeTimer: null,
      volumeTimer: null,
      volumeTickMs: kDefaultVolumeTick,
    };
    const left = Math.max(0, endTime - this.now());
    room.lifeTimer = setTimeout(
      () => this.closeRoom(room, RoomEndReasons.endOfLife),
      Math.min(left, kMaxTimer),
    );
    room.lifeTimer.unref?.();
    this.rooms.set(roomUuid, room);
    return room;
  }

  private snapshot(room: LiveRoom, me: Member): WireSnapshot {
    const meeting = this.store.getMeetingByRoomUuid(room.roomUuid);
    const view = this.store.getRoom(room.roomUuid);
    const resources = view?.resources;
    return {
      roomUuid: room.roomUuid,
      roomName: meeting?.subject ?? "",
      password: view?.password ?? null,
      isRoomLocked: view?.locked ?? false,
      rtcStartTime: room.rtcStartTime,
      localMember: wireMember(me),
      remoteMembers: [...room.members.values()].filter((m) => m !== me).map(wireMember),
      properties: Object.fromEntries(view?.properties ?? []),
      isRtcSupported: resources?.rtc ?? false,
      isChatroomSupported: resources?.chatroom ?? false,
      isWhiteboardSupported: resources?.whiteboard ?? false,
      isCloudRecordSupported: resources?.record ?? false,
      isLiveSupported: resources?.live ?? false,
      sipCid: meeting?.sipCid ?? null,
      remainingSeconds: meeting ? Math.max(0, (meeting.endTime - this.now()) / 1000) : null,
      serverTime: this.now(),
    };
  }

  /** Takes a member out of the room; the others hear it as a leave, in the leave's order. */
  private removeMember(room: LiveRoom, m: Member): void {
    if (room.members.get(m.uuid) !== m) return;
    room.members.delete(m.uuid);
    m.session?.rooms.delete(room.roomUuid);
    room.rememberedRoles.set(m.uuid, m.role);
    this.store.memberLeft(room.roomUuid, m.uuid);
    const roomUuid = room.roomUuid;
    const toggle = (event: "memberScreenShare" | "memberWhiteboardShare") =>
      this.broadcast(room, { event, roomUuid, userUuid: m.uuid, operateUuid: m.uuid, isOn: false });
    if (m.isSharingScreen) toggle("memberScreenShare");
    if (m.isSharingWhiteboard) toggle("memberWhiteboardShare");
    if (m.isInRtcChannel) this.broadcast(room, { event: "memberLeaveRtcChannel", roomUuid, uuids: [m.uuid] });
    if (m.isInChatroom) this.broadcast(room, { event: "memberLeaveChatroom", roomUuid, uuids: [m.uuid] });
    this.broadcast(room, { event: "memberLeaveRoom", roomUuid, uuids: [m.uuid] });
    const gone: Record<string, string> = {};
    for (const [key, uuid] of room.associated) {
      if (uuid !== m.uuid) continue;
      const value = this.store.getRoom(roomUuid)?.properties.get(key);
      room.associated.delete(key);
      if (value === undefined) continue;
      this.store.deleteRoomProperty(roomUuid, key);
      gone[key] = value;
    }
    if (Object.keys(gone).length > 0)
      this.broadcast(room, { event: "roomPropertiesDeleted", roomUuid, properties: gone });
    this.updateVolumeTimer(room);
    if (![...room.members.values()].some((x) => x.session !== null)) this.scheduleEmptyClose(room);
  }

  private scheduleEmptyClose(room: LiveRoom): void {
    if (room.emptyTimer) return;
    room.emptyTimer = setTimeout(
      () => this.closeRoom(room, RoomEndReasons.allMemberOut),
      this.emptyRoomGraceMs,
    );
    room.emptyTimer.unref?.();
  }

  /** Ends the room for everybody in it with the reason, and closes it in the store. */
  private closeRoom(room: LiveRoom, reason: RoomEndReason): void {
    if (this.rooms.get(room.roomUuid) !== room) return;
    this.rooms.delete(room.roomUuid);
    for (const timer of [room.emptyTimer, room.lifeTimer]) if (timer) clearTimeout(timer);
    if (room.volumeTimer) clearInterval(room.volumeTimer);
    const text = JSON.stringify({ type: "event", event: "roomEnd", roomUuid: room.roomUuid, reason });
    for (const m of room.members.values()) {
      if (m.session) {
        this.sendText(m.session, text);
        m.session.rooms.delete(room.roomUuid);
      }
      this.store.memberLeft(room.roomUuid, m.uuid);
    }
    room.members.clear();
    this.attachments.removeRoom(room.roomUuid);
    this.store.roomEnded(room.roomUuid);
  }

  private sipInvited(roomUuid: string, invitation: SipInvitation): void {
    const room = this.rooms.get(roomUuid);
    if (!room) return;
    const uuid = sipMemberUuid(invitation);
    if (room.members.has(uuid)) return;
    const device: Member = {
      uuid,
      name: invitation.sipNum,
      avatar: null,
      role: "member",
      isAudioOn: true,
      isVideoOn: false,
      isInRtcChannel: true,
      isInChatroom: false,
      isSharingScreen: false,
      isSharingWhiteboard: false,
      properties: new Map(),
      clientType: "sip",
      session: null,
      volume: 0,
      volumeAt: 0,
      volumeInterval: 0,
    };
    room.members.set(uuid, device);
    this.broadcast(room, { event: "memberJoinRoom", roomUuid, members: [wireMember(device)] });
    this.broadcast(room, { event: "memberJoinRtcChannel", roomUuid, uuids: [uuid] });
  }

  // ---- operations inside a room ----

  private readonly roomOps: {
    [K in Exclude<WireOpName, "signIn" | "signOut" | "join">]: (
      room: LiveRoom,
      me: Member,
      args: WireOps[K]["args"],
    ) => Outcome;
  } = {
    leave: (room, me) => ok(null, () => this.removeMember(room, me)),

    end: (room, me) => {
      if (!isManager(me)) return forbidden("end the room");
      return ok(null, () => this.closeRoom(room, RoomEndReasons.closeByMember));
    },

    setRoomProperty: (room, me, { key, value, associatedUuid }) => {
      if (!isManager(me)) return forbidden("change room properties");
      if (associatedUuid !== "" && !room.members.has(associatedUuid)) return noMember();
      this.store.setRoomProperty(room.roomUuid, key, value);
      if (associatedUuid !== "") room.associated.set(key, associatedUuid);
      else room.associated.delete(key);
      return ok(null, () =>
        this.broadcast(room, {
          event: "roomPropertiesChanged",
          roomUuid: room.roomUuid,
          properties: { [key]: value },
        }),
      );
    },

    deleteRoomProperty: (room, me, { key }) => {
      if (!isManager(me)) return forbidden("change room properties");
      const value = this.store.getRoom(room.roomUuid)?.properties.get(key);
      if (value === undefined) return ok(null);
      this.store.deleteRoomProperty(room.roomUuid, key);
      room.associated.delete(key);
      return ok(null, () =>
        this.broadcast(room, {
          event: "roomPropertiesDeleted",
          roomUuid: room.roomUuid,
          properties: { [key]: value },
        }),
      );
    },

    setLocked: (room, me, { locked }) => {
      if (!isManager(me)) return forbidden(locked ? "lock the room" : "unlock the room");
      if ((this.store.getRoom(room.roomUuid)?.locked ?? false) === locked) return ok(null);
      this.store.setRoomLocked(room.roomUuid, locked);
      return ok(null, () => this.broadcast(room, { event: "lockChanged", roomUuid: room.roomUuid, locked }));
    },

    changeRole: (room, me, { userUuid, role }) => {
      if (me.role !== "host") return forbidden("change roles");
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target === me || target.role === "host") return forbidden("change the host's role");
      if (role === "host") return fail(WireCodes.badRequest, "The host role is handed over, not given");
      if (target.clientType === "sip" && role === "cohost") return forbidden("make a SIP device a co-host");
      if (target.role === role) return ok(null);
      if (role === "cohost") {
        const cohosts = [...room.members.values()].filter((m) => m.role === "cohost").length;
        if (cohosts >= this.cohostLimit)
          return fail(WireCodes.roleLimit, "The role's member limit is reached");
      }
      target.role = role as WireRoleName;
      // A role without media stops what the member was sending, after the role change is heard.
      const stops =
        role === "hide"
          ? (["audio", "video", "screen"] as const).map((kind) =>
              this.setMedia(room, target, me, kind, false),
            )
          : [];
      return ok(null, () => {
        this.roleChanged(room, target);
        for (const stop of stops) stop.after?.();
      });
    },

    changeName: (room, me, { name }) => {
      if (me.name === name) return ok(null);
      me.name = name;
      return ok(null, () =>
        this.broadcast(room, {
          event: "memberNameChanged",
          roomUuid: room.roomUuid,
          userUuid: me.uuid,
          name,
        }),
      );
    },

    setMemberProperty: (room, me, { userUuid, key, value }) => {
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (!isManager(me) && !awardsDrawing(me, key) && (target !== me || key === "wbDrawable"))
        return forbidden("change this property");
      if (target.properties.get(key) === value) return ok(null);
      target.properties.set(key, value);
      return ok(null, () =>
        this.broadcast(room, {
          event: "memberPropertiesChanged",
          roomUuid: room.roomUuid,
          userUuid,
          properties: { [key]: value },
        }),
      );
    },

    deleteMemberProperty: (room, me, { userUuid, key }) => {
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (!isManager(me) && !awardsDrawing(me, key) && target !== me)
        return forbidden("change this property");
      const value = target.properties.get(key);
      if (value === undefined) return ok(null);
      target.properties.delete(key);
      return ok(null, () =>
        this.broadcast(room, {
          event: "memberPropertiesDeleted",
          roomUuid: room.roomUuid,
          userUuid,
          properties: { [key]: value },
        }),
      );
    },

    kick: (room, me, { userUuid }) => {
      if (!isManager(me)) return forbidden("remove members");
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target === me) return forbidden("remove oneself");
      if (target.role === "host") return forbidden("remove the host");
      return ok(null, () => {
        this.pushTo(target.session, {
          event: "roomEnd",
          roomUuid: room.roomUuid,
          reason: RoomEndReasons.kickOut,
        });
        this.removeMember(room, target);
      });
    },

    handOver: (room, me, { userUuid }) => {
      if (me.role !== "host") return forbidden("hand over the host role");
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target === me) return forbidden("hand the role to oneself");
      if (target.clientType === "sip") return forbidden("hand the host role to a SIP device");
      target.role = "host";
      me.role = "member";
      return ok(null, () => {
        this.roleChanged(room, target);
        this.roleChanged(room, me);
      });
    },

    joinRtc: (room, me) => {
      if (!this.supports(room, "rtc")) return fail(WireCodes.notSupported, "The room has no media channel");
      if (me.isInRtcChannel) return ok(null);
      me.isInRtcChannel = true;
      return ok(null, () =>
        this.broadcast(room, { event: "memberJoinRtcChannel", roomUuid: room.roomUuid, uuids: [me.uuid] }),
      );
    },

    setMyMedia: (room, me, { kind, on }) => this.setMedia(room, me, me, kind, on),

    stopMemberMedia: (room, me, { userUuid, kind }) => {
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target !== me) {
        if (!isManager(me)) return forbidden("act on other members");
        if (target.role === "host" && me.role !== "host") return forbidden("act on the host");
      }
      return this.setMedia(room, target, me, kind, false);
    },

    reportVolume: (_room, me, { volume }) => {
      me.volume = volume;
      me.volumeAt = this.now();
      return ok(null);
    },

    volumeIndication: (room, me, { enable, interval }) => {
      me.volumeInterval = enable ? Math.min(Math.max(interval || kDefaultVolumeTick, 100), 5000) : 0;
      this.updateVolumeTimer(room);
      return ok(null);
    },

    joinChatroom: (room, me) => {
      if (!this.supports(room, "chatroom")) return fail(WireCodes.notSupported, "The room has no chat room");
      if (me.isInChatroom) return ok(null);
      me.isInChatroom = true;
      return ok(null, () =>
        this.broadcast(room, { event: "memberJoinChatroom", roomUuid: room.roomUuid, uuids: [me.uuid] }),
      );
    },

    chatText: (room, me, { text }) => {
      if (!me.isInChatroom) return fail(WireCodes.notInRoom, "Not in the chat room");
      if (text.length === 0) return fail(WireCodes.badRequest, "An empty message is not sent");
      const message: WireChatMessage = {
        uuid: randomUUID().replaceAll("-", ""),
        type: "text",
        fromAccount: me.uuid,
        fromNick: me.name,
        content: text,
        time: this.now(),
        attachment: null,
      };
      return ok({ uuid: message.uuid, time: message.time }, () => this.deliverChat(room, me, message));
    },

    chatAttachment: (room, me, { messageUuid, uploadId }) => {
      if (!me.isInChatroom) return fail(WireCodes.notInRoom, "Not in the chat room");
      if (room.messageUuids.has(messageUuid))
        return fail(WireCodes.conflict, "A message with this uuid exists");
      let file;
      try {
        file = this.attachments.take(uploadId, me.uuid, room.roomUuid, messageUuid);
      } catch (error) {
        if (error instanceof AttachmentError) return fail(error.code, error.message);
        throw error;
      }
      room.messageUuids.add(messageUuid);
      const isImage = file.width !== null;
      const base = `${kAttachmentPath}/files/`;
      const message: WireChatMessage = {
        uuid: messageUuid,
        type: isImage ? "image" : "file",
        fromAccount: me.uuid,
        fromNick: me.name,
        content: null,
        time: this.now(),
        attachment: {
          url: base + file.fileId,
          thumbUrl: isImage ? base + (file.thumb?.fileId ?? file.fileId) : null,
          displayName: file.displayName,
          extension: file.extension,
          md5: file.md5,
          size: file.size,
          thumbSize: isImage ? (file.thumb?.size ?? file.size) : null,
          width: file.width,
          height: file.height,
        },
      };
      return ok({ uuid: message.uuid, time: message.time }, () => this.deliverChat(room, me, message));
    },

    custom: (room, me, { userUuid, commandId, data }) => {
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      return ok(null, () =>
        this.pushTo(target.session, {
          event: "passThrough",
          roomUuid: room.roomUuid,
          senderUuid: me.uuid,
          commandId,
          data,
        }),
      );
    },

    getLiveInfo: (room) => {
      if (!this.supports(room, "live")) return fail(WireCodes.notSupported, "The room has no live stream");
      return ok(room.live);
    },

    startLive: (room, me, { request }) => {
      const refusal = this.checkLive(room, me, request);
      if (refusal) return refusal;
      if (room.live.state === 2) return fail(WireCodes.conflict, "The live stream is running already");
      const taskId = randomBytes(8).toString("hex");
      const host = new URL(me.session?.origin ?? "http://localhost").host;
      room.live = {
        ...request,
        state: 2,
        taskId,
        pushUrl: `rtmp://${host}/live/${taskId}`,
        chatRoomId: room.roomUuid,
        httpPullUrl: `http://${host}/live/${taskId}.flv`,
        rtmpPullUrl: `rtmp://${host}/live/${taskId}`,
        hlsPullUrl: `http://${host}/live/${taskId}.m3u8`,
      };
      return ok(room.live, () =>
        this.broadcast(room, { event: "liveStateChanged", roomUuid: room.roomUuid, state: 2 }),
      );
    },

    updateLive: (room, me, { request }) => {
      const refusal = this.checkLive(room, me, request);
      if (refusal) return refusal;
      if (room.live.state !== 2) return fail(WireCodes.conflict, "The live stream is not running");
      room.live = { ...room.live, ...request };
      return ok(room.live);
    },

    stopLive: (room, me) => {
      if (!this.supports(room, "live")) return fail(WireCodes.notSupported, "The room has no live stream");
      if (!isManager(me)) return forbidden("stop the live stream");
      if (room.live.state !== 2) return fail(WireCodes.conflict, "The live stream is not running");
      room.live = { ...room.live, state: 3 };
      return ok(null, () =>
        this.broadcast(room, { event: "liveStateChanged", roomUuid: room.roomUuid, state: 3 }),
      );
    },

    whiteboardSnapshot: (room) => {
      if (!this.supports(room, "whiteboard"))
        return fail(WireCodes.notSupported, "The room has no whiteboard");
      return ok({ strokes: room.strokes });
    },

    whiteboardDraw: (room, me, { stroke }) => {
      if (!this.supports(room, "whiteboard"))
        return fail(WireCodes.notSupported, "The room has no whiteboard");
      if (!this.mayDraw(room, me)) return forbidden("draw on the whiteboard");
      const kept: WireStroke = {
        id: stroke.id,
        color: stroke.color,
        width: stroke.width,
        points: stroke.points,
        image: stroke.image,
        authorUuid: me.uuid,
      };
      room.strokes.push(kept);
      room.strokeBytes += strokeBytes(kept);
      // The oldest strokes make way once the board holds too many or too much.
      while (room.strokes.length > this.strokeLimit || room.strokeBytes > kWhiteboardBytes) {
        room.strokeBytes -= strokeBytes(room.strokes.shift()!);
      }
      return ok(null, () =>
        this.broadcast(room, { event: "whiteboardStrokes", roomUuid: room.roomUuid, strokes: [kept] }, me),
      );
    },

    whiteboardClear: (room, me) => {
      if (!this.supports(room, "whiteboard"))
        return fail(WireCodes.notSupported, "The room has no whiteboard");
      if (!isManager(me) && !me.isSharingWhiteboard) return forbidden("clear the whiteboard");
      room.strokes = [];
      room.strokeBytes = 0;
      return ok(null, () =>
        this.broadcast(room, { event: "whiteboardCleared", roomUuid: room.roomUuid, byUuid: me.uuid }),
      );
    },
  };

  private supports(room: LiveRoom, resource: "rtc" | "chatroom" | "live" | "whiteboard"): boolean {
    return this.store.getRoom(room.roomUuid)?.resources[resource] === true;
  }

  private roleChanged(room: LiveRoom, m: Member): void {
    this.broadcast(room, {
      event: "memberRoleChanged",
      roomUuid: room.roomUuid,
      userUuid: m.uuid,
      role: m.role,
    });
  }

  private setMedia(room: LiveRoom, target: Member, actor: Member, kind: WireMediaKind, on: boolean): Outcome {
    const roomUuid = room.roomUuid;
    const others = [...room.members.values()].filter((m) => m !== target);
    // A hidden member's role carries no media: it watches and listens only.
    if (on && kind !== "whiteboard" && target.role === "hide") return forbidden("publish media in this role");
    switch (kind) {
      case "audio":
      case "video": {
        if (on && !this.supports(room, "rtc"))
          return fail(WireCodes.notSupported, "The room has no media channel");
        const field = kind === "audio" ? "isAudioOn" : "isVideoOn";
        if (target[field] === on) return ok(null);
        target[field] = on;
        if (kind === "audio" && !on) target.volume = 0;
        return ok(null, () =>
          this.broadcast(room, {
            event: kind === "audio" ? "memberAudio" : "memberVideo",
            roomUuid,
            userUuid: target.uuid,
            operateUuid: actor.uuid,
            isOn: on,
          }),
        );
      }
      case "screen": {
        if (on && !this.supports(room, "rtc"))
          return fail(WireCodes.notSupported, "The room has no media channel");
        if (on && others.some((m) => m.isSharingScreen))
          return fail(WireCodes.screenShareBusy, "Another member is sharing the screen");
        if (target.isSharingScreen === on) return ok(null);
        target.isSharingScreen = on;
        return ok(null, () =>
          this.broadcast(room, {
            event: "memberScreenShare",
            roomUuid,
            userUuid: target.uuid,
            operateUuid: actor.uuid,
            isOn: on,
          }),
        );
      }
      case "whiteboard": {
        if (!this.supports(room, "whiteboard"))
          return fail(WireCodes.notSupported, "The room has no whiteboard");
        if (on && others.some((m) => m.isSharingWhiteboard)) {
          return fail(WireCodes.whiteboardShareBusy, "Another member is sharing the whiteboard");
        }
        if (target.isSharingWhiteboard === on) return ok(null);
        target.isSharingWhiteboard = on;
        return ok(null, () =>
          this.broadcast(room, {
            event: "memberWhiteboardShare",
            roomUuid,
            userUuid: target.uuid,
            operateUuid: actor.uuid,
            isOn: on,
          }),
        );
      }
    }
  }

  /** The sharer draws; others while someone shares, if hosts or given the drawing right. */
  private mayDraw(room: LiveRoom, me: Member): boolean {
    if (me.isSharingWhiteboard) return true;
    const shared = [...room.members.values()].some((m) => m.isSharingWhiteboard);
    return shared && (isManager(me) || me.properties.get("wbDrawable") === "1");
  }

  private checkLive(room: LiveRoom, me: Member, request: WireLiveRequest): Outcome | null {
    if (!this.supports(room, "live")) return fail(WireCodes.notSupported, "The room has no live stream");
    if (!isManager(me)) return forbidden("run the live stream");
    const missing = request.userUuidList.find((uuid) => !room.members.has(uuid));
    if (missing !== undefined) return fail(WireCodes.notFound, `No member ${missing} in the room`);
    return null;
  }

  private deliverChat(room: LiveRoom, from: Member, message: WireChatMessage): void {
    this.broadcast(
      room,
      { event: "chatMessages", roomUuid: room.roomUuid, messages: [message] },
      from,
      (m) => m.isInChatroom,
    );
  }

  // ---- volume reports ----

  private updateVolumeTimer(room: LiveRoom): void {
    let tick = 0;
    for (const m of room.members.values()) {
      if (m.volumeInterval > 0 && (tick === 0 || m.volumeInterval < tick)) tick = m.volumeInterval;
    }
    if (tick === 0) {
      if (room.volumeTimer) clearInterval(room.volumeTimer);
      room.volumeTimer = null;
      return;
    }
    if (room.volumeTimer && room.volumeTickMs === tick) return;
    if (room.volumeTimer) clearInterval(room.volumeTimer);
    room.volumeTickMs = tick;
    room.volumeTimer = setInterval(() => this.flushVolumes(room), tick);
    room.volumeTimer.unref?.();
  }

  /** The latest level of each speaker, once per tick, to the members who asked for it. */
  private flushVolumes(room: LiveRoom): void {
    const now = this.now();
    const fresh = now - 2 * room.volumeTickMs;
    const volumes: [string, number][] = [];
    for (const m of room.members.values()) {
      if (m.isAudioOn && m.isInRtcChannel && m.volumeAt >= fresh) volumes.push([m.uuid, m.volume]);
    }
    const text = JSON.stringify({
      type: "event",
      event: "volumes",
      roomUuid: room.roomUuid,
      at: now,
      volumes,
    });
    for (const m of room.members.values()) {
      if (m.volumeInterval > 0 && m.session) this.sendText(m.session, text);
    }
  }
}
