/*
 * Draws the chat screen: a bar with the close button, the message list, the input row with its
 * optional pickers, and the new-message tip. The screen's state object holds what changes, so the
 * functions here read from it and hand taps and submits back to it. Each list entry passes from
 * args.getMessage through the memoised ChatCell to buildCell, which picks a separator, the anchor
 * or a message. A message then gets its text, image or file content inside a common MessageItem.
 */
import { ArrowDown, FolderOpen, Image as ImageIcon } from "lucide-react";
import { memo, type ReactNode } from "react";
import { MillisTimeFormatter } from "../../../../../common/time_utils";
import {
  argb,
  GestureDetector,
  navigatorOf,
  PageRoute,
  PositionedList,
  TextField,
  TextInputAction,
  useBuildContext,
  useMediaQuery,
  usePopGuard,
  type BuildContext,
} from "../../../../../platform/ui";
import type { ChatRoomArguments } from "../../arguments/chatroom_arguments";
import { useScreenState } from "../../state/use_screen_state";
import { useKitScreenPorts } from "../../state/screen_ports_of";
import { FileContent } from "./chat_file_content";
import { ImageContent } from "./chat_image_content";
import { MessageItem } from "./chat_message_item";
import { chatCss } from "./chat_room_styles";
import { TextContent } from "./chat_text_content";
import { AnchorMessage, TimeMessage, type ChatEntry } from "./chatroom_message_source";
import { MeetingImageMessageViewer } from "./meeting_image_message_viewer";
import { MeetingChatRoomState } from "./meeting_chat_room_state";
import {
  ChatMessage,
  isFileMessage,
  isImageMessage,
  isInMessage,
  isTextMessage,
  type ImageMessage,
} from "./message_states";
import {
  ThemeColors,
  ThemeCss,
  ThemeSpacings,
  ThemeTypeSizes,
} from "../../../../../platform/ui/theme_tokens";

const kTipBlue = argb(ThemeColors.accent);
const kLineColor = argb(ThemeColors.line);

/** A separator's time, hours counted 1 to 24 ("24:05" just after midnight). */
export function timeTipText(time: number): string {
  return MillisTimeFormatter.formatToTimeString(time, "kk:mm");
}

function buildTimeTips(entry: TimeMessage): ReactNode {
  return (
    <div data-testid="chat-time-tip" className={chatCss.timeTip}>
      {timeTipText(entry.time)}
    </div>
  );
}

/**
 * The title is laid over the full width of the bar, so it stays centred whatever the width of the
 * close button. It lets pointer events through, and the button sits above it by zIndex; without
 * both, the title's box could swallow taps meant for closing.
 */
function buildAppBar(context: BuildContext, topPadding: number): ReactNode {
  return (
    <div
      style={{
        paddingTop: topPadding,
        height: ThemeSpacings.bar,
        display: "flex",
        alignItems: "center",
        position: "relative",
        flex: "none",
        background: "#fff",
      }}
    >
      <GestureDetector
        testId="chatRoomClose"
        onTap={() => navigatorOf(context).pop()}
        style={{
          padding: "0 16px",
          fontSize: ThemeTypeSizes.label,
          color: ThemeCss.text,
          cursor: "pointer",
          zIndex: 1,
        }}
      >
        关闭
      </GestureDetector>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          textAlign: "center",
          fontSize: ThemeTypeSizes.title,
          fontWeight: 600,
          color: ThemeCss.strongText,
          pointerEvents: "none",
        }}
      >
        聊天
      </div>
    </div>
  );
}

/**
 * The left margin of 12 separates the icon from whatever precedes it in the input row, so the row
 * needs no gap of its own when one or both pickers are switched off.
 */
function buildIcon(icon: ReactNode, testId: string, onTap: () => void): ReactNode {
  return (
    <GestureDetector
      testId={testId}
      onTap={onTap}
      style={{
        marginLeft: 12,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        color: ThemeCss.text,
      }}
    >
      {icon}
    </GestureDetector>
  );
}

/**
 * The download handler is passed on as a bare reference, without the state as its receiver, so it
 * has to stay bound to the state however it is defined.
 */
function openImageViewer(context: BuildContext, state: MeetingChatRoomState, message: ImageMessage): void {
  void navigatorOf(context).push(
    new PageRoute({
      settings: { name: "MeetingImageMessageViewer" },
      backgroundColor: "#000",
      // The picture flies in from its cell while the page fades in.
      transition: "fade",
      builder: () => (
        <MeetingImageMessageViewer message={message} onDownload={state._onImageDownloadRequest} />
      ),
    }),
  );
}

/**
 * The content depends on the message's kind, the frame around it does not: a message of another
 * kind still gets its MessageItem, with null as content.
 */
function buildMessageItem(
  context: BuildContext,
  state: MeetingChatRoomState,
  message: ChatMessage,
  screenWidth: number,
): ReactNode {
  let content: ReactNode = null;
  if (isTextMessage(message)) {
    // Index 0 is "复制", the single entry of state._menuActions; a further action there does nothing
    // until it is handled here too. The state is told when the menu shows because it leaves the
    // list in place for entries that arrive meanwhile.
    content = (
      <TextContent
        text={message.text}
        isSend={message.isSend}
        screenWidth={screenWidth}
        actions={state._menuActions}
        onMenuShowing={(showing) => state.setMenuShowing(showing)}
        onAction={(index) => index === 0 && void state.copyText(message.text)}
      />
    );
  } else if (isImageMessage(message)) {
    content = <ImageContent message={message} onTap={(m) => openImageViewer(context, state, m)} />;
  } else if (isFileMessage(message)) {
    content = <FileContent message={message} onTap={(m) => state._handleFileMessageClick(m)} />;
  }
  // Retry means a different thing in each direction: a received message downloads its attachment
  // again, an own message is sent again.
  return (
    <MessageItem
      message={message}
      content={content}
      onRetry={(m) => (isInMessage(m) ? state._retryDownloadAttachment(m) : void state._realSendMessage(m))}
    />
  );
}

function buildCell(
  context: BuildContext,
  state: MeetingChatRoomState,
  entry: ChatEntry | undefined,
  screenWidth: number,
): ReactNode {
  if (entry instanceof TimeMessage) return buildTimeTips(entry);
  // Compared by identity, as the anchor is one shared instance. It is an entry of its own at the
  // end of the list, and it counts in msgSize, so msgSize - 1 is the anchor's index and not the
  // last message's.
  if (entry === AnchorMessage.instance) return <div data-testid="chat-anchor" className={chatCss.anchor} />;
  if (entry instanceof ChatMessage) return buildMessageItem(context, state, entry, screenWidth);
  // An undefined entry, as for an index the arguments have no message for, still yields an
  // element, so the list's builder gets something to lay out.
  return <div />;
}

/**
 * A cell drawn again only when its entry or the screen's build changes: the list builds its
 * cells afresh for every change of the range it shows, and cells that stay in view need nothing.
 */
const ChatCell = memo(function ChatCell(props: {
  entry: ChatEntry | undefined;
  /**
   * Takes part in memo's shallow comparison, although it is a function. Giving it a stable
   * identity, with useCallback for example, would keep cells with an unchanged entry object from
   * being redrawn when the screen's state or width changes.
   */
  build: (entry: ChatEntry | undefined) => ReactNode;
}): ReactNode {
  return props.build(props.entry);
});

/**
 * The key follows the entry, not its position, so an entry keeps its key when its index shifts. A
 * separator at 1700000000000 gets "time:1700000000000"; the prefix keeps such keys apart from
 * message uuids. The index serves as the last resort for an entry with no identity of its own.
 */
function cellKey(entry: ChatEntry | undefined, index: number): string {
  if (entry instanceof ChatMessage) return entry.uuid;
  if (entry instanceof TimeMessage) return `time:${entry.time}`;
  if (entry === AnchorMessage.instance) return "anchor";
  return `entry:${index}`;
}

/**
 * A tap asks the state to scroll to the end but does not hide the tip itself; that happens once
 * the list reports that it is at the bottom. The offset of 62 clears the input row: 8 + 40 + 8 for
 * the row and 1 for the divider make 57, which leaves 5 pixels of air when there is no bottom
 * inset.
 */
function newMessageTips(state: MeetingChatRoomState): ReactNode {
  return (
    <GestureDetector
      testId="chat-new-message-tip"
      onTap={() => state.onNewMessageTipTap()}
      style={{
        position: "absolute",
        right: 16,
        bottom: 62,
        background: kTipBlue,
        color: "#fff",
        borderRadius: 14,
        padding: "4px 10px",
        fontSize: ThemeTypeSizes.note,
        display: "flex",
        alignItems: "center",
        gap: 4,
        cursor: "pointer",
        boxShadow: "0 2px 6px rgba(51,126,255,0.35)",
      }}
    >
      <ArrowDown size={14} aria-hidden />
      新消息
    </GestureDetector>
  );
}

/** The chat room: the meeting's chat over the input; closing it returns to the meeting. */
export function MeetingChatRoomPage(props: { arguments: ChatRoomArguments }): ReactNode {
  const context = useBuildContext();
  const ports = useKitScreenPorts();
  const state = useScreenState(() => new MeetingChatRoomState(props.arguments, ports));
  const media = useMediaQuery();
  // While the input has focus, onWillPop drops the focus and answers false, so it takes a second
  // back to leave the screen.
  usePopGuard(() => state.onWillPop());
  // Taken from the state and not from the props: the item count here and the scroll indices the
  // state works out must refer to the same list of messages.
  const args = state.arguments;
  const screenWidth = media.size.width;
  // Made anew with each build of the screen, so every cell follows the screen's changes.
  const build = (entry: ChatEntry | undefined) => buildCell(context, state, entry, screenWidth);
  // The list takes its controller and positions listener from the state, which judges from the
  // reported positions whether the list is at its end and scrolls through the controller.
  // Replacing either one here would stop the list from following new messages. The minHeight of 0
  // on the flex children lets the list shrink and scroll inside the page instead of pushing the
  // input row out of view.
  return (
    <div
      data-testid="chat-room-page"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
      }}
    >
      {buildAppBar(context, media.padding.top)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          paddingBottom: media.padding.bottom,
        }}
      >
        <GestureDetector
          testId="chatRoomListView"
          onTap={() => state._focusNode.unfocus()}
          style={{ flex: 1, minHeight: 0 }}
        >
          <PositionedList
            testId="MessageList"
            itemCount={args.msgSize}
            initialScrollIndex={state._initialScrollIndex}
            itemScrollController={state._itemScrollController}
            itemPositionsListener={state._itemPositionsListener}
            padding={{ left: 16, right: 16, bottom: 16 }}
            itemKey={(index) => cellKey(args.getMessage(index), index)}
            itemBuilder={(index) => <ChatCell entry={args.getMessage(index)} build={build} />}
          />
        </GestureDetector>
        <div style={{ height: 1, background: kLineColor, flex: "none" }} />
        <div style={{ display: "flex", alignItems: "center", padding: "8px 16px", flex: "none" }}>
          <TextField
            testId="inputMessageKey"
            controller={state._contentController}
            focusNode={state._focusNode}
            hintText="输入消息..."
            textInputAction={TextInputAction.send}
            maxLines={1}
            onSubmitted={() => void state.onSendMessage()}
            onEditingComplete={() => {}}
            containerStyle={{
              flex: 1,
              height: 40,
              boxSizing: "border-box",
              borderRadius: 20,
              background: argb(ThemeColors.lightFill),
              padding: "0 16px",
            }}
            style={{ fontSize: ThemeTypeSizes.value }}
          />
          {args.isImageMessageEnabled &&
            buildIcon(
              <ImageIcon size={24} aria-label="发送图片" />,
              "chat-pick-image",
              () => void state._onSelectImage(),
            )}
          {args.isFileMessageEnabled &&
            buildIcon(
              <FolderOpen size={24} aria-label="发送文件" />,
              "chat-pick-file",
              () => void state._onSelectFile(),
            )}
        </div>
      </div>
      {state.showsNewMessageTip && newMessageTips(state)}
    </div>
  );
}
