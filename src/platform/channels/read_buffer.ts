import { MessageDecodingError } from "./message_codec_errors";

const textDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Texts up to this many bytes are decoded by hand: below that, a call of `TextDecoder` costs more. */
const kShortText = 20;

/**
 * A message from this size on keeps the short ASCII texts it has read, by a hash of their bytes,
 * and hands the same text out again: a large message repeats its role names, kinds and flags
 * hundreds of times. The table lives and dies with the one message.
 */
const kTextCacheFrom = 2048;
const kTextCacheSlots = 512;
const kCachedText = kShortText;

const kTwo32 = 4294967296;

/** Runs of bytes from this length on are compared a word at a time, on a data view of the message. */
const kWordRun = 12;

/** The whole 32-bit little-endian words of `bytes`, for `ReadBuffer.matchesWords`. */
export function wordsOf(bytes: Uint8Array): Int32Array {
  const words = new Int32Array(bytes.length >> 2);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let w = 0; w < words.length; w++) words[w] = view.getInt32(w << 2, true);
  return words;
}

/** Containers nested deeper than this are refused instead of exhausting the stack. */
export const kMaxNesting = 256;

const fromCharCode = String.fromCharCode;

/** UTF-16 units of the text being decoded; a short text has no more units than bytes. */
const scratchUnits: number[] = Array.from({ length: kShortText }, () => 0);

/** Unit arrays of each length, reused: a call spreads them into its arguments, and they stay packed. */
const unitsOfLength: number[][] = [];

function unitArray(length: number): number[] {
  let units = unitsOfLength[length];
  if (units === undefined) {
    units = Array.from({ length }, () => 0);
    unitsOfLength[length] = units;
  }
  return units;
}

function asciiText(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 0:
      return "";
    case 1:
      return fromCharCode(b[s]);
    case 2:
      return fromCharCode(b[s], b[s + 1]);
    case 3:
      return fromCharCode(b[s], b[s + 1], b[s + 2]);
    case 4:
      return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    case 8:
      return fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
  }
  const units = unitArray(n);
  for (let i = 0; i < n; i++) units[i] = b[s + i];
  return fromCharCode(...units);
}

/**
 * A short text of well-formed UTF-8, or null for anything irregular (truncated, overlong,
 * surrogate or beyond U+10FFFF), which `TextDecoder` then refuses with its own reason.
 */
function shortText(b: Uint8Array, start: number, length: number): string | null {
  const end = start + length;
  let i = start;
  while (i < end && b[i] < 0x80) i++;
  if (i === end) return asciiText(b, start, length);
  const units = scratchUnits;
  let n = 0;
  for (let k = start; k < i; k++) units[n++] = b[k];
  while (i < end) {
    const c = b[i];
    if (c < 0x80) {
      units[n++] = c;
      i++;
    } else if (c < 0xc2) {
      return null;
    } else if (c < 0xe0) {
      if (end - i < 2) return null;
      const c1 = b[i + 1];
      if ((c1 & 0xc0) !== 0x80) return null;
      units[n++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c < 0xf0) {
      if (end - i < 3) return null;
      const c1 = b[i + 1];
      const c2 = b[i + 2];
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return null;
      const code = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) return null;
      units[n++] = code;
      i += 3;
    } else if (c < 0xf5) {
      if (end - i < 4) return null;
      const c1 = b[i + 1];
      const c2 = b[i + 2];
      const c3 = b[i + 3];
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return null;
      const code = ((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f);
      if (code < 0x10000 || code > 0x10ffff) return null;
      units[n++] = 0xd800 | ((code - 0x10000) >> 10);
      units[n++] = 0xdc00 | (code & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  const out = unitArray(n);
  for (let k = 0; k < n; k++) out[k] = units[k];
  return fromCharCode(...out);
}

/**
 * The short ASCII texts a large message has read, by slot, with where in the message each was read.
 */
class TextTable {
  readonly texts = new Array<string | undefined>(kTextCacheSlots);
  readonly starts = new Int32Array(kTextCacheSlots);
}

/**
 * A short text (two bytes or more) from the message's table when it was read before, added
 * otherwise. The slot is found from a few of its bytes; a text found there is taken only when the
 * bytes it was read from equal these, four at a time, and only ASCII texts are kept (a text then
 * stands for its bytes and nothing else).
 */
function cachedText(
  table: TextTable,
  b: Uint8Array,
  view: DataView,
  start: number,
  length: number,
): string | null {
  const end = start + length;
  let hash = Math.imul(length ^ b[start], 0x01000193);
  hash = Math.imul(hash ^ b[start + 1], 0x01000193);
  hash = Math.imul(hash ^ b[start + (length >> 1)], 0x01000193);
  hash = Math.imul(hash ^ b[end - 2], 0x01000193);
  hash = Math.imul(hash ^ b[end - 1], 0x01000193);
  const slot = (hash ^ (hash >>> 16)) & (kTextCacheSlots - 1);
  const known = table.texts[slot];
  if (known !== undefined && known.length === length) {
    const other = table.starts[slot];
    let i = 0;
    while (i + 4 <= length && view.getInt32(start + i, true) === view.getInt32(other + i, true)) i += 4;
    if (i + 4 > length) {
      while (i < length && b[start + i] === b[other + i]) i++;
      if (i === length) return known;
    }
  }
  const text = shortText(b, start, length);
  // Only an ASCII text has as many letters as bytes.
  if (text !== null && text.length === length) {
    table.texts[slot] = text;
    table.starts[slot] = start;
  }
  return text;
}

/**
 * A bounds-checked little-endian reader over one message. Every read that would pass the end of
 * the message fails with `MessageDecodingError`.
 */
export class ReadBuffer {
  readonly bytes: Uint8Array;
  private dataView: DataView | null = null;
  pos = 0;
  readonly end: number;
  /** Current nesting of lists, maps and message classes. */
  depth = 0;
  /** Short texts read so far, for a large message only. */
  private readonly texts: TextTable | null;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.end = bytes.length;
    this.texts = bytes.length >= kTextCacheFrom ? new TextTable() : null;
  }

  /** A view for reals and 64-bit integers, made on first use: most small messages hold neither. */
  get view(): DataView {
    const bytes = this.bytes;
    return (this.dataView ??= new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  }

  get remaining(): number {
    return this.end - this.pos;
  }

  get hasRemaining(): boolean {
    return this.pos < this.end;
  }

  truncated(): never {
    throw new MessageDecodingError(`Message truncated at byte ${this.pos}`);
  }

  require(count: number): void {
    if (this.end - this.pos < count) this.truncated();
  }

  getUint8(): number {
    if (this.pos >= this.end) this.truncated();
    return this.bytes[this.pos++];
  }

  getInt32(): number {
    this.require(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 4;
    return b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24);
  }

  /** A 64-bit integer: a number when it is safe, otherwise a bigint (never rounded). */
  getInt64(): number | bigint {
    this.require(8);
    const low = this.view.getUint32(this.pos, true);
    const high = this.view.getInt32(this.pos + 4, true);
    if (high >= -2097152 && high <= 2097151) {
      const value = high * kTwo32 + low;
      if (Number.isSafeInteger(value)) {
        this.pos += 8;
        return value;
      }
    }
    const big = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return big;
  }

  getFloat64(): number {
    this.require(8);
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  /** The size form of `WriteBuffer.putSize`. */
  getSize(): number {
    const first = this.getUint8();
    if (first < 254) return first;
    if (first === 254) {
      this.require(2);
      const p = this.pos;
      this.pos = p + 2;
      return this.bytes[p] | (this.bytes[p + 1] << 8);
    }
    this.require(4);
    const value = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /** A copy of the next `length` bytes. */
  getBytes(length: number): Uint8Array {
    this.require(length);
    const out = this.bytes.slice(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  /** A UTF-8 text of `length` bytes; malformed UTF-8 is a decoding failure, not a replacement. */
  getString(length: number): string {
    this.require(length);
    const bytes = this.bytes;
    const start = this.pos;
    if (length <= kShortText) {
      const texts = this.texts;
      const text =
        texts !== null && length >= 2 && length <= kCachedText
          ? cachedText(texts, bytes, this.view, start, length)
          : shortText(bytes, start, length);
      if (text !== null) {
        this.pos = start + length;
        return text;
      }
    }
    let text: string;
    try {
      text = textDecoder.decode(bytes.subarray(start, start + length));
    } catch (error) {
      throw new MessageDecodingError(`Malformed UTF-8 text at byte ${start}`, { cause: error });
    }
    this.pos = start + length;
    return text;
  }

  /** True when the next bytes equal `expected`; advances past them only then. */
  matches(expected: Uint8Array): boolean {
    const length = expected.length;
    if (this.end - this.pos < length) return false;
    const bytes = this.bytes;
    const pos = this.pos;
    for (let i = 0; i < length; i++) {
      if (bytes[pos + i] !== expected[i]) return false;
    }
    this.pos = pos + length;
    return true;
  }

  /**
   * As `matches`, four bytes at a time for long runs: `words` holds `expected` as little-endian
   * 32-bit words (see `wordsOf`).
   */
  matchesWords(expected: Uint8Array, words: Int32Array): boolean {
    const length = expected.length;
    if (length < kWordRun) return this.matches(expected);
    const pos = this.pos;
    if (this.end - pos < length) return false;
    const view = this.view;
    const whole = length >> 2;
    for (let w = 0; w < whole; w++) {
      if (view.getInt32(pos + (w << 2), true) !== words[w]) return false;
    }
    const bytes = this.bytes;
    for (let i = whole << 2; i < length; i++) {
      if (bytes[pos + i] !== expected[i]) return false;
    }
    this.pos = pos + length;
    return true;
  }

  enter(): void {
    if (++this.depth > kMaxNesting) {
      throw new MessageDecodingError(`Message nested deeper than ${kMaxNesting} levels`);
    }
  }

  leave(): void {
    this.depth--;
  }
}
