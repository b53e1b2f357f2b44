import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import { StandardMessageCodec, StandardTypes } from "../../../platform/channels/standard_message_codec";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import { KindMismatch } from "./field_kinds";
import { type AnyMessage, type AnyMessageClass, kMessageClass, type MessageField } from "./message_schema";

/** The first type byte of the protocol's classes; the bytes below belong to the standard kinds. */
export const kFirstClassTypeByte = 128;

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

  /**
   * Writes the map of a class value (without its type byte): by the class's generated writer when
   * every field holds a value of its kind, else by the general rules, which say what is wrong.
   */
  writeMessage(buffer: WriteBuffer, cls: AnyMessageClass, message: AnyMessage): void {
    const write = cls.writeEntries;
    if (write !== null) {
      const start = buffer.pos;
      const depth = buffer.depth;
      if (write(this, buffer, message)) return;
      buffer.pos = start;
      buffer.depth = depth;
    }
    this.writeMessageByRules(buffer, cls, message);
  }

  /** As `writeMessage`, by the general rules only. */
  writeMessageByRules(buffer: WriteBuffer, cls: AnyMessageClass, message: AnyMessage): void {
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
      const written = field.rule.write(this, buffer, value, field.of);
      if (written === true) continue;
      throw new MessageEncodingError(
        `${cls.name}.${field.key} ${written === false ? `must be ${field.rule.describe(field.of)}` : written.problem}`,
      );
    }
    buffer.leave();
  }

  /** Reads the map of a class value (its type byte already read); the map must not be null. */
  readMessage(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    if (buffer.getUint8() !== StandardTypes.map) {
      throw new MessageDecodingError(`${cls.name} must be a map (at byte ${buffer.pos - 1})`);
    }
    return this.readMessageEntries(buffer, cls);
  }

  /**
   * Reads the entries of a class value's map (its map byte already read): by the class's generated
   * reader when the entries come as we write them, else by the general rules.
   */
  readMessageEntries(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    const read = cls.readEntries;
    if (read !== null) {
      const start = buffer.pos;
      const depth = buffer.depth;
      const message = read(this, buffer);
      if (message !== undefined) return message as AnyMessage;
      // Not in field order or not of the fields' kinds: read again by the general rules, which
      // take any order and say what is wrong.
      buffer.pos = start;
      buffer.depth = depth;
    }
    return this.readMessageEntriesByRules(buffer, cls);
  }

  /** As `readMessageEntries`, by the general rules only: entries in any order, unknown ones skipped. */
  readMessageEntriesByRules(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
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
      if (i < fieldCount && buffer.matchesWords(fields[i].keyBytes, fields[i].keyWords)) {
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
    const value = field.rule.read(this, buffer, type, field.of);
    if (value instanceof KindMismatch)
      throw new MessageDecodingError(`${cls.name}.${field.key} ${value.problem}`);
    return value;
  }
}
