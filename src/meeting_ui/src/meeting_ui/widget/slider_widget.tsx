/*
 * Draws a bottom-sheet panel with a title row, an optional close button and a slider for a level
 * from 0 to 10. The level lives in local state that starts from the owner's value; a slider move
 * is rounded, stored and then passed to the owner. Closing pops the nearest navigator, and the
 * owner's dispose callback runs from the effect cleanup when the panel unmounts, however it was
 * closed. Callbacks are read through a ref, so the newest ones are called even after the owner
 * renders again.
 */
import { useEffect, useState, type ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../common/meeting_assets/vl_meeting_images";
import { argb } from "../../../../platform/ui/color";
import { Icon } from "../../../../platform/ui/icon";
import { iconFont } from "../../../../platform/ui/icon_fonts";
import { navigatorOf } from "../../../../platform/ui/navigator_state";
import { Slider } from "../../../../platform/ui/slider";
import { useBuildContext } from "../../../../platform/ui/build_context";
import { useMediaQuery } from "../../../../platform/ui/media_query";
import { RoundSliderTrackShape } from "./round_slider_track_shape";
import { ThemeColors, ThemeCss, ThemeTypeSizes } from "../../../../platform/ui/theme_tokens";
import { useLatest } from "../../../../platform/ui/use_latest";

const kCloseGlyph = iconFont(0xe768, kMeetingAssetsPackage);
/**
 * The shape holds just constants, so one instance can serve all panels and keeps the same identity
 * across renders.
 */
const kTrackShape = new RoundSliderTrackShape();
/**
 * Kept as a 0xAARRGGBB number because the track shape blends colours by channel; `argb` converts
 * it where the slider needs a CSS string.
 */
const kActiveTrack = ThemeColors.accent;
const kInactiveTrack = ThemeColors.inactiveTrack;
/**
 * The cell has the close button's minimum size, 40 by 48. It stands at the left, and at the right
 * when the button is hidden, so the flexible title stays centred.
 */
const emptyCell = <div style={{ width: 40, height: 48 }} />;

/**
 * The beauty panel: a 0 to 10 level on a slider. The level moves in whole steps; the owner
 * hears every change, and the end when the panel goes.
 */
export function SliderWidget(props: {
  onChange: (level: number) => void;
  onDispose?: () => void;
  level: number;
  /** Whether the close mark shows (absent: it shows). */
  isShowClose?: boolean;
}): ReactNode {
  const context = useBuildContext();
  const media = useMediaQuery();
  // The prop seeds the state at mount and is not read again, so a later change of `level` by the
  // owner does not move the thumb. An owner that must force a new level has to remount the panel,
  // for example with a new key.
  const [level, setLevel] = useState(props.level);
  const latest = useLatest(props);
  // The effect does nothing on mount; its returned cleanup is the whole point. It looks up
  // `onDispose` when it runs, so the owner's current callback is called rather than the one from
  // the first render, and a missing callback is skipped.
  useEffect(() => () => latest.current.onDispose?.(), [latest]);

  // Just an explicit false hides the button; null and undefined both fall back to true.
  const showClose = props.isShowClose ?? true;
  return (
    <div
      data-testid="beauty-panel"
      style={{ height: 160, background: "#fff", borderRadius: "10px 10px 0 0", overflow: "hidden" }}
    >
      <div style={{ display: "flex", height: 48, alignItems: "center" }}>
        {emptyCell}
        <div
          style={{
            flex: 1,
            textAlign: "center",
            fontSize: ThemeTypeSizes.label,
            fontWeight: 700,
            color: ThemeCss.strongText,
          }}
        >
          美颜
        </div>
        {showClose ? (
          <button
            type="button"
            data-testid="beautyPageClose"
            aria-label="关闭"
            onClick={() => navigatorOf(context).pop()}
            style={{
              minWidth: 40,
              minHeight: 48,
              border: "none",
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <Icon icon={kCloseGlyph} size={15} color={ThemeCss.text} />
          </button>
        ) : (
          emptyCell
        )}
      </div>
      <div style={{ height: 0.5, background: argb(ThemeColors.sheetLine) }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 110,
          paddingLeft: media.padding.left,
          paddingRight: media.padding.right,
        }}
      >
        <div style={{ width: 20 }} />
        <span style={{ fontSize: ThemeTypeSizes.value, color: ThemeCss.text, whiteSpace: "nowrap" }}>
          美颜等级
        </span>
        <div style={{ width: 10 }} />
        <Slider
          testId="beautyLevelSlider"
          ariaLabel="美颜等级"
          min={0}
          max={10}
          value={level}
          label={String(level)}
          activeColor={argb(kActiveTrack)}
          inactiveColor={argb(kInactiveTrack)}
          trackHeight={4}
          trackShape={kTrackShape}
          sliderTheme={{
            trackHeight: 4,
            activeTrackColor: kActiveTrack,
            inactiveTrackColor: kInactiveTrack,
            // Disabled, the track fades as the toolkit's own slider does.
            disabledActiveTrackColor: ThemeColors.accentDisabled,
            disabledInactiveTrackColor: 0x1f000000,
          }}
          thumbColor="#fff"
          thumbRadius={10}
          overlayRadius={12}
          overlayColor={argb(ThemeColors.accentHalo)}
          valueIndicatorColor="red"
          style={{ flex: 1 }}
          onChanged={(value) => {
            // The slider is given no step here, so its value can lie between levels: 6.4 becomes 6
            // and 6.5 becomes 7. Nothing compares the result with the current level, so two values
            // that round alike are both reported.
            const next = Math.round(value);
            setLevel(next);
            // The owner receives the rounded level, the same number that was just put into state,
            // so both sides agree on what is shown.
            latest.current.onChange(next);
          }}
        />
        <div style={{ width: 20 }} />
      </div>
    </div>
  );
}
