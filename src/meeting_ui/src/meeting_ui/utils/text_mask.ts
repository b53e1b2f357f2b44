/** The mobile-number mask: 3 digits, blank, 4 digits, blank, 4 digits. */
export const kMobileMask = "000 0000 0000";

/** Mask characters that stand for a typed character, with what they accept. */
export function getDefaultTranslator(): Map<string, RegExp> {
  return new Map([
    ["A", /[A-Za-z]/],
    ["0", /[0-9]/],
    ["@", /[A-Za-z0-9]/],
    ["*", /.*/],
  ]);
}

/**
 * The typed text laid over the mask: a typed character equal to the mask's is kept, one that
 * fits the mask character's pattern fills it, one that does not is dropped; a literal mask
 * character (the blank) is put in by itself. Stops at the end of the mask or of the text.
 */
export function applyMask(mask: string, translator: ReadonlyMap<string, RegExp>, typed: string): string {
  const maskChars = [...mask];
  const typedChars = [...typed];
  let result = "";
  let m = 0;
  let t = 0;
  while (m < maskChars.length && t < typedChars.length) {
    const maskChar = maskChars[m];
    const typedChar = typedChars[t];
    if (typedChar === maskChar) {
      result += typedChar;
      m++;
      t++;
      continue;
    }
    const pattern = translator.get(maskChar);
    if (pattern) {
      if (wholeMatch(pattern, typedChar)) {
        result += typedChar;
        m++;
      }
      t++;
      continue;
    }
    result += maskChar;
    m++;
  }
  return result;
}

function wholeMatch(pattern: RegExp, char: string): boolean {
  const match = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace("g", "")).exec(char);
  return match !== null;
}
