/*
 * Checks the formatters by running before-and-after editing values through them and comparing the
 * results. Text, selection and composing range are written together in one marked string: one
 * helper parses it into a value, the other prints a value back, so a single string comparison
 * covers all three parts. The cases go from the weighted limit to the plain character limit, then
 * filtering, and end with chains, where the order of formatters and the old value each one
 * receives matter.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextRange, TextSelection } from "./text_editing";
import {
  applyTextInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextInputFormatter,
  WeightedLengthLimitingTextInputFormatter,
} from "./text_input_formatter";

/** "ab|c" = text "abc", caret at 2; "a[bc]" = "bc" selected; "{..}" marks the composing range. */
function v(marked: string): TextEditingValue {
  let text = "";
  let base = -1;
  let extent = -1;
  let cs = -1;
  let ce = -1;
  // Marks add nothing to `text`, so its length so far is the offset of the mark: in "a[bc]" the
  // base is 1 and the extent 3. Iteration is by code point but `length` counts code units, so an
  // emoji moves later offsets by two or more. The mark characters themselves can't be part of a
  // tested text.
  for (const ch of marked) {
    if (ch === "|") base = extent = text.length;
    else if (ch === "[") base = text.length;
    else if (ch === "]") extent = text.length;
    else if (ch === "{") cs = text.length;
    else if (ch === "}") ce = text.length;
    else text += ch;
  }
  // Without a caret or brackets both offsets stay -1, which is the invalid selection.
  return new TextEditingValue({
    text,
    selection: new TextSelection({ baseOffset: base, extentOffset: extent }),
    composing: cs >= 0 ? new TextRange(cs, ce) : TextRange.empty,
  });
}

function show(value: TextEditingValue): string {
  const { text, selection, composing } = value;
  let out = "";
  // Runs one step past the last character, since a caret or closing mark may stand at
  // `text.length`.
  for (let i = 0; i <= text.length; i++) {
    // At one offset the order is "}", then the selection marks, then "{", so expected strings must
    // follow it: "1{23}|" matches, "1{23|}" never would.
    if (composing.isValid && i === composing.end && !composing.isCollapsed) out += "}";
    if (selection.isCollapsed && i === selection.baseOffset) out += "|";
    else {
      // Uses start and end rather than base and extent, so a backward selection prints the same as
      // a forward one.
      if (i === selection.start) out += "[";
      if (i === selection.end) out += "]";
    }
    if (composing.isValid && i === composing.start && !composing.isCollapsed) out += "{";
    if (i < text.length) out += text[i];
  }
  return out;
}

/**
 * Wraps after z, so 40 letters run from a to z and then from a to n.
 */
const letters = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => String.fromCharCode(97 + ((from + i) % 26))).join("");

// Display length: a wide (CJK) character counts 2, an ASCII letter or digit 1, anything else 0.
const displayWeight = (unit: number) =>
  unit >= 0x4e00 && unit <= 0x9fa5 ? 2 : /[A-Za-z0-9]/.test(String.fromCharCode(unit)) ? 1 : 0;

describe("weighted length limit (limit 20, wide characters count 2, punctuation 0)", () => {
  const f = new WeightedLengthLimitingTextInputFormatter(20, displayWeight);
  // Blanks weigh 0, so `spaced(21)` weighs 21 in 41 code units. The 21st letter sits at index 40,
  // and the cut there keeps the blank before it.
  const spaced = (n: number) => letters(n).split("").join(" ");
  it.each([
    ["a letter typed at 20 is refused", `${letters(20)}|`, `${letters(20)}x|`, `${letters(20)}|`],
    [
      "a letter typed mid-text at 20 is refused",
      `ab|${letters(18)}`,
      `abx|${letters(18)}`,
      `ab|${letters(18)}`,
    ],
    ["a wide character at 19 is cut off", `${letters(19)}|`, `${letters(19)}中|`, `${letters(19)}|`],
    ["a to z pasted into nothing keeps a to t", "|", `${letters(26)}|`, `${letters(20)}|`],
    ["a letter, a blank and a letter measure 2", "a |", "a b|", "a b|"],
    ["20 letters between blanks pass whole", "|", `${spaced(20)}|`, `${spaced(20)}|`],
    [
      "21 counted characters keep what stands before the 21st, blanks too",
      "|",
      `${spaced(21)}|`,
      `${spaced(20)} |`,
    ],
    ["emoji and punctuation count nothing", "|", `😀😀,.!${letters(20)}|`, `😀😀,.!${letters(20)}|`],
    ["ten wide characters fill the limit", "|", "中文中文中文中文中文|", "中文中文中文中文中文|"],
    [
      "an eleventh wide character is refused at the limit",
      "中文中文中文中文中文|",
      "中文中文中文中文中文字|",
      "中文中文中文中文中文|",
    ],
    ["the selection is clamped into the cut text", "|", `[${letters(26)}]`, `[${letters(20)}]`],
    ["the composing range is cleared by a cut", "|", `{${letters(22)}}|`, `${letters(20)}|`],
  ])("%s", (_name, oldValue, newValue, expected) => {
    expect(show(f.formatEditUpdate(v(oldValue), v(newValue)))).toBe(expected);
  });

  it.each([null, 0, -1])("a limit of %s lets everything through", (max) => {
    const g = new WeightedLengthLimitingTextInputFormatter(max, displayWeight);
    // The 40 letters weigh twice the other cases' limit, so they pass whole only because the limit
    // is switched off.
    expect(show(g.formatEditUpdate(v("|"), v(`${letters(40)}|`)))).toBe(`${letters(40)}|`);
  });

  it("calculateMaxLength gives the index of the unit that goes over, else the length", () => {
    expect(f.calculateMaxLength(letters(25), 20)).toBe(20);
    // The first 19 letters weigh 19 and the wide character brings the total to 21, so the index is
    // that of the character itself.
    expect(f.calculateMaxLength(`${letters(19)}中`, 20)).toBe(19);
    expect(f.calculateMaxLength("a b", 20)).toBe(3);
  });
});

describe("character length limit", () => {
  // Counts graphemes, not code units: "abc" with the toned thumb is 4 characters in 7 code units
  // and still passes. A full old text refuses the edit only with a collapsed selection, so
  // replacing "[abcd]" cuts instead.
  const f = new LengthLimitingTextInputFormatter(4);
  it.each([
    ["within the limit", "ab|", "abc|", "abc|"],
    ["at the limit with a caret: refused", "abcd|", "abcde|", "abcd|"],
    ["at the limit with a selection replaced by more: cut", "[abcd]", "xyz12|", "xyz1|"],
    ["a paste beyond the limit is cut, the caret with it", "a|", "a123456|", "a123|"],
    ["a paste in the middle cuts the tail", "a|b", "a12|b", "a12|b"],
    ["an emoji with its skin tone is one character", "abc|", "abc👍🏽|", "abc👍🏽|"],
  ])("%s", (_name, oldValue, newValue, expected) => {
    expect(show(f.formatEditUpdate(v(oldValue), v(newValue)))).toBe(expected);
  });
});

describe("filtering", () => {
  // One shared instance serves many rows; no match position carries over, because each call builds
  // its own RegExp from the pattern.
  const digits = FilteringTextInputFormatter.digitsOnly;
  it.each([
    ["letters and blanks go, the digits join", digits, "|", "ab12 34|", "1234|"],
    ["a minus sign goes", digits, "|", "-5|", "5|"],
    ["a letter typed between digits goes, the caret stays", digits, "12|", "12a|", "12|"],
    ["the caret inside a dropped run moves to its end", digits, "|", "1ab|c2", "1|2"],
    ["a selection moves with the kept text", digits, "|", "x[12]y3", "[12]3"],
    ["a deny pattern drops its matches", FilteringTextInputFormatter.deny(/\s+/), "|", "a b  c|", "abc|"],
    [
      "a replacement stands for each dropped run",
      FilteringTextInputFormatter.allow(/[0-9]+/, "-"),
      "|",
      "12ab34|",
      "12-34|",
    ],
    [
      "line breaks go from a single line",
      FilteringTextInputFormatter.singleLineFormatter,
      "|",
      "a\nb|",
      "ab|",
    ],
    ["a composing range moves with the text", digits, "|", "1a{23}|", "1{23}|"],
    ["nothing to drop leaves the value as it is", digits, "|", "123|", "123|"],
  ])("%s", (_name, f, oldValue, newValue, expected) => {
    expect(show(f.formatEditUpdate(v(oldValue), v(newValue)))).toBe(expected);
  });
});

describe("a chain of formatters", () => {
  // The filter goes first so that the limit counts only digits: "1234x" is back to 4 characters
  // before it is measured.
  const chain = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];
  it.each([
    ["a paste is filtered, then cut", "|", "ab12 34 56|", "1234|"],
    ["at the limit a digit is refused", "1234|", "12345|", "1234|"],
    ["at the limit a letter passes the limit's check after the filter", "1234|", "1234x|", "1234|"],
  ])("%s", (_name, oldValue, newValue, expected) => {
    expect(show(applyTextInputFormatters(chain, v(oldValue), v(newValue)))).toBe(expected);
  });

  it("each formatter sees the value from before the edit and the previous answer", () => {
    const seen: string[] = [];
    const spy = TextInputFormatter.withFunction((o, n) => {
      seen.push(`${o.text}>${n.text}`);
      return n.copyWith({ text: n.text.toUpperCase() });
    });
    const result = applyTextInputFormatters([spy, spy], v("a|"), v("ab|"));
    expect(result.text).toBe("AB");
    // The second call still gets "a" as the old text, but "AB", the first call's answer, as the
    // new one.
    expect(seen).toEqual(["a>ab", "a>AB"]);
  });
});
