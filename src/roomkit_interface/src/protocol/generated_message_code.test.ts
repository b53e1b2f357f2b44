/*
 * Holds the generated readers and writers of message classes to the general rules, which serve as
 * the reference. `CountingCodec` shows which path handled a class map, and `RulesOnlyCodec` gives
 * the outcome of the rules alone. Full and sparse instances must go through generated code only
 * and yield the same bytes and values. Forged maps and spoiled instances must make the generated
 * code give up, after which the rules decide, with the same value or error text as the reference.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  generatedFile,
  generateMessageCode,
  protocolClasses,
} from "../../../../scripts/generate_message_code";
import { float64 } from "../../../platform/channels/float64_value";
import type { ReadBuffer } from "../../../platform/channels/read_buffer";
import { StandardMessageCodec } from "../../../platform/channels/standard_message_codec";
import type { WriteBuffer } from "../../../platform/channels/write_buffer";
import type { AnyMessage, AnyMessageClass, MessageField } from "./message_schema";
import { defineMessage, FieldKind, optional } from "./message_schema";
import { codecTables, type ProtocolEndpoint } from "./protocol_codecs";
import { ProtocolMessageCodec } from "./protocol_message_codec";
import { RoomMember, RoomRole } from "./room_messages";

/** The protocol codec, counting the class maps it had to read or write by the general rules. */
class CountingCodec extends ProtocolMessageCodec {
  byRules = 0;
  writtenByRules = 0;

  override readMessageEntriesByRules(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    // Counted before the call, so that a read that throws is counted too; the failing cases below
    // rely on it.
    this.byRules++;
    return super.readMessageEntriesByRules(buffer, cls);
  }

  override writeMessageByRules(buffer: WriteBuffer, cls: AnyMessageClass, message: AnyMessage): void {
    this.writtenByRules++;
    super.writeMessageByRules(buffer, cls, message);
  }
}

/** The protocol codec without generated readers and writers: the general rules only. */
class RulesOnlyCodec extends ProtocolMessageCodec {
  /**
   * The nested-message rule calls this method on the codec, so nested maps are read by the general
   * rules as well.
   */
  override readMessageEntries(buffer: ReadBuffer, cls: AnyMessageClass): AnyMessage {
    return this.readMessageEntriesByRules(buffer, cls);
  }

  override writeMessage(buffer: WriteBuffer, cls: AnyMessageClass, message: AnyMessage): void {
    this.writeMessageByRules(buffer, cls, message);
  }
}

const endpoints = Object.keys(codecTables) as ProtocolEndpoint[];

/** A value for every field (none null), of each kind's awkward cases: long and non-ASCII texts, 64-bit integers. */
function sampleValue(field: MessageField, codec: ProtocolMessageCodec, depth: number): unknown {
  switch (field.kind) {
    case FieldKind.text:
      // The even-depth form adds 34 characters to the key but 38 UTF-8 bytes, so a text's length
      // cannot stand in for its size.
      return depth % 2 === 0 ? `${field.key}-会议-${"x".repeat(30)}` : field.key;
    case FieldKind.int:
      // Alternates the two integer widths: the field at index 3 gets 1099511627779 at depth 0,
      // written as int64, and -4 at depth 1, written as int32. The index keeps neighbouring fields
      // apart, so that swapped ones would show.
      return depth % 2 === 0 ? 2 ** 40 + field.index : -1 - field.index;
    case FieldKind.real:
      // A whole number, since a writer that chose the type by value would make it an integer.
      return 60;
    case FieldKind.bool:
      return depth % 2 === 0;
    case FieldKind.textList:
      return ["a", null, "é"];
    case FieldKind.textMap:
      return new Map<string | null, string | null>([
        ["k", "v"],
        [null, null],
      ]);
    case FieldKind.messageList:
      // A class without a type byte in this codec cannot be a list element, so its list holds only
      // the null that is allowed.
      return codec.typeByteOf(field.of!) === undefined ? [null] : [full(field.of!, codec, depth + 1), null];
    default:
      // Recurses with no limit on depth, so a class that held itself would never finish.
      return full(field.of!, codec, depth + 1);
  }
}

function full(cls: AnyMessageClass, codec: ProtocolMessageCodec, depth = 0): AnyMessage {
  const init: Record<string, unknown> = {};
  for (const f of cls.fields) init[f.key] = sampleValue(f, codec, depth);
  return cls.create(init as never) as AnyMessage;
}

/** Only the required fields set; every optional one left out. */
function sparse(cls: AnyMessageClass, codec: ProtocolMessageCodec): AnyMessage {
  const init: Record<string, unknown> = {};
  // Depth 1 picks the other form of each alternating value at the top level: short texts, negative
  // integers and false.
  for (const f of cls.fields) if (f.required) init[f.key] = sampleValue(f, codec, 1);
  return cls.create(init as never) as AnyMessage;
}

describe("generated message code", () => {
  it("is what the generator writes from the current definitions", async () => {
    const current = await generateMessageCode();
    expect(readFileSync(generatedFile, "utf8"), "write it again with `npm run messages`").toBe(current);
  });

  it.each([
    ["a key that is not an identifier", defineMessage("Odd", { "data-1": optional.int })],
    ["a key that every class has", defineMessage("Odd", { constructor: optional.int })],
    ["a class name that is not an identifier", defineMessage("Odd class", { value: optional.int })],
  ])("is not written for %s", async (_, cls) => {
    await expect(generateMessageCode([cls])).rejects.toThrow(/Odd/);
  });

  it("is taken by every class of the protocol", () => {
    // `readEntries` is null for a class that has no generated reader in use, which would otherwise
    // fall back to the rules unnoticed.
    const without = protocolClasses().filter((cls) => cls.readEntries === null);
    expect(without.map((cls) => cls.name)).toEqual([]);
  });

  // A class listed by several endpoints is tried under each, because its type byte is looked up in
  // the endpoint's codec.
  const cases = endpoints.flatMap((endpoint) =>
    codecTables[endpoint].flatMap((cls) =>
      (["full", "sparse"] as const).map((form) => ({
        endpoint,
        cls,
        form,
        name: `${endpoint} ${cls.name} ${form}`,
      })),
    ),
  );

  it.each(cases)(
    "$name: written and read by its own code, as the general rules write and read it",
    ({ endpoint, cls, form }) => {
      const codec = new CountingCodec(endpoint, codecTables[endpoint]);
      const rulesOnly = new RulesOnlyCodec(endpoint, codecTables[endpoint]);
      const message = form === "full" ? full(cls, codec) : sparse(cls, codec);
      const bytes = codec.encodeMessage(message)!;
      // Without this check the byte comparison would prove nothing: a silent fall-back would
      // compare the rules with themselves. The codec is new for each case, so its count starts at
      // zero.
      expect(codec.writtenByRules).toBe(0);
      expect(bytes).toEqual(rulesOnly.encodeMessage(message));

      const back = codec.decodeMessage(bytes) as AnyMessage;
      expect(codec.byRules).toBe(0);
      expect(back).toEqual(message);
      // `toEqual` overlooks the class of an object and the order of its keys, so both are checked
      // separately.
      expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(message));
      expect(Object.keys(back)).toEqual(cls.fields.map((f) => f.key));
      expect(codec.encodeMessage(back)).toEqual(bytes);

      const byRules = rulesOnly.decodeMessage(bytes);
      expect(back).toEqual(byRules);
      expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(byRules));
    },
  );

  it("gives every way of making an instance the same fields in the same order", () => {
    for (const cls of protocolClasses()) {
      const keys = cls.fields.map((f) => f.key);
      const made = [cls.blank(), cls.fromValues([]), cls.create({} as never)];
      for (const instance of made) {
        expect(Object.keys(instance)).toEqual(keys);
        expect(Object.values(instance).every((v) => v === null)).toBe(true);
        // `is` tells the class, not completeness: an instance with its required fields null still
        // passes, and is refused when written.
        expect(cls.is(instance)).toBe(true);
      }
      expect(Object.getPrototypeOf(made[0]).constructor.name).toBe(cls.name);
    }
  });
});

describe("a class map not written as we write it", () => {
  // Knows no message classes, so the member and its role are built and written as plain maps.
  const raw = new StandardMessageCodec();
  const roleMap = () =>
    new Map<string, unknown>([
      ["name", "host"],
      ["limit", 1],
      ["superRole", true],
      ["params", null],
    ]);
  const memberMap = () =>
    new Map<string, unknown>([
      ["uuid", "u-1"],
      ["name", "张三"],
      ["avatar", null],
      ["role", roleMap()],
      ["isAudioOn", true],
      ["isVideoOn", false],
      ["isInRtcChannel", true],
      ["isInChatroom", true],
      ["isSharingScreen", false],
      ["isSharingWhiteboard", false],
      ["properties", new Map([["handsUp", "1"]])],
      ["clientType", "web"],
    ]);
  const edit = (change: (map: Map<string, unknown>) => Map<string, unknown>) => change(memberMap());
  const withEntry = (key: string, value: unknown) =>
    edit((m) => {
      // Setting an existing key keeps its place in the map, so a replaced entry leaves the field
      // order intact; a new key goes last.
      m.set(key, value);
      return m;
    });

  const codec = new CountingCodec("RoomEventSink", codecTables.RoomEventSink);
  const rulesOnly = new RulesOnlyCodec("RoomEventSink", codecTables.RoomEventSink);
  const memberByte = codec.typeByteOf(RoomMember)!;

  /** The outcome of reading a forged member: the value, or the failure's text. */
  const outcome = (c: ProtocolMessageCodec, bytes: Uint8Array) => {
    try {
      return { value: c.decodeMessage(bytes) };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  // The first four maps are good members that the generated reader cannot follow, because entries
  // are moved, added or missing. The other seven break a field's kind or lack a required value,
  // and must fail.
  it.each<[string, Map<string, unknown>, "read" | "fails"]>([
    ["entries in another order", edit((m) => new Map([...m].reverse())), "read"],
    ["an entry the class does not name", withEntry("extra", 1), "read"],
    ["an optional entry left out", edit((m) => (m.delete("properties"), m)), "read"],
    ["a nested map in another order", withEntry("role", new Map([...roleMap()].reverse())), "read"],
    ["a required text that is null", withEntry("clientType", null), "fails"],
    ["a required entry left out", edit((m) => (m.delete("uuid"), m)), "fails"],
    ["a boolean that is an integer", withEntry("isAudioOn", 1), "fails"],
    ["a text that is a real", withEntry("name", float64(1)), "fails"],
    ["an integer that is a real", withEntry("role", new Map([...roleMap(), ["limit", 1.5]])), "fails"],
    ["an integer beyond 2^53", withEntry("role", new Map([...roleMap(), ["limit", 2n ** 60n]])), "fails"],
    ["a text map holding an integer", withEntry("properties", new Map([["k", 1]])), "fails"],
  ])("%s: read by the general rules, with their outcome", (_, map, expected) => {
    const body = raw.encodeMessage(map)!;
    // The standard codec's output begins with the map's own type byte, so one byte in front turns
    // it into a class value.
    const bytes = Uint8Array.of(memberByte, ...body);
    const before = codec.byRules;
    const ours = outcome(codec, bytes);
    // The codec is shared by the cases, so its count is compared with the one before; it may grow
    // by more than one, as a nested map can fall back too.
    expect(codec.byRules).toBeGreaterThan(before);
    expect(ours).toEqual(outcome(rulesOnly, bytes));
    if (expected === "read") expect(RoomMember.is(ours.value)).toBe(true);
    else expect(ours.error).toBeDefined();
  });
});

describe("an instance that its class's writer cannot write", () => {
  // A new role for each call, since some cases spoil theirs with `Object.assign`.
  const role = () => RoomRole.create({ name: "host", limit: 1, superRole: true });
  const member = (change: Record<string, unknown> = {}) => {
    const m = RoomMember.create({
      uuid: "u-1",
      name: "张三",
      role: role(),
      isAudioOn: true,
      isVideoOn: false,
      isInRtcChannel: true,
      isInChatroom: true,
      isSharingScreen: false,
      isSharingWhiteboard: false,
      properties: new Map([["handsUp", "1"]]),
      clientType: "web",
    });
    // Assigned after `create`, so that the bad value, even an undefined, stands on the instance as
    // given.
    Object.assign(m, change);
    return m;
  };
  const codec = new CountingCodec("RoomEventSink", codecTables.RoomEventSink);
  const rulesOnly = new RulesOnlyCodec("RoomEventSink", codecTables.RoomEventSink);
  const outcome = (c: ProtocolMessageCodec, value: unknown) => {
    try {
      return { bytes: c.encodeMessage(value) };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  // The last value is a list rather than a member: its first element is whole, and the fault lies
  // in the role of the second.
  it.each<[string, unknown]>([
    ["a required text that is null", member({ clientType: null })],
    ["a required boolean left undefined", member({ isAudioOn: undefined })],
    ["a boolean that is a number", member({ isVideoOn: 0 })],
    ["a text that is a number", member({ name: 7 })],
    ["an integer that is a real", member({ role: Object.assign(role(), { limit: 1.5 }) })],
    ["an integer beyond 2^53", member({ role: Object.assign(role(), { limit: 2 ** 60 }) })],
    ["a nested value of another class", member({ role: member() })],
    ["a nested plain object", member({ role: { name: "host", limit: 1, superRole: true, params: null } })],
    ["a text map holding a number", member({ properties: new Map([["k", 1]]) })],
    ["a text map that is a plain object", member({ properties: { handsUp: "1" } })],
    [
      "a list holding a fault deep inside",
      [member(), member({ role: Object.assign(role(), { name: null }) })],
    ],
  ])("%s: refused by the general rules, with their reason", (_, value) => {
    const before = codec.writtenByRules;
    const ours = outcome(codec, value);
    // Needed beside the comparison below, which two equal successes would also satisfy.
    expect(ours.error).toBeDefined();
    expect(codec.writtenByRules).toBeGreaterThan(before);
    expect(ours).toEqual(outcome(rulesOnly, value));
    // The buffer given back after the failure writes the next message whole.
    expect(codec.encodeMessage(member())).toEqual(rulesOnly.encodeMessage(member()));
  });
});
