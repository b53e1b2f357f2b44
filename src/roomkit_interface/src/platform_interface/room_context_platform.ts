/*
 * Defines room management as one shared object that keeps no room of its own: each call carries
 * the `roomUuid` it applies to. Commands go out as promises of a VLResult without data, so changed
 * state is not in their answers. Events come back the other way, through listeners registered for
 * a room.
 */
import type { VLResult } from "../../../common/api_result";
import type { RoomEventSink } from "../protocol/event_sinks";
import { MethodChannelRoomContext } from "../method_channel/method_channel_room_context";

/** The operations of joined rooms and the routing of their events. Its one instance, created on first use, is the channel adapter. */
export abstract class RoomContextPlatform {
  private static _instance: RoomContextPlatform | null = null;

  static get instance(): RoomContextPlatform {
    return (RoomContextPlatform._instance ??= new MethodChannelRoomContext());
  }

  /**
   * Unlike the member property calls, this one takes an optional `associatedUuid`, which may be
   * omitted or null.
   */
  abstract updateRoomProperty(
    roomUuid: string,
    key: string,
    value: string,
    associatedUuid?: string | null,
  ): Promise<VLResult<void>>;

  abstract lockRoom(roomUuid: string): Promise<VLResult<void>>;

  abstract unlockRoom(roomUuid: string): Promise<VLResult<void>>;

  abstract changeMemberRole(roomUuid: string, userUuid: string, role: string): Promise<VLResult<void>>;

  abstract changeMyName(roomUuid: string, name: string): Promise<VLResult<void>>;

  abstract updateMemberProperty(
    roomUuid: string,
    userUuid: string,
    key: string,
    value: string,
  ): Promise<VLResult<void>>;

  abstract deleteMemberProperty(roomUuid: string, userUuid: string, key: string): Promise<VLResult<void>>;

  abstract kickMemberOut(roomUuid: string, userUuid: string): Promise<VLResult<void>>;

  abstract handOverMyRole(roomUuid: string, userUuid: string): Promise<VLResult<void>>;

  abstract deleteRoomProperty(roomUuid: string, key: string): Promise<VLResult<void>>;

  abstract leaveRoom(roomUuid: string): Promise<VLResult<void>>;

  abstract endRoom(roomUuid: string, flag: boolean): Promise<VLResult<void>>;

  /**
   * Registration and removal both take the room and the listener object, so a caller must keep the
   * reference it registered in order to pass it again.
   */
  abstract registerEventListener(roomUuid: string, listener: RoomEventSink): void;

  abstract unregisterEventListener(roomUuid: string, listener: RoomEventSink): void;
}
