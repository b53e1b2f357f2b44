import type { CSSProperties } from "react";
import { argb } from "./color";
import { kFontStack } from "./font_stack";

/**
 * The look the app's screens share, in one place: colours, type sizes, spacings and the frames
 * of whole screens. The toolkit's own controls fall back on the same accent.
 */

/** Colours as 0xAARRGGBB (`argb()` makes them CSS; `ThemeCss` holds them as CSS already). */
export const ThemeColors = {
  /** Buttons, links, switches and sliders that are on, a raised hand. */
  accent: 0xff337eff,
  /** The accent on a disabled control. */
  accentDisabled: 0x52337eff,
  /** The halo around a moved slider thumb. */
  accentHalo: 0xb2337eff,
  /** Ending, leaving, a muted microphone or camera, count badges. */
  danger: 0xfffe3b30,
  /** An action sheet's entries, a chosen tile's border. */
  actionSheetText: 0xff007aff,
  /** Icons and their labels on the meeting screen's dark bars. */
  barIcon: 0xffecedef,
  /** Behind a member's video. */
  videoGround: 0xff292933,
  /** The border of the tile the screen points out. */
  highlight: 0xff59f20c,
  /** Member-list icons. */
  memberIcon: 0xff49494d,
  /** The microphone's level over its glyph. */
  volume: 0xff59e1a0,
  /** The in-meeting leave and end pill. */
  leave: 0xffd93d35,
  /** The remaining-time notice: its ground and its thin border. */
  endTipGround: 0xfffff7e0,
  endTipBorder: 0x99ffbf00,
  /** The sender line of a chat notice over the meeting. */
  chatTipName: 0xffcccccc,
  /** The clear mark at the end of a text field. */
  clearIcon: 0x993c3c43,
  /** A waiting field's placeholder, a disabled retry. */
  placeholder: 0x4d3c3c43,
  /** The dots of the pages not shown. */
  pageDotOff: 0x7fffffff,
  /** The dark ground of the waiting screen and of one's own shared screen. */
  darkGround: 0xff1e1e24,
  /** The dark panels over the meeting: the more menu, the top of a chat notice. */
  darkPanel: 0xff33333f,
  /** The app's rounded action button, enabled and disabled. */
  buttonFill: 0xffffb457,
  buttonFillDisabled: 0xfff4c790,
  /** Headings of the sign-in and join screens. */
  headline: 0xff1e1f27,
  /** Titles, names and values in near-black. */
  strongText: 0xff222222,
  text: 0xff333333,
  /** A dialog's cancel, grey glyphs. */
  secondaryText: 0xff666666,
  /** Dark-grey labels and borders of the sign-in screens. */
  darkGrey: 0xff53576a,
  /** Values beside labels, times, small print. */
  subText: 0xff999999,
  /** An empty input's hint. */
  hintText: 0xffb0b6be,
  /** A validation message, a focused input's line and the sign-in screens' links. */
  inputAccent: 0xff3382ff,
  /** Failure marks and the live badge. */
  failure: 0xffe6352b,
  /** A wrong password, cancelling a meeting. */
  warning: 0xfff24957,
  /** Chevrons at the end of a row, a hollow choice's border. */
  chevron: 0xffc5c9d0,
  /** Action-sheet titles. */
  sheetTitle: 0xff8f8f8f,
  /** The glyph of an image that cannot be shown. */
  brokenImage: 0xff9aa1ab,
  /** The line under an input, light-grey frames. */
  inputLine: 0xffdcdfe5,
  /** Lines between a panel's parts. */
  line: 0xffe6e7eb,
  /** Lines between list rows of the app's screens. */
  listLine: 0xffe9e9eb,
  /** Lines between form and setting rows. */
  formLine: 0xffebedf0,
  /** Lines of the meeting's sheets and panels. */
  sheetLine: 0xffe1e3e6,
  /** A slider's track beyond the thumb. */
  inactiveTrack: 0xfff0f0f2,
  /** A light grey fill: search boxes, tiles, grey grounds. */
  lightFill: 0xfff2f3f5,
  ownChatBubble: 0xffcce1ff,
  receivedChatBubble: 0xfff2f3f5,
  /** The light grey behind the detail screens' white panels. */
  pageGrey: 0xfff5f6f7,
  /** The grey gaps between groups on the home screens. */
  groupGround: 0xfff5f6f8,
  /** Around the phone-sized page. */
  deviceFrame: 0xff111111,
} as const;

export type ThemeColorName = keyof typeof ThemeColors;

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, "0");

/** An opaque colour as `#RRGGBB`, a translucent one as `rgba()`. */
function cssOf(value: number): string {
  const v = value >>> 0;
  if (v >>> 24 !== 0xff) return argb(v);
  return `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
}

/**
 * The colours as CSS: every `ThemeColors` entry, and the translucent grounds that are written as
 * CSS in the first place (their alpha is not a whole step of 255, so they stay as written).
 */
export const ThemeCss = {
  ...(Object.fromEntries(Object.entries(ThemeColors).map(([k, v]) => [k, cssOf(v)])) as Record<
    ThemeColorName,
    string
  >),
  /** Behind a dialog or a bottom sheet. */
  modalBarrier: "rgba(0, 0, 0, 0.54)",
  /** Behind a system-style alert or action sheet. */
  iosBarrier: "rgba(0, 0, 0, 0.2)",
  /** A member's name tag over the video. */
  nameTagGround: "rgba(0, 0, 0, 0.54)",
  /** A toast's and the loading box's dark ground. */
  toastGround: "rgba(30, 30, 30, 0.75)",
  /** The hairlines of a system-style alert. */
  alertHairline: "rgba(60, 60, 67, 0.29)",
} as const;

/** The accent colour as a CSS colour. */
export const kAccentCss = ThemeCss.accent;
/** The light grey behind the detail screens' white panels. */
export const kPageGreyCss = ThemeCss.pageGrey;

/** Type sizes in logical pixels, smallest first. */
export const ThemeTypeSizes = {
  /** Notices and small print, tags, a validation message. */
  note: 12,
  /** Captions and secondary lines, the agreement line of the sign-in screens. */
  caption: 13,
  /** A row's value, a hint, a chat message, a toast. */
  value: 14,
  /** A dialog's message, a notice's text. */
  body: 15,
  /** A row's label, a button's caption. */
  label: 16,
  /** A bar's title, an input's text and hint. */
  title: 17,
} as const;

/** Spacings in logical pixels. */
export const ThemeSpacings = {
  /** The height of a form or settings row. */
  row: 56,
  /** The height of a title bar under the status bar. */
  bar: 44,
  /** The height of a wide action button. */
  button: 50,
  /** The grey gap between groups of rows. */
  groupGap: 20,
  /** The space between a row's content and the screen's sides. */
  pageInset: 20,
} as const;

/** The side padding of a row. */
export const kRowPadding = `0 ${ThemeSpacings.pageInset}px`;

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
