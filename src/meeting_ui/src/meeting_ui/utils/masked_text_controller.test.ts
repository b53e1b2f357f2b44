/*
 * Drives the controller through its value, the way a text field does, and checks the masked text
 * together with the caret. The controller listens to itself, so each assignment has been masked by
 * the time the next line reads it.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextSelection } from "../../../../platform/ui";
import { MaskedTextController } from "./masked_text_controller";

/** Types `keys` one by one at the caret, as a keyboard would. */
function type(controller: MaskedTextController, keys: string) {
  for (const key of keys) {
    const { text, selection } = controller.value;
    // The value is read again for each key because the mask may have moved the caret: the fourth
    // digit turns "138" into "138 1" with the caret at 5, not 4. A negative offset counts as the
    // end.
    const at = selection.baseOffset < 0 ? text.length : selection.baseOffset;
    controller.value = new TextEditingValue({
      text: text.slice(0, at) + key + text.slice(at),
      selection: TextSelection.collapsed(at + 1),
    });
  }
}

describe("MaskedTextController", () => {
  it.each([
    ["eleven digits typed", "13812345678", "138 1234 5678"],
    ["two digits, a letter and a digit", "12a3", "123"],
    ["more digits than the mask holds", "1381234567890", "138 1234 5678"],
  ])("%s: %s shows %s with the caret at the end", (_name, keys, shown) => {
    const controller = new MaskedTextController();
    type(controller, keys);
    expect(controller.text).toBe(shown);
    expect(controller.selection.baseOffset).toBe(shown.length);
  });

  it.each([
    ["with hyphens", "138-1234-5678"],
    ["with letters in between", "138abc1234xyz5678"],
  ])("a pasted number %s comes out in blanks", (_name, pasted) => {
    const controller = new MaskedTextController();
    controller.value = TextEditingValue.withCaretAtEnd(pasted);
    expect(controller.value).toEqual(TextEditingValue.withCaretAtEnd("138 1234 5678"));
  });

  it("an edit in the middle keeps the caret where it stood", () => {
    const controller = new MaskedTextController();
    controller.updateText("13812345678");
    // A "9" typed at offset 4 makes twelve digits. The mask holds eleven, so the last "8" drops
    // out and the groups shift, while the caret stays at 5, right after the "9".
    controller.value = new TextEditingValue({
      text: "138 91234 5678",
      selection: TextSelection.collapsed(5),
    });
    expect(controller.text).toBe("138 9123 4567");
    expect(controller.selection.baseOffset).toBe(5);
  });

  it("the setter ignores an empty text; clear empties the field", () => {
    const controller = new MaskedTextController();
    controller.updateText("1381234");
    // The setter returns early on an empty text, so emptying the field needs clear.
    controller.text = "";
    expect(controller.text).toBe("138 1234");
    controller.clear();
    expect(controller.text).toBe("");
    expect(controller.getDefaultTranslator().get("0")?.test("7")).toBe(true);
  });
});
