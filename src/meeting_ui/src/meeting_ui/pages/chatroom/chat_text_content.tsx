import type { ReactNode } from "react";
import { argb } from "../../../../../platform/ui";
import { PopupMenuWidget } from "../../widget/popup_menu_widget";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kOwnBubble = argb(ThemeColors.ownChatBubble);
const kReceivedBubble = argb(ThemeColors.receivedChatBubble);

/**
 * A text bubble at most 75 % of the screen wide (the list's padding and the failure slot keep it
 * clear of the far side), its text shown as plain text; a long press opens its menu.
 */
export function TextContent(props: {
  text: string;
  isSend: boolean;
  screenWidth: number;
  actions: readonly string[];
  onMenuShowing: (showing: boolean) => void;
  onAction: (index: number) => void;
}): ReactNode {
  return (
    <div style={{ maxWidth: props.screenWidth * 0.75, minWidth: 0 }}>
      <PopupMenuWidget
        actions={props.actions}
        onShow={() => props.onMenuShowing(true)}
        onDismiss={() => props.onMenuShowing(false)}
        onValueChanged={props.onAction}
      >
        <div
          data-testid="chat-text"
          style={{
            background: props.isSend ? kOwnBubble : kReceivedBubble,
            borderRadius: 8,
            padding: "8px 12px",
            fontSize: ThemeTypeSizes.value,
            lineHeight: "20px",
            color: ThemeCss.strongText,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {props.text}
        </div>
      </PopupMenuWidget>
    </div>
  );
}
