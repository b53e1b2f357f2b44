import type { CSSProperties } from "react";
import { nextTurn } from "../../common/turns";
import { argb } from "../../platform/ui/color";
import { MediaQuery } from "../../platform/ui/media_query";
import type { BuildContext } from "../../platform/ui/build_context";
import { routeOf } from "../../platform/ui/navigator_state";
import { Overlay, OverlayEntry } from "../../platform/ui/overlay";
import { ThemeTypeSizes } from "../../platform/ui/theme_tokens";

const kBannerDuration = 2000;
const red = argb(0xe5f24957);

// One style for every banner.
const textStyle: CSSProperties = {
  color: "#fff",
  fontSize: ThemeTypeSizes.value,
  fontWeight: 400,
  textDecoration: "none",
  textAlign: "center",
};
const boxStyle: CSSProperties = {
  height: 44,
  width: "100%",
  background: red,
  border: `1px solid ${red}`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};

/** Where the context stands and can still show something: mounted, in an overlay, its route not leaving. */
function overlayFor(context: BuildContext) {
  const overlay = Overlay.maybeOf(context);
  if (!overlay || !overlay.mounted) return null;
  const route = routeOf(context);
  if (route && !route.isActive) return null;
  return overlay;
}

export const ErrorUtil = {
  /** A red banner under the status bar for two seconds; nothing on a screen that is going away. */
  showError(context: BuildContext, text: string): void {
    const entry = new OverlayEntry((ctx) => (
      <div
        data-testid="error-banner"
        role="alert"
        style={{ position: "absolute", left: 0, right: 0, top: MediaQuery.of(ctx).padding.top }}
      >
        <div style={boxStyle}>
          <span style={textStyle}>{text}</span>
        </div>
      </div>
    ));
    nextTurn(() => {
      overlayFor(context)?.insert(entry);
    });
    setTimeout(() => entry.remove(), kBannerDuration);
  },
};
