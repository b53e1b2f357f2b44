/*
 * Pins down the byte format of the standard codec and how it fails. Fixed values are compared with
 * their exact hex form, then bad and random bytes are decoded to see that `MessageDecodingError`
 * is the one error that comes out. Generated values go through encoding and decoding, whole and
 * damaged, and the last group checks messages that share a buffer or start inside one. The hex
 * helpers and `decodeFailure` carry most cases; the latter turns a thrown error into a value, so
 * that its class can be checked.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { float64 } from "./float64_value";
import { MessageDecodingError, MessageEncodingError } from "./message_codec_errors";
import { kMaxNesting } from "./read_buffer";
import { StandardMessageCodec } from "./standard_message_codec";

const codec = StandardMessageCodec.instance;

/**
 * Null passes through because the encoder answers null, not an empty array, for a null message.
 */
const hex = (bytes: Uint8Array | null) => (bytes === null ? null : Buffer.from(bytes).toString("hex"));
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/ /g, ""), "hex"));

function decodeFailure(bytes: Uint8Array): unknown {
  try {
    codec.decodeMessage(bytes);
  } catch (error) {
    return error;
  }
  // Undefined means that decoding succeeded, whatever value it gave.
  return undefined;
}

describe("StandardMessageCodec byte layout", () => {
  // Each value is a kind byte, then a size where the kind has one, then the content, with numbers
  // in little-endian order. The map reads as 0d for the kind, 01 for one entry, 07 01 6b for the
  // text `k` and 03 01000000 for the integer 1. Sizes of texts count UTF-8 bytes: the three
  // letters of the multi-byte text take 2, 3 and 4, hence 09.
  it.each<[string, unknown, string]>([
    ["true", true, "01"],
    ["false", false, "02"],
    ["small integer", 1, "03 01000000"],
    ["negative integer", -2, "03 feffffff"],
    ["integer beyond 32 bits", 2 ** 40, "04 0000000000010000"],
    ["largest safe integer", Number.MAX_SAFE_INTEGER, "04 ffffffffffff1f00"],
    ["real", 1.5, "06 000000000000f83f"],
    ["whole real forced", float64(1), "06 000000000000f03f"],
    ["negative zero stays a real", -0, "06 0000000000000080"],
    ["bigint", 2n ** 62n, "04 0000000000000040"],
    ["text", "ab", "07 02 6162"],
    ["multi-byte text", "é中😀", "07 09 c3a9 e4b8ad f09f9880"],
    ["empty text", "", "07 00"],
    ["bytes", Uint8Array.of(1, 2), "08 02 0102"],
    ["list", [null, "a"], "0c 02 00 07 01 61"],
    ["map", new Map([["k", 1]]), "0d 01 07 01 6b 03 01000000"],
  ])("%s", (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected.replace(/ /g, ""));
  });

  // A first byte of 254 or 255 announces a longer size and so cannot be a size itself. That is why
  // 253 is written as fd alone, while 254 becomes fe followed by fe00, and 65536 becomes ff
  // followed by 00000100.
  it("writes sizes below 254 in one byte, then in 2 and in 4 bytes", () => {
    expect(hex(codec.encodeMessage("a".repeat(253)))!.slice(0, 4)).toBe("07fd");
    expect(hex(codec.encodeMessage("a".repeat(254)))!.slice(0, 8)).toBe("07fefe00");
    expect(hex(codec.encodeMessage("a".repeat(65536)))!.slice(0, 12)).toBe("07ff00000100");
    // A long text whose UTF-8 form turns out shorter than its bound still gets the shortest size.
    expect(hex(codec.encodeMessage("a".repeat(100)))!.slice(0, 4)).toBe("0764");
  });

  // This holds for a whole message only: inside a list null is the byte 00, and a message of zero
  // bytes is refused.
  it("null has no bytes, and no bytes read as null", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it("keeps integers and reals apart when reading", () => {
    // A whole real arrives as the plain number 1, so its kind is lost to the reader; writing it as
    // a real again takes `float64`.
    expect(Object.is(codec.decodeMessage(fromHex("06 000000000000f03f")), 1)).toBe(true);
    expect(codec.decodeMessage(fromHex("03 07000000"))).toBe(7);
  });

  // The result depends on the size of the value, not on the type that was written: the bigint 2^53
  // - 1 comes back as a number, while -(2^53) is just outside the safe range and stays a bigint.
  it("reads an integer beyond 2^53 as a bigint, never rounded", () => {
    const value = 2n ** 53n + 1n;
    expect(codec.decodeMessage(codec.encodeMessage(value))).toBe(value);
    expect(codec.decodeMessage(codec.encodeMessage(-(2n ** 53n)))).toBe(-(2n ** 53n));
    expect(codec.decodeMessage(codec.encodeMessage(2n ** 53n - 1n))).toBe(Number.MAX_SAFE_INTEGER);
    expect(codec.decodeMessage(codec.encodeMessage(-(2n ** 63n)))).toBe(-(2n ** 63n));
  });

  it("turns a lone surrogate into U+FFFD like TextEncoder, and keeps a leading BOM", () => {
    expect(codec.decodeMessage(codec.encodeMessage("a\ud800b"))).toBe("a\ufffdb");
    // A hundred replacement letters take 300 bytes, so this text is decoded by `TextDecoder`,
    // while the short ones around it are read by hand.
    expect(codec.decodeMessage(codec.encodeMessage("\udc00".repeat(100)))).toBe("\ufffd".repeat(100));
    expect(codec.decodeMessage(codec.encodeMessage("\ufeffx"))).toBe("\ufeffx");
  });

  it.each<[string, unknown]>([
    ["a plain object", { a: 1 }],
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
    ["a bigint beyond 64 bits", 2n ** 64n],
    [
      "a cyclic list",
      (() => {
        // The list is its own only element, so writing it has no natural end and has to stop with
        // `MessageEncodingError` rather than a stack overflow.
        const list: unknown[] = [];
        list.push(list);
        return list;
      })(),
    ],
  ])("refuses to write %s", (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(MessageEncodingError);
  });
});

describe("StandardMessageCodec refuses bad bytes with MessageDecodingError only", () => {
  // Sizes come from the message itself and may claim more than it holds: one list announces
  // 0xffffffff elements with a single byte behind it. Malformed UTF-8 appears twice because the
  // 2-byte text is tried by hand first, while the one of 26 bytes (1a) goes directly to
  // `TextDecoder`.
  it.each<[string, string]>([
    ["empty message", ""],
    ["unknown kind 5", "05"],
    ["unknown kind 15", "0f"],
    ["a class byte the standard codec lacks", "80 0d00"],
    ["truncated integer", "03 0100"],
    ["truncated real", "06 00000000"],
    ["text longer than the message", "07 05 6162"],
    ["size form cut short", "07 fe01"],
    ["malformed UTF-8", "07 02 c328"],
    ["malformed UTF-8 in a long text", `07 1a ${"61".repeat(24)} c328`],
    ["bytes after the value", "01 01"],
    ["list claiming 4 billion elements", "0c ff ffffffff 00"],
    ["map missing its value", "0d 01 07 01 6b"],
    ["32-bit integer list cut short", "09 02 01000000"],
  ])("%s", (_name, bytes) => {
    expect(decodeFailure(fromHex(bytes))).toBeInstanceOf(MessageDecodingError);
  });

  it("refuses nesting deeper than the limit instead of exhausting the stack", () => {
    // Every pair 0c 01 is a list of one element, the next pair being that element. The 516 bytes
    // make 258 nested lists, two more than the limit of 256.
    const deep = new Uint8Array(kMaxNesting * 2 + 4).fill(0x0c);
    for (let i = 1; i < deep.length; i += 2) deep[i] = 1;
    expect(decodeFailure(deep)).toBeInstanceOf(MessageDecodingError);
    // At 100,000 levels unlimited recursion would be expected to overflow the stack, and the
    // `RangeError` from that would fail the check.
    const tooDeep = new Uint8Array(200_000);
    for (let i = 0; i < tooDeep.length; i += 2) [tooDeep[i], tooDeep[i + 1]] = [0x0c, 1];
    expect(decodeFailure(tooDeep)).toBeInstanceOf(MessageDecodingError);
  });

  it("random bytes either decode or fail with MessageDecodingError", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const error = decodeFailure(bytes);
        return error === undefined || error instanceof MessageDecodingError;
      }),
      { numRuns: 3000 },
    );
  });
});

/** Values whose decoded form equals them: safe integers, reals, texts, lists, maps. */
const standardValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: false }).filter((d) => !Number.isSafeInteger(d) || Object.is(d, -0)),
    fc
      .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
      .filter((b) => b > 2n ** 53n - 1n || b < -(2n ** 53n - 1n)),
    fc.string({ unit: "binary", maxLength: 80 }),
    fc.uint8Array({ maxLength: 20 }),
    fc.array(tie("value"), { maxLength: 5 }),
    fc
      .array(fc.tuple(fc.string({ maxLength: 8 }), tie("value")), { maxLength: 5 })
      .map((entries) => new Map(entries)),
  ),
})).value;

describe("StandardMessageCodec round trip", () => {
  it("random values survive encode then decode unchanged", () => {
    // The generator leaves out bigints in the safe range, since 5n would come back as the number 5
    // and not compare equal.
    fc.assert(
      fc.property(standardValue, (value) => {
        expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
      }),
      { numRuns: 1000 },
    );
  });

  it("mutated messages never raise anything but MessageDecodingError", () => {
    fc.assert(
      fc.property(
        standardValue,
        fc.nat(),
        fc.integer({ min: 0, max: 255 }),
        fc.nat(),
        (value, at, byte, cut) => {
          // A null value has no bytes to damage, so one zero byte takes its place; this also keeps
          // both remainders below from dividing by zero.
          const bytes = codec.encodeMessage(value) ?? Uint8Array.of(0);
          const mutated = bytes.slice();
          mutated[at % mutated.length] = byte;
          // The second candidate is always shorter than the message, and may be empty, so it
          // covers a cut at any point.
          for (const candidate of [mutated, bytes.slice(0, cut % bytes.length)]) {
            const error = decodeFailure(candidate);
            // Throwing the unexpected error itself makes the failure show where it arose. A
            // mutation that still decodes is fine, as the new byte may be equally valid or even
            // the same.
            if (error !== undefined && !(error instanceof MessageDecodingError)) throw error;
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("typed arrays come back as copies of the same kind", () => {
    // Elements of a `BigInt64Array` stay bigints even when small, such as 5n, unlike a single
    // 64-bit integer.
    for (const value of [
      Int32Array.of(-1, 2),
      BigInt64Array.of(-(2n ** 63n), 5n),
      Float64Array.of(0.5),
      Float32Array.of(1.5),
    ]) {
      expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
    }
  });
});

describe("encoded messages", () => {
  it("each keep their own bytes while many small ones share a slab, and read back from any offset", () => {
    // Each message takes 15 bytes plus its text of 0 to 89 letters, about 35,000 bytes together,
    // enough for the check below that more than one buffer was used.
    const values = Array.from(
      { length: 600 },
      (_, i) =>
        new Map<string, unknown>([
          ["n", i],
          ["t", "x".repeat(i % 90)],
        ]),
    );
    const encoded = values.map((v) => codec.encodeMessage(v)!);
    const large = codec.encodeMessage("y".repeat(5000))!;
    expect(large.byteOffset).toBe(0);
    // Overwriting the first message ruins it alone: the others must still decode, although
    // neighbours may lie in the same buffer.
    encoded[0].fill(0xff);
    expect(() => codec.decodeMessage(encoded[0])).toThrow(MessageDecodingError);
    // The slice drops the ruined message, so index `i` here belongs to value `i + 1`.
    encoded.slice(1).forEach((bytes, i) => expect(codec.decodeMessage(bytes)).toEqual(values[i + 1]));
    expect(new Set(encoded.map((b) => b.buffer)).size).toBeGreaterThan(1);
    expect(codec.decodeMessage(large)).toBe("y".repeat(5000));
  });

  it("reads integers and reals of every size from a view that starts inside its buffer", () => {
    const value = [1, -2, 70000, -(2 ** 31), 2 ** 40, -(2 ** 50), 1.5, "z".repeat(300)];
    const bytes = codec.encodeMessage(value)!;
    // Starting 3 bytes into the buffer leaves the numbers unaligned and catches a data view made
    // without the array's `byteOffset`, which would read 3 bytes too early.
    const shifted = new Uint8Array(bytes.length + 3);
    shifted.set(bytes, 3);
    expect(codec.decodeMessage(shifted.subarray(3))).toEqual(value);
  });
});
