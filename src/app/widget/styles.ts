import type { CSSProperties } from "react";
import { argb } from "../../platform/ui/color";
import { ThemeColors, ThemeTypeSizes } from "../../platform/ui/theme_tokens";

let errorText: CSSProperties | undefined;
let hintText: CSSProperties | undefined;

/** The app's named text styles of inputs. */
export const Styles = {
  /** The validation text under an input. */
  get errorTextStyle(): CSSProperties {
    errorText ??= Object.freeze({ fontSize: ThemeTypeSizes.note, color: argb(ThemeColors.inputAccent) });
    return errorText;
  },

  /** The hint of an empty input. */
  get hintTextStyle(): CSSProperties {
    hintText ??= Object.freeze({ fontSize: ThemeTypeSizes.title, color: argb(ThemeColors.hintText) });
    return hintText;
  },
};
