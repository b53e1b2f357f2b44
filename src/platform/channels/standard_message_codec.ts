import { Float64Value } from "./float64_value";
import type { MessageCodec } from "./message_codec";
import { MessageDecodingError, MessageEncodingError } from "./message_codec_errors";
import { ReadBuffer } from "./read_buffer";
import { WriteBuffer } from "./write_buffer";

/**
 * Type bytes of the standard value kinds. Bytes from 128 upward are never used here: they are free
 * for codecs that extend this one with classes of their own.
 *
 * Byte layout (all multi-byte numbers little-endian, no alignment padding):
 *
 * | byte | kind            | followed by                                             |
 * |------|-----------------|---------------------------------------------------------|
 * | 0    | null            | nothing                                                 |
 * | 1    | true            | nothing                                                 |
 * | 2    | false           | nothing                                                 |
 * | 3    | integer         | 4 bytes, signed                                         |
 * | 4    | integer         | 8 bytes, signed                                         |
 * | 6    | real            | 8 bytes, IEEE 754 double                                |
 * | 7    | text            | size, then that many bytes of UTF-8                     |
 * | 8    | bytes           | size, then the bytes                                    |
 * | 9    | 32-bit integers | size (element count), then 4 bytes per element          |
 * | 10   | 64-bit integers | size (element count), then 8 bytes per element          |
 * | 11   | 64-bit reals    | size (element count), then 8 bytes per element          |
 * | 12   | list            | size (element count), then each element as a value      |
 * | 13   | map             | size (entry count), then key and value of each entry    |
 * | 14   | 32-bit reals    | size (element count), then 4 bytes per element          |
 *
 * A size below 254 is one byte; 254 is followed by the size in 2 bytes, 255 by the size in 4.
 *
 * Integers and reals are distinct kinds. A JavaScript number is written as an integer when it is a
 * safe whole number (except -0), otherwise as a real; wrap it in `Float64Value` to force a real.
 * A bigint is written as a 64-bit integer. Reading gives a number for every integer that is safe,
 * and a bigint for one beyond 2^53: never a rounded number.
 */
export const StandardTypes = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/**
 * The standard message codec of the platform's channels: null, booleans, 64-bit integers, 64-bit
 * reals, UTF-8 texts, byte and number arrays, lists (`Array`) and maps (`Map`).
 *
 * Extend it by overriding `writeValue` (write a type byte of 128 or more, then the value) and
 * `readValueOfType` (handle your bytes, pass the rest to `super`).
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = WriteBuffer.acquire();
    try {
      this.writeValue(buffer, message);
    } catch (error) {
      WriteBuffer.recycle(buffer);
      if (error instanceof MessageEncodingError) throw error;
      throw new MessageEncodingError(`Value cannot be written: ${String(error)}`, { cause: error });
    }
    return WriteBuffer.release(buffer);
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    try {
      const value = this.readValue(buffer);
      if (buffer.hasRemaining) {
        throw new MessageDecodingError(`Message corrupted: ${buffer.remaining} bytes after the value`);
      }
      return value;
    } catch (error) {
      if (error instanceof MessageDecodingError) throw error;
      throw new MessageDecodingError(`Message unreadable: ${String(error)}`, { cause: error });
    }
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "string":
        buffer.putUint8(StandardTypes.string);
        buffer.putString(value);
        return;
      case "number":
        this.writeNumber(buffer, value);
        return;
      case "boolean":
        buffer.putUint8(value ? StandardTypes.true : StandardTypes.false);
        return;
      case "undefined":
        buffer.putUint8(StandardTypes.null);
        return;
      case "bigint":
        buffer.putUint8(StandardTypes.int64);
        buffer.putInt64BigInt(value);
        return;
      case "object":
        if (value === null) {
          buffer.putUint8(StandardTypes.null);
        } else if (Array.isArray(value)) {
          this.writeList(buffer, value);
        } else if (value instanceof Map) {
          this.writeMap(buffer, value);
        } else if (value instanceof Float64Value) {
          buffer.putUint8(StandardTypes.float64);
          buffer.putFloat64(value.value);
        } else if (value instanceof Uint8Array) {
          buffer.putUint8(StandardTypes.uint8List);
          buffer.putSize(value.length);
          buffer.putBytes(value);
        } else if (value instanceof Int32Array) {
          buffer.putUint8(StandardTypes.int32List);
          buffer.putSize(value.length);
          for (const element of value) buffer.putInt32(element);
        } else if (value instanceof BigInt64Array) {
          buffer.putUint8(StandardTypes.int64List);
          buffer.putSize(value.length);
          for (const element of value) buffer.putInt64BigInt(element);
        } else if (value instanceof Float64Array) {
          buffer.putUint8(StandardTypes.float64List);
          buffer.putSize(value.length);
          for (const element of value) buffer.putFloat64(element);
        } else if (value instanceof Float32Array) {
          buffer.putUint8(StandardTypes.float32List);
          buffer.putSize(value.length);
          for (const element of value) {
            buffer.ensure(4);
            buffer.view.setFloat32(buffer.pos, element, true);
            buffer.pos += 4;
          }
        } else {
          throw new MessageEncodingError(`Unsupported value: ${describe(value)}`);
        }
        return;
      default:
        throw new MessageEncodingError(`Unsupported value: ${typeof value}`);
    }
  }

  /** A whole safe number as an integer (4 bytes when it fits), anything else as a real. */
  writeNumber(buffer: WriteBuffer, value: number): void {
    if (value >= -2147483648 && value <= 2147483647 && (value | 0) === value) {
      if (value === 0 && 1 / value < 0) {
        // -0 is a real: writing it as the integer 0 would lose its sign.
        buffer.putUint8(StandardTypes.float64);
        buffer.putFloat64(value);
        return;
      }
      buffer.putUint8(StandardTypes.int32);
      buffer.putInt32(value);
    } else if (Number.isSafeInteger(value)) {
      buffer.putUint8(StandardTypes.int64);
      buffer.putInt64Number(value);
    } else {
      buffer.putUint8(StandardTypes.float64);
      buffer.putFloat64(value);
    }
  }

  protected writeList(buffer: WriteBuffer, list: readonly unknown[]): void {
    buffer.putUint8(StandardTypes.list);
    buffer.putSize(list.length);
    buffer.enter();
    for (let i = 0; i < list.length; i++) this.writeValue(buffer, list[i]);
    buffer.leave();
  }

  protected writeMap(buffer: WriteBuffer, map: ReadonlyMap<unknown, unknown>): void {
    buffer.putUint8(StandardTypes.map);
    buffer.putSize(map.size);
    buffer.enter();
    for (const [key, value] of map) {
      this.writeValue(buffer, key);
      this.writeValue(buffer, value);
    }
    buffer.leave();
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /** Reads the value that follows `type`; a byte that no codec in the chain knows is a failure. */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardTypes.null:
        return null;
      case StandardTypes.true:
        return true;
      case StandardTypes.false:
        return false;
      case StandardTypes.int32:
        return buffer.getInt32();
      case StandardTypes.int64:
        return buffer.getInt64();
      case StandardTypes.float64:
        return buffer.getFloat64();
      case StandardTypes.string:
        return buffer.getString(buffer.getSize());
      case StandardTypes.uint8List:
        return buffer.getBytes(buffer.getSize());
      case StandardTypes.int32List: {
        const count = buffer.getSize();
        buffer.require(count * 4);
        const out = new Int32Array(count);
        for (let i = 0; i < count; i++) out[i] = buffer.getInt32();
        return out;
      }
      case StandardTypes.int64List: {
        const count = buffer.getSize();
        buffer.require(count * 8);
        const out = new BigInt64Array(count);
        for (let i = 0; i < count; i++) {
          out[i] = buffer.view.getBigInt64(buffer.pos, true);
          buffer.pos += 8;
        }
        return out;
      }
      case StandardTypes.float64List: {
        const count = buffer.getSize();
        buffer.require(count * 8);
        const out = new Float64Array(count);
        for (let i = 0; i < count; i++) out[i] = buffer.getFloat64();
        return out;
      }
      case StandardTypes.float32List: {
        const count = buffer.getSize();
        buffer.require(count * 4);
        const out = new Float32Array(count);
        for (let i = 0; i < count; i++) {
          out[i] = buffer.view.getFloat32(buffer.pos, true);
          buffer.pos += 4;
        }
        return out;
      }
      case StandardTypes.list:
        return this.readList(buffer);
      case StandardTypes.map:
        return this.readMap(buffer);
      default:
        throw new MessageDecodingError(`Unknown type byte ${type} at byte ${buffer.pos - 1}`);
    }
  }

  protected readList(buffer: ReadBuffer): unknown[] {
    const count = buffer.getSize();
    // Every element takes at least one byte: a forged count cannot make us allocate beyond the message.
    buffer.require(count);
    buffer.enter();
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.readValue(buffer);
    buffer.leave();
    return list;
  }

  protected readMap(buffer: ReadBuffer): Map<unknown, unknown> {
    const count = buffer.getSize();
    buffer.require(count * 2);
    buffer.enter();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue(buffer);
      map.set(key, this.readValue(buffer));
    }
    buffer.leave();
    return map;
  }
}

function describe(value: object): string {
  const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return typeof name === "string" && name !== "" ? name : "object";
}
