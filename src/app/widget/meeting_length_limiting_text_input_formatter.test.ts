/*
 * Feeds the formatter pairs of old and new editing values and checks the text, selection and
 * composing range that come out. The limit is 20 counted units, where an ideograph weighs 2, a
 * letter 1 and a blank 0, so counted length and string length differ in many cases. Covered are
 * the refused edit, the cut edit, the index at which a cut falls, and limits that switch the check
 * off.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextRange, TextSelection } from "../../platform/ui/text_editing";
import { MeetingLengthLimitingTextInputFormatter } from "./meeting_length_limiting_text_input_formatter";

/**
 * The caret is at the end unless given, as after typing or pasting there.
 */
const at = (text: string, caret = text.length) =>
  new TextEditingValue({ text, selection: TextSelection.collapsed(caret) });

/**
 * Weighs exactly 20, so an input holding it is already at the limit.
 */
const letters20 = "abcdefghijklmnopqrst";
/**
 * spaced(3) is "a b c": n letters with n - 1 blanks between them. spaced(20) is therefore 39
 * characters long but counts only 20, and a cut of spaced(22) falls before the 21st letter at
 * index 40, keeping the blank at 39.
 */
const spaced = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i)).join(" ");

describe("MeetingLengthLimitingTextInputFormatter(20)", () => {
  const formatter = new MeetingLengthLimitingTextInputFormatter(20);

  it.each<[string, TextEditingValue, TextEditingValue, string, number]>([
    ["a letter typed at 20 is refused", at(letters20, 5), at("abcdeXfghijklmnopqrst", 6), letters20, 5],
    [
      "an ideograph typed at 19 is cut off",
      at("abcdefghijklmnopqrs"),
      at("abcdefghijklmnopqrs中"),
      "abcdefghijklmnopqrs",
      19,
    ],
    [
      "a to z pasted into an empty input keeps a to t",
      at(""),
      at("abcdefghijklmnopqrstuvwxyz"),
      letters20,
      20,
    ],
    ["blanks count 0: 20 spaced letters pass whole", at(""), at(spaced(20)), spaced(20), spaced(20).length],
    [
      "a paste cut before the 21st counted character, blanks kept",
      at(""),
      at(spaced(22)),
      spaced(20) + " ",
      spaced(20).length + 1,
    ],
    ["ten ideographs fill it", at(""), at("一二三四五六七八九十"), "一二三四五六七八九十", 10],
    [
      "an eleventh ideograph pasted with them is cut",
      at("一"),
      at("一二三四五六七八九十百"),
      "一二三四五六七八九十",
      10,
    ],
  ])("%s", (_name, oldValue, newValue, text, caret) => {
    const out = formatter.formatEditUpdate(oldValue, newValue);
    expect(out.text).toBe(text);
    expect([out.selection.baseOffset, out.selection.extentOffset]).toEqual([caret, caret]);
  });

  it("a refused edit gives the old value itself: text, caret and selection stay", () => {
    const old = new TextEditingValue({
      text: letters20,
      selection: new TextSelection({ baseOffset: 2, extentOffset: 4 }),
    });
    // toBe compares identity, so an equal copy would not pass; the selection 2 to 4 survives
    // because the old object itself comes back.
    expect(formatter.formatEditUpdate(old, at(letters20 + "u"))).toBe(old);
  });

  it("a cut clamps the selection to the new text and clears the composing range", () => {
    // 23 letters over an old text of 3, so the edit is cut and not refused. The base 18 still fits
    // in the 20 kept letters, while the extent 23 is pulled back to 20.
    const typed = new TextEditingValue({
      text: "abcdefghijklmnopqrstuvw",
      selection: new TextSelection({ baseOffset: 18, extentOffset: 23 }),
      composing: new TextRange(20, 23),
    });
    const out = formatter.formatEditUpdate(at("abc"), typed);
    expect(out.text).toBe(letters20);
    expect([out.selection.baseOffset, out.selection.extentOffset]).toEqual([18, 20]);
    expect(out.composing).toBe(TextRange.empty);
  });

  // The result is a string index, not a weight: ten letters and five ideographs weigh 10 + 5 × 2 =
  // 20, so the cut falls at index 15, whether an ideograph or a letter follows.
  it.each<[string, number]>([
    ["", 0],
    ["ab中", 3],
    ["a b c", 5],
    ["abcdefghij中中中中中中", 15],
    ["abcdefghij中中中中中k", 15],
  ])("calculateMaxLength(%j, 20) is %i", (text, index) => {
    expect(formatter.calculateMaxLength(text, 20)).toBe(index);
  });

  it.each([null, 0, -1])("lets everything through with the limit %s", (limit) => {
    // Weighs 26 + 2 × 2 = 30, which a limit of 20 would cut; here the same object has to come
    // back.
    const value = at("abcdefghijklmnopqrstuvwxyz中文");
    expect(new MeetingLengthLimitingTextInputFormatter(limit).formatEditUpdate(at(""), value)).toBe(value);
  });
});
