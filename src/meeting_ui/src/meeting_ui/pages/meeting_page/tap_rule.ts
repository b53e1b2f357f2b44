import { distance, touchSlop, type Offset } from "../../../../../platform/ui";

/** Longest press that still counts as a tap on the meeting area, in milliseconds. */
export const kTapTimeoutMs = 500;
/** Height of the whiteboard's own tools at the top of the area. */
export const kWhiteboardToolsHeight = 100;

/** One end of a pointer's press: where, when and from which device. */
export interface TapPointer {
  readonly position: Offset;
  readonly timeStamp: number;
  readonly device: number;
}

export interface TapContext {
  readonly whiteboardMode: boolean;
  readonly isWhiteboardEditing: boolean;
}

/**
 * Whether a lifted pointer is a tap on the meeting area: from the device that went down, moved
 * less than the slop, shorter than the timeout, and not on the whiteboard's tools while viewing.
 */
export function isAreaTap(down: TapPointer | null, up: TapPointer, context: TapContext): boolean {
  if (context.whiteboardMode && !context.isWhiteboardEditing && up.position.y <= kWhiteboardToolsHeight) {
    return false;
  }
  if (!down || down.device !== up.device) return false;
  if (distance(down.position, up.position) >= touchSlop) return false;
  return up.timeStamp - down.timeStamp < kTapTimeoutMs;
}

/** What a lifted pointer does to the bars. */
export type AreaTapOutcome = "none" | "childTook" | "toggleBars";

export function areaTapOutcome(
  down: TapPointer | null,
  up: TapPointer,
  context: TapContext,
  tapHandledByChild: boolean,
): AreaTapOutcome {
  if (!isAreaTap(down, up, context)) return "none";
  if (tapHandledByChild) return "childTook";
  return context.isWhiteboardEditing ? "none" : "toggleBars";
}
