import { MessageDecodingError } from "./message_codec_errors";

const textDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Texts up to this many bytes that are plain ASCII are decoded without `TextDecoder`. */
const kShortText = 20;

const kTwo32 = 4294967296;

/** Containers nested deeper than this are refused instead of exhausting the stack. */
export const kMaxNesting = 256;

const fromCharCode = String.fromCharCode;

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
  const units = new Array<number>(n);
  for (let i = 0; i < n; i++) units[i] = b[s + i];
  return fromCharCode(...units);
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

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this.end = bytes.length;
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
      // Short ASCII texts are cheaper to build by hand than to hand to TextDecoder.
      let ascii = true;
      for (let i = start; i < start + length; i++) {
        if (bytes[i] >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        this.pos = start + length;
        return asciiText(bytes, start, length);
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

  enter(): void {
    if (++this.depth > kMaxNesting) {
      throw new MessageDecodingError(`Message nested deeper than ${kMaxNesting} levels`);
    }
  }

  leave(): void {
    this.depth--;
  }
}
