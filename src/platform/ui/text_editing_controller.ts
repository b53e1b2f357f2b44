import { sameEditingValue, TextEditingValue, TextRange, TextSelection } from "./text_editing";
import { ValueNotifier } from "./value_notifier";

/**
 * The value of a text input, shared by the input and whoever drives it. Listeners hear every
 * change, the user's edits included, and may set a new value while they are told (a mask
 * that reformats the text and moves the caret): the input shows what the controller holds
 * once they are done.
 */
export class TextEditingController extends ValueNotifier<TextEditingValue> {
  constructor(init: { text?: string } = {}) {
    super(TextEditingValue.withCaretAtEnd(init.text ?? ""), sameEditingValue);
  }

  static fromValue(value: TextEditingValue): TextEditingController {
    const controller = new TextEditingController();
    controller.value = value;
    return controller;
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text; the caret goes to its end and nothing is being composed. */
  set text(text: string) {
    this.value = TextEditingValue.withCaretAtEnd(text);
  }

  get selection(): TextSelection {
    return this.value.selection;
  }

  set selection(selection: TextSelection) {
    if (!this.isSelectionWithinTextBounds(selection)) {
      throw new RangeError(`invalid text selection: ${selection.toString()}`);
    }
    this.value = this.value.copyWith({ selection });
  }

  isSelectionWithinTextBounds(selection: TextSelection): boolean {
    const length = this.value.text.length;
    return selection.start <= length && selection.end <= length;
  }

  /** Empties the text, caret at 0. */
  clear(): void {
    this.value = new TextEditingValue({ selection: TextSelection.collapsed(0) });
  }

  clearComposing(): void {
    this.value = this.value.copyWith({ composing: TextRange.empty });
  }
}
