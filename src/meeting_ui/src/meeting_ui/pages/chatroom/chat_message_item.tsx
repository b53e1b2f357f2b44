import { AlertCircle } from "lucide-react";
import type { ReactNode } from "react";
import { argb, GestureDetector, Image, useValueListenable } from "../../../../../platform/ui";
import { isFileMessage, isInMessage, isOutMessage, type ChatMessage } from "./message_states";
import { kAccentCss, ThemeColors, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kNicknameColor = argb(ThemeColors.text);
const kFailureColor = argb(ThemeColors.failure);
/** Room kept beside a bubble for its failure mark. */
const kFailureSlot = 25;

/** Own messages send again; received files download again; received texts and images have no retry. */
export function canRetryMessage(message: ChatMessage): boolean {
  return isOutMessage(message) || (isInMessage(message) && isFileMessage(message));
}

/** A 24-pixel round avatar: the picture at its address, or the nickname's first character on blue. */
export function buildHead(nickname: string, avatar: string): ReactNode {
  const box = { width: 24, height: 24, borderRadius: 12, overflow: "hidden", flex: "none" } as const;
  if (avatar) {
    return (
      <div style={box} data-testid="chat-avatar">
        {Image.network(avatar, { width: 24, fit: "fitWidth" })}
      </div>
    );
  }
  const first = Array.from(nickname)[0] ?? "";
  return (
    <div
      data-testid="chat-avatar"
      style={{
        ...box,
        background: `linear-gradient(to bottom, #5b9bff, ${kAccentCss})`,
        color: "#fff",
        fontSize: ThemeTypeSizes.note,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {first}
    </div>
  );
}

function FailureMark(props: { message: ChatMessage; onRetry: (message: ChatMessage) => void }): ReactNode {
  const failed = useValueListenable(props.message.failedListenable);
  return (
    <div style={{ width: kFailureSlot, flex: "none", display: "flex", justifyContent: "center" }}>
      {failed && (
        <GestureDetector testId="chat-failure-mark" onTap={() => props.onRetry(props.message)}>
          <AlertCircle size={21} color="#fff" fill={kFailureColor} aria-label="重新发送" />
        </GestureDetector>
      )}
    </div>
  );
}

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
    <div style={{ width: kFailureSlot, flex: "none" }} />
  );
  const column = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: incoming ? "flex-start" : "flex-end",
        minWidth: 0,
      }}
    >
      <div
        style={{ fontSize: ThemeTypeSizes.note, color: kNicknameColor, marginBottom: 4 }}
        data-testid="chat-nickname"
      >
        {message.nickname}
      </div>
      <div style={{ display: "flex", alignItems: "center", maxWidth: "100%" }}>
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
      style={{
        display: "flex",
        justifyContent: incoming ? "flex-start" : "flex-end",
        alignItems: "flex-start",
        gap: 4,
        paddingTop: 16,
      }}
    >
      {incoming ? head : column}
      {incoming ? column : head}
    </div>
  );
}
