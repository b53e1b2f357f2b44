/*
 * Takes accounts into rooms and out of them, and runs the operations on properties, lock, roles
 * and names. `join` opens the room when needed and returns a snapshot with a resume token and the
 * feed's position; a lost connection leaves the member away until `resume` takes it over or the
 * grace timer removes it. An emptied room waits on a timer that ends in `closeRoom`, as do the
 * life timer, the `end` operation and the hub's shutdown. The live room and the store's room are
 * changed side by side. Operations on a joined room leave broadcasts and removals to the outcome's
 * `after`, once the reply is out.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import {
  RoomEndReasons,
  type RoomEndReason,
  type WireLiveInfo,
  type WireOps,
  type WireResumeInfo,
  type WireResumeRefusal,
  type WireRoleName,
  type WireSnapshot,
} from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import { maxCountOf } from "../../src/shared_wire/room_limits";
import type { AccountView } from "../store/store";
import {
  fail,
  forbidden,
  isConnected,
  isManager,
  newMember,
  noMember,
  ok,
  SharedFrame,
  wireMember,
  type HubCore,
  type LiveRoom,
  type Member,
  type Outcome,
  type RoomOps,
  type Session,
} from "./hub_core";
import type { RoomMedia } from "./room_media";

/**
 * The longest delay `setTimeout` takes. Node runs a longer one after 1 ms, which would close a
 * room with a far-off end time at once.
 */
const kMaxTimer = 2 ** 31 - 1;

/** Whoever shares the whiteboard gives and takes the right to draw on it, whatever the role. */
const awardsDrawing = (m: Member, key: string) => key === "wbDrawable" && m.isSharingWhiteboard;

function sameToken(a: string, b: string): boolean {
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  // For equal lengths the time taken does not tell how many leading bytes match.
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The member limit under "maxCount" of the room's extra data; 0 (none) unless a whole number. */
function memberLimitOf(extraData: string | undefined): number {
  // A negative count becomes 0 as well, which `join` reads as no limit.
  return Math.max(0, maxCountOf(extraData));
}

/** A room's live stream before its first start: set up (state 1), nothing chosen yet. */
function emptyLive(): WireLiveInfo {
  // In state 1 a start is accepted, while an update or a stop is refused because both ask for
  // state 2.
  return {
    title: "",
    liveLayout: 1,
    password: null,
    userUuidList: [],
    extensionConfig: null,
    state: 1,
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

  /**
   * The meeting, the admission and the member limit are checked before the live room is changed,
   * so a join refused by them leaves it as it was. Then an older membership of the same user is
   * removed, a pending close is cancelled and the new member is entered, in that order.
   */
  join(
    session: Session,
    account: AccountView,
    args: WireOps["join"]["args"],
  ): Outcome<WireSnapshot & WireResumeInfo> {
    const store = this.core.store;
    const meeting = store.getMeetingByRoomUuid(args.roomUuid);
    // A meeting under another app key gets the same answer as one that does not exist, so the
    // caller cannot tell them apart.
    if (!meeting || meeting.appKey !== account.appKey) return fail(WireCodes.roomNotFound, "会议不存在");
    const admission = store.admitToRoom(args.roomUuid, account.userUuid, {
      password: args.password,
      role: args.role,
    });
    if (!("role" in admission)) return fail(admission.code, admission.msg);

    let room = this.core.rooms.get(args.roomUuid);
    const previous = room?.members.get(account.userUuid);
    // Without this return a repeated join would fall through to the removal below and end the
    // member's own membership. The resume token stays the same, and a new name or avatar in the
    // request is not taken over.
    if (room && previous?.session === session) {
      // Joined already on this connection: the room as it is now.
      return ok(this.joined(room, previous));
    }
    // Away members still sit in `members` and count: with a limit of 3, two connected and one
    // away, a fourth user is refused.
    const limit = memberLimitOf(store.getRoom(args.roomUuid)?.properties.get("extraData"));
    // One who is a member already (on another connection, or away) takes its own place again.
    if (limit > 0 && !previous && (room?.members.size ?? 0) >= limit) {
      return fail(WireCodes.roomFull, "会议人数已达上限");
    }
    if (!room) {
      if (!store.roomStarted(args.roomUuid)) return fail(WireCodes.roomNotFound, "会议不存在");
      room = this.openRoom(args.roomUuid, meeting.endTime);
    }
    const openRoom = room;
    if (previous) {
      // The same user on another connection (or away from its dropped one): that one makes way.
      this.core.pushToMember(openRoom, previous, {
        event: "roomEnd",
        roomUuid: openRoom.roomUuid,
        reason: RoomEndReasons.selfKick,
      });
      // Has to come before the new member is set: the map is keyed by user, and `removeMember`
      // does nothing for a member the map no longer holds. The others thus hear a leave and then a
      // join.
      this.removeMember(openRoom, previous, RoomEndReasons.selfKick);
    }
    // The removal just above may have started this timer, so it is cleared after it; left running,
    // it would close the room around the new member.
    if (openRoom.emptyTimer) {
      clearTimeout(openRoom.emptyTimer);
      openRoom.emptyTimer = null;
    }
    // `removeMember` stores the role a member left with, and that one wins over the admitted role,
    // so a promotion or demotion outlasts a leave while the room stays open.
    let role: WireRoleName = openRoom.rememberedRoles.get(account.userUuid) ?? admission.role;
    // A room has one host at a time: a former host that finds another in place comes back as a
    // plain member.
    if (role === "host" && [...openRoom.members.values()].some((m) => m.role === "host")) role = "member";
    // Each membership gets its own token, 18 random bytes written as 24 characters, so the token
    // of a displaced membership cannot resume the new one.
    const me = newMember({
      uuid: account.userUuid,
      name: args.userName,
      avatar: args.avatar ?? account.userIcon ?? null,
      role,
      properties: new Map(Object.entries(args.initialProperties ?? {})),
      clientType: session.clientType,
      session,
      resumeToken: randomBytes(18).toString("base64url"),
    });
    // A membership is recorded in the room's map, the session's set of rooms and the store;
    // `removeMember` undoes all three.
    openRoom.members.set(me.uuid, me);
    session.rooms.add(openRoom.roomUuid);
    store.memberJoined(openRoom.roomUuid, me.uuid);
    // The snapshot and its `seq` are taken here, before the join event is broadcast.
    return ok(this.joined(openRoom, me), () =>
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
      feed: this.core.newFeed(),
    };
    // An end time already past gives 0 rather than a negative delay, and the room closes as soon
    // as timers run.
    const left = Math.max(0, endTime - now);
    room.lifeTimer = setTimeout(
      () => this.closeRoom(room, RoomEndReasons.endOfLife),
      Math.min(left, kMaxTimer),
    );
    room.lifeTimer.unref?.();
    this.core.rooms.set(roomUuid, room);
    return room;
  }

  private joined(room: LiveRoom, me: Member): WireSnapshot & WireResumeInfo {
    // `seq` is the feed position from which a later `resume` can ask for what it missed.
    return { ...this.snapshot(room, me), resumeToken: me.resumeToken, seq: room.feed.lastSeq };
  }

  /**
   * Members and start time come from the live room; password, lock, properties and supported
   * features are read from the store on each call. A room the store does not return reads as
   * unlocked with nothing supported. The remaining time keeps its fraction, so 90500 ms gives
   * 90.5, and it stops at 0.
   */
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

  /**
   * The member's connection is gone: it stays in the room, unheard of by the others, until it
   * comes back or the grace runs out.
   */
  goAway(room: LiveRoom, m: Member): void {
    // Ignores a member that was removed or replaced meanwhile, and one already away, whose running
    // grace must not start over.
    if (room.members.get(m.uuid) !== m || m.away) return;
    m.session = null;
    // With no grace configured, a lost connection is a leave at once.
    if (this.core.resumeGraceMs <= 0) {
      this.removeMember(room, m, RoomEndReasons.syncDataError);
      return;
    }
    const timer = setTimeout(
      () => this.removeMember(room, m, RoomEndReasons.syncDataError),
      this.core.resumeGraceMs,
    );
    timer.unref?.();
    // The timer is kept on the member so that `resume`, `removeMember` and `closeRoom` can cancel
    // it.
    m.away = { since: this.core.now(), timer };
  }

  /** A new connection of the member's account takes the membership over, with what it missed. */
  resume(session: Session, account: AccountView, args: WireOps["resume"]["args"]): Outcome {
    const core = this.core;
    const room = core.rooms.get(args.roomUuid);
    const m = room?.members.get(account.userUuid);
    // An unknown room, a user who is no member, a member without a token and a wrong token are
    // refused alike. The reason is looked up by the token presented, so a client that was removed
    // or displaced can still learn why.
    if (!room || !m || !m.resumeToken || !sameToken(m.resumeToken, args.resumeToken)) {
      const refusal: WireResumeRefusal = {
        reason: core.departureOf(args.resumeToken) ?? RoomEndReasons.syncDataError,
      };
      return { code: WireCodes.notInRoom, msg: "The membership is over", data: refusal };
    }
    // The membership is already on this connection, so there is nothing to replay.
    if (m.session === session) return { ...ok(), rawData: `{"seq":${room.feed.lastSeq},"events":[]}` };
    const missed = room.feed.missed(m.uuid, args.lastSeq);
    if (missed === null) {
      // Too much went by to tell it all: the member is out, as if its grace had run out.
      const refusal: WireResumeRefusal = { reason: RoomEndReasons.syncDataError };
      return {
        code: WireCodes.notInRoom,
        msg: "Too much was missed meanwhile",
        data: refusal,
        // Runs after the refusal is sent; `removeMember` also cancels a grace timer still running.
        after: () => this.removeMember(room, m, refusal.reason),
      };
    }
    // A connection the server still took for alive makes way silently: it is the same client.
    m.session?.rooms.delete(room.roomUuid);
    // The timer's callback holds this same member object, so left running it would remove the
    // member after its return.
    if (m.away) clearTimeout(m.away.timer);
    m.away = null;
    // From here on `dispatch` answers frames for this room from the old session as not in the
    // room. The resume token is not renewed, so it serves the next resume too.
    m.session = session;
    m.clientType = session.clientType;
    session.rooms.add(room.roomUuid);
    // A pending close for emptiness must not outlast the return, or the room would end under the
    // member.
    if (room.emptyTimer) {
      clearTimeout(room.emptyTimer);
      room.emptyTimer = null;
    }
    // The missed events are already JSON text and are joined as they are: two give `[a,b]`, none
    // gives `[]`.
    return { ...ok(), rawData: `{"seq":${room.feed.lastSeq},"events":[${missed.join(",")}]}` };
  }

  /**
   * Takes a member out of the room; the others hear it as a leave, in the leave's order. The
   * reason is kept for a member that comes back after it.
   */
  removeMember(room: LiveRoom, m: Member, reason: RoomEndReason | null = null): void {
    // Compares the object and not just the id: a late timer or `after` of an earlier membership
    // must not remove the same user's new one. A second call for the same member does nothing.
    if (room.members.get(m.uuid) !== m) return;
    const core = this.core;
    if (m.away) clearTimeout(m.away.timer);
    m.away = null;
    // A plain `leave` passes no reason, so none is recorded for it.
    if (reason) core.departed(m, reason);
    room.members.delete(m.uuid);
    m.session?.rooms.delete(room.roomUuid);
    room.rememberedRoles.set(m.uuid, m.role);
    core.store.memberLeft(room.roomUuid, m.uuid);
    const roomUuid = room.roomUuid;
    const toggle = (event: "memberScreenShare" | "memberWhiteboardShare") =>
      core.broadcast(room, { event, roomUuid, userUuid: m.uuid, operateUuid: m.uuid, isOn: false });
    // The flags on the member still hold what it had on when it left, so only those things are
    // announced as ended.
    if (m.isSharingScreen) toggle("memberScreenShare");
    if (m.isSharingWhiteboard) toggle("memberWhiteboardShare");
    if (m.isInRtcChannel) core.broadcast(room, { event: "memberLeaveRtcChannel", roomUuid, uuids: [m.uuid] });
    if (m.isInChatroom) core.broadcast(room, { event: "memberLeaveChatroom", roomUuid, uuids: [m.uuid] });
    core.broadcast(room, { event: "memberLeaveRoom", roomUuid, uuids: [m.uuid] });
    const gone: Record<string, string> = {};
    // Properties tied to the member go with it, all in one event. Deleting the current key while
    // iterating a Map does not disturb the entries still to come. A key the store no longer has
    // loses its tie without being announced.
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
    // The leaver may have set the tick: when a member at 100 goes and one at 1000 stays, the tick
    // becomes 1000. This works only after the member is off the map.
    this.media.updateVolumeTimer(room);
    // Members that `isConnected` turns down do not keep the room open, even though they are still
    // in the map.
    if (![...room.members.values()].some(isConnected)) this.scheduleEmptyClose(room);
  }

  private scheduleEmptyClose(room: LiveRoom): void {
    // A countdown already running is kept, so further leaves do not put off the close.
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
    // Only the first close acts. A later call with the same object finds no room, or a newer one
    // under the same id, and leaves that alone.
    if (core.rooms.get(room.roomUuid) !== room) return;
    core.rooms.delete(room.roomUuid);
    for (const timer of [room.emptyTimer, room.lifeTimer]) if (timer) clearTimeout(timer);
    if (room.volumeTimer) clearInterval(room.volumeTimer);
    // Appending gives the event its place in the feed, and the text is made once for all
    // receivers.
    const frame = new SharedFrame(
      room.feed.append({ event: "roomEnd", roomUuid: room.roomUuid, reason }, null, null, null),
    );
    for (const m of room.members.values()) {
      // Left running, the grace timer would hold the closed room in memory until it fired.
      if (m.away) clearTimeout(m.away.timer);
      m.away = null;
      // An away member gets no frame, so the recorded reason is what its later `resume` is
      // answered with.
      core.departed(m, reason);
      if (m.session) {
        core.sendShared(m.session, frame);
        m.session.rooms.delete(room.roomUuid);
      }
      core.store.memberLeft(room.roomUuid, m.uuid);
    }
    // A removal still waiting in some `after` now finds no member and does nothing.
    room.members.clear();
    core.attachments.removeRoom(room.roomUuid);
    // The store hears of every member's leave before it hears of the room's end.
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
    // Open to any role. A host that leaves is not replaced here, but its role is remembered for
    // its return.
    leave: (room, me) => ok(null, () => this.removeMember(room, me)),

    end: (room, me) => {
      if (!isManager(me)) return forbidden("end the room");
      return ok(null, () => this.closeRoom(room, RoomEndReasons.closeByMember));
    },

    setRoomProperty: (room, me, { key, value, associatedUuid }) => {
      if (!isManager(me)) return forbidden("change room properties");
      if (associatedUuid !== "" && !room.members.has(associatedUuid)) return noMember();
      this.core.store.setRoomProperty(room.roomUuid, key, value);
      // The latest setting decides: a property set again without an associated member loses its
      // earlier tie and then survives that member's leave.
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
      // Read before the deletion because the event carries the old value. A key that is not set is
      // answered ok, with no event.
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
        // The target is not yet a co-host, since an unchanged role returned above. With a limit of
        // 4, three co-hosts allow one more and four refuse it.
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
        // The flags were switched off when `stops` was built; only their events run here. A kind
        // that was off already has no `after`.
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
      // Managers may set any member's properties and others only their own. `wbDrawable` is the
      // exception: a plain member cannot set it even on itself, unless it is sharing the
      // whiteboard.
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
      // Looser than setting: a member may delete its own `wbDrawable`, whoever gave it.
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
        // Pushed while the target is still a member; the removal then records the same reason for
        // a later `resume`.
        this.core.pushToMember(room, target, {
          event: "roomEnd",
          roomUuid: room.roomUuid,
          reason: RoomEndReasons.kickOut,
        });
        this.removeMember(room, target, RoomEndReasons.kickOut);
      });
    },

    handOver: (room, me, { userUuid }) => {
      if (me.role !== "host") return forbidden("hand over the host role");
      const target = room.members.get(userUuid);
      if (!target) return noMember();
      if (target === me) return forbidden("hand the role to oneself");
      if (target.clientType === "sip") return forbidden("hand the host role to a SIP device");
      // Both roles change before either event goes out, which keeps the room at one host. The old
      // host becomes a plain member, not a co-host.
      target.role = "host";
      me.role = "member";
      return ok(null, () => {
        this.roleChanged(room, target);
        this.roleChanged(room, me);
      });
    },
  };
}
