import type { ReactNode } from "react";

/** A glyph of an icon font, by family, package and code point. */
export class IconData {
  readonly fontFamily: string | null;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;

  constructor(
    readonly codePoint: number,
    init: { fontFamily?: string | null; fontPackage?: string | null; matchTextDirection?: boolean } = {},
  ) {
    this.fontFamily = init.fontFamily ?? null;
    this.fontPackage = init.fontPackage ?? null;
    this.matchTextDirection = init.matchTextDirection ?? false;
  }

  /** The registry's key: package, family and code point. */
  get key(): string {
    return iconKey(this.fontFamily, this.fontPackage, this.codePoint);
  }

  equals(other: IconData): boolean {
    return this.key === other.key;
  }

  toString(): string {
    return `IconData(U+${this.codePoint.toString(16).toUpperCase().padStart(5, "0")})`;
  }
}

export function iconKey(family: string | null, fontPackage: string | null, codePoint: number): string {
  return `${fontPackage ?? ""}/${family ?? ""}/${codePoint}`;
}

/**
 * Draws one glyph in a square of `size` in `color`. A glyph may also give its drawing as SVG
 * markup: the icon then puts that in place as it is, with no element of its own to build.
 */
export type IconGlyph = ((props: { size: number; color: string }) => ReactNode) & {
  markup?: (size: number, color: string) => string;
  /**
   * The same drawing as a symbol of the page's one icon sprite: an icon then takes an `<svg>`
   * with one `<use>` of it, with no markup parsed per icon.
   */
  symbol?: IconSymbol;
};

/** A line glyph's shapes, drawn in a square `box` with the outer element's stroke and classes. */
export interface IconSymbol {
  id: string;
  box: number;
  /** The shapes' markup, without the `<svg>` around them. */
  shapes: string;
  classes: string;
}

/** Which glyph each code point of each icon font draws. */
export class IconRegistry {
  private readonly glyphs = new Map<string, IconGlyph>();

  register(font: { family: string; package?: string | null }, codePoint: number, glyph: IconGlyph): void {
    this.glyphs.set(iconKey(font.family, font.package ?? null, codePoint), glyph);
  }

  /** Registers many code points of one font at once. */
  registerAll(
    font: { family: string; package?: string | null },
    glyphs: ReadonlyArray<readonly [number, IconGlyph]>,
  ): void {
    for (const [codePoint, glyph] of glyphs) this.register(font, codePoint, glyph);
  }

  lookup(icon: IconData): IconGlyph | null {
    return this.glyphs.get(icon.key) ?? null;
  }

  has(icon: IconData): boolean {
    return this.glyphs.has(icon.key);
  }
}

export const iconRegistry = new IconRegistry();
