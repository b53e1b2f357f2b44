import type { WireStroke } from "../../src/shared_wire/room_wire";
import { forbidden, isManager, ok, type HubCore, type LiveRoom, type Member, type RoomOps } from "./hub_core";

/** What one room's whiteboard may hold. */
const kWhiteboardBytes = 8 * 1024 * 1024;
const strokeBytes = (s: WireStroke) => s.points.length * 8 + (s.image?.length ?? 0) + 64;

/** The whiteboard's strokes: drawing by those with the right to, the snapshot and clearing. */
export class RoomWhiteboard {
  constructor(private readonly core: HubCore) {}

  /** The sharer draws; others while someone shares, if hosts or given the drawing right. */
  private mayDraw(room: LiveRoom, me: Member): boolean {
    if (me.isSharingWhiteboard) return true;
    const shared = [...room.members.values()].some((m) => m.isSharingWhiteboard);
    return shared && (isManager(me) || me.properties.get("wbDrawable") === "1");
  }

  readonly ops: RoomOps<"whiteboardSnapshot" | "whiteboardDraw" | "whiteboardClear"> = {
    whiteboardSnapshot: (room) => this.core.lacking(room, "whiteboard") ?? ok({ strokes: room.strokes }),

    whiteboardDraw: (room, me, { stroke }) => {
      const lacking = this.core.lacking(room, "whiteboard");
      if (lacking) return lacking;
      if (!this.mayDraw(room, me)) return forbidden("draw on the whiteboard");
      const kept: WireStroke = {
        id: stroke.id,
        color: stroke.color,
        width: stroke.width,
        points: stroke.points,
        image: stroke.image,
        authorUuid: me.uuid,
      };
      room.strokes.push(kept);
      room.strokeBytes += strokeBytes(kept);
      // The oldest strokes make way once the board holds too many or too much.
      while (room.strokes.length > this.core.strokeLimit || room.strokeBytes > kWhiteboardBytes) {
        room.strokeBytes -= strokeBytes(room.strokes.shift()!);
      }
      return ok(null, () =>
        this.core.broadcast(
          room,
          { event: "whiteboardStrokes", roomUuid: room.roomUuid, strokes: [kept] },
          me,
        ),
      );
    },

    whiteboardClear: (room, me) => {
      const lacking = this.core.lacking(room, "whiteboard");
      if (lacking) return lacking;
      if (!isManager(me) && !me.isSharingWhiteboard) return forbidden("clear the whiteboard");
      room.strokes = [];
      room.strokeBytes = 0;
      return ok(null, () =>
        this.core.broadcast(room, { event: "whiteboardCleared", roomUuid: room.roomUuid, byUuid: me.uuid }),
      );
    },
  };
}
