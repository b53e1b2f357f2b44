import { WeightedLengthLimitingTextInputFormatter } from "../../platform/ui/text_input_formatter";
import { StringUtil } from "../utils/string_util";

/**
 * Limits a text by its display length: an ideograph counts 2, an ASCII letter or digit 1,
 * anything else 0. An edit beyond the limit is refused when the text was at it, else cut.
 */
export class MeetingLengthLimitingTextInputFormatter extends WeightedLengthLimitingTextInputFormatter {
  constructor(maxLength: number | null) {
    super(maxLength, StringUtil.codeUnitLength);
  }
}
