import type { ReactNode } from "react";
import { useValueListenable } from "./listenable_hooks";
import { ValueNotifier } from "./value_notifier";
import { ThemeCss } from "./theme_tokens";

/** Whether the global loading indicator is up. */
export const loadingVisible = new ValueNotifier(false);

/** Shows the global loading indicator over every route; it takes every tap until hidden. */
export function showLoading(): void {
  loadingVisible.value = true;
}

/** Hides the loading indicator, however many times it was shown (there is no counting). */
export function hideLoading(): void {
  loadingVisible.value = false;
}

const spinnerCss = `@keyframes ui-loading-spin { to { transform: rotate(360deg); } }`;

/** The spinner in its dark box. */
export function LoadingIndicator(): ReactNode {
  return (
    <div
      style={{
        width: 72,
        height: 72,
        borderRadius: 8,
        background: ThemeCss.toastGround,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <style>{spinnerCss}</style>
      <div
        style={{
          width: 32,
          height: 32,
          borderRadius: "50%",
          border: "3px solid rgba(255, 255, 255, 0.3)",
          borderTopColor: "#fff",
          animation: "ui-loading-spin 0.8s linear infinite",
        }}
      />
    </div>
  );
}

/** The layer the app frame draws above its navigator while loading is shown. */
export function LoadingLayer(props: { indicator?: ReactNode }): ReactNode {
  const visible = useValueListenable(loadingVisible);
  if (!visible) return null;
  return (
    <div
      className="ui-loading"
      data-testid="ui-loading"
      role="progressbar"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      {props.indicator ?? <LoadingIndicator />}
    </div>
  );
}
