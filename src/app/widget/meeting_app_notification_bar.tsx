import type { ReactNode } from "react";
import { ImageView } from "../../platform/ui/image";
import { AssetImage } from "../../platform/ui/image_provider";
import type { AppNotification } from "./app_notification";
import { ThemeCss, ThemeTypeSizes } from "../../platform/ui/theme_tokens";

/**
 * A closable notice: warning icon, the title (when there is one) and content, the close icon. It
 * never hides itself; the screen that shows it decides, and a bar without `onClose` closes nothing.
 */
export function MeetingAppNotificationBar(props: {
  notification: AppNotification;
  onClose?: () => void;
}): ReactNode {
  const { notification, onClose } = props;
  return (
    <div
      data-testid="notification-bar"
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 6,
        boxSizing: "border-box",
        width: "100%",
        padding: "8px 10px",
        background: "#FFFBEA",
        border: "0.5px solid #FFC53D",
        borderRadius: 6,
      }}
    >
      <ImageView image={new AssetImage("assets/images/icon_warning.png")} width={16} height={16} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: ThemeTypeSizes.value,
          fontWeight: 400,
          lineHeight: "20px",
          color: ThemeCss.secondaryText,
          // No lone character on the last line.
          textWrap: "pretty",
        }}
      >
        {notification.title ?? ""}
        {notification.content}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="notification-bar-close"
        onClick={() => onClose?.()}
        style={{ flex: "none", border: "none", background: "none", padding: 0, cursor: "pointer" }}
      >
        <ImageView image={new AssetImage("assets/images/icon_close.png")} width={16} height={16} />
      </button>
    </div>
  );
}
