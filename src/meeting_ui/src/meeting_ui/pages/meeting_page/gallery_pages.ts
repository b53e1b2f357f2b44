import type { Orientation } from "../../../../../platform/ui";

/** Width over height of a grid tile in portrait (9:16); landscape tiles use the inverse. */
export const kGalleryTileRatio = 0.5625;

/**
 * How many gallery pages there are: the speaker page alone for two members or fewer when no
 * other member shares; otherwise the speaker page (or the share) and grid pages of `pageSize`,
 * the sharer having no tile.
 */
export function calculatePageSize(memberCount: number, otherSharing: boolean, pageSize: number): number {
  if (!otherSharing && memberCount <= 2) return 1;
  const tiles = memberCount - (otherSharing ? 1 : 0);
  return Math.ceil(tiles / pageSize) + 1;
}

/**
 * The uuids of grid page `page` (from 1): the listed uuids with the local member moved to the
 * front and the screen sharer (whoever it is) left out, cut into pages of `pageSize`.
 */
export function getUidListByPage(
  listed: readonly string[],
  myUuid: string,
  sharerUuid: string | null | undefined,
  page: number,
  pageSize: number,
): string[] {
  const uids = listed.filter((uid) => uid !== myUuid);
  uids.unshift(myUuid);
  const shown = sharerUuid ? uids.filter((uid) => uid !== sharerUuid) : uids;
  const start = pageSize * (page - 1);
  if (start < 0 || start >= shown.length) return [];
  return shown.slice(start, Math.min(start + pageSize, shown.length));
}

/** The page a shrunk gallery must move back to, or null when the current one still exists. */
export function galleryPageToGoBack(currentPage: number, pageCount: number): number | null {
  return currentPage >= pageCount ? pageCount - 1 : null;
}

/** The grid's insets in one orientation and the tile size they leave. */
export interface GalleryInsets {
  readonly vertical: number;
  readonly horizontal: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
}

/**
 * Insets that keep two rows of two tiles with a 1-unit gap each way inside the screen below
 * the status bar: `width` and `height` of the screen, `top` its top safe-area inset.
 */
export function calAspectRatio(
  orientation: Orientation,
  width: number,
  height: number,
  top: number,
  ratio: number = kGalleryTileRatio,
): GalleryInsets {
  if (orientation === "portrait") {
    let w = (width - 1) / 2;
    let h = w / ratio;
    const rest = height - top - 1 - 2 * h;
    if (rest >= 0) return { vertical: rest / 2, horizontal: 0, itemWidth: w, itemHeight: h };
    h = (height - 1 - top) / 2;
    w = h * ratio;
    return { vertical: 0, horizontal: (width - 1 - 2 * w) / 2, itemWidth: w, itemHeight: h };
  }
  let h = (height - 1 - top) / 2;
  let w = h / ratio;
  const rest = width - 2 * w - 1;
  if (rest >= 0) return { vertical: 0, horizontal: rest / 2, itemWidth: w, itemHeight: h };
  w = (width - 1) / 2;
  h = w * ratio;
  return { vertical: (height - 2 * h - 1 - top) / 2, horizontal: 0, itemWidth: w, itemHeight: h };
}

/** Whether a tile is outlined: the focused member alone, else the active speaker unless it is me. */
export function isHighLight(
  uid: string,
  focusUid: string | null | undefined,
  activeUid: string | null | undefined,
  myUuid: string,
): boolean {
  if (focusUid) return uid === focusUid;
  return uid === activeUid && uid !== myUuid;
}
