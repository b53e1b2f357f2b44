import { TextEditingValue } from "../../../platform/ui/text_editing";
import { applyTextInputFormatters, type TextInputFormatter } from "../../../platform/ui/text_input_formatter";

/** The input after `text` is put in at the caret (at the end), as a keyboard or a paste would. */
export function enterText(formatters: readonly TextInputFormatter[], before: string, text: string): string {
  const old = TextEditingValue.withCaretAtEnd(before);
  return applyTextInputFormatters(formatters, old, TextEditingValue.withCaretAtEnd(before + text)).text;
}

/** Types the characters one by one. */
export function typeText(formatters: readonly TextInputFormatter[], characters: string, before = ""): string {
  let text = before;
  for (const c of characters) text = enterText(formatters, text, c);
  return text;
}
