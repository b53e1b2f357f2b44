import { TextEditingController, TextEditingValue, TextRange, TextSelection } from "../../../../platform/ui";
import { applyMask, getDefaultTranslator, kMobileMask } from "./text_mask";

/** A text controller that lays every change over the mobile-number mask "000 0000 0000". */
export class MaskedTextController extends TextEditingController {
  readonly mask = kMobileMask;
  readonly translator = getDefaultTranslator();

  constructor() {
    super();
    // Listens to itself: whatever is typed or pasted comes out masked.
    this.addListener(() => this.updateText(super.text));
  }

  getDefaultTranslator(): Map<string, RegExp> {
    return getDefaultTranslator();
  }

  /** Puts `text` into the field through the mask. */
  updateText(text: string): void {
    this.text = applyMask(this.mask, this.translator, text);
  }

  override get text(): string {
    return super.text;
  }

  /**
   * Replaces the text, keeping the caret where it stood (at the end when it stood at the end).
   * An empty or unchanged text is ignored: clearing goes through `clear`.
   */
  override set text(next: string) {
    const old = this.value;
    if (next === "" || next === old.text) return;
    const caret = old.selection.baseOffset;
    const offset = caret >= old.text.length || caret < 0 ? next.length : Math.min(caret, next.length);
    this.value = new TextEditingValue({
      text: next,
      selection: TextSelection.collapsed(offset),
      composing: TextRange.empty,
    });
  }
}
