import { argb, styleClasses } from "../../../../../platform/ui";
import { kAccentCss, ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

/** Room kept beside a bubble for its failure mark. */
export const kFailureSlot = 25;

/**
 * The chat rows' fixed looks as classes: a scrolled chat builds rows every frame, and each look
 * inline cost a property per element on every row built. What depends on the row's side is a
 * second class; what depends on the screen stays inline.
 */
export const chatCss = styleClasses("cr", {
  row: { display: "flex", alignItems: "flex-start", gap: 4, paddingTop: 16 },
  rowReceived: { justifyContent: "flex-start" },
  rowOwn: { justifyContent: "flex-end" },
  column: { display: "flex", flexDirection: "column", minWidth: 0 },
  columnReceived: { alignItems: "flex-start" },
  columnOwn: { alignItems: "flex-end" },
  nickname: { fontSize: ThemeTypeSizes.note, color: argb(ThemeColors.text), marginBottom: 4 },
  line: { display: "flex", alignItems: "center", maxWidth: "100%" },
  slot: { width: kFailureSlot, flex: "none" },
  markSlot: { width: kFailureSlot, flex: "none", display: "flex", justifyContent: "center" },
  head: { width: 24, height: 24, borderRadius: 12, overflow: "hidden", flex: "none" },
  // No clip: the letter sits well inside the circle, and a clip on every row's avatar costs each
  // frame of a scroll its own paint chunk and layer work.
  headLetter: {
    width: 24,
    height: 24,
    borderRadius: 12,
    flex: "none",
    background: `linear-gradient(to bottom, #5b9bff, ${kAccentCss})`,
    color: "#fff",
    fontSize: ThemeTypeSizes.note,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  bubble: {
    boxSizing: "border-box",
    minWidth: 0,
    borderRadius: 8,
    padding: "8px 12px",
    fontSize: ThemeTypeSizes.value,
    lineHeight: "20px",
    color: ThemeCss.strongText,
    whiteSpace: "pre-wrap",
    overflowWrap: "anywhere",
  },
  bubbleOwn: { background: argb(ThemeColors.ownChatBubble) },
  bubbleReceived: { background: argb(ThemeColors.receivedChatBubble) },
  timeTip: {
    textAlign: "center",
    fontSize: ThemeTypeSizes.note,
    color: argb(ThemeColors.subText),
    paddingTop: 16,
  },
  anchor: { width: 1, height: 1 },
});
