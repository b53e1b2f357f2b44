import { TextEditingValue, TextRange, TextSelection } from "./text_editing";

/**
 * Rewrites an edit before the input takes it: given the value before and the value the edit
 * made, answers the value to keep (the old one refuses the edit).
 */
export abstract class TextInputFormatter {
  abstract formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;

  static withFunction(
    format: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue,
  ): TextInputFormatter {
    return new (class extends TextInputFormatter {
      formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
        return format(oldValue, newValue);
      }
    })();
  }
}

/** Runs the formatters in order; each sees the same old value and the previous one's answer. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

// ---- length ----

// Made at first use: making one costs a few milliseconds, which the first screen need not wait for.
let segmenter: Intl.Segmenter | undefined;
const graphemes = {
  segment: (text: string) =>
    (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" })).segment(text),
};

/** The number of characters a person sees (an emoji with its modifiers is one). */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The code-unit index after the first `count` characters of `text`. */
function characterBoundary(text: string, count: number): number {
  let seen = 0;
  for (const part of graphemes.segment(text)) {
    if (seen === count) return part.index;
    seen++;
  }
  return text.length;
}

/**
 * At most `maxLength` characters. An edit that would go beyond is refused when the text is
 * already at the limit (and nothing is selected), else the text is cut to the limit. A
 * missing or non-positive limit lets everything through.
 */
export class LengthLimitingTextInputFormatter extends TextInputFormatter {
  constructor(readonly maxLength: number | null) {
    super();
  }

  /**
   * The value cut to its first `count` code units: the selection is clamped to the new text
   * and the composing range cleared.
   */
  static truncate(value: TextEditingValue, count: number): TextEditingValue {
    const text = value.text.length > count ? value.text.slice(0, Math.max(0, count)) : value.text;
    const { selection } = value;
    return new TextEditingValue({
      text,
      selection: selection.isValid
        ? selection.copyWith({
            baseOffset: Math.min(selection.start, text.length),
            extentOffset: Math.min(selection.end, text.length),
          })
        : selection,
      composing: TextRange.empty,
    });
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === null || max <= 0 || characterCount(newValue.text) <= max) return newValue;
    if (characterCount(oldValue.text) === max && oldValue.selection.isCollapsed) return oldValue;
    return LengthLimitingTextInputFormatter.truncate(newValue, characterBoundary(newValue.text, max));
  }
}

/**
 * A limit on a weighted length: each UTF-16 code unit counts what `weightOf` gives it (wide
 * characters 2, letters 1, punctuation 0, say). An edit beyond the limit is refused when the
 * old text was exactly at it, else cut before the unit that goes over.
 */
export class WeightedLengthLimitingTextInputFormatter extends LengthLimitingTextInputFormatter {
  constructor(
    maxLength: number | null,
    private readonly weightOf: (codeUnit: number) => number,
  ) {
    super(maxLength);
  }

  weightedLength(text: string): number {
    let total = 0;
    for (let i = 0; i < text.length; i++) total += this.weightOf(text.charCodeAt(i));
    return total;
  }

  /** The index of the first code unit after whose weight the total exceeds `limit`; else the length. */
  calculateMaxLength(text: string, limit: number): number {
    let total = 0;
    for (let i = 0; i < text.length; i++) {
      total += this.weightOf(text.charCodeAt(i));
      if (total > limit) return i;
    }
    return text.length;
  }

  truncate(value: TextEditingValue, count: number): TextEditingValue {
    return LengthLimitingTextInputFormatter.truncate(value, count);
  }

  override formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    const newLength = this.weightedLength(newValue.text);
    if (max === null || max <= 0 || newLength <= max) return newValue;
    if (this.weightedLength(oldValue.text) === max) return oldValue;
    return this.truncate(newValue, this.calculateMaxLength(newValue.text, max));
  }
}

// ---- filtering ----

interface Piece {
  /** Range in the old text. */
  start: number;
  end: number;
  /** What stands for it in the new text. */
  out: string;
  kept: boolean;
}

/**
 * Keeps (allow) or drops (deny) the runs that `pattern` matches; what goes is replaced by
 * `replacementString` (nothing by default), so the kept runs join: allowing digits turns
 * "ab12 34" into "1234". The selection and the composing range move with the text.
 */
export class FilteringTextInputFormatter extends TextInputFormatter {
  readonly pattern: RegExp;
  readonly allow: boolean;
  readonly replacementString: string;

  constructor(pattern: RegExp | string, options: { allow: boolean; replacementString?: string }) {
    super();
    const source =
      typeof pattern === "string" ? pattern.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") : pattern.source;
    const flags =
      typeof pattern === "string" ? "gu" : pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g";
    this.pattern = new RegExp(source, flags);
    this.allow = options.allow;
    this.replacementString = options.replacementString ?? "";
  }

  static allow(pattern: RegExp | string, replacementString = ""): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: true, replacementString });
  }

  static deny(pattern: RegExp | string, replacementString = ""): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: false, replacementString });
  }

  /** Only the digits 0 to 9. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  /** No line breaks. */
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny("\n");

  private pieces(text: string): Piece[] {
    const pieces: Piece[] = [];
    const re = new RegExp(this.pattern.source, this.pattern.flags);
    let cursor = 0;
    const gap = (start: number, end: number) => {
      if (end <= start) return;
      pieces.push({
        start,
        end,
        out: this.allow ? this.replacementString : text.slice(start, end),
        kept: !this.allow,
      });
    };
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      if (m[0].length === 0) {
        re.lastIndex++;
        continue;
      }
      gap(cursor, m.index);
      const end = m.index + m[0].length;
      pieces.push({ start: m.index, end, out: this.allow ? m[0] : this.replacementString, kept: this.allow });
      cursor = end;
    }
    gap(cursor, text.length);
    return pieces;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const pieces = this.pieces(newValue.text);
    const text = pieces.map((p) => p.out).join("");
    if (text === newValue.text) return newValue;
    const map = (offset: number): number => {
      if (offset < 0) return offset;
      let out = 0;
      for (const p of pieces) {
        if (offset <= p.start) return out;
        if (offset < p.end) return out + (p.kept ? offset - p.start : p.out.length);
        out += p.out.length;
      }
      return out;
    };
    const { selection, composing } = newValue;
    const newComposing = new TextRange(map(composing.start), map(composing.end));
    return new TextEditingValue({
      text,
      selection: new TextSelection({
        baseOffset: map(selection.baseOffset),
        extentOffset: map(selection.extentOffset),
      }),
      composing: newComposing.isValid && !newComposing.isCollapsed ? newComposing : TextRange.empty,
    });
  }
}
