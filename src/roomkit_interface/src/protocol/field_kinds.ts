import { Float64Value } from "../../../platform/channels/float64_value";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import { StandardTypes } from "../../../platform/channels/standard_message_codec";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";

/**
 * The kinds of value a message field or an operation argument may hold, and every rule of each
 * kind in one table: what may be written, how it stands in an encoded map, how a decoded map's
 * value is taken, and how the protocol codec writes and reads it. The schema, the codec and the
 * argument lists all ask this table, so that the four cannot disagree.
 */
export const FieldKind = {
  text: 0,
  int: 1,
  real: 2,
  bool: 3,
  /** A list of texts; its elements may be null. */
  textList: 4,
  /** A list of class values, each written with its type byte; elements may be null. */
  messageList: 5,
  textMap: 6,
  /** A class written as a plain map inside its parent, without a type byte. */
  message: 7,
  /** A class value written with its type byte (an operation's argument). */
  classValue: 8,
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/** What the rules need of a message class. */
export interface KindClass {
  readonly name: string;
  is(value: unknown): boolean;
  encode(instance: never): Map<string, unknown>;
  decode(map: unknown): unknown;
}

/** What the rules need of the protocol codec. */
export interface KindCodec {
  typeByteOf(cls: never): number | undefined;
  writeMessage(buffer: WriteBuffer, cls: never, message: never): void;
  readMessage(buffer: ReadBuffer, cls: never): unknown;
  readMessageEntries(buffer: ReadBuffer, cls: never): unknown;
}

/** Why a value does not fit its kind; the caller names the field or argument. */
export class KindMismatch {
  constructor(readonly problem: string) {}
}

export interface KindRule {
  /** The kind in error texts: "a text", "an integer", ... or the class's name. */
  describe(of: KindClass | null): string;
  /** Whether a present value may be written as this kind. */
  accepts(value: unknown, of: KindClass | null): boolean;
  /** An accepted value as its entry in an encoded map, so that the standard codec writes its kind. */
  toPlain(value: unknown, of: KindClass | null): unknown;
  /** A present value of a decoded plain map as the field's value, or why it is not one. */
  fromPlain(value: unknown, of: KindClass | null): unknown;
  /** Writes a present value with its type byte; false when it is not of this kind. */
  write(codec: KindCodec, buffer: WriteBuffer, value: unknown, of: KindClass | null): boolean | KindMismatch;
  /** Reads the value after its type byte (not null), or tells why the bytes are not of this kind. */
  read(codec: KindCodec, buffer: ReadBuffer, type: number, of: KindClass | null): unknown;
}

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

const notText = new KindMismatch("holds an element that is not a text");
const entryNotText = new KindMismatch("holds an entry that is not text");
const beyond53 = new KindMismatch("is an integer beyond 2^53");

function elementNotA(of: KindClass): KindMismatch {
  return new KindMismatch(`holds an element that is not a ${of.name}`);
}

function wrongKind(rule: KindRule, of: KindClass | null): KindMismatch {
  return new KindMismatch(`must be ${rule.describe(of)}`);
}

function putNullableText(buffer: WriteBuffer, value: unknown): boolean {
  if (typeof value === "string") {
    buffer.putUint8(StandardTypes.string);
    buffer.putString(value);
    return true;
  }
  if (value === null || value === undefined) {
    buffer.putUint8(StandardTypes.null);
    return true;
  }
  return false;
}

/** A text or null after its type byte, or undefined for any other kind. */
function readNullableText(buffer: ReadBuffer): string | null | undefined {
  const type = buffer.getUint8();
  if (type === StandardTypes.string) return buffer.getString(buffer.getSize());
  if (type === StandardTypes.null) return null;
  return undefined;
}

const named = (name: string) => () => name;

const text: KindRule = {
  describe: named("a text"),
  accepts: (value) => typeof value === "string",
  toPlain: (value) => value,
  fromPlain: (value) => (typeof value === "string" ? value : wrongKind(text, null)),
  write(_codec, buffer, value) {
    if (typeof value !== "string") return false;
    buffer.putUint8(StandardTypes.string);
    buffer.putString(value);
    return true;
  },
  read: (_codec, buffer, type) =>
    type === StandardTypes.string ? buffer.getString(buffer.getSize()) : wrongKind(text, null),
};

const int: KindRule = {
  describe: named("an integer"),
  accepts: (value) => Number.isSafeInteger(value),
  // -0 is the integer 0: left as it is, the standard codec would write it as a real.
  toPlain: (value) => (value === 0 ? 0 : value),
  fromPlain(value) {
    if (typeof value === "bigint") return beyond53;
    return Number.isSafeInteger(value) ? value : wrongKind(int, null);
  },
  write(_codec, buffer, value) {
    if (!Number.isSafeInteger(value)) return false;
    const n = value as number;
    if (n >= -2147483648 && n <= 2147483647) {
      buffer.putUint8(StandardTypes.int32);
      buffer.putInt32(n);
    } else {
      buffer.putUint8(StandardTypes.int64);
      buffer.putInt64Number(n);
    }
    return true;
  },
  read(_codec, buffer, type) {
    if (type === StandardTypes.int32) return buffer.getInt32();
    if (type === StandardTypes.int64) {
      const value = buffer.getInt64();
      return typeof value === "bigint" ? beyond53 : value;
    }
    return wrongKind(int, null);
  },
};

const real: KindRule = {
  describe: named("a real"),
  accepts: (value) => typeof value === "number",
  // A real stays a real when it holds a whole number.
  toPlain: (value) => new Float64Value(value as number),
  // A plain map cannot tell a whole-number real from an integer (the standard codec reads both as
  // numbers); only the codec's reader can.
  fromPlain(value) {
    if (value instanceof Float64Value) return value.value;
    return typeof value === "number" ? value : wrongKind(real, null);
  },
  write(_codec, buffer, value) {
    if (typeof value !== "number") return false;
    buffer.putUint8(StandardTypes.float64);
    buffer.putFloat64(value);
    return true;
  },
  read: (_codec, buffer, type) =>
    type === StandardTypes.float64 ? buffer.getFloat64() : wrongKind(real, null),
};

const bool: KindRule = {
  describe: named("a boolean"),
  accepts: (value) => typeof value === "boolean",
  toPlain: (value) => value,
  fromPlain: (value) => (typeof value === "boolean" ? value : wrongKind(bool, null)),
  write(_codec, buffer, value) {
    if (typeof value !== "boolean") return false;
    buffer.putUint8(value ? StandardTypes.true : StandardTypes.false);
    return true;
  },
  read(_codec, _buffer, type) {
    if (type === StandardTypes.true) return true;
    if (type === StandardTypes.false) return false;
    return wrongKind(bool, null);
  },
};

// List elements and text-map entries are checked on decoding rather than where they are used, so
// that a decoded instance holds what its type says.
const textList: KindRule = {
  describe: named("a list of texts"),
  accepts: (value) => Array.isArray(value) && value.every(isTextOrNull),
  toPlain: (value) => value,
  fromPlain(value) {
    if (!Array.isArray(value)) return wrongKind(textList, null);
    return value.every(isTextOrNull) ? value : notText;
  },
  write(_codec, buffer, value) {
    if (!Array.isArray(value)) return false;
    buffer.putUint8(StandardTypes.list);
    buffer.putSize(value.length);
    for (let i = 0; i < value.length; i++) if (!putNullableText(buffer, value[i])) return notText;
    return true;
  },
  read(_codec, buffer, type) {
    if (type !== StandardTypes.list) return wrongKind(textList, null);
    const count = buffer.getSize();
    buffer.require(count);
    const list = new Array<string | null>(count);
    for (let i = 0; i < count; i++) {
      const element = readNullableText(buffer);
      if (element === undefined) return notText;
      list[i] = element;
    }
    return list;
  },
};

const messageList: KindRule = {
  describe: named("a list"),
  accepts: (value, of) => Array.isArray(value) && value.every((e) => e === null || of!.is(e)),
  toPlain: (value) => value,
  fromPlain(value, of) {
    if (!Array.isArray(value)) return wrongKind(messageList, of);
    return value.every((e) => e === null || of!.is(e)) ? value : elementNotA(of!);
  },
  write(codec, buffer, value, of) {
    if (!Array.isArray(value)) return false;
    const type = codec.typeByteOf(of as never);
    buffer.putUint8(StandardTypes.list);
    buffer.putSize(value.length);
    buffer.enter();
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (element === null || element === undefined) {
        buffer.putUint8(StandardTypes.null);
        continue;
      }
      if (!of!.is(element)) return elementNotA(of!);
      if (type === undefined) return new KindMismatch(`holds a ${of!.name}, which has no type byte`);
      buffer.putUint8(type);
      codec.writeMessage(buffer, of as never, element as never);
    }
    buffer.leave();
    return true;
  },
  read(codec, buffer, type, of) {
    if (type !== StandardTypes.list) return wrongKind(messageList, of);
    const elementType = codec.typeByteOf(of as never);
    const count = buffer.getSize();
    buffer.require(count);
    buffer.enter();
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) {
      const t = buffer.getUint8();
      if (t === StandardTypes.null) list[i] = null;
      else if (t === elementType) list[i] = codec.readMessage(buffer, of as never);
      else return elementNotA(of!);
    }
    buffer.leave();
    return list;
  },
};

const textMap: KindRule = {
  describe: named("a text map"),
  accepts(value) {
    if (!(value instanceof Map)) return false;
    for (const [k, v] of value) if (!isTextOrNull(k) || !isTextOrNull(v)) return false;
    return true;
  },
  toPlain: (value) => value,
  fromPlain(value) {
    if (!(value instanceof Map)) return wrongKind(textMap, null);
    return textMap.accepts(value, null) ? value : entryNotText;
  },
  write(_codec, buffer, value) {
    if (!(value instanceof Map)) return false;
    buffer.putUint8(StandardTypes.map);
    buffer.putSize(value.size);
    for (const [k, v] of value as Map<unknown, unknown>) {
      if (!putNullableText(buffer, k) || !putNullableText(buffer, v)) return entryNotText;
    }
    return true;
  },
  read(_codec, buffer, type) {
    if (type !== StandardTypes.map) return wrongKind(textMap, null);
    const count = buffer.getSize();
    buffer.require(count * 2);
    const map = new Map<string | null, string | null>();
    for (let i = 0; i < count; i++) {
      const k = readNullableText(buffer);
      if (k === undefined) return entryNotText;
      const v = readNullableText(buffer);
      if (v === undefined) return entryNotText;
      map.set(k, v);
    }
    return map;
  },
};

const message: KindRule = {
  describe: named("a map"),
  accepts: (value, of) => of!.is(value),
  toPlain: (value, of) => of!.encode(value as never),
  fromPlain: (value, of) => (value instanceof Map ? of!.decode(value) : wrongKind(message, of)),
  write(codec, buffer, value, of) {
    if (!of!.is(value)) return false;
    codec.writeMessage(buffer, of as never, value as never);
    return true;
  },
  read: (codec, buffer, type, of) =>
    type === StandardTypes.map ? codec.readMessageEntries(buffer, of as never) : wrongKind(message, of),
};

const classValue: KindRule = {
  describe: (of) => of!.name,
  accepts: (value, of) => of!.is(value),
  // The standard codec's extension writes an instance with its type byte.
  toPlain: (value) => value,
  fromPlain: (value, of) => (of!.is(value) ? value : wrongKind(classValue, of)),
  write(codec, buffer, value, of) {
    if (!of!.is(value)) return false;
    const type = codec.typeByteOf(of as never);
    if (type === undefined) return new KindMismatch(`is a ${of!.name}, which has no type byte`);
    buffer.putUint8(type);
    codec.writeMessage(buffer, of as never, value as never);
    return true;
  },
  read: (codec, buffer, type, of) =>
    type === codec.typeByteOf(of as never)
      ? codec.readMessage(buffer, of as never)
      : wrongKind(classValue, of),
};

/** The rules of each kind, by its number. */
export const kindRules: readonly KindRule[] = [
  text,
  int,
  real,
  bool,
  textList,
  messageList,
  textMap,
  message,
  classValue,
];
