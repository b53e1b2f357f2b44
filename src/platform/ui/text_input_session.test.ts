/*
 * Feeds input states to a TextInputSession over a real TextEditingController and checks the text,
 * caret and composing range that come out. No DOM is involved: a state stands for what the input
 * shows after the browser has applied a change, so the tests send whole texts, not single
 * keystrokes. Compositions run as start, edits, then end or blur, because the session keeps the
 * value from before the start and measures the committed text against it. The last group turns to
 * the controller itself, its listeners and its setters.
 */
import { describe, expect, it } from "vitest";
import { TextEditingValue, TextRange, TextSelection } from "./text_editing";
import { TextEditingController } from "./text_editing_controller";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  WeightedLengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "./text_input_formatter";
import { TextInputSession, type InputElementState } from "./text_input_session";

/**
 * Both offsets are equal, so the state holds a bare caret; it stands at the end of the text unless
 * a test places it elsewhere.
 */
const at = (text: string, caret = text.length): InputElementState => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/**
 * `changes` fills through the session's onChanged alone, so text that a test writes straight into
 * the controller does not show up in it.
 */
function sessionWith(formatters: TextInputFormatter[], text = "") {
  const controller = new TextEditingController({ text });
  const changes: string[] = [];
  const session = new TextInputSession(controller, {
    formatters: () => formatters,
    onChanged: (t) => changes.push(t),
  });
  return { controller, session, changes };
}

/** Types a composition syllable by syllable after `prefix`, then commits `committed`. */
function compose(session: TextInputSession, prefix: string, steps: string[], committed: string) {
  // `prefix` has to match the controller's text: the session keeps the controller's own value as
  // the one to go back to and takes just the start offset from this state.
  session.compositionStart(at(prefix));
  // Each step replaces the syllables before it, so "n" and "ni" after "ab" give "abn" and then
  // "abni".
  const during = steps.map((s) => session.edit(at(prefix + s)));
  const end = session.compositionEnd(at(prefix + committed));
  return { during, end };
}

describe("input method compositions", () => {
  it("a pinyin input longer than the limit is not cut while composing, only when it ends", () => {
    const { session, controller } = sessionWith([new LengthLimitingTextInputFormatter(4)], "ab");
    const { during, end } = compose(session, "ab", ["n", "ni", "nih", "niha", "nihao"], "你好");
    // Seven characters get past a limit of four because the session does not call the formatters
    // while it composes.
    expect(during.map((d) => d.text)).toEqual(["abn", "abni", "abnih", "abniha", "abnihao"]);
    // The text before had 2 characters and no selected ones, so 7 - 2 = 5 characters are composed,
    // starting at offset 2.
    expect(during[4].composing).toEqual(new TextRange(2, 7));
    expect(end.text).toBe("ab你好");
    expect(end.composing).toEqual(TextRange.empty);
    expect(controller.value.selection).toEqual(TextSelection.collapsed(4));
  });

  it("a committed text beyond the limit is cut when the composition ends", () => {
    const { session } = sessionWith([new LengthLimitingTextInputFormatter(3)], "ab");
    // "ab你好" has 4 characters against a limit of 3; the old text "ab" was still below the limit,
    // so one committed character fits.
    expect(compose(session, "ab", ["nihao"], "你好").end.text).toBe("ab你");
  });

  it("a composition at the limit is refused as a whole against the text from before it", () => {
    const { session, controller } = sessionWith([new LengthLimitingTextInputFormatter(4)], "1234");
    // The formatter compares with "1234", which already fills the limit, and not with the 9
    // characters of "1234nihao" that the last step left in the controller.
    const { end } = compose(session, "1234", ["ni", "nihao"], "你好");
    expect(end.text).toBe("1234");
    expect(controller.value.selection).toEqual(TextSelection.collapsed(4));
  });

  it("a filter drops the committed characters, not the syllables while they are typed", () => {
    const { session } = sessionWith([FilteringTextInputFormatter.digitsOnly], "12");
    const { during, end } = compose(session, "12", ["n", "ni"], "你");
    expect(during.map((d) => d.text)).toEqual(["12n", "12ni"]);
    expect(end.text).toBe("12");
  });

  it("a display-length limit cuts a wide character committed at 19", () => {
    // Takes a UTF-16 code unit and gives its width: 2 in the ideograph range, 1 for ASCII letters
    // and digits, 0 for everything else, so spaces and punctuation use up none of the limit.
    const weight = (u: number) =>
      u >= 0x4e00 && u <= 0x9fa5 ? 2 : u < 128 && /[a-z0-9]/i.test(String.fromCharCode(u)) ? 1 : 0;
    const nineteen = "abcdefghijklmnopqrs";
    const { session } = sessionWith([new WeightedLengthLimitingTextInputFormatter(20, weight)], nineteen);
    const { during, end } = compose(session, nineteen, ["zhong"], "中");
    expect(during[0].text).toBe(`${nineteen}zhong`);
    // The letters weigh 19 and the wide character 2; 21 is over 20, so the character is dropped
    // whole although one unit was free.
    expect(end.text).toBe(nineteen);
  });

  it("a composition cut short by a blur ends with what the input shows", () => {
    const { session, controller } = sessionWith([FilteringTextInputFormatter.digitsOnly], "12");
    session.compositionStart(at("12"));
    session.edit(at("12zh"));
    expect(session.composing).toBe(true);
    // No compositionEnd comes first: blur ends the open composition itself, and the digits filter
    // then reduces "12zh" to "12".
    session.blur(at("12zh"));
    expect(session.composing).toBe(false);
    expect(controller.text).toBe("12");
    expect(controller.value.composing).toEqual(TextRange.empty);
  });

  it("a composition that replaces a selection composes only what it typed", () => {
    const { session, controller } = sessionWith([]);
    // The selection is set on the controller because the session reads the length of the replaced
    // part from there, not from the input's state.
    controller.value = new TextEditingValue({
      text: "abcd",
      selection: new TextSelection({ baseOffset: 1, extentOffset: 3 }),
    });
    session.compositionStart({ text: "abcd", selectionStart: 1, selectionEnd: 3 });
    session.edit(at("azhd", 3));
    // Two of the four old characters were selected, so 2 lie outside the composition and 4 - 2 = 2
    // are composed from offset 1. Without taking off the selection the length would be 4 - 4 = 0
    // and the range empty.
    expect(controller.value.composing).toEqual(new TextRange(1, 3));
  });

  it("onChanged hears each change of the text, not moves of the caret", () => {
    const { session, changes } = sessionWith([FilteringTextInputFormatter.digitsOnly]);
    session.edit(at("1"));
    // The filter turns "1x" back into "1", which equals the text before the edit, so nothing is
    // reported.
    session.edit(at("1x"));
    // The state's text has to equal the controller's, or the session would ignore the move.
    session.select(at("1", 0));
    session.edit(at("12"));
    expect(changes).toEqual(["1", "12"]);
  });
});

describe("controller listeners", () => {
  it("may rewrite text and caret in the middle of an edit; the session answers the rewrite", () => {
    const { session, controller } = sessionWith([FilteringTextInputFormatter.digitsOnly]);
    // Groups digits by three, caret at the end, as a mask would.
    controller.addListener(() => {
      const digits = controller.text.replace(/\D/g, "");
      // The lookahead adds a space only where another digit follows: "123" stays as it is, "1234"
      // becomes "123 4".
      const grouped = digits.replace(/(\d{3})(?=\d)/g, "$1 ");
      // Text that is already grouped is not assigned again, so a notification caused by this very
      // assignment ends here.
      if (grouped !== controller.text) controller.value = TextEditingValue.withCaretAtEnd(grouped);
    });
    session.edit(at("123"));
    // The session reads the controller's value after the listener has run, so the caller gets the
    // grouped text and can show it in the input.
    const shown = session.edit(at("1234"));
    expect(shown.text).toBe("123 4");
    expect(shown.selection).toEqual(TextSelection.collapsed(5));
  });

  it("setting the text puts the caret at its end; clear empties it", () => {
    const controller = new TextEditingController({ text: "abc" });
    expect(controller.selection).toEqual(TextSelection.collapsed(3));
    controller.text = "hello";
    expect(controller.selection).toEqual(TextSelection.collapsed(5));
    controller.clear();
    expect(controller.value.text).toBe("");
    // The text is empty by now, so offset 4 lies beyond its end.
    expect(() => (controller.selection = TextSelection.collapsed(4))).toThrow(RangeError);
  });
});
