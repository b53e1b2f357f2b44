import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "../../../platform/ui/text_input_formatter";
import { TextUtil } from "../../utils/text_util";

export const kMeetingIdMaxLength = 12;

/**
 * At most 12 characters (hyphens count), cut before filtering; then only the runs of a digit
 * followed by digits and hyphens, joined: letters, blanks and a leading hyphen go.
 */
export const kMeetingIdInputFormatters: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(kMeetingIdMaxLength),
  FilteringTextInputFormatter.allow(/\d[-\d]*/),
];

/** The meeting number that is joined: the typed text without its hyphens. */
export function meetingIdOf(text: string): string {
  return TextUtil.replace(text, /-/);
}
