import type { CSSProperties } from "react";
import { argb } from "../../platform/ui/color";

let errorText: CSSProperties | undefined;
let hintText: CSSProperties | undefined;

/** The app's named text styles of inputs. */
export const Styles = {
  /** The validation text under an input. */
  get errorTextStyle(): CSSProperties {
    errorText ??= Object.freeze({ fontSize: 12, color: argb(0xff3382ff) });
    return errorText;
  },

  /** The hint of an empty input. */
  get hintTextStyle(): CSSProperties {
    hintText ??= Object.freeze({ fontSize: 17, color: argb(0xffb0b6be) });
    return hintText;
  },
};
