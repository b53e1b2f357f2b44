/*
 * Forwards live stream calls to the back end for a joined room and passes the room's live state
 * changes on to the event sink. A call for a room not joined is answered with the refusal's code
 * and message, and nothing is sent.
 */
import {
  RoomLiveResponse,
  type RoomLiveRequest,
} from "../../roomkit_interface/src/protocol/controller_messages";
import { CommonEvent } from "../../roomkit_interface/src/protocol/event_messages";
import type { SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import type { EngineCore, RoomEventHandlers } from "./engine_core";
import { fromLiveRequest, toLiveInfo } from "./wire_convert";

/** The room's live stream: its information, start, update and stop, and its state events. */
export class EngineLive {
  constructor(private readonly core: EngineCore) {}

  /**
   * `request` may be null only for "getLiveInfo", which ignores it; the other two operations
   * convert it without a check.
   */
  async live(
    roomUuid: string,
    op: "getLiveInfo" | "startLive" | "updateLive",
    request: RoomLiveRequest | null,
  ): Promise<RoomLiveResponse> {
    const core = this.core;
    const refusal = core.notInRoom(roomUuid);
    if (refusal) return RoomLiveResponse.create({ code: refusal.code, msg: refusal.msg });
    const reply =
      op === "getLiveInfo"
        ? await core.call(op, { roomUuid })
        : await core.call(op, { roomUuid, request: fromLiveRequest(request!) });
    // A reply without data gives a null `liveInfo`, whatever its code.
    return RoomLiveResponse.create({
      code: reply.code,
      msg: reply.msg,
      liveInfo: reply.data ? toLiveInfo(reply.data) : null,
    });
  }

  stopLive(roomUuid: string): Promise<SimpleResponse> {
    return this.core.inRoom(roomUuid, "stopLive", { roomUuid });
  }

  readonly events: RoomEventHandlers<"liveStateChanged"> = {
    liveStateChanged: (room, e) =>
      this.core.emit("RoomEventSink", "onRoomLiveStateChanged", [
        CommonEvent.create({ roomUuid: room.roomUuid, arg1: e.state }),
      ]),
  };
}
