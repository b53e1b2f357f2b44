/**
 * A meeting's password as the meeting server takes it: 4 to 20 letters or digits. The page checks
 * it before it sends one and the server's schema refuses any other, from this one rule.
 */
export const kMeetingPasswordMinLength = 4;
export const kMeetingPasswordMaxLength = 20;

/** The characters a meeting password may hold, as a regular expression's class. */
const kCharacterClass = "[0-9a-zA-Z]";

/** One character a meeting password may hold (for input filters). */
export const kMeetingPasswordCharacter = new RegExp(kCharacterClass);

const kBody = `${kCharacterClass}{${kMeetingPasswordMinLength},${kMeetingPasswordMaxLength}}`;

/** The whole rule as a pattern text, for JSON schemas. */
export const kMeetingPasswordPattern = `^${kBody}$`;

/** The rule, or the empty text (no password), as a pattern text for JSON schemas. */
export const kMeetingPasswordOrNonePattern = `^(${kBody})?$`;

const kWhole = new RegExp(kMeetingPasswordPattern);

/** Whether a length lies within the rule's bounds. */
export function isMeetingPasswordLength(length: number): boolean {
  return length >= kMeetingPasswordMinLength && length <= kMeetingPasswordMaxLength;
}

/** Whether the text is a meeting password by the rule. */
export function isMeetingPassword(text: string): boolean {
  return kWhole.test(text);
}
