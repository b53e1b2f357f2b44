import type { ReactNode } from "react";
import { PopupMenuWidget } from "../../widget/popup_menu_widget";
import { chatCss } from "./chat_room_styles";

const kOwnBubble = `${chatCss.bubble} ${chatCss.bubbleOwn}`;
const kReceivedBubble = `${chatCss.bubble} ${chatCss.bubbleReceived}`;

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
    <PopupMenuWidget
      actions={props.actions}
      onShow={() => props.onMenuShowing(true)}
      onDismiss={() => props.onMenuShowing(false)}
      onValueChanged={props.onAction}
      testId="chat-text"
      className={props.isSend ? kOwnBubble : kReceivedBubble}
      style={{ maxWidth: props.screenWidth * 0.75 }}
    >
      {props.text}
    </PopupMenuWidget>
  );
}
