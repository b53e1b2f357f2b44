/*
 * Draws a small picture of the live stream for a layout and a number of anchors. `LivePreview`
 * supplies the fixed frame and caption, and `Tiles` asks `livePreviewTiles` which numbered places
 * to show, then turns the answer into nested flex boxes. The numbers are positions in the anchor
 * order, starting at 1, so no member data is needed here. Nothing is kept between renders: the
 * picture follows from the two props alone.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb } from "../../../../../platform/ui";
import type { VLRoomLiveLayout } from "../../../../../roomkit_interface/src/types/room_live_models";
import { livePreviewTiles } from "./live_preview_tiles";
import { ThemeColors, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

const kFrame = argb(ThemeColors.inputLine);
const kTile = argb(0xff3d3d4d);
const kShare = argb(0xff5a5a6e);

/**
 * The caller's style is spread last, so it can override the defaults: the focus layout passes
 * `flex: 3` over the `flex: 1` here. The zero minimum sizes let many tiles shrink inside the small
 * frame instead of overflowing it.
 */
function Tile(props: { n: number; style?: CSSProperties }): ReactNode {
  return (
    <div
      data-testid="live-preview-tile"
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        background: kTile,
        color: "#fff",
        fontSize: ThemeTypeSizes.note,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: 2,
        ...props.style,
      }}
    >
      {props.n}
    </div>
  );
}

function Tiles(props: { layout: VLRoomLiveLayout; count: number }): ReactNode {
  const tiles = livePreviewTiles(props.layout, props.count);
  const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 2, flex: 1 };
  const row: CSSProperties = { display: "flex", gap: 2, flex: 1, minHeight: 0 };
  switch (tiles.kind) {
    case "empty":
      return (
        <div
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            whiteSpace: "pre-line",
            color: argb(ThemeColors.subText),
            fontSize: ThemeTypeSizes.note,
          }}
        >
          {"请先进行\n直播视图设置"}
        </div>
      );
    // The main tile takes three quarters of the width beside the column, or the full width when
    // `side` is empty. With 3 anchors `side` is [2, 3], and an invisible spacer holds the third
    // place so that the two tiles keep their height.
    case "focus":
      return (
        <div style={{ ...row, height: "100%" }}>
          <Tile n={tiles.main} style={{ flex: 3 }} />
          {tiles.side.length > 0 && (
            <div style={column}>
              {/* Three small places from the top, filled as far as there are anchors. */}
              {[0, 1, 2].map((i) =>
                i < tiles.side.length ? (
                  <Tile key={i} n={tiles.side[i]} />
                ) : (
                  <div key={i} style={{ flex: 1 }} />
                ),
              )}
            </div>
          )}
        </div>
      );
    // The shared screen gets three parts of the height and the anchors one. The row is not capped,
    // so five anchors give five narrow tiles.
    case "screenShare":
      return (
        <div style={{ ...column, height: "100%" }}>
          <div data-testid="live-preview-share" style={{ flex: 3, background: kShare, borderRadius: 2 }} />
          <div style={row}>
            {tiles.row.map((n) => (
              <Tile key={n} n={n} />
            ))}
          </div>
        </div>
      );
    // Rows split the height equally and tiles split their row, so for 3 anchors tile 3 spans the
    // full width of the second row.
    case "gallery":
      return (
        <div style={{ ...column, height: "100%" }}>
          {tiles.rows.map((r, i) => (
            <div key={i} style={row}>
              {r.map((n) => (
                <Tile key={n} n={n} />
              ))}
            </div>
          ))}
        </div>
      );
  }
}

/** The stream as it would look: a framed 160 by 96 box of numbered tiles, with its caption. */
export function LivePreview(props: { layout: VLRoomLiveLayout; count: number }): ReactNode {
  // With border-box sizing, the padding and border come out of the 160 by 96, leaving 150 by 86
  // for the tiles.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "16px 0 12px" }}>
      <div
        data-testid="live-preview"
        data-layout={props.layout.name}
        style={{
          width: 160,
          height: 96,
          boxSizing: "border-box",
          padding: 4,
          border: `1px solid ${kFrame}`,
          borderRadius: 4,
          background: argb(0xfff7f8fa),
        }}
      >
        <Tiles layout={props.layout} count={props.count} />
      </div>
      <div style={{ marginTop: 8, fontSize: ThemeTypeSizes.note, color: argb(ThemeColors.subText) }}>
        当前直播视图预览
      </div>
    </div>
  );
}
