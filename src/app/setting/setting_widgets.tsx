import type { CSSProperties, ReactNode } from "react";
import { Icon } from "../../platform/ui/icon";
import { iconFont } from "../../platform/ui/icon_fonts";

// The look the settings screens share: white strips 56 high, thin dividers, the forward glyph.

const kForwardGlyph = iconFont(59301);
export const kSettingTextColor = "#333333";
export const kSettingValueColor = "#999999";
export const kSettingDivider = "#EBEDF0";
export const kSettingBlue = "#337EFF";

/** The light grey forward glyph at the end of a row that opens something. */
export function ForwardIcon(): ReactNode {
  return <Icon icon={kForwardGlyph} size={14} color="#C9CCD1" />;
}

const rowStyle: CSSProperties = {
  minHeight: 56,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  gap: 12,
  padding: "0 20px",
  background: "#fff",
  fontSize: 16,
  color: kSettingTextColor,
};

/**
 * A settings row: the label at the start, the rest at the end. With `onTap` the whole row reacts
 * (as a button); without it the row is plain.
 */
export function SettingRow(props: {
  label: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  divider?: boolean;
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  const style: CSSProperties = {
    ...rowStyle,
    borderBottom: props.divider ? `0.5px solid ${kSettingDivider}` : undefined,
    cursor: props.onTap ? "pointer" : undefined,
    ...props.style,
  };
  if (!props.onTap) {
    return (
      <div data-testid={props.testId} style={style}>
        <div style={{ flex: "none", display: "flex", alignItems: "center", gap: 6 }}>{props.label}</div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            justifyContent: "flex-end",
            alignItems: "center",
            gap: 6,
          }}
        >
          {props.children}
        </div>
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") props.onTap?.();
      }}
      style={{
        ...style,
        width: "100%",
        border: "none",
        textAlign: "start",
        fontFamily: "inherit",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <div style={{ flex: "none", display: "flex", alignItems: "center", gap: 6 }}>{props.label}</div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          gap: 6,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The grey value text at the end of a row. */
export function SettingValue(props: { children: ReactNode; testId?: string; onTap?: () => void }): ReactNode {
  return (
    <span
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ color: kSettingValueColor, fontSize: 14, cursor: props.onTap ? "pointer" : undefined }}
    >
      {props.children}
    </span>
  );
}

/** The 20-high gap between groups of rows. */
export function SettingGap(props: { height?: number }): ReactNode {
  return <div style={{ height: props.height ?? 20 }} />;
}
