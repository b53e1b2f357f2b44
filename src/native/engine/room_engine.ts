import type { BinaryMessenger } from "../../platform/channels/binary_messenger";
import { EngineChat } from "./engine_chat";
import {
  EngineCore,
  type RoomEngineOptions,
  type RoomEventHandlers,
  type RoomWireEvent,
} from "./engine_core";
import { EngineEffects } from "./engine_effects";
import { EngineLive } from "./engine_live";
import { EngineMedia } from "./engine_media";
import { EngineMembers } from "./engine_members";
import { EngineSession } from "./engine_session";
import { EngineWhiteboard } from "./engine_whiteboard";
import type { WireEventFrame, WireOpName, WireOps } from "../../shared_wire/room_wire";
import type { VideoTextures } from "./video_textures";

export type { RoomEngineOptions } from "./engine_core";
export { kEngineVersions } from "./engine_session";

/**
 * The native room engine as it runs in the page: it answers the operations of the channel
 * protocol through its areas (the kit and sign-in, members and rights, media and effects, chat,
 * live, whiteboard), keeps the local media, relays room operations to the room back end and hands
 * the back end's events to the area that owns them.
 */
export class RoomEngine {
  private readonly core: EngineCore;
  readonly session: EngineSession;
  readonly members: EngineMembers;
  readonly media: EngineMedia;
  readonly effects: EngineEffects;
  readonly chat: EngineChat;
  readonly live: EngineLive;
  readonly whiteboard: EngineWhiteboard;
  private readonly roomEvents: RoomEventHandlers;

  constructor(messenger: BinaryMessenger, options: RoomEngineOptions = {}) {
    const core = (this.core = new EngineCore(messenger, options));
    this.session = new EngineSession(core);
    this.members = new EngineMembers(core);
    this.media = new EngineMedia(core);
    this.effects = new EngineEffects(core, this.media);
    this.chat = new EngineChat(core);
    this.live = new EngineLive(core);
    this.whiteboard = new EngineWhiteboard(core, this.media);
    this.roomEvents = {
      ...this.members.events,
      ...this.media.events,
      ...this.chat.events,
      ...this.live.events,
      ...this.whiteboard.events,
      ...this.media.peers.events,
    };
    this.session.onEvent = (event) => this.onEvent(event);
    this.session.onInterrupted = (room) => this.media.interrupted(room);
    this.session.onResumed = (room) => this.media.resumed(room);
  }

  /** A room operation of a joined room, relayed as it is. */
  readonly inRoom = <O extends WireOpName>(roomUuid: string, op: O, args: WireOps[O]["args"]) =>
    this.core.inRoom(roomUuid, op, args);

  get textures(): VideoTextures {
    return this.media.textures;
  }

  /** The whiteboard of a room in the page (created on first use); null where the page has none. */
  whiteboardElement(roomUuid: string): HTMLElement | null {
    return this.whiteboard.element(roomUuid);
  }

  /** Forgets a room's whiteboard element (the page hosts a new one next time). */
  releaseWhiteboard(roomUuid: string): void {
    this.whiteboard.release(roomUuid);
  }

  private onEvent(e: WireEventFrame): void {
    if (e.event === "authStatus") return this.session.authStatus(e);
    if (e.event === "passThrough") return this.chat.passThrough(e);
    const room = this.core.room(e.roomUuid);
    if (!room) return;
    if (e.seq !== undefined) {
      // An event heard already (told again after a reconnection) is not told twice.
      if (e.seq <= room.lastSeq) return;
      room.lastSeq = e.seq;
    }
    const handler = this.roomEvents[e.event] as (room: unknown, e: RoomWireEvent) => void;
    handler(room, e);
  }

  /** Stops everything: devices, textures, the connection. */
  shutdown(): void {
    this.session.stop();
    this.session.dropSession();
    this.effects.shutdown();
    this.media.shutdown();
    this.whiteboard.shutdown();
  }
}
