import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../../../platform/ui/text_input_formatter";

export const kMeetingPasswordLength = 6;

/** At most six characters, then digits only (typed or pasted alike). */
export const kMeetingPasswordInputFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(kMeetingPasswordLength),
  FilteringTextInputFormatter.allow(/\d+/),
];
