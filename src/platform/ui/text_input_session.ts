import { TextEditingValue, TextRange, TextSelection } from "./text_editing";
import type { TextEditingController } from "./text_editing_controller";
import { applyTextInputFormatters, type TextInputFormatter } from "./text_input_formatter";

/** What the browser's input shows: its text and selection (start, end, direction). */
export interface InputElementState {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** True when the caret stands at the start of the selection. */
  readonly backward?: boolean;
}

function valueOf(state: InputElementState, composing: TextRange = TextRange.empty): TextEditingValue {
  const selection = state.backward
    ? new TextSelection({ baseOffset: state.selectionEnd, extentOffset: state.selectionStart })
    : new TextSelection({ baseOffset: state.selectionStart, extentOffset: state.selectionEnd });
  return new TextEditingValue({ text: state.text, selection, composing });
}

/**
 * Carries the edits of one input into its controller. Plain edits pass through the formatters
 * at once. While an input method composes (pinyin, say) the text is taken as it is, so the
 * formatters never cut a syllable half-typed; when the composition ends (or the input loses
 * the focus first) the committed text goes through them, measured against the value from
 * before the composition.
 */
export class TextInputSession {
  private beforeComposition: TextEditingValue | null = null;
  private composeFrom = -1;

  constructor(
    private readonly controller: TextEditingController,
    private readonly options: {
      formatters: () => readonly TextInputFormatter[] | undefined;
      onChanged?: (text: string) => void;
    },
  ) {}

  get composing(): boolean {
    return this.beforeComposition !== null;
  }

  compositionStart(state: InputElementState): void {
    if (this.beforeComposition) return;
    this.beforeComposition = this.controller.value;
    this.composeFrom = Math.min(state.selectionStart, state.selectionEnd);
  }

  /** The input changed (typing, deleting, pasting, or a composition step). */
  edit(state: InputElementState): TextEditingValue {
    const before = this.controller.value;
    const from = this.beforeComposition;
    if (from) {
      // The composed part is what the text grew by, less what the composition replaced.
      const outside =
        from.text.length - (from.selection.isValid ? from.selection.end - from.selection.start : 0);
      const length = Math.max(0, state.text.length - outside);
      const start = Math.max(0, Math.min(this.composeFrom, state.text.length));
      const composing =
        length > 0 ? new TextRange(start, Math.min(start + length, state.text.length)) : TextRange.empty;
      this.controller.value = valueOf(state, composing);
    } else {
      this.controller.value = applyTextInputFormatters(this.options.formatters(), before, valueOf(state));
    }
    this.changed(before);
    return this.controller.value;
  }

  /** The input method committed its text. */
  compositionEnd(state: InputElementState): TextEditingValue {
    const from = this.beforeComposition;
    if (!from) return this.edit(state);
    this.beforeComposition = null;
    this.composeFrom = -1;
    const before = this.controller.value;
    this.controller.value = applyTextInputFormatters(this.options.formatters(), from, valueOf(state));
    this.changed(before);
    return this.controller.value;
  }

  /** The input lost the focus; a composition still open ends with what it shows. */
  blur(state: InputElementState): void {
    if (this.beforeComposition) this.compositionEnd(state);
  }

  /** The caret or the selection moved without an edit. */
  select(state: InputElementState): void {
    if (this.beforeComposition) return;
    const value = this.controller.value;
    if (state.text !== value.text) return;
    this.controller.value = value.copyWith({ selection: valueOf(state).selection });
  }

  private changed(before: TextEditingValue): void {
    if (this.controller.value.text !== before.text) this.options.onChanged?.(this.controller.value.text);
  }
}
