/*
 * Maps room data field by field between the wire's shapes and the protocol's, keeping no state. A
 * snapshot converts its local and remote members alike, and each member's role is built from its
 * name: the wire sends only that name, while limits and media settings come from the table here.
 * Towards the wire, null entries in maps and user lists are left out, since the wire's types have
 * no place for them.
 */
import { RoomLiveInfo } from "../../roomkit_interface/src/protocol/controller_messages";
import type { TextMap } from "../../roomkit_interface/src/protocol/message_schema";
import {
  RoleAudioParams,
  RoleParams,
  RoleScreenParams,
  RoleVideoParams,
  RoomMember,
  RoomRole,
  RoomSnapshot,
} from "../../roomkit_interface/src/protocol/room_messages";
import type {
  WireLiveInfo,
  WireLiveRequest,
  WireMember,
  WireRoleName,
  WireSnapshot,
} from "../../shared_wire/room_wire";

/** Turns the back end's plain JSON into the protocol's message classes, and back. */

export function toTextMap(record: Record<string, string>): TextMap {
  return new Map(Object.entries(record));
}

/** A text map of the protocol as a plain record; entries with a null key or value are dropped. */
export function fromTextMap(map: TextMap | null): Record<string, string> {
  const out: Record<string, string> = {};
  // A null map gives an empty record. Only null is tested, so empty strings are kept.
  if (map) for (const [k, v] of map) if (k !== null && v !== null) out[k] = v;
  return out;
}

/**
 * The media flag decides whether toRoomRole attaches video, audio and screen parameters; a role
 * without it gets null params.
 */
const roleTable: Record<WireRoleName, { limit: number; superRole: boolean; media: boolean }> = {
  host: { limit: 1, superRole: true, media: true },
  cohost: { limit: 4, superRole: false, media: true },
  member: { limit: 0, superRole: false, media: true },
  hide: { limit: 0, superRole: false, media: false },
};

export function toRoomRole(name: WireRoleName): RoomRole {
  // The name comes from JSON, so its type is no guarantee at run time. An unlisted name such as
  // "guest" takes the member's settings, yet the role still carries the name "guest".
  const spec = roleTable[name] ?? roleTable.member;
  return RoomRole.create({
    name,
    limit: spec.limit,
    superRole: spec.superRole,
    params: spec.media
      ? RoleParams.create({
          video: RoleVideoParams.create({ width: 640, height: 480, fps: 15 }),
          audio: RoleAudioParams.create({ profile: "speech_standard", scenario: "chatroom" }),
          screen: RoleScreenParams.create({ videoProfile: "HD1080p" }),
        })
      : null,
  });
}

export function toRoomMember(m: WireMember): RoomMember {
  return RoomMember.create({
    uuid: m.uuid,
    name: m.name,
    avatar: m.avatar,
    role: toRoomRole(m.role),
    isAudioOn: m.isAudioOn,
    isVideoOn: m.isVideoOn,
    isInRtcChannel: m.isInRtcChannel,
    isInChatroom: m.isInChatroom,
    isSharingScreen: m.isSharingScreen,
    isSharingWhiteboard: m.isSharingWhiteboard,
    properties: toTextMap(m.properties),
    clientType: m.clientType,
  });
}

export function toRoomSnapshot(s: WireSnapshot): RoomSnapshot {
  return RoomSnapshot.create({
    roomUuid: s.roomUuid,
    roomName: s.roomName,
    password: s.password,
    isRoomLocked: s.isRoomLocked,
    rtcStartTime: s.rtcStartTime,
    localMember: toRoomMember(s.localMember),
    remoteMembers: s.remoteMembers.map(toRoomMember),
    properties: toTextMap(s.properties),
    isRtcSupported: s.isRtcSupported,
    isChatroomSupported: s.isChatroomSupported,
    isWhiteboardSupported: s.isWhiteboardSupported,
    isCloudRecordSupported: s.isCloudRecordSupported,
    isLiveSupported: s.isLiveSupported,
    sipCid: s.sipCid,
    remainingSeconds: s.remainingSeconds,
  });
}

export function toLiveInfo(w: WireLiveInfo): RoomLiveInfo {
  return RoomLiveInfo.create({
    taskId: w.taskId,
    pushUrl: w.pushUrl,
    chatRoomId: w.chatRoomId,
    httpPullUrl: w.httpPullUrl,
    rtmpPullUrl: w.rtmpPullUrl,
    hlsPullUrl: w.hlsPullUrl,
    title: w.title,
    liveLayout: w.liveLayout,
    password: w.password,
    userUuidList: w.userUuidList,
    state: w.state,
    extensionConfig: w.extensionConfig,
  });
}

/**
 * Null users are filtered out with the order kept: ["a", null, "b"] becomes ["a", "b"]. A null
 * password or extension config passes through as null.
 */
export function fromLiveRequest(r: {
  title: string;
  liveLayout: number;
  password: string | null;
  userUuidList: (string | null)[];
  extensionConfig: string | null;
}): WireLiveRequest {
  return {
    title: r.title,
    liveLayout: r.liveLayout,
    password: r.password,
    userUuidList: r.userUuidList.filter((u): u is string => typeof u === "string"),
    extensionConfig: r.extensionConfig,
  };
}
