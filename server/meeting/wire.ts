import { Codes, StoreError } from "../store/codes";
import type { AccountView, AppView, MeetingStore, MeetingView, RoleName, RoomSetup } from "../store/store";

/** The meeting server's reply envelope. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export const success = (data?: unknown): Envelope =>
  data === undefined ? { code: 0, msg: "success" } : { code: 0, msg: "success", data };

type WireProperty = { value?: string | null; extensionConfig?: string };

export interface WireRoomSetup {
  password?: string | null;
  roomProperties?: Record<string, WireProperty>;
  roomConfig?: { resource: Record<string, boolean | null> };
  roleBinds?: Record<string, RoleName>;
}

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Unwraps {"value": v} room properties; the live settings travel apart under "live". Their
 * extensionConfig must be a JSON object text: every meeting list of the owner carries it back, and
 * the client reads it as one.
 */
export function roomSetupFromWire(body: WireRoomSetup): RoomSetup {
  const properties: Record<string, string> = {};
  let liveExtensionConfig: string | undefined;
  for (const [key, prop] of Object.entries(body.roomProperties ?? {})) {
    if (key === "live" && typeof prop.extensionConfig === "string") {
      if (!isJsonObjectText(prop.extensionConfig)) {
        throw new StoreError(
          Codes.badRequest,
          "参数错误: body/roomProperties/live/extensionConfig must be a JSON object text",
        );
      }
      liveExtensionConfig = prop.extensionConfig;
    } else if (typeof prop.value === "string") properties[key] = prop.value;
  }
  return {
    password: body.password,
    properties,
    liveExtensionConfig,
    resources: body.roomConfig?.resource ?? {},
    roleBinds: body.roleBinds,
  };
}

/**
 * A meeting as the info, list, create and schedule replies carry it: the keys of the meeting
 * information and of the scheduled-meeting item at once. The password is shown only to those who
 * run the meeting. `origin` is the address the caller reached this server at; a meeting with a
 * live stream gets its watch page there.
 */
export function meetingToWire(
  store: MeetingStore,
  m: MeetingView,
  viewerUuid: string,
  origin?: string,
): Record<string, unknown> {
  const room = m.room;
  const roomProperties: Record<string, unknown> = {};
  for (const [key, value] of room.properties) roomProperties[key] = { value };
  if (m.liveExtensionConfig !== undefined) roomProperties.live = { extensionConfig: m.liveExtensionConfig };
  const roomInfo: Record<string, unknown> = {};
  if (room.password !== null && store.canSeePassword(m, viewerUuid)) roomInfo.password = room.password;
  if (room.roleBinds.size > 0) roomInfo.roleBinds = Object.fromEntries(room.roleBinds);
  roomInfo.roomProperties = roomProperties;
  roomInfo.roomConfig = { resource: { ...room.resources } };
  const wire: Record<string, unknown> = {
    meetingId: m.meetingId,
    meetingNum: m.meetingNum,
  };
  if (m.shortMeetingNum !== undefined) wire.shortMeetingNum = m.shortMeetingNum;
  Object.assign(wire, {
    roomUuid: m.roomUuid,
    type: m.type,
    state: m.state,
    subject: m.subject,
    startTime: m.startTime,
    endTime: m.endTime,
    ownerUserUuid: m.ownerUserUuid,
    ownerNickname: store.getAccount(m.appKey, m.ownerUserUuid)?.nickname ?? "",
    createTime: m.createTime,
    updateTime: m.updateTime,
  });
  if (m.sipCid !== undefined) wire.sipCid = m.sipCid;
  const liveConfig: Record<string, unknown> = {};
  if (room.resources.live && origin !== undefined) {
    liveConfig.liveAddress = `${origin}/live/${encodeURIComponent(m.meetingNum)}`;
  }
  wire.settings = { roomInfo, liveConfig };
  return wire;
}

export function accountToWire(a: AccountView): Record<string, unknown> {
  const wire: Record<string, unknown> = { userUuid: a.userUuid, nickname: a.nickname };
  if (a.userIcon !== undefined) wire.userIcon = a.userIcon;
  wire.privateMeetingNum = a.privateMeetingNum;
  if (a.shortMeetingNum !== undefined) wire.shortMeetingNum = a.shortMeetingNum;
  wire.settings = { beauty: { level: a.beautyLevel } };
  return wire;
}

export function configToWire(app: AppView): Record<string, unknown> {
  return structuredClone(app.sdkConfig) as Record<string, unknown>;
}
