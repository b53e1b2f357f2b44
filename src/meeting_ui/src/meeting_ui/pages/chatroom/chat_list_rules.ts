import type { ItemPosition } from "../../../../../platform/ui";

/**
 * Whether a list showing `positions` is at its bottom for a chat of `count` entries: true when
 * nothing shows; otherwise the visible entry of the highest index (the first reported of two with
 * that index) must be at least entry count - 1 and end inside the viewport.
 */
export function isListAtBottom(positions: readonly ItemPosition[], count: number): boolean {
  if (positions.length === 0) return true;
  let last = positions[0];
  for (const position of positions) if (position.index > last.index) last = position;
  return !(last.itemTrailingEdge > 1 || last.index < count - 1);
}

/** What new entries in the chat do to the screen. */
export interface NewEntryDecision {
  showNewMessageTip: boolean;
  scrollToBottomPending: boolean;
}

/**
 * A received message that arrives while the list is scrolled up shows the "新消息" tip and leaves
 * the list where it is; anything else scrolls to the end, unless a bubble's menu is open.
 */
export function decideOnNewEntries(input: {
  atBottom: boolean;
  lastIsReceived: boolean;
  menuShowing: boolean;
}): NewEntryDecision {
  if (!input.atBottom && input.lastIsReceived) {
    return { showNewMessageTip: true, scrollToBottomPending: false };
  }
  return { showNewMessageTip: false, scrollToBottomPending: !input.menuShowing };
}

/** The display size of an image cell; no height means the image keeps its own. */
export class ImageCellSize {
  constructor(
    readonly width: number,
    readonly height: number | null = null,
  ) {}

  toString(): string {
    return `{width: ${this.width}, height: ${this.height}}`;
  }
}

/**
 * The size an image of `width` x `height` pixels takes in the chat: at most half the screen's
 * shorter side wide and a third of its longer side high, keeping its proportions; an image of
 * unknown size takes the whole width of that box.
 */
export function imageCellSize(
  width: number,
  height: number,
  screen: { readonly width: number; readonly height: number },
): ImageCellSize {
  const maxWidth = Math.min(screen.width, screen.height) / 2;
  const maxHeight = Math.max(screen.width, screen.height) / 3;
  if (width < 1 || height < 1) return new ImageCellSize(maxWidth);
  if (width <= maxWidth && height <= maxHeight) return new ImageCellSize(width, height);
  const ratio = Math.min(maxWidth / width, maxHeight / height);
  return new ImageCellSize(width * ratio, height * ratio);
}
