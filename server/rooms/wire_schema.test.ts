/*
 * Pins down how request arguments are refused, in two ways. A table gives `checkArgs` fixed
 * arguments and compares the exact text it returns, or null for sound ones. A property test then
 * builds values around the schema of an operation with `near` and `nearBase`, which call each
 * other down through lists, maps and nested objects, and compares `firstProblem` with the compiled
 * check in `argsChecks`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { requestSchemas } from "../../src/shared_wire/room_requests";
import { WireLimits, type WireOpName } from "../../src/shared_wire/room_wire";
import { jsonOf, type JsonSchema } from "../../src/shared_wire/schema_kit";
import { argsChecks, checkArgs, firstProblem } from "./wire_schema";

/**
 * Cases spread these bases and spoil one field, so the refusal names that field and not an earlier
 * one in the schema's order.
 */
const room = { roomUuid: "r-1" };
/**
 * Points lie flat, two numbers each: [0, 0, 1, 1] is two points at the ends of the range 0 to 1.
 */
const stroke = { id: "s", color: "#00ff00", width: 2, points: [0, 0, 1, 1], image: null };
const live = { title: "T", liveLayout: 1, password: null, userUuidList: [], extensionConfig: null };
const join = { ...room, userName: "B", avatar: null, role: "", password: null, initialProperties: null };

describe("the arguments of a request", () => {
  // The texts depend on the order of the steps in `firstProblem`: `{ room: "r-1" }` has an unknown
  // field and also lacks `roomUuid`, and the unknown one is told. Lengths are UTF-16 units, so 33
  // emoji count as 66 and pass the limit of 64. "#fff" is told as empty because every text below
  // `minLength` gets that wording. 2 ** 53 is whole, but the first number past the safe integers.
  it.each<[string, WireOpName, unknown, string | null]>([
    ["sound arguments", "join", join, null],
    ["no arguments where none are asked", "signOut", {}, null],
    ["a list of arguments", "leave", ["r-1"], "args must be an object"],
    ["an unknown field before a missing one", "leave", { room: "r-1" }, "args.room is not known"],
    ["the first field's problem first", "setLocked", { roomUuid: 1 }, "args.roomUuid must be a text"],
    ["a missing field", "setLocked", room, "args.locked is missing"],
    ["a text too long", "changeName", { ...room, name: "n".repeat(65) }, "args.name is longer than 64"],
    [
      "a text too long, counted in UTF-16 units",
      "changeName",
      { ...room, name: "😀".repeat(33) },
      "args.name is longer than 64",
    ],
    ["an empty text", "changeName", { ...room, name: "" }, "args.name must not be empty"],
    [
      "a colour too short",
      "whiteboardDraw",
      { ...room, stroke: { ...stroke, color: "#fff" } },
      "args.stroke.color must not be empty",
    ],
    [
      "an id of other characters",
      "leave",
      { roomUuid: "a b" },
      "args.roomUuid has characters it may not have",
    ],
    ["a text or null that is neither", "join", { ...join, avatar: 3 }, "args.avatar must be a text or null"],
    [
      "a picture that is no image",
      "whiteboardDraw",
      { ...room, stroke: { ...stroke, image: "data:text/html;base64,AA" } },
      "args.stroke.image has characters it may not have",
    ],
    ["a flag that is a text", "setLocked", { ...room, locked: "yes" }, "args.locked must be a boolean"],
    ["a fraction", "reportVolume", { ...room, volume: 1.5 }, "args.volume must be an integer"],
    [
      "a count beyond the exact integers",
      "resume",
      { ...room, resumeToken: "t", lastSeq: 2 ** 53 },
      "args.lastSeq must be an integer",
    ],
    ["a level out of range", "reportVolume", { ...room, volume: 101 }, "args.volume is out of range"],
    [
      "a role outside the set",
      "changeRole",
      { ...room, userUuid: "b", role: "admin" },
      "args.role must be one of host, cohost, member, hide",
    ],
    [
      "a client type outside the set",
      "signIn",
      { appKey: "a", userUuid: "u", token: "t", clientType: "sip" },
      "args.clientType must be one of web, android, ios, pc, mac, miniapp, unknown",
    ],
    [
      "properties that are a list",
      "join",
      { ...join, initialProperties: [] },
      "args.initialProperties must be a map of texts",
    ],
    [
      "too many properties",
      "join",
      { ...join, initialProperties: Object.fromEntries(Array.from({ length: 65 }, (_, i) => [`k${i}`, ""])) },
      "args.initialProperties has too many entries",
    ],
    [
      "a property of an empty key",
      "join",
      { ...join, initialProperties: { "": "v" } },
      "args.initialProperties has a bad key",
    ],
    [
      "a property that is no text, before a bad key",
      "join",
      { ...join, initialProperties: { a: 1, "": "v" } },
      "args.initialProperties.a must be a text",
    ],
    [
      "properties beyond their share of a frame",
      "join",
      {
        ...join,
        initialProperties: Object.fromEntries(
          Array.from({ length: 13 }, (_, i) => [`k${i}`, "v".repeat(WireLimits.propertyValue)]),
        ),
      },
      `args.initialProperties takes more than ${WireLimits.initialPropertiesBytes} bytes`,
    ],
    [
      "a list that is a text",
      "startLive",
      { ...room, request: { ...live, userUuidList: "a" } },
      "args.request.userUuidList must be a list",
    ],
    [
      "a list too long",
      "startLive",
      { ...room, request: { ...live, userUuidList: Array(17).fill("a") } },
      "args.request.userUuidList has too many elements",
    ],
    [
      "a list of numbers",
      "startLive",
      { ...room, request: { ...live, userUuidList: [1] } },
      "args.request.userUuidList must hold texts",
    ],
    [
      "points of an odd count",
      "whiteboardDraw",
      { ...room, stroke: { ...stroke, points: [0, 0, 1] } },
      "args.stroke.points must be a list of pairs",
    ],
    [
      "too many points",
      "whiteboardDraw",
      { ...room, stroke: { ...stroke, points: Array(WireLimits.strokePoints * 2 + 2).fill(0) } },
      "args.stroke.points has too many points",
    ],
    [
      "a point outside the board",
      "whiteboardDraw",
      { ...room, stroke: { ...stroke, points: [2, 0] } },
      "args.stroke.points must hold numbers from 0 to 1",
    ],
    [
      "a nested object that is null",
      "startLive",
      { ...room, request: null },
      "args.request must be an object",
    ],
  ])("%s", (_what, op, args, problem) => {
    // A null comes from the compiled check alone, as `firstProblem` is asked only after a refusal.
    // If it then found nothing, ajv's own wording would come back and fail the comparison.
    expect(checkArgs(op, args)).toBe(problem);
  });
});

/** Values near what a schema describes: sound ones, ones just past a limit, and ones of other kinds. */
function near(schema: JsonSchema): fc.Arbitrary<unknown> {
  // A nullable schema lists its kinds, and only the first steers `nearBase`, so "null" must not
  // stand first. Null itself comes from `other`.
  const types = (Array.isArray(schema.type) ? schema.type : [schema.type]) as string[];
  const other = fc.constantFrom<unknown>(null, true, 0, -1, 1.5, "", "x", [], {});
  const base = nearBase(schema, types[0]);
  // The odds are low because they add up over fields: with 12 in 13 each, five fields all follow
  // their schemas about 67% of the time, so sound objects stay common.
  return fc.oneof({ weight: 12, arbitrary: base }, { weight: 1, arbitrary: other });
}

function nearBase(schema: JsonSchema, type: string | undefined): fc.Arbitrary<unknown> {
  // An enum is settled before the type, in the same order as in `firstProblem`.
  if (Array.isArray(schema.enum)) return fc.constantFrom(...(schema.enum as string[]), "other");
  switch (type) {
    case "string": {
      const max = schema.maxLength as number;
      const min = (schema.minLength as number | undefined) ?? 0;
      const pattern = schema.pattern as string | undefined;
      // For limits 1 and 64 the lengths are 1, 0, 64 and 65. With a minimum of 0, `Math.max` keeps
      // the count from going negative, which `repeat` would throw on.
      const edge = [min, Math.max(0, min - 1), max, max + 1].map((n) => "a".repeat(n));
      // Random text would seldom fit a pattern, so it is drawn from the pattern itself. The emoji
      // is one character but two UTF-16 units, which shows up a difference in how the two sides
      // count.
      return fc.oneof(
        {
          weight: 3,
          arbitrary: pattern ? fc.stringMatching(new RegExp(pattern)) : fc.string({ maxLength: 8 }),
        },
        { weight: 1, arbitrary: fc.constantFrom(...edge, "a b", "é", "😀") },
      );
    }
    case "integer":
    case "number": {
      const [min, max] = [schema.minimum as number, schema.maximum as number];
      // Random integers stop at 2 ** 31 even when the maximum is larger; the maximum itself still
      // comes in through the constants. For a range of 0 to 100 these try -1 and 101 as well.
      return fc.oneof(
        type === "integer"
          ? fc.integer({ min, max: Math.min(max, 2 ** 31) })
          : fc.double({ min, max, noNaN: true }),
        fc.constantFrom(min, max, min - 1, max + 1, 0.5, 2 ** 53, 1e300),
      );
    }
    case "boolean":
      return fc.boolean();
    case "array": {
      const item = near(schema.items as JsonSchema);
      // The filler is meant to be sound as an element, so that the length decides the verdict.
      const filler = (schema.items as JsonSchema).type === "number" ? 0 : "a";
      const max = schema.maxItems as number;
      // For a list of pairs with an even maximum, `max + 1` breaks the pairing, while `max + 2` is
      // the first even length that is too long.
      return fc.oneof(
        fc.array(item, { maxLength: 5 }),
        fc.constantFrom(max, max + 1, max + 2).map((n) => Array<unknown>(n).fill(filler)),
      );
    }
    case "object": {
      if (!schema.properties) {
        const key = fc.oneof(fc.string({ maxLength: 4 }), fc.constantFrom("", "k".repeat(65)));
        const value = near(schema.additionalProperties as JsonSchema);
        // Small random maps seldom reach the totals: 13 values of 4096 characters make 53248
        // before keys and quotes, and 65 entries aim at the limit on their count.
        return fc.oneof(
          fc.dictionary(key, value, { maxKeys: 4 }),
          fc
            .constantFrom(13, 65)
            .map((n) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, "v".repeat(4096)]))),
        );
      }
      const fields = schema.properties as Record<string, JsonSchema>;
      const record = fc.record(Object.fromEntries(Object.entries(fields).map(([k, s]) => [k, near(s)])));
      const keys = Object.keys(fields);
      // `constantFrom` throws when given nothing, so an object without fields offers "x", whose
      // deletion changes nothing.
      const drop = fc.oneof(
        { weight: 8, arbitrary: fc.constant(null) },
        { weight: 1, arbitrary: fc.constantFrom(...(keys.length ? keys : ["x"])) },
      );
      const extra = fc.oneof(
        { weight: 8, arbitrary: fc.constant(false) },
        { weight: 1, arbitrary: fc.constant(true) },
      );
      // Dropping and adding are drawn apart, each 1 time in 9, so 64 of 81 objects keep exactly
      // their schema's fields.
      return fc.tuple(record, drop, extra).map(([value, drop, extra]) => {
        const out: Record<string, unknown> = { ...value };
        if (drop !== null) delete out[drop];
        if (extra) out.extra = 1;
        return out;
      });
    }
  }
  return fc.constant(null);
}

describe("the check and the words of its refusal", () => {
  // The compiled check decides; the reader of the first problem must find one exactly when it refuses.
  it.each(Object.keys(requestSchemas) as WireOpName[])("agree for %s", (op) => {
    const schema = jsonOf(requestSchemas[op]);
    fc.assert(
      fc.property(near(schema), (raw) => {
        // The round trip leaves what a parsed frame can hold; -0, for example, becomes 0.
        const args: unknown = JSON.parse(JSON.stringify(raw));
        // `firstProblem` is called directly because `checkArgs` would skip it for accepted values,
        // hiding a problem it wrongly finds there.
        expect(firstProblem(schema, args, "args") === null).toBe(argsChecks[op](args));
      }),
      { numRuns: 300 },
    );
  });
});
