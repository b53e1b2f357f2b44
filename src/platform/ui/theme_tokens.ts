import type { CSSProperties } from "react";
import { kFontStack } from "./font_stack";

/**
 * The look the app's screens share, in one place: colours, type sizes, spacings and the frames
 * of whole screens. The toolkit's own controls fall back on the same accent.
 */

/** Colours as 0xAARRGGBB (`argb()` makes them CSS). */
export const ThemeColors = {
  /** Buttons, links, switches and sliders that are on, a raised hand. */
  accent: 0xff337eff,
  /** The accent on a disabled control. */
  accentDisabled: 0x52337eff,
  /** The halo around a moved slider thumb. */
  accentHalo: 0xb2337eff,
  /** Ending, leaving, a muted microphone or camera, count badges. */
  danger: 0xfffe3b30,
  /** An action sheet's entries. */
  actionSheetText: 0xff007aff,
  /** Icons and their labels on the meeting screen's dark bars. */
  barIcon: 0xffecedef,
  /** Behind a member's video. */
  videoGround: 0xff292933,
  /** Member-list icons. */
  memberIcon: 0xff49494d,
  /** A dialog's cancel. */
  secondaryText: 0xff666666,
  text: 0xff333333,
  /** A slider's track beyond the thumb. */
  inactiveTrack: 0xfff0f0f2,
  ownChatBubble: 0xffcce1ff,
  receivedChatBubble: 0xfff2f3f5,
} as const;

/** The accent colour as a CSS colour. */
export const kAccentCss = "#337EFF";
/** The light grey behind the detail screens' white panels. */
export const kPageGreyCss = "#F5F6F7";

/** Type sizes in logical pixels. */
export const ThemeTypeSizes = {
  /** A row's label. */
  label: 16,
  /** A row's value, a hint. */
  value: 14,
  /** Notices and small print. */
  note: 12,
} as const;

/** Spacings in logical pixels. */
export const ThemeSpacings = {
  /** The height of a form or settings row. */
  row: 56,
  /** The grey gap between groups of rows. */
  groupGap: 20,
} as const;

/** A screen that fills its route: a column in the app's font. */
export const kScreenFrame: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  fontFamily: kFontStack,
};

/** A button drawn as its content alone. */
export const kBareButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  cursor: "pointer",
};
