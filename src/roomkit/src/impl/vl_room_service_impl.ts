import { VLResult } from "../../../common/api_result";
import type { RoomServicePlatform } from "../../../roomkit_interface/src/platform_interface/room_service_platform";
import { EngineCallError } from "../../../roomkit_interface/src/protocol/engine_call_error";
import type { RoomSnapshot } from "../../../roomkit_interface/src/protocol/room_messages";
import type {
  VLJoinRoomOptions,
  VLJoinRoomParams,
} from "../../../roomkit_interface/src/types/room_service_models";
import type { VLPreviewRoomContext } from "../api/vl_preview_room_context";
import type { VLRoomContext } from "../api/vl_room_context";
import type { VLRoomService } from "../api/vl_room_service";
import { _AloggerMixin } from "./alogger_mixin";
import { _VLPreviewRoomContextImpl } from "./vl_preview_room_context_impl";
import { _VLRoomContextImpl } from "./vl_room_context_impl";

/** The code of a join that the room kit could not complete on its side. */
export const kJoinLocalFailure = -1;

function describe(error: unknown): string {
  if (error instanceof EngineCallError) return `${error.code}: ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class _VLRoomServiceImpl extends _AloggerMixin implements VLRoomService {
  protected get loggerTag(): string {
    return "_VLRoomServiceImpl";
  }

  /** Every joined room whose context is not yet disposed, by room uuid. */
  readonly _roomContexts = new Map<string, _VLRoomContextImpl>();

  constructor(private readonly platform: RoomServicePlatform) {
    super();
  }

  /**
   * Joins a room. The context exists, registered for the room's events, from before the request;
   * it is handed out and kept only when the join succeeded and the snapshot built a sound room.
   * Any other outcome disposes it and answers with a failure, never with a half-built room.
   */
  async joinRoom(params: VLJoinRoomParams, options: VLJoinRoomOptions): Promise<VLResult<VLRoomContext>> {
    this.apiLogger.i(`joinRoom: ${params.toString()}, ${options.toString()}`);
    const context = new _VLRoomContextImpl(params.roomUuid);
    let reply: VLResult<RoomSnapshot>;
    try {
      reply = await this.platform.joinRoom(params);
    } catch (error) {
      context.dispose();
      this.commonLogger.e(`joinRoom failed on the channel: ${describe(error)}`);
      return new VLResult(kJoinLocalFailure, `joinRoom failed: ${describe(error)}`);
    }
    if (!reply.isSuccess) {
      context.dispose();
      return new VLResult(reply.code, reply.msg);
    }
    const snapshot = reply.data;
    if (!snapshot) {
      context.dispose();
      this.commonLogger.e("joinRoom: the engine reported success without a room snapshot");
      return new VLResult(kJoinLocalFailure, "joinRoom failed: no room snapshot");
    }
    const roomUuid = snapshot.roomUuid;
    try {
      context.initState(snapshot, () => {
        // A later join of the same room may hold the entry by now; only this context's goes.
        if (this._roomContexts.get(roomUuid) === context) this._roomContexts.delete(roomUuid);
      });
    } catch (error) {
      context.dispose();
      this.commonLogger.e(`joinRoom: malformed room snapshot: ${describe(error)}`);
      return new VLResult(kJoinLocalFailure, `joinRoom failed: malformed room snapshot: ${describe(error)}`);
    }
    this._roomContexts.set(roomUuid, context);
    return new VLResult<VLRoomContext>(reply.code, reply.msg, context);
  }

  async previewRoom(): Promise<VLResult<VLPreviewRoomContext>> {
    const context = new _VLPreviewRoomContextImpl();
    const reply = await this.platform.previewRoom();
    return new VLResult<VLPreviewRoomContext>(reply.code, reply.msg, context);
  }
}
