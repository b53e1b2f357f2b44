import type { CSSProperties, ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { useMediaQuery } from "./media_query";
import { navigatorOf, type NavigatorState } from "./navigator_state";
import { DialogRoute, IosDialogRoute, ModalPopupRoute, type ModalRouteOptions } from "./routes";
import { kFontStack } from "./font_stack";
import { kAccentCss, ThemeCss, ThemeTypeSizes } from "./theme_tokens";

export interface ShowRouteOptions {
  /** Show on the outermost navigator instead of the nearest one. */
  useRootNavigator?: boolean;
  routeSettings?: ModalRouteOptions["settings"];
  barrierDismissible?: boolean;
  barrierColor?: string | null;
  barrierLabel?: string;
}

function targetNavigator(ctx: BuildContext, options: ShowRouteOptions): NavigatorState {
  return navigatorOf(ctx, { rootNavigator: options.useRootNavigator ?? false });
}

function routeOptions(builder: (ctx: BuildContext) => ReactNode, options: ShowRouteOptions) {
  return {
    builder,
    settings: options.routeSettings,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    barrierLabel: options.barrierLabel,
  };
}

/**
 * Shows the standard dialog on the nearest navigator of `ctx`; resolves with the value it is
 * popped with. Back and a tap outside close it unless `barrierDismissible` is false; a pop
 * guard inside (`PopGuard`, `PopScope`) can refuse both.
 */
export function showDialog<T = unknown>(
  ctx: BuildContext,
  builder: (ctx: BuildContext) => ReactNode,
  options: ShowRouteOptions = {},
): Promise<T | undefined> {
  return targetNavigator(ctx, options).push(new DialogRoute<T>(routeOptions(builder, options)));
}

/** Shows an iOS-style dialog: back closes it, a tap outside does not. */
export function showIosDialog<T = unknown>(
  ctx: BuildContext,
  builder: (ctx: BuildContext) => ReactNode,
  options: ShowRouteOptions = {},
): Promise<T | undefined> {
  return targetNavigator(ctx, options).push(new IosDialogRoute<T>(routeOptions(builder, options)));
}

/** Shows an iOS-style popup from the bottom: back and a tap outside close it. */
export function showModalPopup<T = unknown>(
  ctx: BuildContext,
  builder: (ctx: BuildContext) => ReactNode,
  options: ShowRouteOptions = {},
): Promise<T | undefined> {
  return targetNavigator(ctx, options).push(new ModalPopupRoute<T>(routeOptions(builder, options)));
}

export interface ActionSheetItem<T> {
  label: ReactNode;
  /** The value the sheet is popped with when the item is chosen. */
  value: T;
  isDefault?: boolean;
  isDestructive?: boolean;
  color?: string;
  testId?: string;
}

/** Shows an action sheet in a modal popup; resolves with the chosen item's value, or undefined. */
export function showActionSheet<T = unknown>(
  ctx: BuildContext,
  sheet: {
    title?: ReactNode;
    message?: ReactNode;
    actions: ActionSheetItem<T>[];
    cancel?: ActionSheetItem<T>;
  },
  options: ShowRouteOptions = {},
): Promise<T | undefined> {
  const item = (popCtx: BuildContext, a: ActionSheetItem<T>) => (
    <ActionSheetAction
      key={a.testId ?? String(a.value)}
      isDefaultAction={a.isDefault}
      isDestructiveAction={a.isDestructive}
      color={a.color}
      testId={a.testId}
      onPress={() => navigatorOf(popCtx).pop(a.value)}
    >
      {a.label}
    </ActionSheetAction>
  );
  return showModalPopup<T>(
    ctx,
    (popCtx) => (
      <ActionSheet
        title={sheet.title}
        message={sheet.message}
        actions={sheet.actions.map((a) => item(popCtx, a))}
        cancelButton={sheet.cancel ? item(popCtx, sheet.cancel) : undefined}
      />
    ),
    options,
  );
}

// ---- look ----

const font = kFontStack;
const iosBlue = ThemeCss.actionSheetText;
const iosRed = "#ff3b30";
const hairline = `0.5px solid ${ThemeCss.alertHairline}`;

/** The standard alert: title, content and a row of actions at the end. */
export function AlertDialog(props: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      role="alertdialog"
      style={{
        fontFamily: font,
        background: "#fff",
        borderRadius: 8,
        width: 280,
        maxWidth: "calc(100vw - 80px)",
        boxShadow: "0 11px 15px rgba(0,0,0,0.2)",
        padding: "20px 24px 8px",
        boxSizing: "border-box",
        ...props.style,
      }}
    >
      {props.title != null && props.title !== "" && (
        <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12, color: ThemeCss.strongText }}>
          {props.title}
        </div>
      )}
      {props.content != null && (
        <div style={{ fontSize: ThemeTypeSizes.body, color: ThemeCss.text, marginBottom: 12 }}>
          {props.content}
        </div>
      )}
      {props.actions != null && (
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>{props.actions}</div>
      )}
    </div>
  );
}

/** An iOS-style alert: centred title and content over a row (two) or column (more) of actions. */
export function IosAlertDialog(props: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  testId?: string;
  style?: CSSProperties;
}): ReactNode {
  const actions = props.actions ?? [];
  const row = actions.length <= 2;
  const hasTitle = props.title != null && props.title !== "";
  return (
    <div
      data-testid={props.testId}
      role="alertdialog"
      style={{
        fontFamily: font,
        width: 270,
        // Opaque: with no blur behind it, a translucent alert lets the video show through its text.
        background: "#fff",
        borderRadius: 14,
        overflow: "hidden",
        textAlign: "center",
        ...props.style,
      }}
    >
      <div style={{ padding: "19px 16px 18px" }}>
        {hasTitle && (
          <div
            style={{
              fontSize: ThemeTypeSizes.title,
              fontWeight: 600,
              color: "#000",
              marginBottom: 4,
              textWrap: "balance",
            }}
          >
            {props.title}
          </div>
        )}
        {props.content != null && (
          // No line of the message is left with a character or two of its own.
          <div
            style={{ fontSize: ThemeTypeSizes.caption, color: "#000", lineHeight: 1.4, textWrap: "pretty" }}
          >
            {props.content}
          </div>
        )}
      </div>
      {actions.length > 0 && (
        <div style={{ display: "flex", flexDirection: row ? "row" : "column", borderTop: hairline }}>
          {actions.map((action, i) => (
            <div
              key={i}
              style={{
                flex: 1,
                display: "flex",
                borderLeft: row && i > 0 ? hairline : undefined,
                borderTop: !row && i > 0 ? hairline : undefined,
              }}
            >
              {action}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A button of an iOS-style alert. It does not close the dialog by itself: `onPress` pops it. */
export function IosDialogAction(props: {
  children?: ReactNode;
  onPress?: () => void;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  color?: string;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPress}
      disabled={!props.onPress}
      style={{
        flex: 1,
        minHeight: 44,
        border: "none",
        background: "transparent",
        fontFamily: font,
        fontSize: ThemeTypeSizes.title,
        fontWeight: props.isDefaultAction ? 600 : 400,
        color: props.color ?? (props.isDestructiveAction ? iosRed : iosBlue),
        cursor: props.onPress ? "pointer" : "default",
        padding: "0 8px",
      }}
    >
      {props.children}
    </button>
  );
}

/** A text button of the standard alert. */
export function DialogButton(props: {
  children?: ReactNode;
  onPress?: () => void;
  color?: string;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPress}
      disabled={!props.onPress}
      style={{
        border: "none",
        background: "transparent",
        fontFamily: font,
        fontSize: ThemeTypeSizes.body,
        padding: "8px 12px",
        color: props.color ?? kAccentCss,
        cursor: props.onPress ? "pointer" : "default",
      }}
    >
      {props.children}
    </button>
  );
}

/** An iOS-style action sheet: a group of actions and, apart, the cancel button. */
export function ActionSheet(props: {
  title?: ReactNode;
  message?: ReactNode;
  actions?: ReactNode[];
  cancelButton?: ReactNode;
  testId?: string;
}): ReactNode {
  const media = useMediaQuery();
  const actions = props.actions ?? [];
  const hasHeader = (props.title != null && props.title !== "") || props.message != null;
  const group: CSSProperties = {
    background: "#fff",
    borderRadius: 13,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
  };
  return (
    <div
      data-testid={props.testId}
      style={{
        fontFamily: font,
        padding: `0 8px ${8 + media.padding.bottom}px`,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <div style={group}>
        {hasHeader && (
          <div style={{ padding: "12px 16px", textAlign: "center", color: ThemeCss.sheetTitle }}>
            {props.title != null && (
              <div style={{ fontSize: ThemeTypeSizes.caption, fontWeight: 600 }}>{props.title}</div>
            )}
            {props.message != null && (
              <div style={{ fontSize: ThemeTypeSizes.caption, marginTop: 4 }}>{props.message}</div>
            )}
          </div>
        )}
        {actions.map((action, i) => (
          <div key={i} style={{ borderTop: hasHeader || i > 0 ? hairline : undefined, display: "flex" }}>
            {action}
          </div>
        ))}
      </div>
      {props.cancelButton != null && (
        <div style={{ ...group, flexDirection: "row" }}>{props.cancelButton}</div>
      )}
    </div>
  );
}

/** An entry of an action sheet. It does not close the sheet by itself: `onPress` pops it. */
export function ActionSheetAction(props: {
  children?: ReactNode;
  onPress?: () => void;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  color?: string;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onPress}
      style={{
        flex: 1,
        minHeight: 57,
        border: "none",
        background: "transparent",
        fontFamily: font,
        fontSize: 20,
        fontWeight: props.isDefaultAction ? 600 : 400,
        color: props.color ?? (props.isDestructiveAction ? iosRed : iosBlue),
        cursor: "pointer",
      }}
    >
      {props.children}
    </button>
  );
}
