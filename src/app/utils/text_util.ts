import { applyMask, getDefaultTranslator } from "../../meeting_ui/src/meeting_ui/utils/text_mask";

const blank = /\s+\b|\b\s/g;

export const TextUtil = {
  /** The text with every match of the pattern removed. */
  replace(text: string, pattern: RegExp): string {
    const global = pattern.flags.includes("g") ? pattern : new RegExp(pattern.source, pattern.flags + "g");
    return text.replace(global, "");
  },

  replaceAllBlank(text: string): string {
    return text.length === 0 ? "" : text.replace(blank, "");
  },

  /** Equal and not empty. */
  equals(a: string | null | undefined, b: string | null | undefined): boolean {
    return !!a && !!b && a === b;
  },

  /**
   * Lays the value out by the mask: "0" a digit, "A" a letter, "@" either, "*" anything; other mask
   * characters are put in as they stand. A value character that does not fit its place is dropped.
   */
  applyMask(value: string, mask: string): string {
    return applyMask(mask, getDefaultTranslator(), value);
  },
};
