/*
 * Checks two things about the reader of a message: that texts come out exactly as a strict
 * `TextDecoder` gives them, and that comparing bytes by words agrees with comparing them one by
 * one. The reader chooses its way by text length and message size, so the same bytes are read both
 * in a message of their own size and in one of 4096 bytes, where the text table is in use. Larger
 * lists go through the codec, so that many texts pass through one table. Fixed cases sit on the
 * edges of the branches, and generated ones cover what lies between.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MessageDecodingError } from "./message_codec_errors";
import { ReadBuffer, wordsOf } from "./read_buffer";
import { StandardMessageCodec } from "./standard_message_codec";

const codec = StandardMessageCodec.instance;
/**
 * The same options as the decoder behind `ReadBuffer`: malformed input throws, and a leading byte
 * order mark stays in the text.
 */
const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const utf8 = (text: string) => new TextEncoder().encode(text);
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/ /g, ""), "hex"));

/** The text of `bytes` read from a message of `size` bytes or more (a large one keeps a text table). */
function readText(bytes: Uint8Array, size = 0): string {
  // The bytes after the text are zeros and must not show up in it. A size of 4096 is past the 2048
  // from which a reader keeps a table.
  const message = new Uint8Array(Math.max(size, bytes.length));
  message.set(bytes);
  return new ReadBuffer(message).getString(bytes.length);
}

/**
 * The lengths follow the branches of the reader: up to 8 ASCII letters have a call each, 9 to 20
 * go through a unit array, and 21 go to `TextDecoder`. The limit counts bytes, so 18 letters and a
 * two-byte letter make 20 and are read by hand, while 18 letters and a four-byte one make 22 and
 * are not.
 */
const texts: [string, string][] = [
  ["empty", ""],
  ["one letter", "a"],
  ["eight letters", "abcdefgh"],
  ["nine letters", "abcdefghi"],
  ["a name", "Member 123"],
  ["20 letters", "v".repeat(20)],
  ["21 letters", "u".repeat(21)],
  ["20 bytes ending in a two-byte letter", `${"t".repeat(18)}é`],
  ["a four-byte letter across the hand-read limit", `${"s".repeat(18)}😀`],
  ["24 letters", "x".repeat(24)],
  ["25 letters", "y".repeat(25)],
  ["a uuid", "3ade68b1-4d2a-4b7c-9e1f-3ade68b13ade"],
  ["40 letters", "z".repeat(40)],
  ["41 letters", "w".repeat(41)],
  ["a long text", "long text ".repeat(30)],
  ["two-byte letters", "é à ü ß"],
  ["the last two-byte letter and the first three-byte one", "\u07ff\u0800"],
  ["Chinese", "参会者 12"],
  ["the letters around the surrogates", "\ud7ff\ue000\uffff"],
  ["a leading byte order mark, kept", "\ufeffx"],
  ["a surrogate pair", "😀"],
  ["the last code point", "\u{10ffff}"],
  ["mixed", "a😀b é 中 \u{1f600}x"],
  ["non-ASCII at the end", "Member é"],
  ["a long non-ASCII text", "季度评审会议".repeat(20)],
];

/**
 * None of these is longer than 4 bytes, so the hand-written decoder meets them first and gives
 * null; the error then comes from the `TextDecoder` pass that follows.
 */
const malformed: [string, string][] = [
  ["a lone continuation byte", "61 80 62"],
  ["an overlong two-byte form", "c0 80"],
  ["an overlong two-byte form of DEL", "c1 bf"],
  ["an overlong three-byte form", "e0 80 80"],
  ["an overlong four-byte form", "f0 80 80 80"],
  ["an encoded surrogate", "ed a0 80"],
  ["a code point beyond U+10FFFF", "f4 90 80 80"],
  ["a byte that never starts a letter", "f5 80 80 80"],
  ["FF", "61 ff"],
  ["a three-byte form cut short by the end", "61 e4 b8"],
  ["a four-byte form cut short by the end", "f0 9f 98"],
  ["a continuation byte missing in the middle", "e4 28 a1"],
  ["a second continuation byte missing", "e4 b8 61"],
  ["a letter after a lead byte", "c3 61"],
];

describe("ReadBuffer texts", () => {
  it.each(texts)("reads %s as TextDecoder does, in small and large messages", (_name, text) => {
    const bytes = utf8(text);
    expect(readText(bytes)).toBe(text);
    expect(readText(bytes, 4096)).toBe(text);
  });

  it.each(malformed)("refuses %s, in short, long and large messages", (_name, hex) => {
    const bytes = fromHex(hex);
    expect(() => readText(bytes)).toThrow(MessageDecodingError);
    expect(() => readText(bytes, 4096)).toThrow(MessageDecodingError);
    // With 60 letters in front the text is over the 20-byte limit and goes straight to
    // `TextDecoder`.
    const long = new Uint8Array([...utf8("p".repeat(60)), ...bytes]);
    expect(() => readText(long)).toThrow(MessageDecodingError);
  });

  it("agrees with a strict TextDecoder on any bytes", () => {
    // Uniform bytes rarely form a whole multi-byte letter, so the second array draws from ASCII,
    // continuation bytes and the range of lead bytes, which makes near misses and valid sequences
    // more common.
    const byte = fc.oneof(
      fc.integer({ min: 0x20, max: 0x7e }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.integer({ min: 0xc0, max: 0xff }),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 48 }), fc.array(byte, { maxLength: 48 }), (random, biased) => {
        for (const bytes of [random, Uint8Array.from(biased)]) {
          // Null stands for a refusal, because an empty text is a valid result.
          let expected: string | null;
          try {
            expected = strict.decode(bytes);
          } catch {
            expected = null;
          }
          for (const size of [0, 4096]) {
            if (expected === null) expect(() => readText(bytes, size)).toThrow(MessageDecodingError);
            else expect(readText(bytes, size)).toBe(expected);
          }
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("reads back every text of a large message that repeats some and varies others", () => {
    const list: string[] = [];
    // The 3000 different `Member` texts outnumber the 512 slots, so entries are overwritten and
    // repeated texts must still read correctly afterwards. The `x` texts run from 1 to 30 bytes,
    // past both ends of the 2 to 20 bytes the table takes. The Chinese text has 3 letters in 9
    // bytes, so it is never kept.
    for (let i = 0; i < 3000; i++) {
      list.push(["member", "web", "android", "speech_standard"][i % 4]!);
      list.push(
        `Member ${i}`,
        `group-${i % 10}`,
        `${i}`,
        `x${"y".repeat(i % 30)}`,
        i % 7 === 0 ? "参会者" : "ab",
      );
    }
    expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(list);
  });

  it("tells apart texts of a large message that differ only where their slot is not taken from", () => {
    // The table finds a slot from the length and five of the bytes; any other byte may differ.
    const list: string[] = [];
    for (let length = 5; length <= 20; length++) {
      // These positions must stay the ones that `cachedText` hashes. For length 5 they cover every
      // byte, so only the base text is added; length 6 leaves just position 2 free.
      const fixed = new Set([0, 1, length >> 1, length - 2, length - 1]);
      const base = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26)));
      list.push(base.join(""));
      for (let i = 0; i < length; i++) {
        if (fixed.has(i)) continue;
        const changed = [...base];
        changed[i] = "Z";
        // Changed and base texts share a slot and take turns in it, so each read finds the other
        // text there and has to reject it by comparing bytes.
        list.push(changed.join(""), base.join(""));
      }
    }
    expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(list);
  });

  it("reads any list of texts back, also when large", () => {
    fc.assert(
      fc.property(
        fc.array(fc.string({ maxLength: 30, unit: "grapheme" }), { minLength: 1, maxLength: 400 }),
        (list) => {
          expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(list);
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe("ReadBuffer key comparison", () => {
  it("compares a word at a time exactly as byte by byte: any difference, any length, any offset", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 30 }),
        fc.nat({ max: 3 }),
        fc.option(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 }))),
        fc.nat({ max: 4 }),
        (expected, offset, change, cut) => {
          // The four spare bytes are all that `cut` can remove, so the compared run stays whole; a
          // cut of 4 makes it end exactly where the message ends.
          const message = new Uint8Array(offset + expected.length + 4);
          message.set(expected, offset);
          // XOR with 1 to 255 changes the byte whatever it was. An empty run has no byte to
          // change, and its length cannot serve as a modulus.
          if (change !== null && expected.length > 0)
            message[offset + (change[0] % expected.length)] ^= change[1];
          const bytes = message.subarray(0, message.length - cut);
          const byBytes = new ReadBuffer(bytes);
          const byWords = new ReadBuffer(bytes);
          // A match advances the position, so each way of comparing needs its own reader.
          byBytes.pos = byWords.pos = offset;
          expect(byWords.matchesWords(expected, wordsOf(expected))).toBe(byBytes.matches(expected));
          expect(byWords.pos).toBe(byBytes.pos);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each<[string, string, boolean]>([
    ["the same 16 bytes", "isInRtcChannel..", true],
    ["a difference in the last whole word", "isInRtcChannel.!", false],
    ["a difference in the bytes after the whole words", "isSharingWhiteboarX", false],
  ])("%s", (_name, text, same) => {
    const expected = utf8(text.replace("!", ".").replace("X", "d"));
    const buffer = new ReadBuffer(utf8(text));
    expect(buffer.matchesWords(expected, wordsOf(expected))).toBe(same);
    // A failed comparison leaves the position alone, so that the caller can try other bytes at the
    // same place.
    expect(buffer.pos).toBe(same ? expected.length : 0);
  });
});
