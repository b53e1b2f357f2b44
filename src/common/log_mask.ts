import {
  isSecretKey,
  isSecretNormalisedKey,
  mayHoldSecretKey,
  normalisedKey,
} from "../shared_wire/secret_keys";

/**
 * The one masking helper for log text: passwords, tokens and tickets never reach a log line.
 * Text is read by one forward scan (no regular expression), so its cost stays linear in the
 * line's length whatever a peer puts in it.
 */
export const kLogMask = "******";

/** Keys whose value is a whole header line: "Authorization: Bearer x", "Cookie: a=1; sid=2". */
const headerWords = ["authorization", "cookie"];

function isHeaderKey(k: string): boolean {
  return headerWords.some((word) => k.includes(word));
}

/** The mask for a present secret, "null" for an absent one, so a log still tells the two apart. */
export function maskSecret(value: unknown): string {
  return value === null || value === undefined || value === "" ? "null" : kLogMask;
}

/**
 * Keys whose object value holds a one-time code under the plain key "code" (the SMS code of an SSO
 * sign-in), unlike the reply envelopes, whose "code" is a result code.
 */
const codeHolderWords = ["mobilecode"];

/**
 * Whether `text` can hold anything to mask: a secret key, a code holder or a bearer token. Most log
 * lines hold none, and this one pass over them is far cheaper than reading them key by key.
 */
function mayHoldSecret(text: string): boolean {
  const normalised = normalisedKey(text);
  return (
    mayHoldSecretKey(normalised) ||
    normalised.includes("bearer") ||
    codeHolderWords.some((word) => normalised.includes(word))
  );
}

/** A copy of a JSON-like value with every secret-named entry masked, at any depth, texts included. */
export function maskObject<T>(value: T): T {
  if (typeof value === "string") return maskText(value) as T;
  if (Array.isArray(value)) return value.map((v) => maskObject(v)) as T;
  if (value instanceof Map) {
    return new Map(
      [...value.entries()].map(([k, v]) => [
        k,
        typeof k === "string" && isSecretKey(k) ? maskSecret(v) : maskObject(v),
      ]),
    ) as T;
  }
  if (value && typeof value === "object" && !(value instanceof Uint8Array)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? maskSecret(v) : maskObject(v);
    return out as T;
  }
  return value;
}

const BACKSLASH = 92;
const QUOTE = 34;
const APOSTROPHE = 39;

function isKeyChar(c: number): boolean {
  return (
    (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95 || c === 45 // _ -
  );
}

function isBlank(c: number): boolean {
  return c === 32 || c === 9;
}

function isLineEnd(c: number): boolean {
  return c === 10 || c === 13;
}

/** Characters that end an unquoted value: the next pair of a query, a field or a closing bracket. */
function endsPlainValue(c: number): boolean {
  return (
    c === 38 || c === 44 || c === 59 || c === 125 || c === 93 || c === 41 || c === QUOTE || isLineEnd(c) // & , ; } ] )
  );
}

function skipBlanks(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return i;
}

function skipKey(text: string, i: number): number {
  while (i < text.length && isKeyChar(text.charCodeAt(i))) i++;
  return i;
}

/** Index just past a run of backslashes followed by a quote at `i`, or -1; `run` gets the run's length. */
function quoteAt(text: string, i: number, out: { run: number }): number {
  let j = i;
  while (j < text.length && text.charCodeAt(j) === BACKSLASH) j++;
  if (j < text.length && text.charCodeAt(j) === QUOTE) {
    out.run = j - i;
    return j + 1;
  }
  return -1;
}

/**
 * End of a quoted value whose quotes are written with `level` backslashes (0 in JSON, 1 in JSON
 * held in a JSON text, ...): the index of its closing run, or the text's end when it is cut off.
 * At that level a content quote has 2·level+1 backslashes and a content backslash 2·level+2, so the
 * closing quote is the one whose run leaves `level` over a multiple of 2·level+2.
 */
function quotedEnd(text: string, from: number, level: number): number {
  const period = 2 * level + 2;
  let i = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH || c === QUOTE) {
      let j = i;
      while (j < text.length && text.charCodeAt(j) === BACKSLASH) j++;
      if (j < text.length && text.charCodeAt(j) === QUOTE && (j - i) % period === level) return j - level;
      i = j + 1;
    } else {
      i++;
    }
  }
  return text.length;
}

/** True when a key and its separator start at `i`: the next pair on a line such as "a=1 b=2". */
function pairStartsAt(text: string, i: number): boolean {
  const keyEnd = skipKey(text, i);
  if (keyEnd === i) return false;
  const c = text.charCodeAt(keyEnd);
  return c === 61 || c === 58; // = :
}

type PlainValue = "word" | "field" | "line";

/**
 * End of an unquoted value: one word (a bearer token), a field (up to a closing character or the
 * blank before the next key=value pair), or the rest of the line (a header's value).
 */
function plainEnd(text: string, from: number, kind: PlainValue): number {
  let i = from;
  let lastWord = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (kind === "line" ? isLineEnd(c) : endsPlainValue(c)) return lastWord;
    if (isBlank(c)) {
      if (kind === "word") return lastWord;
      const next = skipBlanks(text, i);
      if (next >= text.length) return lastWord;
      if (kind === "field" && pairStartsAt(text, next)) return lastWord;
      i = next;
      continue;
    }
    i++;
    lastWord = i;
  }
  return lastWord;
}

/** Index of the "{" that opens the value after a key ending at `i` (its quote, separator, blanks), or -1. */
function holderObjectAt(text: string, i: number, quote: { run: number }): number {
  let j = i;
  const afterQuote = quoteAt(text, j, quote);
  if (afterQuote >= 0) j = afterQuote;
  j = skipBlanks(text, j);
  const sep = text.charCodeAt(j);
  if (sep !== 58 && sep !== 61) return -1; // : =
  j = skipBlanks(text, j + 1);
  return text.charCodeAt(j) === 123 ? j : -1;
}

/** Masks secrets inside free text (JSON at any nesting, query strings, text forms, header lines). */
export function maskText(text: string): string {
  if (!mayHoldSecret(text)) return text;
  let out = "";
  let copied = 0;
  const quote = { run: 0 };
  // Brace depth inside the object of a code-holding key; 0 outside one.
  let holderDepth = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (!isKeyChar(c)) {
      if (holderDepth > 0 && (c === 123 || c === 125)) holderDepth += c === 123 ? 1 : -1; // { }
      i++;
      continue;
    }
    const keyStart = i;
    const keyEnd = skipKey(text, i);
    i = keyEnd;
    const key = text.slice(keyStart, keyEnd);
    // Each key normalised once: a line has many words and few secrets.
    const k = normalisedKey(key);
    if (holderDepth === 0 && codeHolderWords.includes(k)) {
      const open = holderObjectAt(text, keyEnd, quote);
      if (open >= 0) {
        holderDepth = 1;
        i = open + 1;
      }
      continue;
    }
    const bearer = key.toLowerCase() === "bearer" && isBlank(text.charCodeAt(keyEnd));
    const heldCode = holderDepth === 1 && k === "code";
    if (!bearer && !heldCode && !isSecretNormalisedKey(k)) continue;

    // The key's own closing quote (at any level), then the separator.
    let j = keyEnd;
    if (!bearer) {
      const afterQuote = quoteAt(text, j, quote);
      if (afterQuote >= 0) j = afterQuote;
      j = skipBlanks(text, j);
      const sep = text.charCodeAt(j);
      if (sep !== 58 && sep !== 61) continue; // : =
      j++;
    }
    j = skipBlanks(text, j);
    if (j >= text.length) break;

    let valueStart: number;
    let valueEnd: number;
    const afterOpen = quoteAt(text, j, quote);
    if (afterOpen >= 0) {
      valueStart = afterOpen;
      valueEnd = quotedEnd(text, valueStart, quote.run);
      i = valueEnd;
    } else if (text.charCodeAt(j) === APOSTROPHE) {
      valueStart = j + 1;
      const close = text.indexOf("'", valueStart);
      valueEnd = close < 0 ? text.length : close;
      i = valueEnd;
    } else {
      valueStart = j;
      valueEnd = plainEnd(text, j, bearer ? "word" : isHeaderKey(k) ? "line" : "field");
      i = valueEnd;
      if (text.slice(valueStart, valueEnd) === "null") continue;
    }
    if (valueEnd <= valueStart) continue;
    out += text.slice(copied, valueStart) + kLogMask;
    copied = valueEnd;
  }
  return copied === 0 ? text : out + text.slice(copied);
}
