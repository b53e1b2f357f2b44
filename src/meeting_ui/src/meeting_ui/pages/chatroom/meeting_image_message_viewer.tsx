/*
 * Draws a chat image fitted to the screen and lets the user zoom, close or save it.
 * ImageViewerState supplies the path to show, and a loaded picture reports its pixel size back
 * into local state. fittedSize turns that size into the box, whose change is animated, while
 * decodeHeightLimit caps the decoding separately. Save results return as toasts through the
 * callback given to the state.
 */
import { Check, Download, X } from "lucide-react";
import { useState, type ReactNode } from "react";
import {
  FileImage,
  GestureDetector,
  Hero,
  Image,
  InteractiveViewer,
  navigatorOf,
  ResizeImage,
  useBuildContext,
  useMediaQuery,
  type BuildContext,
} from "../../../../../platform/ui";
import { useScreenState } from "../../state/use_screen_state";
import { ToastUtils } from "../../utils/toast_utils";
import { ImageViewerState, type ViewerToast } from "./image_viewer_state";
import type { ChatMessage, ImageMessage } from "./message_states";
import { ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

/** The viewer's result toast: a dark box in the middle with a white mark over the text. */
function showResultToast(context: BuildContext, toast: ViewerToast): void {
  // The corner is put at the screen's centre and then moved back by half the toast's own size, so
  // it stays centred whatever the text length. It takes no pointer events, so a tap on it reaches
  // what lies below.
  ToastUtils.showToast2(context, () => (
    <div
      data-testid="viewer-toast"
      data-success={toast.success}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        background: "rgba(0,0,0,0.8)",
        borderRadius: 8,
        padding: "16px 20px",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 8,
        fontSize: ThemeTypeSizes.value,
        pointerEvents: "none",
      }}
    >
      {toast.success ? <Check size={28} aria-hidden /> : <X size={28} aria-hidden />}
      {toast.text}
    </div>
  ));
}

/**
 * The tap handler covers the whole 44 by 44 circle, while the label and button role sit on the
 * inner span because the icon has no text of its own. The radius is half the side; change them
 * together.
 */
function roundButton(testId: string, label: string, icon: ReactNode, onTap: () => void): ReactNode {
  return (
    <GestureDetector
      testId={testId}
      onTap={onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        background: "rgba(40,40,40,0.8)",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <span aria-label={label} role="button" style={{ display: "flex" }}>
        {icon}
      </span>
    </GestureDetector>
  );
}

/** How long the picture takes to grow or shrink to a new size (the full image after the small one). */
export const kImageSizeMillis = 200;

/** The picture's box: its size fitted inside the screen keeping its proportions; the whole screen until known. */
export function fittedSize(
  picture: { width: number; height: number } | null,
  screen: { width: number; height: number },
): { width: number; height: number } {
  // A zero side must stop here: 390 / 0 is Infinity, and 0 * Infinity would make the box NaN.
  if (!picture || picture.width <= 0 || picture.height <= 0) return screen;
  // The smaller ratio wins so that neither side overflows: 1000 by 500 on a 390 by 844 screen
  // gives min(0.39, 1.688) = 0.39, a box of 390 by 195. The scale may exceed 1, so small pictures
  // are enlarged.
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The highest the picture is decoded: the screen's longer side in logical pixels, rounded up. */
export function decodeHeightLimit(screen: { width: number; height: number }): number {
  // Taking the longer side keeps the limit the same when the screen turns: 390 by 844 and 844 by
  // 390 both give 844.
  return Math.ceil(Math.max(screen.width, screen.height));
}

/**
 * One chat image on black, full screen: the small version at once, the full one when its file is
 * there; zoom and pan with the fingers; the cross (or a tap anywhere else) closes, the arrow saves.
 */
export function MeetingImageMessageViewer(props: {
  message: ImageMessage;
  onDownload: (message: ChatMessage) => void;
}): ReactNode {
  const context = useBuildContext();
  const media = useMediaQuery();
  // The state gets no direct hold on the screen: it hands over a toast, and this callback draws it
  // with the component's context.
  const state = useScreenState(
    () => new ImageViewerState(props.message, props.onDownload, (toast) => showResultToast(context, toast)),
  );
  const path = state.displayPath;
  const close = () => navigatorOf(context).pop();
  // The size is kept with the path it was measured from, because the shown path can change while
  // the viewer is open.
  const [picture, setPicture] = useState<{ path: string; width: number; height: number } | null>(null);
  // A size measured from another path is not used, so after a switch to the full image the box is
  // the whole screen until that file has loaded. The picture keeps its proportions meanwhile
  // through its "contain" fit.
  const box = fittedSize(picture && picture.path === path ? picture : null, media.size);
  // The button bar is a sibling after the closing detector, so it lies on top and a tap on save
  // does not bubble into a close. The bar itself ignores pointers, letting taps between the
  // buttons through to the detector; each button's wrapper turns them on again. With no path yet,
  // the box is drawn without a picture.
  return (
    <div
      data-testid="image-viewer"
      data-full-image={state.hasFullImage}
      style={{ position: "relative", width: "100%", height: "100%", background: "#000", overflow: "hidden" }}
    >
      <GestureDetector onTap={close} style={{ position: "absolute", inset: 0 }}>
        <InteractiveViewer minScale={1} maxScale={4}>
          <div
            style={{
              width: media.size.width,
              height: media.size.height,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Hero
              tag={props.message.uuid}
              testId="image-viewer-hero"
              flightFit="contain"
              style={{
                width: box.width,
                height: box.height,
                transition: `width ${kImageSizeMillis}ms, height ${kImageSizeMillis}ms`,
              }}
            >
              {path && (
                <Image
                  image={new ResizeImage(new FileImage(path), decodeHeightLimit(media.size))}
                  testId="image-viewer-picture"
                  width="100%"
                  height="100%"
                  fit="contain"
                  onLoaded={(loaded) => setPicture({ path, width: loaded.width, height: loaded.height })}
                />
              )}
            </Hero>
          </div>
        </InteractiveViewer>
      </GestureDetector>
      <div
        style={{
          position: "absolute",
          left: 24,
          right: 24,
          bottom: 24 + media.padding.bottom,
          display: "flex",
          justifyContent: "space-between",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          {roundButton("image-viewer-close", "关闭", <X size={22} />, close)}
        </div>
        <div style={{ pointerEvents: "auto" }}>
          {roundButton("image-viewer-save", "保存", <Download size={22} />, () => void state.saveToGallery())}
        </div>
      </div>
    </div>
  );
}
