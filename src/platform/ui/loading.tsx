import { useLayoutEffect, type ReactNode } from "react";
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

let spinnerStyleAdded = false;

/**
 * The spinner's keyframes, added to the document once: a style sheet that comes and goes with
 * each loading would have every element's style worked out again, each time.
 */
function ensureSpinnerStyle(): void {
  if (spinnerStyleAdded || typeof document === "undefined") return;
  spinnerStyleAdded = true;
  const style = document.createElement("style");
  style.dataset.ui = "loading";
  style.textContent = spinnerCss;
  document.head.appendChild(style);
}

/** The spinner in its dark box. */
export function LoadingIndicator(): ReactNode {
  useLayoutEffect(ensureSpinnerStyle, []);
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
