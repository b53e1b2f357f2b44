import { sendEngineEvent } from "../../roomkit_interface/src/protocol/engine_events";
import {
  CommonEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "../../roomkit_interface/src/protocol/event_messages";
import type { SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import { status, type EngineCore, type RoomEventHandlers } from "./engine_core";
import { readLocalFile } from "./engine_files";
import type { EngineMedia } from "./engine_media";
import { WireLimits, type WireStroke } from "../../shared_wire/room_wire";
import { WhiteboardView } from "./whiteboard_view";

const sink = "RoomEventSink";

/** Points of one piece of a long stroke: well inside one frame once rounded. */
const kPiecePoints = 1000;

/** Four decimals place a point within a ten-thousandth of the board: finer than any screen. */
const round = (v: number) => Math.round(v * 10_000) / 10_000;

/**
 * A stroke as it goes up: its coordinates rounded, and a long one cut into pieces that share
 * their end points, so that they draw as one line.
 */
export function strokePieces(stroke: WireStroke): WireStroke[] {
  const points = stroke.points.map(round);
  const pairs = points.length / 2;
  if (stroke.image !== null || pairs <= kPiecePoints) return [{ ...stroke, points }];
  const pieces: WireStroke[] = [];
  for (let first = 0; first < pairs - 1; first += kPiecePoints - 1) {
    const last = Math.min(pairs, first + kPiecePoints);
    pieces.push({
      ...stroke,
      id: `${stroke.id}-${pieces.length}`,
      points: points.slice(first * 2, last * 2),
    });
  }
  return pieces;
}

/**
 * The whiteboard: the board of each room in the page, its share, the right to draw, strokes and
 * pictures going up and coming in.
 */
export class EngineWhiteboard {
  private readonly views = new Map<string, WhiteboardView>();

  constructor(
    private readonly core: EngineCore,
    private readonly media: EngineMedia,
  ) {
    core.roomGone.push((room) => this.views.get(room.roomUuid)?.setDrawEnabled(false));
  }

  startShare(roomUuid: string): Promise<SimpleResponse> {
    return this.core.inRoom(roomUuid, "setMyMedia", { roomUuid, kind: "whiteboard", on: true });
  }

  stopShare(roomUuid: string): Promise<SimpleResponse> {
    return this.core.inRoom(roomUuid, "setMyMedia", { roomUuid, kind: "whiteboard", on: false });
  }

  stopMemberShare(roomUuid: string, userUuid: string): Promise<SimpleResponse> {
    return this.media.stopMemberMedia(roomUuid, userUuid, "whiteboard");
  }

  setEnableDraw(roomUuid: string, enable: boolean): SimpleResponse {
    const refusal = this.core.notInRoom(roomUuid);
    if (refusal) return refusal;
    this.core.room(roomUuid)!.drawEnabled = enable;
    this.views.get(roomUuid)?.setDrawEnabled(enable);
    return status(0);
  }

  /** The whiteboard of a room in the page (created on first use); null where the page has none. */
  element(roomUuid: string): HTMLElement | null {
    const core = this.core;
    if (!core.platform.hasElements) return null;
    let view = this.views.get(roomUuid);
    if (!view) {
      view = new WhiteboardView({
        snapshot: async () => {
          if (!core.room(roomUuid)) return [];
          const reply = await core.call("whiteboardSnapshot", { roomUuid });
          return reply.data?.strokes ?? [];
        },
        draw: async (stroke) => this.draw(roomUuid, stroke),
        clear: async () => (await core.inRoom(roomUuid, "whiteboardClear", { roomUuid })).code === 0,
        choosePicture: () => this.choosePicture(roomUuid),
      });
      view.setDrawEnabled(core.room(roomUuid)?.drawEnabled ?? false);
      this.views.set(roomUuid, view);
    }
    return view.element;
  }

  /** Forgets a room's whiteboard element (the page hosts a new one next time). */
  release(roomUuid: string): void {
    this.views.get(roomUuid)?.dispose();
    this.views.delete(roomUuid);
  }

  async draw(roomUuid: string, stroke: WireStroke): Promise<boolean> {
    for (const piece of strokePieces(stroke)) {
      const result = await this.core.inRoom(roomUuid, "whiteboardDraw", { roomUuid, stroke: piece });
      if (result.code !== 0) {
        this.core.emit(sink, "onWhiteboardError", [
          CommonEvent.create({ roomUuid, arg1: result.code, arg2: 0, sArg1: result.msg ?? "" }),
        ]);
        return false;
      }
    }
    return true;
  }

  private async choosePicture(roomUuid: string): Promise<string | null> {
    const core = this.core;
    const path = await sendEngineEvent(
      sink,
      "onWhiteboardShowFileChooser",
      [WhiteboardShowFileChooserTypeEvent.create({ roomUuid, types: ["image/*"] })],
      core.messenger,
    ).catch(() => null);
    if (!path) return null;
    const file = await readLocalFile(core.files, path, core.fetcher);
    const jpeg = file ? await core.platform.scaledJpeg(file.bytes, file.type, 480) : null;
    if (!jpeg) return null;
    let binary = "";
    for (const b of jpeg) binary += String.fromCharCode(b);
    const url = `data:image/jpeg;base64,${btoa(binary)}`;
    return url.length <= WireLimits.whiteboardImage ? url : null;
  }

  shutdown(): void {
    for (const roomUuid of [...this.views.keys()]) this.release(roomUuid);
  }

  readonly events: RoomEventHandlers<"whiteboardStrokes" | "whiteboardCleared" | "whiteboardError"> = {
    whiteboardStrokes: (room, e) => this.views.get(room.roomUuid)?.addStrokes(e.strokes),
    whiteboardCleared: (room) => this.views.get(room.roomUuid)?.cleared(),
    whiteboardError: (room, e) =>
      this.core.emit(sink, "onWhiteboardError", [
        CommonEvent.create({ roomUuid: room.roomUuid, arg1: e.code, sArg1: e.msg }),
      ]),
  };
}
