/**
 * The names of secrets on the wire: a header, query, form or JSON key that holds a password, a
 * token, a ticket or a one-time code. Every log mask, the page's and the server's, asks this one
 * list, so a secret the page hides is hidden by the server too.
 */

/** Words that make a key secret wherever they stand in it ("user-token", "token2", "pwdMD5"). */
const secretWords = [
  "password",
  "passwd",
  "passcode",
  "passphrase",
  "pwd",
  "token",
  "ticket",
  "secret",
  "authorization",
  "cookie",
  "signdata",
  "exchangecode",
  "verifycode",
  "checkcode",
  "smscode",
];

/** A key compared without case, hyphens or underscores ("User_Token" reads as "usertoken"). */
export function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, "");
}

export function isSecretKey(key: string): boolean {
  return isSecretNormalisedKey(normalisedKey(key));
}

/** `isSecretKey` of a key already normalised. */
export function isSecretNormalisedKey(k: string): boolean {
  return k === "pass" || secretWords.some((word) => k.includes(word));
}

/**
 * False only when no key within `normalisedText` (a whole text, normalised) can be secret: a key's
 * normalised form stands whole in its text's, so a text without any secret word holds no secret key.
 */
export function mayHoldSecretKey(normalisedText: string): boolean {
  return normalisedText.includes("pass") || secretWords.some((word) => normalisedText.includes(word));
}
