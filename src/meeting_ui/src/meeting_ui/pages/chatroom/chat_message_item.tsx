import { AlertCircle } from "lucide-react";
import type { ReactNode } from "react";
import { argb, GestureDetector, Image, useValueListenable } from "../../../../../platform/ui";
import { isFileMessage, isInMessage, isOutMessage, type ChatMessage } from "./message_states";
import { ThemeColors } from "../../../../../platform/ui/theme_tokens";
import { chatCss } from "./chat_room_styles";

const kFailureColor = argb(ThemeColors.failure);

/** Own messages send again; received files download again; received texts and images have no retry. */
export function canRetryMessage(message: ChatMessage): boolean {
  return isOutMessage(message) || (isInMessage(message) && isFileMessage(message));
}

/** A 24-pixel round avatar: the picture at its address, or the nickname's first character on blue. */
export function buildHead(nickname: string, avatar: string): ReactNode {
  if (avatar) {
    return (
      <div className={chatCss.head} data-testid="chat-avatar">
        {Image.network(avatar, { width: 24, fit: "fitWidth" })}
      </div>
    );
  }
  const first = Array.from(nickname)[0] ?? "";
  return (
    <div data-testid="chat-avatar" className={chatCss.headLetter}>
      {first}
    </div>
  );
}

function FailureMark(props: { message: ChatMessage; onRetry: (message: ChatMessage) => void }): ReactNode {
  const failed = useValueListenable(props.message.failedListenable);
  return (
    <div className={chatCss.markSlot}>
      {failed && (
        <GestureDetector testId="chat-failure-mark" onTap={() => props.onRetry(props.message)}>
          <AlertCircle size={21} color="#fff" fill={kFailureColor} aria-label="重新发送" />
        </GestureDetector>
      )}
    </div>
  );
}

const kReceivedRow = `${chatCss.row} ${chatCss.rowReceived}`;
const kOwnRow = `${chatCss.row} ${chatCss.rowOwn}`;
const kReceivedColumn = `${chatCss.column} ${chatCss.columnReceived}`;
const kOwnColumn = `${chatCss.column} ${chatCss.columnOwn}`;

/**
 * One message in the chat: avatar, nickname and bubble, received ones on the left and own ones on
 * the right, with the red failure mark beside a failed one that can be retried.
 */
export function MessageItem(props: {
  message: ChatMessage;
  content: ReactNode;
  onRetry: (message: ChatMessage) => void;
}): ReactNode {
  const { message } = props;
  const incoming = !message.isSend;
  const retry = canRetryMessage(message);
  const slot = retry ? (
    <FailureMark message={message} onRetry={props.onRetry} />
  ) : (
    <div className={chatCss.slot} />
  );
  const column = (
    <div className={incoming ? kReceivedColumn : kOwnColumn}>
      <div className={chatCss.nickname} data-testid="chat-nickname">
        {message.nickname}
      </div>
      <div className={chatCss.line}>
        {!incoming && slot}
        {props.content}
        {incoming && slot}
      </div>
    </div>
  );
  const head = buildHead(message.nickname, message.avatar);
  return (
    <div
      data-testid="chat-message"
      data-uuid={message.uuid}
      data-kind={message.kind}
      data-side={incoming ? "received" : "own"}
      className={incoming ? kReceivedRow : kOwnRow}
    >
      {incoming ? head : column}
      {incoming ? column : head}
    </div>
  );
}
