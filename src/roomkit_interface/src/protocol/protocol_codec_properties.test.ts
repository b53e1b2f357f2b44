/*
 * Property tests that run the same checks against the codec of each protocol endpoint. The
 * generators are derived from the classes' own field schemas, so what they produce follows the
 * class tables. Generated messages are encoded and decoded back, or encoded, damaged by a few byte
 * edits and then decoded. A second codec that applies only the general rules is the reference for
 * the classes' own readers and writers: both must write equal bytes and end in the same value or
 * the same failure text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MessageDecodingError } from "../../../platform/channels/message_codec_errors";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import { type AnyMessage, type AnyMessageClass, FieldKind, type MessageField } from "./message_schema";
import { codecTables, type ProtocolEndpoint, protocolCodecs } from "./protocol_codecs";
import { ProtocolMessageCodec } from "./protocol_message_codec";

const text = fc.string({ unit: "binary", maxLength: 30 });
// -0 travels as the integer 0 in an integer field.
const int = fc.maxSafeInteger().map((n) => (n === 0 ? 0 : n));

/**
 * Nested classes go to messageArbitrary, which calls back here for each of their fields. The tree
 * of generators is built eagerly, so a class that reached itself through its fields would recurse
 * without end.
 */
function fieldArbitrary(field: MessageField, codec: ProtocolMessageCodec): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case FieldKind.text:
      return text;
    case FieldKind.int:
      return int;
    case FieldKind.real:
      // fc.double also yields NaN, the infinities and -0. toEqual tells -0 from 0 and accepts NaN
      // for NaN, so each has to come back as it was.
      return fc.double();
    case FieldKind.bool:
      return fc.boolean();
    case FieldKind.textList:
      return fc.array(fc.option(text, { nil: null }), { maxLength: 4 });
    case FieldKind.textMap:
      // Equal keys collapse in the Map and the last value wins, so four tuples may give fewer
      // entries. null can be a key as well as a value.
      return fc
        .array(fc.tuple(fc.option(text, { nil: null }), fc.option(text, { nil: null })), { maxLength: 4 })
        .map((entries) => new Map(entries));
    case FieldKind.messageList:
      // Elements of a class the codec does not list cannot be written; only nulls can.
      return codec.typeByteOf(field.of!) === undefined
        ? fc.array(fc.constant(null), { maxLength: 2 })
        : fc.array(fc.option(messageArbitrary(field.of!, codec), { nil: null }), { maxLength: 3 });
    case FieldKind.message:
    case FieldKind.classValue:
      return messageArbitrary(field.of!, codec);
  }
}

/** Random valid instances of a class, as they may travel on a channel of `codec`. */
function messageArbitrary(cls: AnyMessageClass, codec: ProtocolMessageCodec): fc.Arbitrary<AnyMessage> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of cls.fields) {
    const value = fieldArbitrary(field, codec);
    // fc.record fills in every key, so an empty optional field is an explicit null, not a missing
    // key.
    fields[field.key] = field.required ? value : fc.option(value, { nil: null });
  }
  return fc.record(fields).map((init) => cls.create(init as never) as AnyMessage);
}

const endpoints = Object.keys(codecTables) as ProtocolEndpoint[];

/** Any message of a codec: one of its classes, or a list of them mixed with standard values. */
function codecMessage(endpoint: ProtocolEndpoint): fc.Arbitrary<unknown> {
  const codec = protocolCodecs[endpoint];
  // fc.oneof refuses an empty choice, so a table has to list at least one class.
  const one = fc.oneof(...codecTables[endpoint].map((cls) => messageArbitrary(cls, codec)));
  return fc.oneof(one, fc.array(fc.oneof(one, text, int, fc.constant(null)), { maxLength: 3 }));
}

/**
 * Gives undefined when decoding succeeds. The decoded value is dropped because the callers look
 * only at the class of the error.
 */
function decodeOutcome(codec: ProtocolMessageCodec, bytes: Uint8Array): unknown {
  try {
    codec.decodeMessage(bytes);
  } catch (error) {
    return error;
  }
  return undefined;
}

/** The protocol codec without the classes' generated readers and writers: the general rules only. */
class RulesOnlyCodec extends ProtocolMessageCodec {
  override readMessageEntries(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    return this.readMessageEntriesByRules(buffer, cls);
  }

  override writeMessage(buffer: WriteBuffer, cls: AnyMessageClass, message: AnyMessage): void {
    this.writeMessageByRules(buffer, cls, message);
  }
}

/** What decoding gives: the value, or the failure's text. */
function fullOutcome(codec: ProtocolMessageCodec, bytes: Uint8Array): { value?: unknown; error?: string } {
  try {
    return { value: codec.decodeMessage(bytes) };
  } catch (error) {
    // Two codecs agree on a failure only if their messages are the same text.
    return { error: (error as Error).message };
  }
}

describe.each(endpoints)("%s codec", (endpoint) => {
  const codec = protocolCodecs[endpoint];

  it("random valid messages survive encode then decode unchanged", () => {
    fc.assert(
      fc.property(codecMessage(endpoint), (message) => {
        const back = codec.decodeMessage(codec.encodeMessage(message));
        expect(back).toEqual(message);
        // toEqual ignores classes, so the prototype of the outermost value is compared separately.
        expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(message));
      }),
      { numRuns: 150 },
    );
  });

  it("mutated, truncated and extended messages raise nothing but MessageDecodingError", () => {
    const edit = fc.record({
      at: fc.nat(),
      byte: fc.integer({ min: 0, max: 255 }),
      kind: fc.constantFrom("set", "cut", "insert", "remove"),
    });
    fc.assert(
      fc.property(
        codecMessage(endpoint),
        fc.array(edit, { minLength: 1, maxLength: 3 }),
        (message, edits) => {
          let bytes = Array.from(codec.encodeMessage(message) ?? [0]);
          for (const { at, byte, kind } of edits) {
            // The remainder runs from 0 to the length itself, and the divisor is at least 1 even
            // when a cut has emptied the array. With 5 bytes, at = 17 gives 17 % 6 = 5, the end:
            // an insert appends there and a cut keeps everything.
            const i = at % (bytes.length + 1);
            // A "set" at the end has no byte to replace and falls through to the last branch,
            // where splice removes nothing.
            if (kind === "set" && i < bytes.length) bytes[i] = byte;
            else if (kind === "cut") bytes = bytes.slice(0, i);
            else if (kind === "insert") bytes.splice(i, 0, byte);
            else bytes.splice(i, 1);
          }
          const error = decodeOutcome(codec, Uint8Array.from(bytes));
          // Edits may leave a readable message, so success is accepted. Another error is rethrown
          // for fast-check to shrink and report.
          if (error !== undefined && !(error instanceof MessageDecodingError)) throw error;
        },
      ),
      { numRuns: 300 },
    );
  });

  it("the classes' own code and the general rules write the same bytes and agree on mutated ones", () => {
    // Built from the same class list, so both codecs assign the same type bytes.
    const rulesOnly = new RulesOnlyCodec(codec.name, codec.classes);
    const edit = fc.record({
      at: fc.nat(),
      byte: fc.integer({ min: 0, max: 255 }),
      kind: fc.constantFrom("set", "cut", "insert", "remove"),
    });
    fc.assert(
      fc.property(codecMessage(endpoint), fc.array(edit, { maxLength: 2 }), (message, edits) => {
        const written = codec.encodeMessage(message);
        // Compared before the edits, which work on a copy of these bytes. With no edits drawn, the
        // intact message is decoded by both codecs.
        expect(written).toEqual(rulesOnly.encodeMessage(message));
        let bytes = Array.from(written ?? [0]);
        for (const { at, byte, kind } of edits) {
          const i = at % (bytes.length + 1);
          if (kind === "set" && i < bytes.length) bytes[i] = byte;
          else if (kind === "cut") bytes = bytes.slice(0, i);
          else if (kind === "insert") bytes.splice(i, 0, byte);
          else bytes.splice(i, 1);
        }
        const forged = Uint8Array.from(bytes);
        const ours = fullOutcome(codec, forged);
        const byRules = fullOutcome(rulesOnly, forged);
        expect(ours).toEqual(byRules);
        // null has the type "object" too, and Object.getPrototypeOf(null) would throw.
        if (typeof ours.value === "object" && ours.value !== null)
          expect(Object.getPrototypeOf(ours.value)).toBe(Object.getPrototypeOf(byRules.value));
      }),
      { numRuns: 300 },
    );
  });

  it("random bytes raise nothing but MessageDecodingError", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 48 }), (bytes) => {
        const error = decodeOutcome(codec, bytes);
        if (error !== undefined && !(error instanceof MessageDecodingError)) throw error;
      }),
      { numRuns: 300 },
    );
  });
});
