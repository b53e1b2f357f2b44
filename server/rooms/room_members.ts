import {
  RoomEndReasons,
  WireCodes,
  type RoomEndReason,
  type WireLiveInfo,
  type WireOps,
  type WireRoleName,
  type WireSnapshot,
} from "../../src/native/engine/room_wire";
import type { AccountView } from "../store/store";
import {
  fail,
  forbidden,
  isManager,
  newMember,
  noMember,
  ok,
  wireMember,
  type HubCore,
  type LiveRoom,
  type Member,
  type Outcome,
  type RoomOps,
  type Session,
} from "./hub_core";
import type { RoomMedia } from "./room_media";

const kMaxTimer = 2 ** 31 - 1;

/** Whoever shares the whiteboard gives and takes the right to draw on it, whatever the role. */
const awardsDrawing = (m: Member, key: string) => key === "wbDrawable" && m.isSharingWhiteboard;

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

/**
 * Members and their rights: joining and leaving, the room's life, its properties and lock, roles,
 * names and member properties, removing members and handing the host role over.
 */
export class RoomMembers {
  constructor(
    private readonly core: HubCore,
    private readonly media: RoomMedia,
  ) {}

  join(session: Session, account: AccountView, args: WireOps["join"]["args"]): Outcome<WireSnapshot> {
    const store = this.core.store;
    const meeting = store.getMeetingByRoomUuid(args.roomUuid);
    if (!meeting || meeting.appKey !== account.appKey) return fail(WireCodes.roomNotFound, "会议不存在");
    const admission = store.admitToRoom(args.roomUuid, account.userUuid, {
      password: args.password,
      role: args.role,
    });
    if (!("role" in admission)) return fail(admission.code, admission.msg);

    let room = this.core.rooms.get(args.roomUuid);
    const previous = room?.members.get(account.userUuid);
    if (room && previous?.session === session) {
      // Joined already on this connection: the room as it is now.
      return ok(this.snapshot(room, previous));
    }
    if (!room) {
      if (!store.roomStarted(args.roomUuid)) return fail(WireCodes.roomNotFound, "会议不存在");
      room = this.openRoom(args.roomUuid, meeting.endTime);
    }
    const openRoom = room;
    if (previous) {
      // The same user on another connection: that one makes way.
      this.core.pushTo(previous.session, {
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
    const me = newMember({
      uuid: account.userUuid,
      name: args.userName,
      avatar: args.avatar ?? account.userIcon ?? null,
      role,
      properties: new Map(Object.entries(args.initialProperties ?? {})),
      clientType: session.clientType,
      session,
    });
    openRoom.members.set(me.uuid, me);
    session.rooms.add(openRoom.roomUuid);
    store.memberJoined(openRoom.roomUuid, me.uuid);
    return ok(this.snapshot(openRoom, me), () =>
      this.core.broadcast(
        openRoom,
        { event: "memberJoinRoom", roomUuid: openRoom.roomUuid, members: [wireMember(me)] },
        me,
      ),
    );
  }

  private openRoom(roomUuid: string, endTime: number): LiveRoom {
    const now = this.core.now();
    const room: LiveRoom = {
      roomUuid,
      members: new Map(),
      rtcStartTime: now,
      associated: new Map(),
      rememberedRoles: new Map(),
      messageUuids: new Set(),
      live: emptyLive(),
      strokes: [],
      strokeBytes: 0,
      emptyTimer: null,
      lifeTimer: null,
      volumeTimer: null,
      volumeTickMs: 0,
    };
    const left = Math.max(0, endTime - now);
    room.lifeTimer = setTimeout(
      () => this.closeRoom(room, RoomEndReasons.endOfLife),
      Math.min(left, kMaxTimer),
    );
    room.lifeTimer.unref?.();
    this.core.rooms.set(roomUuid, room);
    return room;
  }

  private snapshot(room: LiveRoom, me: Member): WireSnapshot {
    const store = this.core.store;
    const meeting = store.getMeetingByRoomUuid(room.roomUuid);
    const view = store.getRoom(room.roomUuid);
    const resources = view?.resources;
    const now = this.core.now();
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
      remainingSeconds: meeting ? Math.max(0, (meeting.endTime - now) / 1000) : null,
      serverTime: now,
    };
  }

  /** Takes a member out of the room; the others hear it as a leave, in the leave's order. */
  removeMember(room: LiveRoom, m: Member): void {
    if (room.members.get(m.uuid) !== m) return;
    const core = this.core;
    room.members.delete(m.uuid);
    m.session?.rooms.delete(room.roomUuid);
    room.rememberedRoles.set(m.uuid, m.role);
    core.store.memberLeft(room.roomUuid, m.uuid);
    const roomUuid = room.roomUuid;
    const toggle = (event: "memberScreenShare" | "memberWhiteboardShare") =>
      core.broadcast(room, { event, roomUuid, userUuid: m.uuid, operateUuid: m.uuid, isOn: false });
    if (m.isSharingScreen) toggle("memberScreenShare");
    if (m.isSharingWhiteboard) toggle("memberWhiteboardShare");
    if (m.isInRtcChannel) core.broadcast(room, { event: "memberLeaveRtcChannel", roomUuid, uuids: [m.uuid] });
    if (m.isInChatroom) core.broadcast(room, { event: "memberLeaveChatroom", roomUuid, uuids: [m.uuid] });
    core.broadcast(room, { event: "memberLeaveRoom", roomUuid, uuids: [m.uuid] });
    const gone: Record<string, string> = {};
    for (const [key, uuid] of room.associated) {
      if (uuid !== m.uuid) continue;
      const value = core.store.getRoom(roomUuid)?.properties.get(key);
      room.associated.delete(key);
      if (value === undefined) continue;
      core.store.deleteRoomProperty(roomUuid, key);
      gone[key] = value;
    }
    if (Object.keys(gone).length > 0)
      core.broadcast(room, { event: "roomPropertiesDeleted", roomUuid, properties: gone });
    this.media.updateVolumeTimer(room);
    if (![...room.members.values()].some((x) => x.session !== null)) this.scheduleEmptyClose(room);
  }

  private scheduleEmptyClose(room: LiveRoom): void {
    if (room.emptyTimer) return;
    room.emptyTimer = setTimeout(
      () => this.closeRoom(room, RoomEndReasons.allMemberOut),
      this.core.emptyRoomGraceMs,
    );
    room.emptyTimer.unref?.();
  }

  /** Ends the room for everybody in it with the reason, and closes it in the store. */
  closeRoom(room: LiveRoom, reason: RoomEndReason): void {
    const core = this.core;
    if (core.rooms.get(room.roomUuid) !== room) return;
    core.rooms.delete(room.roomUuid);
    for (const timer of [room.emptyTimer, room.lifeTimer]) if (timer) clearTimeout(timer);
    if (room.volumeTimer) clearInterval(room.volumeTimer);
    const text = JSON.stringify({ type: "event", event: "roomEnd", roomUuid: room.roomUuid, reason });
    for (const m of room.members.values()) {
      if (m.session) {
        core.sendText(m.session, text);
        m.session.rooms.delete(room.roomUuid);
      }
      core.store.memberLeft(room.roomUuid, m.uuid);
    }
    room.members.clear();
    core.attachments.removeRoom(room.roomUuid);
    core.store.roomEnded(room.roomUuid);
  }

  private roleChanged(room: LiveRoom, m: Member): void {
    this.core.broadcast(room, {
      event: "memberRoleChanged",
      roomUuid: room.roomUuid,
      userUuid: m.uuid,
      role: m.role,
    });
  }

  readonly ops: RoomOps<
    | "leave"
    | "end"
    | "setRoomProperty"
    | "deleteRoomProperty"
    | "setLocked"
    | "changeRole"
    | "changeName"
    | "setMemberProperty"
    | "deleteMemberProperty"
    | "kick"
    | "handOver"
  > = {
    leave: (room, me) => ok(null, () => this.removeMember(room, me)),

    end: (room, me) => {
      if (!isManager(me)) return forbidden("end the room");
      return ok(null, () => this.closeRoom(room, RoomEndReasons.closeByMember));
    },

    setRoomProperty: (room, me, { key, value, associatedUuid }) => {
      if (!isManager(me)) return forbidden("change room properties");
      if (associatedUuid !== "" && !room.members.has(associatedUuid)) return noMember();
      this.core.store.setRoomProperty(room.roomUuid, key, value);
      if (associatedUuid !== "") room.associated.set(key, associatedUuid);
      else room.associated.delete(key);
      return ok(null, () =>
        this.core.broadcast(room, {
          event: "roomPropertiesChanged",
          roomUuid: room.roomUuid,
          properties: { [key]: value },
        }),
      );
    },

    deleteRoomProperty: (room, me, { key }) => {
      if (!isManager(me)) return forbidden("change room properties");
      const store = this.core.store;
      const value = store.getRoom(room.roomUuid)?.properties.get(key);
      if (value === undefined) return ok(null);
      store.deleteRoomProperty(room.roomUuid, key);
      room.associated.delete(key);
      return ok(null, () =>
        this.core.broadcast(room, {
          event: "roomPropertiesDeleted",
          roomUuid: room.roomUuid,
          properties: { [key]: value },
        }),
      );
    },

    setLocked: (room, me, { locked }) => {
      if (!isManager(me)) return forbidden(locked ? "lock the room" : "unlock the room");
      const store = this.core.store;
      if ((store.getRoom(room.roomUuid)?.locked ?? false) === locked) return ok(null);
      store.setRoomLocked(room.roomUuid, locked);
      return ok(null, () =>
        this.core.broadcast(room, { event: "lockChanged", roomUuid: room.roomUuid, locked }),
      );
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
        if (cohosts >= this.core.cohostLimit)
          return fail(WireCodes.roleLimit, "The role's member limit is reached");
      }
      target.role = role as WireRoleName;
      // A role without media stops what the member was sending, after the role change is heard.
      const stops =
        role === "hide"
          ? (["audio", "video", "screen"] as const).map((kind) =>
              this.media.setMedia(room, target, me, kind, false),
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
        this.core.broadcast(room, {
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
        this.core.broadcast(room, {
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
        this.core.broadcast(room, {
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
        this.core.pushTo(target.session, {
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
  };
}
