/**
 * Checks optional text; the pattern alone accepts an empty text, so `isLetterOrDigital` asks
 * `isNotEmpty` first.
 */
const letterOrDigit = /^[0-9a-zA-Z]*$/;

export const TextUtils = {
  isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
  isLetterOrDigital(text: string | null | undefined): boolean {
    return TextUtils.isNotEmpty(text) && letterOrDigit.test(text);
  },
};
