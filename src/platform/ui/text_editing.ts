/**
 * What an input holds: its text, the selection (a caret when collapsed) and the range an input
 * method is still composing. Offsets count UTF-16 code units, as the browser's inputs do.
 */

/** A range of a text; (-1, -1) is the empty range ("no range"). */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static collapsed(offset: number): TextRange {
    return new TextRange(offset, offset);
  }

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  /** Whether the range lies within a text of `length` code units. */
  isWithin(length: number): boolean {
    return this.isValid && this.start <= this.end && this.end <= length;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `TextRange(start: ${this.start}, end: ${this.end})`;
  }
}

/**
 * A selection: `baseOffset` where it was started, `extentOffset` where it ends (the caret);
 * the extent may lie before the base. Collapsed, it is a caret.
 */
export class TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;

  constructor(init: { baseOffset: number; extentOffset: number }) {
    this.baseOffset = init.baseOffset;
    this.extentOffset = init.extentOffset;
  }

  static collapsed(offset: number): TextSelection {
    return new TextSelection({ baseOffset: offset, extentOffset: offset });
  }

  /** No selection at all: (-1, -1). */
  static readonly invalid = TextSelection.collapsed(-1);

  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isValid(): boolean {
    return this.baseOffset >= 0 && this.extentOffset >= 0;
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  copyWith(init: { baseOffset?: number; extentOffset?: number }): TextSelection {
    return new TextSelection({
      baseOffset: init.baseOffset ?? this.baseOffset,
      extentOffset: init.extentOffset ?? this.extentOffset,
    });
  }

  equals(other: TextSelection): boolean {
    return this.baseOffset === other.baseOffset && this.extentOffset === other.extentOffset;
  }

  toString(): string {
    return `TextSelection(baseOffset: ${this.baseOffset}, extentOffset: ${this.extentOffset})`;
  }
}

export interface TextEditingValueInit {
  text?: string;
  selection?: TextSelection;
  composing?: TextRange;
}

/** The whole state of an input at one moment; immutable. */
export class TextEditingValue {
  static readonly empty = new TextEditingValue();

  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;

  constructor(init: TextEditingValueInit = {}) {
    this.text = init.text ?? "";
    this.selection = init.selection ?? TextSelection.invalid;
    this.composing = init.composing ?? TextRange.empty;
  }

  /** A value with the caret at the end of `text`. */
  static withCaretAtEnd(text: string): TextEditingValue {
    return new TextEditingValue({ text, selection: TextSelection.collapsed(text.length) });
  }

  /** Whether an input method is composing a part of the text. */
  get isComposing(): boolean {
    return this.composing.isValid && !this.composing.isCollapsed;
  }

  get isComposingRangeValid(): boolean {
    return this.composing.isWithin(this.text.length);
  }

  copyWith(init: TextEditingValueInit): TextEditingValue {
    return new TextEditingValue({
      text: init.text ?? this.text,
      selection: init.selection ?? this.selection,
      composing: init.composing ?? this.composing,
    });
  }

  equals(other: TextEditingValue): boolean {
    return (
      this.text === other.text &&
      this.selection.equals(other.selection) &&
      this.composing.equals(other.composing)
    );
  }

  toString(): string {
    return `TextEditingValue(text: \u2524${this.text}\u251C, selection: ${this.selection.toString()}, composing: ${this.composing.toString()})`;
  }
}

/** Equality of editing values, for notifiers. */
export function sameEditingValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.equals(b);
}
