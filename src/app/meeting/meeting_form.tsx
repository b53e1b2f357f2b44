import type { ReactNode } from "react";
import { ClearIconButton } from "../../meeting_ui/src/meeting_ui/widget/clear_icon_button";
import { Switch } from "../../platform/ui/switch";
import {
  kAccentCss,
  kRowPadding,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../platform/ui/theme_tokens";

// The look the two meeting screens share: rows of 56, thin dividers, grey gaps, a wide button.

export const kAccentColor = kAccentCss;
const kTextColor = ThemeCss.text;
const kValueColor = ThemeCss.subText;
const kDividerColor = ThemeCss.formLine;
export const kRowHeight = 56;

/**
 * A row with its label at the start and its content at the end. With `onTap` the whole row
 * reacts (as a button).
 */
export function FormRow(props: {
  label: ReactNode;
  children?: ReactNode;
  divider?: boolean;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const tap = props.onTap;
  return (
    <div
      data-testid={props.testId}
      role={tap ? "button" : undefined}
      tabIndex={tap ? 0 : undefined}
      onClick={tap}
      onKeyDown={
        tap
          ? (e) => {
              if (e.key === "Enter" || e.key === " ") tap();
            }
          : undefined
      }
      style={{
        height: kRowHeight,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: kRowPadding,
        background: "#fff",
        borderBottom: props.divider ? `0.5px solid ${kDividerColor}` : undefined,
        fontSize: ThemeTypeSizes.label,
        color: kTextColor,
        cursor: tap ? "pointer" : undefined,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 6 }}>{props.label}</div>
      {props.children}
    </div>
  );
}

/** A labelled on/off switch. */
export function SwitchRow(props: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
  divider?: boolean;
}): ReactNode {
  return (
    <FormRow label={props.label} divider={props.divider}>
      <Switch value={props.value} onChanged={props.onChanged} testId={props.testId} label={props.label} />
    </FormRow>
  );
}

/** A labelled value shown at the end of the row. */
export function ValueRow(props: {
  label: ReactNode;
  value: string;
  testId?: string;
  divider?: boolean;
}): ReactNode {
  return (
    <FormRow label={props.label} divider={props.divider}>
      <span data-testid={props.testId} style={{ color: kValueColor, fontSize: ThemeTypeSizes.label }}>
        {props.value}
      </span>
    </FormRow>
  );
}

/** The grey gap between two groups of rows, 20 high unless told otherwise. */
export function GroupGap(props: { height?: number }): ReactNode {
  return <div style={{ height: props.height ?? 20 }} />;
}

/** The small "内部专用" badge beside a short meeting number. */
export function InternalTag(): ReactNode {
  return (
    <span
      style={{
        fontSize: 11,
        lineHeight: "16px",
        padding: "0 5px",
        borderRadius: 3,
        color: kAccentColor,
        border: `0.5px solid ${kAccentColor}`,
      }}
    >
      内部专用
    </span>
  );
}

/** The full-width action with rounded ends; faded and deaf while it is not enabled. */
export function WideButton(props: {
  text: string;
  enabled: boolean;
  onPressed: () => void;
  testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-disabled={!props.enabled}
      onClick={props.enabled ? props.onPressed : undefined}
      style={{
        width: "100%",
        height: ThemeSpacings.button,
        border: "none",
        borderRadius: 25,
        background: kAccentColor,
        opacity: props.enabled ? 1 : 0.5,
        color: "#fff",
        fontSize: ThemeTypeSizes.title,
        fontWeight: 500,
        cursor: props.enabled ? "pointer" : "default",
        touchAction: "manipulation",
      }}
    >
      {props.text}
    </button>
  );
}

/** An input's clear button while it holds text; pressing it leaves the focus where it is. */
export function ClearSuffix(props: { text: string; onClear: () => void; testId: string }): ReactNode {
  if (props.text.length === 0) return null;
  return (
    <span onMouseDown={(e) => e.preventDefault()} style={{ display: "flex", height: "100%" }}>
      <ClearIconButton testId={props.testId} onPressed={props.onClear} />
    </span>
  );
}
