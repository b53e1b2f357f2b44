import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import { StandardMessageCodec, StandardTypes } from "../../../platform/channels/standard_message_codec";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import {
  type AnyMessage,
  type AnyMessageClass,
  FieldKind,
  kMessageClass,
  type MessageField,
} from "./message_schema";

/** The first type byte of the protocol's classes; the bytes below belong to the standard kinds. */
export const kFirstClassTypeByte = 128;

const kindNames = [
  "a text",
  "an integer",
  "a real",
  "a boolean",
  "a list of texts",
  "a list",
  "a text map",
  "a map",
];

/**
 * The standard codec extended with a table of message classes: the class at position i of the
 * table has the type byte 128 + i. A class value is written as its type byte followed by its map
 * (the standard map kind, one entry per field in field order, keys as texts). Nested classes are
 * written as plain maps; elements of class lists carry their own type byte.
 *
 * Reading follows the class's schema directly from the bytes, so an integer entry and a real entry
 * stay apart even though both become JavaScript numbers. A type byte of 128 or more that the table
 * lacks makes the message unreadable.
 */
export class ProtocolMessageCodec extends StandardMessageCodec {
  private readonly typeBytes = new Map<AnyMessageClass, number>();

  constructor(
    /** The codec's name, for messages: `_RoomServiceApiCodec`, for example. */
    readonly name: string,
    /** The classes in the order of the codec's table. */
    readonly classes: readonly AnyMessageClass[],
  ) {
    super();
    if (classes.length > 256 - kFirstClassTypeByte) throw new Error(`${name}: too many classes`);
    classes.forEach((cls, i) => {
      if (this.typeBytes.has(cls)) throw new Error(`${name}: ${cls.name} listed twice`);
      this.typeBytes.set(cls, kFirstClassTypeByte + i);
    });
  }

  /** The type byte of a class in this codec, or undefined when the codec does not list it. */
  typeByteOf(cls: AnyMessageClass): number | undefined {
    return this.typeBytes.get(cls);
  }

  classOfTypeByte(type: number): AnyMessageClass | undefined {
    return type >= kFirstClassTypeByte ? this.classes[type - kFirstClassTypeByte] : undefined;
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (typeof value === "object" && value !== null) {
      const cls = (value as Partial<AnyMessage>)[kMessageClass];
      if (cls !== undefined) {
        const type = this.typeBytes.get(cls);
        if (type === undefined)
          throw new MessageEncodingError(`${cls.name} has no type byte in ${this.name}`);
        buffer.putUint8(type);
        this.writeMessage(buffer, cls, value as AnyMessage);
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type >= kFirstClassTypeByte) {
      const cls = this.classes[type - kFirstClassTypeByte];
      if (cls === undefined) {
        throw new MessageDecodingError(
          `Type byte ${type} is not in ${this.name} (at byte ${buffer.pos - 1})`,
        );
      }
      return this.readMessage(buffer, cls);
    }
    return super.readValueOfType(type, buffer);
  }

  /** Writes the map of a class value (without its type byte). */
  writeMessage(buffer: WriteBuffer, cls: AnyMessageClass, message: AnyMessage): void {
    const fields = cls.fields;
    const count = fields.length;
    const source = message as unknown as Record<string, unknown>;
    buffer.putUint8(StandardTypes.map);
    buffer.putSize(count);
    buffer.enter();
    for (let i = 0; i < count; i++) {
      const field = fields[i];
      buffer.putBytes(field.keyBytes);
      const value = source[field.key];
      if (value === null || value === undefined) {
        if (field.required) throw new MessageEncodingError(`${cls.name}.${field.key} is required`);
        buffer.putUint8(StandardTypes.null);
        continue;
      }
      switch (field.kind) {
        case FieldKind.text:
          if (typeof value !== "string") break;
          buffer.putUint8(StandardTypes.string);
          buffer.putString(value);
          continue;
        case FieldKind.int:
          if (!Number.isSafeInteger(value)) break;
          // An integer field holds an integer kind whatever the number looks like (-0 included).
          if ((value as number) >= -2147483648 && (value as number) <= 2147483647) {
            buffer.putUint8(StandardTypes.int32);
            buffer.putInt32(value as number);
          } else {
            buffer.putUint8(StandardTypes.int64);
            buffer.putInt64Number(value as number);
          }
          continue;
        case FieldKind.real:
          if (typeof value !== "number") break;
          buffer.putUint8(StandardTypes.float64);
          buffer.putFloat64(value);
          continue;
        case FieldKind.bool:
          if (typeof value !== "boolean") break;
          buffer.putUint8(value ? StandardTypes.true : StandardTypes.false);
          continue;
        case FieldKind.textList:
          if (!Array.isArray(value)) break;
          this.writeTextList(buffer, cls, field, value);
          continue;
        case FieldKind.messageList:
          if (!Array.isArray(value)) break;
          this.writeMessageList(buffer, cls, field, value);
          continue;
        case FieldKind.textMap:
          if (!(value instanceof Map)) break;
          this.writeTextMap(buffer, cls, field, value);
          continue;
        case FieldKind.message:
          if ((value as Partial<AnyMessage>)[kMessageClass] !== field.of) break;
          this.writeMessage(buffer, field.of!, value as AnyMessage);
          continue;
      }
      throw new MessageEncodingError(`${cls.name}.${field.key} must be ${kindNames[field.kind]}`);
    }
    buffer.leave();
  }

  private writeTextList(
    buffer: WriteBuffer,
    cls: AnyMessageClass,
    field: MessageField,
    list: unknown[],
  ): void {
    buffer.putUint8(StandardTypes.list);
    buffer.putSize(list.length);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (element === null || element === undefined) {
        buffer.putUint8(StandardTypes.null);
      } else if (typeof element === "string") {
        buffer.putUint8(StandardTypes.string);
        buffer.putString(element);
      } else {
        throw new MessageEncodingError(`${cls.name}.${field.key} holds an element that is not a text`);
      }
    }
  }

  private writeMessageList(
    buffer: WriteBuffer,
    cls: AnyMessageClass,
    field: MessageField,
    list: unknown[],
  ): void {
    const of = field.of!;
    const type = this.typeBytes.get(of);
    buffer.putUint8(StandardTypes.list);
    buffer.putSize(list.length);
    buffer.enter();
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (element === null || element === undefined) {
        buffer.putUint8(StandardTypes.null);
        continue;
      }
      if ((element as Partial<AnyMessage>)[kMessageClass] !== of) {
        throw new MessageEncodingError(`${cls.name}.${field.key} holds an element that is not a ${of.name}`);
      }
      if (type === undefined) throw new MessageEncodingError(`${of.name} has no type byte in ${this.name}`);
      buffer.putUint8(type);
      this.writeMessage(buffer, of, element as AnyMessage);
    }
    buffer.leave();
  }

  private writeTextMap(
    buffer: WriteBuffer,
    cls: AnyMessageClass,
    field: MessageField,
    map: Map<unknown, unknown>,
  ): void {
    buffer.putUint8(StandardTypes.map);
    buffer.putSize(map.size);
    for (const [key, value] of map) {
      if (!this.putNullableText(buffer, key) || !this.putNullableText(buffer, value)) {
        throw new MessageEncodingError(`${cls.name}.${field.key} holds an entry that is not text`);
      }
    }
  }

  private putNullableText(buffer: WriteBuffer, value: unknown): boolean {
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

  /** Reads the map of a class value (its type byte already read); the map must not be null. */
  readMessage(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    if (buffer.getUint8() !== StandardTypes.map) {
      throw new MessageDecodingError(`${cls.name} must be a map (at byte ${buffer.pos - 1})`);
    }
    return this.readMessageEntries(buffer, cls);
  }

  private readMessageEntries(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    const count = buffer.getSize();
    buffer.require(count * 2);
    buffer.enter();
    const fields = cls.fields;
    const fieldCount = fields.length;
    const values = new Array<unknown>(fieldCount);
    let seen = 0;
    for (let i = 0; i < count; i++) {
      let index: number;
      // Entries usually come in field order with the key written as we write it: compare bytes.
      if (i < fieldCount && buffer.matches(fields[i].keyBytes)) {
        index = i;
      } else {
        const key = this.readValue(buffer);
        const found = typeof key === "string" ? cls.fieldIndex.get(key) : undefined;
        if (found === undefined) {
          // An entry the class does not name is read (it must be readable) and ignored.
          this.readValue(buffer);
          continue;
        }
        index = found;
      }
      const field = fields[index];
      values[index] = this.readField(buffer, cls, field);
      seen |= 1 << index;
    }
    buffer.leave();
    if ((seen & cls.requiredMask) !== cls.requiredMask) {
      const missing = fields.find((f) => f.required && (seen & (1 << f.index)) === 0)!;
      throw new MessageDecodingError(`${cls.name}.${missing.key} is required`);
    }
    return cls.fromValues(values);
  }

  private readField(buffer: ReadBuffer, cls: AnyMessageClass, field: MessageField): unknown {
    const type = buffer.getUint8();
    if (type === StandardTypes.null) {
      if (field.required) throw new MessageDecodingError(`${cls.name}.${field.key} is required`);
      return null;
    }
    switch (field.kind) {
      case FieldKind.text:
        if (type === StandardTypes.string) return buffer.getString(buffer.getSize());
        break;
      case FieldKind.int:
        if (type === StandardTypes.int32) return buffer.getInt32();
        if (type === StandardTypes.int64) {
          const value = buffer.getInt64();
          if (typeof value === "bigint") {
            throw new MessageDecodingError(`${cls.name}.${field.key} is an integer beyond 2^53`);
          }
          return value;
        }
        break;
      case FieldKind.real:
        if (type === StandardTypes.float64) return buffer.getFloat64();
        break;
      case FieldKind.bool:
        if (type === StandardTypes.true) return true;
        if (type === StandardTypes.false) return false;
        break;
      case FieldKind.textList:
        if (type === StandardTypes.list) return this.readTextList(buffer, cls, field);
        break;
      case FieldKind.messageList:
        if (type === StandardTypes.list) return this.readMessageList(buffer, cls, field);
        break;
      case FieldKind.textMap:
        if (type === StandardTypes.map) return this.readTextMap(buffer, cls, field);
        break;
      case FieldKind.message:
        if (type === StandardTypes.map) return this.readMessageEntries(buffer, field.of!);
        break;
    }
    throw new MessageDecodingError(`${cls.name}.${field.key} must be ${kindNames[field.kind]}`);
  }

  private readNullableText(buffer: ReadBuffer, cls: AnyMessageClass, field: MessageField): string | null {
    const type = buffer.getUint8();
    if (type === StandardTypes.string) return buffer.getString(buffer.getSize());
    if (type === StandardTypes.null) return null;
    throw new MessageDecodingError(`${cls.name}.${field.key} holds a value that is not a text`);
  }

  private readTextList(buffer: ReadBuffer, cls: AnyMessageClass, field: MessageField): (string | null)[] {
    const count = buffer.getSize();
    buffer.require(count);
    const list = new Array<string | null>(count);
    for (let i = 0; i < count; i++) list[i] = this.readNullableText(buffer, cls, field);
    return list;
  }

  private readMessageList(
    buffer: ReadBuffer,
    cls: AnyMessageClass,
    field: MessageField,
  ): (AnyMessage | null)[] {
    const of = field.of!;
    const type = this.typeBytes.get(of);
    const count = buffer.getSize();
    buffer.require(count);
    buffer.enter();
    const list = new Array<AnyMessage | null>(count);
    for (let i = 0; i < count; i++) {
      const elementType = buffer.getUint8();
      if (elementType === StandardTypes.null) {
        list[i] = null;
      } else if (elementType === type) {
        list[i] = this.readMessage(buffer, of);
      } else {
        throw new MessageDecodingError(`${cls.name}.${field.key} holds an element that is not a ${of.name}`);
      }
    }
    buffer.leave();
    return list;
  }

  private readTextMap(
    buffer: ReadBuffer,
    cls: AnyMessageClass,
    field: MessageField,
  ): Map<string | null, string | null> {
    const count = buffer.getSize();
    buffer.require(count * 2);
    const map = new Map<string | null, string | null>();
    for (let i = 0; i < count; i++) {
      const key = this.readNullableText(buffer, cls, field);
      map.set(key, this.readNullableText(buffer, cls, field));
    }
    return map;
  }
}
