/*
 * Starts, updates and stops a room's live stream by rewriting the room's `live` record, and hands
 * that record out on request. Starting and updating share one check of room support, rights and
 * listed members; stopping carries no request and checks only the first two. The record's state
 * sets the order: a start is refused while it is 2, an update or a stop unless it is 2. The record
 * is written before the outcome returns, and the events of a start or stop wait in its `after`,
 * which the hub runs once the reply is sent.
 */
import { randomBytes } from "node:crypto";
import { type WireLiveRequest } from "../../src/shared_wire/room_wire";
import { WireCodes } from "../../src/shared_wire/result_codes";
import {
  fail,
  forbidden,
  isManager,
  ok,
  type HubCore,
  type LiveRoom,
  type Member,
  type Outcome,
  type RoomOps,
} from "./hub_core";

/** The room's live stream: its information, and its start, update and stop by hosts. */
export class RoomLive {
  constructor(private readonly core: HubCore) {}

  private check(room: LiveRoom, me: Member, request: WireLiveRequest): Outcome | null {
    const lacking = this.core.lacking(room, "live");
    if (lacking) return lacking;
    if (!isManager(me)) return forbidden("run the live stream");
    const missing = request.userUuidList.find((uuid) => !room.members.has(uuid));
    if (missing !== undefined) return fail(WireCodes.notFound, `No member ${missing} in the room`);
    return null;
  }

  readonly ops: RoomOps<"getLiveInfo" | "startLive" | "updateLive" | "stopLive"> = {
    getLiveInfo: (room) => this.core.lacking(room, "live") ?? ok(room.live),

    startLive: (room, me, { request }) => {
      const refusal = this.check(room, me, request);
      if (refusal) return refusal;
      if (room.live.state === 2) return fail(WireCodes.conflict, "The live stream is running already");
      const taskId = randomBytes(8).toString("hex");
      // `host` keeps a port that is not the scheme's default. An origin that does not parse as a
      // URL throws here, before `room.live` is touched.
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
        this.core.broadcast(room, { event: "liveStateChanged", roomUuid: room.roomUuid, state: 2 }),
      );
    },

    updateLive: (room, me, { request }) => {
      const refusal = this.check(room, me, request);
      if (refusal) return refusal;
      if (room.live.state !== 2) return fail(WireCodes.conflict, "The live stream is not running");
      room.live = { ...room.live, ...request };
      return ok(room.live);
    },

    stopLive: (room, me) => {
      const lacking = this.core.lacking(room, "live");
      if (lacking) return lacking;
      if (!isManager(me)) return forbidden("stop the live stream");
      if (room.live.state !== 2) return fail(WireCodes.conflict, "The live stream is not running");
      // Only the state changes: the stopped stream's task id and addresses stay readable until the
      // next start replaces them.
      room.live = { ...room.live, state: 3 };
      return ok(null, () =>
        this.core.broadcast(room, { event: "liveStateChanged", roomUuid: room.roomUuid, state: 3 }),
      );
    },
  };
}
