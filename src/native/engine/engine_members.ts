/*
 * Joins and leaves rooms, and keeps the mirror of each joined room in `core.rooms` in step with
 * the back end. `joinRoom` builds the mirror from the snapshot in the reply; the event handlers
 * then update its members and tell the app through the event sink. Where a handler changes the
 * mirror itself, it does so before it emits, so a listener that reads the mirror finds the new
 * state. Joins and departures also end in `syncMedia`, because the media area works from the same
 * member maps.
 */
import {
  CommonEvent,
  MemberRoleChangeEvent,
  MembersEvent,
  PropertyEvent,
  RoomToggleEvent,
} from "../../roomkit_interface/src/protocol/event_messages";
import {
  JoinRoomResponse,
  type JoinRoomParams,
  type SimpleResponse,
} from "../../roomkit_interface/src/protocol/room_messages";
import { status, type EngineCore, type RoomEventHandlers, type RoomMirror } from "./engine_core";
import type { WireMember } from "../../shared_wire/room_wire";
import { fromTextMap, toRoomMember, toRoomRole, toRoomSnapshot, toTextMap } from "./wire_convert";

const sink = "RoomEventSink";

/**
 * Members and rights: joining and leaving rooms, and the room's members, roles, names, properties
 * and lock as the back end reports them.
 */
export class EngineMembers {
  constructor(private readonly core: EngineCore) {}

  async joinRoom(params: JoinRoomParams): Promise<JoinRoomResponse> {
    const core = this.core;
    const refusal = core.notReady(true);
    if (refusal) return JoinRoomResponse.create({ code: refusal.code, msg: refusal.msg });
    const ready = await core.ensureConnected();
    if (ready.code !== 0) return JoinRoomResponse.create({ code: ready.code, msg: ready.msg });
    const connection = core.connection!;
    // An empty password is sent as null, so "" and a missing password reach the back end alike.
    const reply = await connection.request(
      "join",
      {
        roomUuid: params.roomUuid,
        userName: params.userName,
        avatar: params.avatar,
        role: params.role,
        password: params.password && params.password.length > 0 ? params.password : null,
        initialProperties: params.initialProperties ? fromTextMap(params.initialProperties) : null,
      },
      true,
    );
    // The app builds the room from the reply before it hears the room's next events.
    setTimeout(() => connection.releaseAfter(reply), 0);
    // The release above is scheduled before this check, so it runs for a failed join too. No await
    // may be added from here to the end: the code runs on without a break, so the mirror is stored
    // before the timer can fire.
    if (reply.code !== 0 || !reply.data) return JoinRoomResponse.create({ code: reply.code, msg: reply.msg });
    const snapshot = reply.data;
    // The local member shares the map with the others, so handlers find it by uuid like anyone
    // else.
    const members = new Map<string, WireMember>();
    for (const m of [snapshot.localMember, ...snapshot.remoteMembers]) members.set(m.uuid, m);
    // Joining a room again replaces its old mirror, with empty transfers and speakers.
    core.rooms.set(snapshot.roomUuid, {
      roomUuid: snapshot.roomUuid,
      localUuid: snapshot.localMember.uuid,
      members,
      received: new Map(),
      downloads: new Map(),
      volumeIndication: false,
      drawEnabled: false,
      resumeToken: snapshot.resumeToken,
      lastSeq: snapshot.seq,
      rtcInterrupted: false,
      speaking: new Set(),
    });
    // Comes after the mirror is stored, since the media area reads `core.rooms` to decide which
    // devices stay open.
    core.syncMedia();
    return JoinRoomResponse.create({ code: reply.code, msg: reply.msg, snapshot: toRoomSnapshot(snapshot) });
  }

  previewRoom(): SimpleResponse {
    return this.core.notReady(false) ?? status(0);
  }

  /**
   * The caller gets the back end's result even when it is a failure, though the room is forgotten
   * by then. The room is looked up after the wait because it may have gone meanwhile.
   */
  async leaveRoom(roomUuid: string): Promise<SimpleResponse> {
    const core = this.core;
    const result = await core.inRoom(roomUuid, "leave", { roomUuid });
    // The app closes its side of the room itself; the engine lets go of it either way.
    if (core.room(roomUuid)) core.forgetRoom(roomUuid);
    return result;
  }

  /**
   * Room properties are only relayed, not stored here; a null `userUuid` marks them as the room's
   * own.
   */
  private roomProperties(room: RoomMirror, properties: Record<string, string>, changed: boolean): void {
    this.core.emit(sink, changed ? "onRoomPropertiesChanged" : "onRoomPropertiesDeleted", [
      PropertyEvent.create({ roomUuid: room.roomUuid, userUuid: null, properties: toTextMap(properties) }),
    ]);
  }

  private memberProperties(
    room: RoomMirror,
    userUuid: string,
    properties: Record<string, string>,
    changed: boolean,
  ): void {
    // A change merges: {a: "1", b: "2"} with {b: "3"} becomes {a: "1", b: "3"}. A deletion goes by
    // key alone and ignores the values sent. For an unknown member the mirror is left alone, but
    // the event still goes out.
    const m = room.members.get(userUuid);
    if (m && changed) Object.assign(m.properties, properties);
    else if (m) for (const key of Object.keys(properties)) delete m.properties[key];
    this.core.emit(sink, changed ? "onMemberPropertiesChanged" : "onMemberPropertiesDeleted", [
      PropertyEvent.create({ roomUuid: room.roomUuid, userUuid, properties: toTextMap(properties) }),
    ]);
  }

  readonly events: RoomEventHandlers<
    | "roomEnd"
    | "roomPropertiesChanged"
    | "roomPropertiesDeleted"
    | "memberPropertiesChanged"
    | "memberPropertiesDeleted"
    | "memberRoleChanged"
    | "memberNameChanged"
    | "memberJoinRoom"
    | "memberLeaveRoom"
    | "lockChanged"
  > = {
    roomEnd: (room, e) => this.core.endRoomLocally(room.roomUuid, e.reason),
    roomPropertiesChanged: (room, e) => this.roomProperties(room, e.properties, true),
    roomPropertiesDeleted: (room, e) => this.roomProperties(room, e.properties, false),
    memberPropertiesChanged: (room, e) => this.memberProperties(room, e.userUuid, e.properties, true),
    memberPropertiesDeleted: (room, e) => this.memberProperties(room, e.userUuid, e.properties, false),
    // The mirror keeps the role in its wire form; only the emitted event carries the converted
    // one.
    memberRoleChanged: (room, e) => {
      const m = room.members.get(e.userUuid);
      if (m) m.role = e.role;
      this.core.emit(sink, "onMemberRoleChanged", [
        MemberRoleChangeEvent.create({
          roomUuid: room.roomUuid,
          userUuid: e.userUuid,
          role: toRoomRole(e.role),
        }),
      ]);
    },
    memberNameChanged: (room, e) => {
      const m = room.members.get(e.userUuid);
      if (m) m.name = e.name;
      this.core.emit(sink, "onMemberNameChanged", [
        CommonEvent.create({ roomUuid: room.roomUuid, userUuid: e.userUuid, sArg1: e.name }),
      ]);
    },
    // A member already in the map is replaced by the entry that arrives.
    memberJoinRoom: (room, e) => {
      for (const m of e.members) room.members.set(m.uuid, m);
      this.core.emit(sink, "onMemberJoinRoom", [
        MembersEvent.create({
          roomUuid: room.roomUuid,
          members: e.members.map(toRoomMember),
          uuids: e.members.map((m) => m.uuid),
        }),
      ]);
      this.core.syncMedia();
    },
    // Members go from the map before the sync, so their remote streams no longer count as flowing.
    memberLeaveRoom: (room, e) => {
      for (const uuid of e.uuids) room.members.delete(uuid);
      this.core.emit(sink, "onMemberLeaveRoom", [
        MembersEvent.create({ roomUuid: room.roomUuid, uuids: e.uuids }),
      ]);
      this.core.syncMedia();
    },
    lockChanged: (room, e) =>
      this.core.emit(sink, "onRoomLockStateChanged", [
        RoomToggleEvent.create({ roomUuid: room.roomUuid, isOn: e.locked }),
      ]),
  };
}
