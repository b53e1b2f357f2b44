import type { CSSProperties, ReactNode } from "react";
import {
  argb,
  GestureDetector,
  StatusBarStyleRegion,
  Switch,
  SystemUiOverlayStyle,
  useMediaQuery,
} from "../../../../../platform/ui";
import { ThemeColors, ThemeSpacings, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

export const kLiveBlue = argb(ThemeColors.accent);
export const kLiveRed = argb(ThemeColors.failure);
export const kLiveText = argb(ThemeColors.strongText);
export const kLiveSubText = argb(ThemeColors.subText);
export const kLiveLine = argb(ThemeColors.line);
export const kLivePageGround = argb(ThemeColors.lightFill);

/** A tappable area: a pointer over it, and no grey flash left behind by a touch. */
export const kTappable: CSSProperties = { cursor: "pointer", WebkitTapHighlightColor: "transparent" };

/** A white bar: "关闭" at the leading edge, the title centred, an optional control at the trailing edge. */
export function LiveAppBar(props: {
  title: string;
  onClose: () => void;
  closeTestId: string;
  trailing?: ReactNode;
}): ReactNode {
  const media = useMediaQuery();
  return (
    <div style={{ paddingTop: media.padding.top, background: "#fff", flex: "none" }}>
      <div style={{ height: ThemeSpacings.bar, display: "flex", alignItems: "center", position: "relative" }}>
        <GestureDetector
          testId={props.closeTestId}
          onTap={props.onClose}
          style={{
            padding: "0 16px",
            fontSize: ThemeTypeSizes.label,
            color: kLiveText,
            zIndex: 1,
            ...kTappable,
          }}
        >
          关闭
        </GestureDetector>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: ThemeTypeSizes.title,
            fontWeight: 600,
            color: kLiveText,
            pointerEvents: "none",
          }}
        >
          {props.title}
        </div>
        <div style={{ flex: 1 }} />
        {props.trailing}
      </div>
    </div>
  );
}

/** A live page: dark status-bar text, its bar on top and its content scrolling below. */
export function LivePageFrame(props: {
  testId: string;
  /** Data attributes of the page, for the tests. */
  data?: Record<string, string | boolean>;
  bar: ReactNode;
  children: ReactNode;
}): ReactNode {
  const data = Object.fromEntries(Object.entries(props.data ?? {}).map(([k, v]) => [`data-${k}`, String(v)]));
  return (
    <StatusBarStyleRegion style={SystemUiOverlayStyle.dark}>
      <div
        data-testid={props.testId}
        {...data}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: kLivePageGround,
        }}
      >
        {props.bar}
        <div style={{ flex: 1, overflowY: "auto" }}>{props.children}</div>
      </div>
    </StatusBarStyleRegion>
  );
}

/** A row of a white group, 56 high, with a thin line below when another row follows. */
export function LiveRow(props: {
  children: ReactNode;
  line?: boolean;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        minHeight: 56,
        padding: "0 16px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: "#fff",
        boxShadow: props.line ? `inset 0 -0.5px 0 ${kLiveLine}` : undefined,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** A caption, three spaces and a value, with "复制" at the end. */
export function LiveCopyRow(props: {
  label: string;
  value: string;
  copyTestId: string;
  onCopy: () => void;
  line?: boolean;
}): ReactNode {
  return (
    <LiveRow line={props.line}>
      <div
        data-testid={`${props.copyTestId}-text`}
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: ThemeTypeSizes.label,
          color: kLiveText,
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {`${props.label}   ${props.value}`}
      </div>
      <GestureDetector
        testId={props.copyTestId}
        onTap={props.onCopy}
        style={{
          color: kLiveBlue,
          fontSize: ThemeTypeSizes.value,
          flex: "none",
          padding: "8px 0",
          ...kTappable,
        }}
      >
        复制
      </GestureDetector>
    </LiveRow>
  );
}

/** A title above a grey explanation, with a switch at the end. */
export function LiveSwitchRow(props: {
  title: string;
  detail: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
  line?: boolean;
}): ReactNode {
  return (
    <LiveRow line={props.line} style={{ minHeight: 68 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: ThemeTypeSizes.label, color: kLiveText }}>{props.title}</div>
        <div style={{ fontSize: ThemeTypeSizes.note, color: kLiveSubText, marginTop: 4 }}>{props.detail}</div>
      </div>
      <Switch testId={props.testId} label={props.title} value={props.value} onChanged={props.onChanged} />
    </LiveRow>
  );
}
