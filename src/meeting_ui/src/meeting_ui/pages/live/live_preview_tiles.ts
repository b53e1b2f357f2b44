import { VLRoomLiveLayout } from "../../../../../roomkit_interface/src/types/room_live_models";

/** The numbered tiles of the preview, numbers being the anchors' positions. */
export type LivePreviewTiles =
  | { kind: "empty" }
  | { kind: "focus"; main: number; side: number[] }
  | { kind: "screenShare"; row: number[] }
  | { kind: "gallery"; rows: number[][] };

/** The tiles a layout shows for that many anchors; gallery and focus show at most four. */
export function livePreviewTiles(layout: VLRoomLiveLayout, count: number): LivePreviewTiles {
  if (count <= 0) return { kind: "empty" };
  if (layout === VLRoomLiveLayout.focus) {
    return { kind: "focus", main: 1, side: [2, 3, 4].filter((n) => n <= count) };
  }
  if (layout === VLRoomLiveLayout.screenShare) {
    return { kind: "screenShare", row: Array.from({ length: count }, (_, i) => i + 1) };
  }
  if (count === 1) return { kind: "gallery", rows: [[1]] };
  if (count === 2) return { kind: "gallery", rows: [[1, 2]] };
  if (count === 3) return { kind: "gallery", rows: [[1, 2], [3]] };
  return {
    kind: "gallery",
    rows: [
      [1, 2],
      [3, 4],
    ],
  };
}
