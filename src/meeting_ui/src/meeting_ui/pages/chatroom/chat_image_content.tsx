import { ImageOff } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Alog } from "../../../../../alog/alog_interface";
import {
  addPostFrameCallback,
  GestureDetector,
  Hero,
  Image,
  useMediaQuery,
  useValueListenable,
} from "../../../../../platform/ui";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import { buildCircularProgressIndicator } from "./chat_progress_ring";
import { imageCellSize } from "./chat_list_rules";
import {
  isInMessage,
  isOutMessage,
  type ImageInfo,
  type ImageMessage,
  type OutMessage,
} from "./message_states";
import { ThemeCss } from "../../../../../platform/ui/theme_tokens";
import { platformServices } from "../../../../../platform/platform_services";

/**
 * The file an image cell deletes when it cannot draw it: a received image's downloaded thumbnail,
 * fetched again on demand. An own image's file is the message itself, which a resend needs: kept.
 */
export function thumbnailToDelete(message: ImageMessage): string | null {
  return isInMessage(message) && message.thumbPath ? message.thumbPath : null;
}

function SendProgressLayer(props: { message: OutMessage }): ReactNode {
  const progress = useValueListenable(props.message.sendProgress);
  const failed = useValueListenable(props.message.failedListenable);
  if (progress >= 1 || failed) return null;
  return (
    <div
      data-testid="chat-image-send-progress"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {buildCircularProgressIndicator(42, progress)}
    </div>
  );
}

/** Shown in place of an image that cannot be drawn; tells its cell once it is on screen. */
function ImageErrorMark(props: { error: unknown; onShown: () => void }): ReactNode {
  const { onShown } = props;
  useEffect(() => onShown(), [onShown]);
  return (
    <span
      data-testid="chat-image-broken"
      style={{ display: "flex", justifyContent: "flex-end", width: "100%" }}
    >
      <ImageOff size={30} color={ThemeCss.brokenImage} aria-label="图片无法显示" />
    </span>
  );
}

/**
 * An image bubble: a small grey square until the thumbnail's size is known, then the picture at
 * its chat size with rounded corners; an own image carries its send ring. A tap opens the viewer.
 */
export function ImageContent(props: {
  message: ImageMessage;
  onTap: (message: ImageMessage) => void;
}): ReactNode {
  const { message } = props;
  const media = useMediaQuery();
  const [info, setInfo] = useState<ImageInfo | null>(null);
  const deleted = useRef(false);
  useEffect(() => {
    let live = true;
    void message.thumbImageInfo.then((loaded) => live && setInfo(loaded));
    return () => {
      live = false;
    };
  }, [message]);

  // Once per cell, after the frame: a received thumbnail that cannot be drawn goes.
  const [onBroken] = useState(() => (error: unknown) => {
    if (deleted.current) return;
    deleted.current = true;
    Alog.d(`Build image error: ${String(error)}`, "MeetingChatRoomState", {
      moduleName: kMeetingUIModuleName,
    });
    const path = thumbnailToDelete(message);
    if (!path) return;
    addPostFrameCallback(() => {
      void platformServices()
        .files.delete(path)
        .catch(() => undefined);
    });
  });

  if (!info) {
    return <div data-testid="chat-image-pending" style={{ width: 20, height: 20, background: "#eeeeee" }} />;
  }
  const size = imageCellSize(info.width, info.height, media.size);
  return (
    <GestureDetector testId="chat-image" onTap={() => props.onTap(message)}>
      <Hero
        tag={message.uuid}
        style={{
          position: "relative",
          width: size.width,
          height: size.height ?? undefined,
          borderRadius: 8,
          overflow: "hidden",
        }}
      >
        {Image.file(info.path, {
          width: size.width,
          height: size.height ?? undefined,
          fit: "cover",
          testId: "chat-image-picture",
          errorBuilder: (error) => <ImageErrorMark error={error} onShown={() => onBroken(error)} />,
        })}
        {isOutMessage(message) && <SendProgressLayer message={message} />}
      </Hero>
    </GestureDetector>
  );
}
