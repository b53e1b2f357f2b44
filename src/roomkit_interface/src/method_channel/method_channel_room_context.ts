/*
 * Sends the operations of a joined room to the engine and routes the engine's room events to the
 * listeners of the right room. One instance serves all rooms: it remembers no current room, so the
 * caller passes the room uuid with every call. Operations go through the api object and come back
 * as status results, and events enter through the sink that the constructor attaches to the same
 * messenger.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { RoomEventSink } from "../protocol/event_sinks";
import { RoomContextApi } from "../protocol/host_apis";
import { MethodChannelRoomEventSink } from "./method_channel_room_event_sink";
import { statusResult } from "./reply_results";

/** The operations of a joined room, each naming its room first, and the routing of room events. */
export class MethodChannelRoomContext {
  private readonly api: RoomContextApi;
  /**
   * Holds the listeners of all rooms together; the uuid given at registration is what keeps the
   * rooms apart.
   */
  private readonly eventSink: MethodChannelRoomEventSink;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.api = new RoomContextApi(messenger);
    this.eventSink = new MethodChannelRoomEventSink();
    // From here on room events reach the sink, but one whose room has no listener yet is lost, so
    // a listener has to be registered before the first event it must see.
    RoomEventSink.setup(this.eventSink, messenger);
  }

  /** An absent associated uuid is sent as the empty text. */
  async updateRoomProperty(
    roomUuid: string,
    key: string,
    value: string,
    associatedUuid?: string | null,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.updateRoomProperty(roomUuid, key, value, associatedUuid ?? ""));
  }

  async lockRoom(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.lockRoom(roomUuid));
  }

  async unlockRoom(roomUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.unlockRoom(roomUuid));
  }

  async changeMemberRole(roomUuid: string, userUuid: string, role: string): Promise<VLResult<void>> {
    return statusResult(await this.api.changeMemberRole(roomUuid, userUuid, role));
  }

  async changeMyName(roomUuid: string, name: string): Promise<VLResult<void>> {
    return statusResult(await this.api.changeMyName(roomUuid, name));
  }

  async updateMemberProperty(
    roomUuid: string,
    userUuid: string,
    key: string,
    value: string,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.updateMemberProperty(roomUuid, userUuid, key, value));
  }

  async deleteMemberProperty(roomUuid: string, userUuid: string, key: string): Promise<VLResult<void>> {
    return statusResult(await this.api.deleteMemberProperty(roomUuid, userUuid, key));
  }

  async kickMemberOut(roomUuid: string, userUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.kickMemberOut(roomUuid, userUuid));
  }

  async handOverMyRole(roomUuid: string, userUuid: string): Promise<VLResult<void>> {
    return statusResult(await this.api.handOverMyRole(roomUuid, userUuid));
  }

  async deleteRoomProperty(roomUuid: string, key: string): Promise<VLResult<void>> {
    return statusResult(await this.api.deleteRoomProperty(roomUuid, key));
  }

  async leaveRoom(roomUuid: string): Promise<VLResult<void>> {
    // Leaving only informs the engine. The room's listeners stay in the sink until each is
    // unregistered, whatever code the reply carries.
    return statusResult(await this.api.leaveRoom(roomUuid));
  }

  async endRoom(roomUuid: string, flag: boolean): Promise<VLResult<void>> {
    // The flag is handed over as it is, and as with leaving, no listener is removed here.
    return statusResult(await this.api.endRoom(roomUuid, flag));
  }

  registerEventListener(roomUuid: string, listener: RoomEventSink): void {
    this.eventSink.registerEventListener(roomUuid, listener);
  }

  unregisterEventListener(roomUuid: string, listener: RoomEventSink): void {
    // The uuid has to be the one used at registration; under a different one the listener stays
    // where it was and goes on receiving events.
    this.eventSink.unregisterEventListener(roomUuid, listener);
  }
}
