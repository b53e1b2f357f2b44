const blank = /\s+\b|\b\s/g;

function fits(symbol: string, char: string): boolean {
  switch (symbol) {
    case "0":
      return /[0-9]/.test(char);
    case "A":
      return /[A-Za-z]/.test(char);
    case "@":
      return /[A-Za-z0-9]/.test(char);
    default:
      return true;
  }
}

const maskSymbols = new Set(["0", "A", "@", "*"]);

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
    let out = "";
    let i = 0;
    let j = 0;
    while (i < value.length && j < mask.length) {
      const char = value[i]!;
      const symbol = mask[j]!;
      if (char === symbol) {
        out += char;
        i++;
        j++;
      } else if (maskSymbols.has(symbol)) {
        if (fits(symbol, char)) {
          out += char;
          j++;
        }
        i++;
      } else {
        out += symbol;
        j++;
      }
    }
    return out;
  },
};
