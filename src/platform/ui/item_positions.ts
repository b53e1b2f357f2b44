import { Curves, type Curve } from "./curves";
import { ValueNotifier, type ValueListenable } from "./value_notifier";

/**
 * Where an item of a positioned list lies, as fractions of the viewport's height: 0 is the
 * viewport's top, 1 its bottom. An item cut by the top has a negative leading edge; one cut
 * by the bottom a trailing edge above 1.
 */
export interface ItemPosition {
  readonly index: number;
  readonly itemLeadingEdge: number;
  readonly itemTrailingEdge: number;
}

/** An item laid out in a list: top and height in pixels, in the same coordinates as the viewport. */
export interface ItemBox {
  readonly index: number;
  readonly top: number;
  readonly height: number;
}

/**
 * The positions of the items that show in a viewport (at least partly), by index. Pixel
 * offsets are rounded to whole pixels first, so a box placed on a fraction of a pixel at
 * the bottom still ends at 1.0.
 */
export function itemPositionsIn(
  viewport: { readonly top: number; readonly height: number },
  items: Iterable<ItemBox>,
): ItemPosition[] {
  const extent = viewport.height;
  if (!(extent > 0)) return [];
  const positions: ItemPosition[] = [];
  for (const item of items) {
    const leading = Math.round(item.top - viewport.top);
    const trailing = Math.round(item.top + item.height - viewport.top);
    if (trailing <= 0 || leading >= extent) continue;
    positions.push({
      index: item.index,
      itemLeadingEdge: leading / extent,
      itemTrailingEdge: trailing / extent,
    });
  }
  return positions.sort((a, b) => a.index - b.index);
}

function samePositions(a: readonly ItemPosition[], b: readonly ItemPosition[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (p, i) =>
        p.index === b[i].index &&
        p.itemLeadingEdge === b[i].itemLeadingEdge &&
        p.itemTrailingEdge === b[i].itemTrailingEdge,
    )
  );
}

/** Hears which items of a positioned list show and where; notifies when that changes. */
export class ItemPositionsListener {
  private readonly positions = new ValueNotifier<readonly ItemPosition[]>([], samePositions);

  /**
   * The visible items, by index, as last measured (in the page's next idle moment after a layout
   * or scroll, at most about 100 ms late, and about 200 ms while it scrolls on); empty while the
   * list shows none (or is not on screen).
   */
  get itemPositions(): ValueListenable<readonly ItemPosition[]> {
    return this.positions;
  }

  /** What the list calls when it has measured; a test calls it to stand in for a list. */
  report(positions: readonly ItemPosition[]): void {
    this.positions.value = positions;
  }
}

/** What a positioned list offers its item scroll controller. */
export interface ItemScrollClient {
  jumpTo(index: number, alignment: number): void;
  scrollTo(index: number, alignment: number, duration: number, curve: Curve): Promise<void>;
}

/**
 * Moves a positioned list to an item. `alignment` says where the item's leading edge goes,
 * as a fraction of the viewport (0 the top, 0.5 the middle); a list stops at its ends, so an
 * item near the end may stay lower.
 */
export class ItemScrollController {
  private client: ItemScrollClient | null = null;

  get isAttached(): boolean {
    return this.client !== null;
  }

  /** @internal The list binds itself while it is on screen. */
  attach(client: ItemScrollClient): void {
    this.client = client;
  }

  /** @internal */
  detach(client: ItemScrollClient): void {
    if (this.client === client) this.client = null;
  }

  jumpTo(options: { index: number; alignment?: number }): void {
    this.attachedClient().jumpTo(options.index, options.alignment ?? 0);
  }

  /** Scrolls to the item over `duration` ms; resolves when the list is there (or was stopped). */
  scrollTo(options: { index: number; duration: number; curve?: Curve; alignment?: number }): Promise<void> {
    return this.attachedClient().scrollTo(
      options.index,
      options.alignment ?? 0,
      options.duration,
      options.curve ?? Curves.linear,
    );
  }

  private attachedClient(): ItemScrollClient {
    if (!this.client) throw new Error("ItemScrollController is not attached to a list");
    return this.client;
  }
}
