import { describe, expect, it } from "vitest";
import { applyTextInputFormatters, TextEditingValue } from "../../../../../platform/ui";
import { kPasswordInputFormatters } from "./meeting_waiting_page_state";

describe("the password field's filters", () => {
  it.each([
    ["1234", "1234"],
    ["12-34", "1234"],
    ["ab cd", "abcd"],
    ["密码1234", "1234"],
    ["Ab9".repeat(7), "Ab9".repeat(6) + "Ab"],
    ["123456789012345678901", "12345678901234567890"],
    // The length limit comes first: 21 characters are cut to 20, then the blanks go.
    ["1 2 3 4 5 6 7 8 9 0 1", "1234567890"],
  ])("a paste of %j keeps %j", (pasted, kept) => {
    const value = applyTextInputFormatters(
      kPasswordInputFormatters,
      TextEditingValue.empty,
      new TextEditingValue({ text: pasted }),
    );
    expect(value.text).toBe(kept);
  });
});
