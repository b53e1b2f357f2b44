/*
 * Tries sample values in the fields of a probe class and checks that the ways through the protocol
 * codec accept or refuse each pair together: encoding to a plain map, writing bytes, and reading
 * the results back. `paths` makes five attempts for one pair, feeding the map and the bytes of the
 * first two into the other three. Two further tests pin down the numeric rules, where -0 must
 * become 0 and a whole-number real must stay a real.
 */
import { describe, expect, it } from "vitest";
import { Float64Value } from "../../../platform/channels/float64_value";
import { MessageDecodingError, MessageEncodingError } from "../../../platform/channels/message_codec_errors";
import { StandardMessageCodec } from "../../../platform/channels/standard_message_codec";
import { WriteBuffer } from "../../../platform/channels/write_buffer";
import { argumentMessage, arg, readArgumentMessage } from "./argument_kinds";
import { defineMessage, optional } from "./message_schema";
import { ProtocolMessageCodec } from "./protocol_message_codec";
import { protocolCodecs } from "./protocol_codecs";
import { SimpleResponse } from "./room_messages";

const Element = defineMessage("ProbeElement", { id: optional.int });
const Probe = defineMessage("Probe", {
  text: optional.text,
  int: optional.int,
  real: optional.real,
  bool: optional.bool,
  textList: optional.textList,
  messageList: optional.listOf(Element),
  textMap: optional.textMap,
  message: optional.nested(Element),
});
/**
 * Listing Element gives it a type byte, which a messageList write needs for each element that is
 * not null; Probe needs its own for `withClassByte`.
 */
const codec = new ProtocolMessageCodec("ProbeCodec", [Probe, Element]);

type Key = keyof typeof Probe.specs;
const element = Element.create({ id: 1 });

// Each value is tried in every field: a field's kind either takes it everywhere or nowhere.
const samples: [string, unknown][] = [
  ["a text", "x"],
  ["the integer 0", 0],
  ["-0", -0],
  ["a large integer", 2 ** 40],
  ["an unsafe integer", 2 ** 60],
  ["a real", 1.5],
  ["NaN", NaN],
  ["true", true],
  ["a list of texts", ["a", null]],
  ["a list with a number", ["a", 1]],
  ["a list of elements", [element, null]],
  ["a map of texts", new Map([["k", null]])],
  ["a map with a number", new Map([["k", 1]])],
  ["an element", element],
  ["a plain object", { id: 1 }],
];

/** Whether each path of the table takes `value` into the field `key`. */
function paths(key: Key, value: unknown) {
  // `create` runs outside `taken`, so an error from it would fail the test rather than count as a
  // refusal.
  const instance = Probe.create({ [key]: value } as never);
  const taken = (run: () => unknown) => {
    try {
      run();
      return true;
    } catch (error) {
      // Only the two codec errors count as a refusal; a TypeError, say, fails the test itself.
      if (!(error instanceof MessageEncodingError) && !(error instanceof MessageDecodingError)) throw error;
      return false;
    }
  };
  let map: Map<string, unknown> | undefined;
  // `map` stays undefined when encoding throws, so the two attempts that need it come out false.
  // For "x" in the int field both writes throw, all five results are false, and the paths agree.
  const encodes = taken(() => (map = Probe.encode(instance)));
  let bytes: Uint8Array | null = null;
  const writes = taken(() => (bytes = codec.encodeMessage(instance)));
  return {
    encodes,
    writes,
    // The encoded map reads back as a plain map, and written with the class byte, as the class.
    decodesPlain: map !== undefined && taken(() => Probe.decode(map)),
    readsBack: bytes !== null && taken(() => codec.decodeMessage(bytes)),
    mapReadsAsClass: map !== undefined && taken(() => codec.decodeMessage(withClassByte(map!))),
  };
}

/** A map written by the standard codec behind the class's type byte, as a peer might. */
function withClassByte(map: Map<string, unknown>): Uint8Array {
  const buffer = new WriteBuffer();
  buffer.putUint8(codec.typeByteOf(Probe)!);
  // Called with the protocol codec as `this`, so that element instances a messageList leaves in
  // the map can still be written with their type byte.
  StandardMessageCodec.prototype.writeValue.call(codec, buffer, map);
  return buffer.bytes.slice(0, buffer.pos);
}

describe("one table of field kinds", () => {
  const keys = Object.keys(Probe.specs) as Key[];
  // Eight fields by fifteen samples make 120 cases. `flatMap` removes one level only, so a list
  // sample reaches the test whole as `value`.
  it.each(keys.flatMap((key) => samples.map(([name, value]) => [key, name, value] as const)))(
    "%s field given %s: every path agrees",
    (key, _name, value) => {
      const result = paths(key, value);
      const all = Object.values(result);
      expect(
        all.every((v) => v === result.encodes),
        JSON.stringify(result),
      ).toBe(true);
    },
  );

  it("an integer field holding -0 is written and read back as the integer 0", () => {
    const response = SimpleResponse.create({ code: -0 });
    const map = SimpleResponse.encode(response);
    expect(Object.is(map.get("code"), 0)).toBe(true);
    const rest = protocolCodecs.RoomServiceApi;
    const buffer = new WriteBuffer();
    buffer.putUint8(rest.typeByteOf(SimpleResponse)!);
    StandardMessageCodec.prototype.writeValue.call(rest, buffer, map);
    const back = rest.decodeMessage(buffer.bytes.slice(0, buffer.pos)) as SimpleResponse;
    expect(SimpleResponse.is(back)).toBe(true);
    expect(Object.is(back.code, 0)).toBe(true);
    // This path skips the map: -0 lies in the 32-bit range and is written as an int32, which has
    // no negative zero.
    const direct = rest.decodeMessage(rest.encodeMessage(response)) as SimpleResponse;
    expect(Object.is(direct.code, 0)).toBe(true);
  });

  it("a real field keeps a whole number a real in its map; arguments follow the same rules", () => {
    const map = Probe.encode(Probe.create({ real: 2, int: -0 }));
    expect(map.get("real")).toEqual(new Float64Value(2));
    expect(Object.is(map.get("int"), 0)).toBe(true);
    const args = argumentMessage("op", [arg.int, arg.real, arg.message(Element)], [-0, 2, element]);
    expect(Object.is(args![0], 0)).toBe(true);
    expect(args![1]).toEqual(new Float64Value(2));
    // An argument of a class stays the same instance, unlike a nested field, whose value becomes a
    // plain map.
    expect(args![2]).toBe(element);
    expect(() => argumentMessage("op", [arg.int], [1.5])).toThrow("op: argument 1 must be an integer");
    expect(() => argumentMessage("op", [arg.message(Element)], [{ id: 1 }])).toThrow(
      "op: argument 1 must be ProbeElement",
    );
    // A null element is accepted in a textList field but refused in a list argument being read.
    expect(() => readArgumentMessage("op", [arg.textList], [["a", null]])).toThrow(MessageDecodingError);
  });
});
