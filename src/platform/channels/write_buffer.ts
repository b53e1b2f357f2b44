import { MessageEncodingError } from "./message_codec_errors";
import { kMaxNesting } from "./read_buffer";

const textEncoder = new TextEncoder();

/** Strings up to this many UTF-16 units are encoded by hand; longer ones by `encodeInto`. */
const kShortString = 64;

const kTwo32 = 4294967296;

/** Messages up to this size are handed out as views into one shared slab of `kSlabSize` bytes. */
const kSlabMessage = 1024;
const kSlabSize = 16 * 1024;
let slab = new ArrayBuffer(kSlabSize);
let slabPos = 0;

/**
 * A growing byte buffer with little-endian writers, used by the message codecs.
 *
 * The backing store is kept between messages (see `WriteBuffer.acquire`), so encoding a message
 * costs one copy of its bytes at the end and no allocation while writing.
 */
export class WriteBuffer {
  bytes: Uint8Array;
  view: DataView;
  pos = 0;
  /** Current nesting of lists, maps and message classes being written. */
  depth = 0;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  private static pooled: WriteBuffer | null = null;

  /** A buffer ready for a new message; nested encodes get their own buffer. */
  static acquire(): WriteBuffer {
    const buffer = WriteBuffer.pooled;
    if (buffer === null) return new WriteBuffer();
    WriteBuffer.pooled = null;
    buffer.pos = 0;
    buffer.depth = 0;
    return buffer;
  }

  /**
   * Copies the written bytes out and hands the buffer back to the pool. A small message is a view
   * into a shared slab: a typed array above 64 bytes gets a backing store of its own outside the
   * heap, which costs more than encoding the message did.
   */
  static release(buffer: WriteBuffer): Uint8Array {
    const length = buffer.pos;
    let out: Uint8Array;
    if (length <= kSlabMessage) {
      if (slabPos + length > kSlabSize) {
        slab = new ArrayBuffer(kSlabSize);
        slabPos = 0;
      }
      out = new Uint8Array(slab, slabPos, length);
      slabPos += (length + 7) & ~7;
      const bytes = buffer.bytes;
      if (length <= 64) for (let i = 0; i < length; i++) out[i] = bytes[i];
      else out.set(bytes.subarray(0, length));
    } else {
      out = buffer.bytes.slice(0, length);
    }
    if (buffer.bytes.length <= 1 << 20) WriteBuffer.pooled = buffer;
    return out;
  }

  /** Hands the buffer back to the pool without copying (after a failed encode). */
  static recycle(buffer: WriteBuffer): void {
    if (buffer.bytes.length <= 1 << 20) WriteBuffer.pooled = buffer;
  }

  enter(): void {
    if (++this.depth > kMaxNesting) {
      throw new MessageEncodingError(`Value nested deeper than ${kMaxNesting} levels (or cyclic)`);
    }
  }

  leave(): void {
    this.depth--;
  }

  ensure(extra: number): void {
    const needed = this.pos + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const bytes = new Uint8Array(capacity);
    bytes.set(this.bytes.subarray(0, this.pos));
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer);
  }

  putUint8(value: number): void {
    if (this.pos >= this.bytes.length) this.ensure(1);
    this.bytes[this.pos++] = value;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.pos, value, true);
    this.pos += 4;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.pos, value, true);
    this.pos += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** A safe integer as 64-bit two's complement, without going through bigint. */
  putInt64Number(value: number): void {
    this.ensure(8);
    const high = Math.floor(value / kTwo32);
    const low = value - high * kTwo32;
    this.view.setUint32(this.pos, low, true);
    this.view.setInt32(this.pos + 4, high, true);
    this.pos += 8;
  }

  putInt64BigInt(value: bigint): void {
    if (BigInt.asIntN(64, value) !== value) {
      throw new MessageEncodingError(`Integer ${value} does not fit in 64 bits`);
    }
    this.ensure(8);
    this.view.setBigInt64(this.pos, value, true);
    this.pos += 8;
  }

  putFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** Sizes: below 254 in one byte; 254 then 16 bits; 255 then 32 bits. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else if (size <= 0xffffffff) {
      this.putUint8(255);
      this.putUint32(size);
    } else {
      throw new MessageEncodingError(`Size ${size} is too large`);
    }
  }

  putBytes(bytes: Uint8Array): void {
    const length = bytes.length;
    this.ensure(length);
    const target = this.bytes;
    let pos = this.pos;
    if (length <= 16) {
      for (let i = 0; i < length; i++) target[pos++] = bytes[i];
    } else {
      target.set(bytes, pos);
      pos += length;
    }
    this.pos = pos;
  }

  /** A text as its UTF-8 length (a size) and its bytes; lone surrogates become U+FFFD as in `TextEncoder`. */
  putString(value: string): void {
    const length = value.length;
    // Three bytes per UTF-16 unit bound the UTF-8 length; one size byte suffices below 254.
    if (length <= kShortString && length * 3 < 254) {
      this.ensure(1 + length * 3);
      const bytes = this.bytes;
      const start = this.pos + 1;
      let pos = start;
      for (let i = 0; i < length; i++) {
        let code = value.charCodeAt(i);
        if (code < 0x80) {
          bytes[pos++] = code;
        } else if (code < 0x800) {
          bytes[pos++] = 0xc0 | (code >> 6);
          bytes[pos++] = 0x80 | (code & 0x3f);
        } else {
          if (code >= 0xd800 && code <= 0xdfff) {
            const next = i + 1 < length ? value.charCodeAt(i + 1) : 0;
            if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
              code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
              i++;
              bytes[pos++] = 0xf0 | (code >> 18);
              bytes[pos++] = 0x80 | ((code >> 12) & 0x3f);
              bytes[pos++] = 0x80 | ((code >> 6) & 0x3f);
              bytes[pos++] = 0x80 | (code & 0x3f);
              continue;
            }
            code = 0xfffd;
          }
          bytes[pos++] = 0xe0 | (code >> 12);
          bytes[pos++] = 0x80 | ((code >> 6) & 0x3f);
          bytes[pos++] = 0x80 | (code & 0x3f);
        }
      }
      bytes[this.pos] = pos - start;
      this.pos = pos;
      return;
    }
    this.putLongString(value);
  }

  private putLongString(value: string): void {
    const bound = value.length * 3;
    const header = bound < 254 ? 1 : bound <= 0xffff ? 3 : 5;
    this.ensure(header + bound);
    const start = this.pos + header;
    const { written } = textEncoder.encodeInto(value, this.bytes.subarray(start));
    const actual = written < 254 ? 1 : written <= 0xffff ? 3 : 5;
    if (actual !== header) this.bytes.copyWithin(this.pos + actual, start, start + written);
    this.putSize(written);
    this.pos += written;
  }
}
