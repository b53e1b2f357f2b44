import type { ReactNode } from "react";
import { Icon } from "../../platform/ui/icon";
import { iconFont } from "../../platform/ui/icon_fonts";
import { kAccentColor } from "../meeting/meeting_form";
import { ThemeCss, ThemeTypeSizes } from "../../platform/ui/theme_tokens";

// What the settings screens add to the shared form rows (meeting/meeting_form).

const kForwardGlyph = iconFont(59301);
export const kSettingTextColor = ThemeCss.text;
export const kSettingValueColor = ThemeCss.subText;
export const kSettingDivider = ThemeCss.formLine;
export const kSettingBlue = kAccentColor;

/** The light grey forward glyph at the end of a row that opens something. */
export function ForwardIcon(): ReactNode {
  return <Icon icon={kForwardGlyph} size={14} color="#C9CCD1" />;
}

/** The grey value text at the end of a row; with `onTap` the text itself reacts. */
export function SettingValue(props: { children: ReactNode; testId?: string; onTap?: () => void }): ReactNode {
  return (
    <span
      data-testid={props.testId}
      onClick={
        props.onTap
          ? (e) => {
              // The value's own tap, not the row's.
              e.stopPropagation();
              props.onTap?.();
            }
          : undefined
      }
      style={{
        color: kSettingValueColor,
        fontSize: ThemeTypeSizes.value,
        cursor: props.onTap ? "pointer" : undefined,
      }}
    >
      {props.children}
    </span>
  );
}
