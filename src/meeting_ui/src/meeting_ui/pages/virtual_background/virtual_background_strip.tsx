/*
 * Draws what the user needs to choose a background: the camera picture, a scrolling row of tiles,
 * and a bar with delete and confirm. The choice list drives the row: its first entry means no
 * background, its last adds a picture, and those between are picture paths. Taps on tiles and on
 * delete go to the state object, and the selected border and the delete button's visibility are
 * read from it on each render. Confirm pops the screen from the navigator around it.
 */
import type { CSSProperties, ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import { argb } from "../../../../../platform/ui/color";
import { Icon } from "../../../../../platform/ui/icon";
import { iconFont } from "../../../../../platform/ui/icon_fonts";
import { Image } from "../../../../../platform/ui/image";
import { navigatorOf } from "../../../../../platform/ui/navigator_state";
import { useBuildContext } from "../../../../../platform/ui/build_context";
import { useMediaQuery } from "../../../../../platform/ui/media_query";
import { VLRtcVideoView, VLRtcVideoViewFitType } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_view";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VirtualBackgroundBaseState } from "./virtual_background_base_state";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kAddGlyph = iconFont(0xe60e, kMeetingAssetsPackage);
const kSelectedBorder = argb(ThemeColors.actionSheetText);

/** The content of the tile at `index`: "无", the picture at that path, or the add glyph. */
export function buildItem(index: number, choices: readonly string[]): ReactNode {
  // Decided by position, not by the entry's text, so the "-" at the front is not used as a file
  // path. This test comes first, so a list with a single entry shows 无 and not the add glyph.
  if (index === 0) return <span style={{ fontSize: ThemeTypeSizes.value, color: ThemeCss.text }}>无</span>;
  // The add tile moves with the length of the list: with nine choices it is index 8.
  if (index === choices.length - 1) return <Icon icon={kAddGlyph} size={24} color={argb(ThemeColors.text)} />;
  // The picture is asked for at the tile's outer size of 68 by 68; `cover` crops other proportions
  // instead of stretching them.
  return Image.file(choices[index]!, { width: 68, height: 68, fit: "cover" });
}

/** The own camera picture over the whole screen, fitted inside on a dark ground. */
export function CameraPicture(props: { renderer: VLRtcVideoRenderer | null }): ReactNode {
  // Without a renderer the layer stays in the tree but is empty, so no video view is created for a
  // muted camera.
  return (
    <div data-testid="vb-camera" style={{ position: "absolute", inset: 0 }}>
      {props.renderer && (
        <VLRtcVideoView
          renderer={props.renderer}
          fitType={VLRtcVideoViewFitType.contain}
          backgroundColor={ThemeColors.videoGround}
        />
      )}
    </div>
  );
}

/**
 * Shared by both bar buttons, which add their own colour. Delete is hidden through its opacity, so
 * it keeps its width and the text between the buttons does not shift.
 */
const barButton: CSSProperties = {
  border: "none",
  background: "transparent",
  fontSize: ThemeTypeSizes.body,
  padding: "0 16px",
  height: 48,
  cursor: "pointer",
};

/** The strip of choices and the bar under it, at the bottom of both screens. */
export function VirtualBackgroundStrip(props: { state: VirtualBackgroundBaseState }): ReactNode {
  const { state } = props;
  const context = useBuildContext();
  // The bottom inset becomes a margin under the bar, which lifts the buttons above it while the
  // white ground still reaches the screen's edge.
  const media = useMediaQuery();
  const { choices } = state;
  // Each tile's key joins index and path, such as "1:/s/a.png". Two equal paths thus still get
  // different keys, and a tile whose path changes after a deletion is built anew instead of
  // keeping the old picture's element.
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, background: "#fff" }}>
      <div
        data-testid="vb-strip"
        style={{
          height: 78,
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 8px",
          overflowX: "auto",
          boxSizing: "border-box",
        }}
      >
        {choices.map((_, i) => (
          <button
            key={`${i}:${choices[i]}`}
            type="button"
            data-testid={`vb-tile-${i}`}
            data-selected={i === state.currentSelected}
            aria-label={i === 0 ? "无" : i === choices.length - 1 ? "添加" : `背景${i}`}
            onClick={() => void state.onTap(i)}
            style={{
              flex: "none",
              width: 68,
              height: 68,
              padding: 0,
              boxSizing: "border-box",
              borderRadius: 4,
              border: `2px solid ${i === state.currentSelected ? kSelectedBorder : "#fff"}`,
              background: argb(ThemeColors.lightFill),
              overflow: "hidden",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            {buildItem(i, choices)}
          </button>
        ))}
      </div>
      <div
        style={{
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          marginBottom: media.padding.bottom,
        }}
      >
        <button
          type="button"
          data-testid="vb-delete"
          style={{ ...barButton, color: ThemeCss.subText, opacity: state.deleteVisible ? 1 : 0 }}
          onClick={() => state.onDelete()}
        >
          删除
        </button>
        <span style={{ fontSize: ThemeTypeSizes.body, color: "#000" }}>所选背景立即生效</span>
        <button
          type="button"
          data-testid="vb-confirm"
          style={{ ...barButton, color: argb(ThemeColors.accent) }}
          onClick={() => navigatorOf(context).pop()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
