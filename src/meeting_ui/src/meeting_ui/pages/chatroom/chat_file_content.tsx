/*
 * Draws the bubble of a file message and lays a progress ring over the icon while the transfer
 * runs. The bubble picks the ring by direction: an own message's ring listens to send progress and
 * the failure flag, a received one's to attachment progress. Both rings return null when there is
 * nothing to show, which leaves the icon bare. A tap hands the message to the caller's callback;
 * no transfer is started or cancelled here.
 */
import { X } from "lucide-react";
import type { ReactNode } from "react";
import { argb, GestureDetector, Image, useMediaQuery, useValueListenable } from "../../../../../platform/ui";
import { FileTypeUtils } from "../../utils/file_type_utils";
import { FadingText } from "../../widget/fading_text";
import { buildCircularProgressIndicator } from "./chat_progress_ring";
import {
  isInMessage,
  isOutMessage,
  type FileMessage,
  type InMessage,
  type OutMessage,
} from "./message_states";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

/**
 * The shade is 32 wide at left 4, so it sits centred in the 40 by 40 icon box (4 + 32 + 4). Its
 * absolute position relies on that box being `relative`.
 */
const kOverlay = {
  position: "absolute",
  left: 4,
  top: 0,
  width: 32,
  height: 40,
  background: "rgba(0,0,0,0.5)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

function SendRing(props: { message: OutMessage }): ReactNode {
  const progress = useValueListenable(props.message.sendProgress);
  const failed = useValueListenable(props.message.failedListenable);
  // Both hooks must run before this return, so that their order is the same on every render. The
  // failure flag is tested as well because a failed send goes back to progress 0, which alone
  // would show the ring again.
  if (progress >= 1 || failed) return null;
  return (
    <div style={kOverlay} data-testid="chat-file-send-progress">
      {buildCircularProgressIndicator(21, progress)}
    </div>
  );
}

function DownloadRing(props: { message: InMessage }): ReactNode {
  // Besides giving the value, this subscription redraws the ring: `isAttachmentDownloading` below
  // is a plain read, so without it the ring would not react when a download starts or ends. The X
  // drawn over the ring has no handler of its own.
  const progress = useValueListenable(props.message.attachmentProgress);
  if (!props.message.isAttachmentDownloading) return null;
  return (
    <div style={kOverlay} data-testid="chat-file-download-progress">
      <div style={{ position: "relative", display: "flex" }}>
        {buildCircularProgressIndicator(21, progress)}
        <X
          size={11}
          color="#fff"
          strokeWidth={3}
          style={{ position: "absolute", left: 5, top: 5 }}
          aria-label="取消下载"
        />
      </div>
    </div>
  );
}

/**
 * A file bubble: the file-type icon with the transfer ring over it, the name (its base fading out
 * when too long, then the extension) and the size below. A tap is the chat room's to handle.
 */
export function FileContent(props: {
  message: FileMessage;
  onTap: (message: FileMessage) => void;
}): ReactNode {
  const { message } = props;
  const media = useMediaQuery();
  // Taking the shorter side keeps the width the same when the screen is turned: 390 x 844 and 844
  // x 390 both give 265.2.
  const width = Math.min(media.size.width, media.size.height) * 0.68;
  return (
    <GestureDetector testId="chat-file" onTap={() => props.onTap(message)}>
      <div
        style={{
          width,
          boxSizing: "border-box",
          border: `1px solid ${argb(ThemeColors.sheetLine)}`,
          borderRadius: 8,
          padding: "12px 12px 12px 8px",
          display: "flex",
          alignItems: "center",
          gap: 8,
          background: "#fff",
          cursor: "pointer",
        }}
      >
        <div style={{ position: "relative", width: 40, height: 40, flex: "none" }}>
          {Image.asset(FileTypeUtils.getIcon(message.extension), {
            package: FileTypeUtils.assetsPackage,
            width: 40,
            height: 40,
          })}
          {isOutMessage(message) && <SendRing message={message} />}
          {isInMessage(message) && <DownloadRing message={message} />}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div
            style={{
              display: "flex",
              fontSize: ThemeTypeSizes.value,
              color: ThemeCss.strongText,
              whiteSpace: "nowrap",
            }}
            data-testid="chat-file-name"
          >
            <FadingText text={message.basename} solidPercent={75} style={{ minWidth: 0 }} />
            {message.extension ? <span style={{ flex: "none" }}>.{message.extension}</span> : null}
          </div>
          <div
            style={{ fontSize: ThemeTypeSizes.note, color: argb(ThemeColors.subText), marginTop: 4 }}
            data-testid="chat-file-size"
          >
            {message.sizeInfo}
          </div>
        </div>
      </div>
    </GestureDetector>
  );
}
