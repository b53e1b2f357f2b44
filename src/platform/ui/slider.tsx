import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from "react";
import { useDragRecognizer } from "./drag_recognizer";
import { kAccentCss, ThemeColors, ThemeCss, ThemeTypeSizes } from "./theme_tokens";
import { useLatest } from "./use_latest";

/** A rectangle in the slider's own coordinates. */
export interface SliderRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a track shape paints on: rounded rectangles in a colour. */
export interface SliderTrackCanvas {
  drawRRect(rect: SliderRect, radius: number, color: string): void;
}

/** The slider's look as a track shape reads it; colours are 0xAARRGGBB. */
export interface SliderThemeData {
  readonly trackHeight: number | null;
  readonly activeTrackColor: number;
  readonly inactiveTrackColor: number;
  readonly disabledActiveTrackColor: number;
  readonly disabledInactiveTrackColor: number;
  /** The halo's width: the track keeps half of it from each end. */
  readonly overlayWidth: number;
  readonly thumbWidth: number;
}

/** What a track shape is asked where its track lies. */
export interface SliderTrackRectArgs {
  parentBox: { width: number; height: number };
  offset?: { dx: number; dy: number };
  sliderTheme: SliderThemeData;
  isEnabled: boolean;
  isDiscrete: boolean;
}

/** What a track shape paints from. */
export interface SliderTrackPaintArgs {
  parentBox: { width: number; height: number };
  sliderTheme: SliderThemeData;
  /** 0 disabled to 1 enabled. */
  enableAnimation: number;
  textDirection: "ltr" | "rtl";
  thumbCenter: { dx: number; dy: number };
  isEnabled: boolean;
  isDiscrete: boolean;
}

/** Where the track lies and how it is painted, in place of the slider's plain bar. */
export interface SliderTrackShape {
  getPreferredRect(args: SliderTrackRectArgs): SliderRect;
  paint(canvas: SliderTrackCanvas, offset: { dx: number; dy: number }, args: SliderTrackPaintArgs): void;
}

export interface SliderProps {
  value: number;
  min?: number;
  max?: number;
  /** Number of steps between min and max; absent makes the slider continuous. */
  divisions?: number;
  /** Every move of the thumb, with the new value (the owner shows it by passing it back). */
  onChanged?: ((value: number) => void) | null;
  onChangeStart?: (value: number) => void;
  /** The end of a drag, tap or key press, with the last value. */
  onChangeEnd?: (value: number) => void;
  /** Text shown above the thumb while it is moved. */
  label?: string;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
  /** Colour of the halo around a moved thumb. */
  overlayColor?: string;
  valueIndicatorColor?: string;
  trackHeight?: number;
  thumbRadius?: number;
  /** Radius of the halo; the track keeps this far from the slider's ends. */
  overlayRadius?: number;
  ariaLabel?: string;
  style?: CSSProperties;
  testId?: string;
  /** Paints the track in place of the plain bar; its theme colours are then the ones used. */
  trackShape?: SliderTrackShape;
  /** The theme the track shape reads (with `trackShape`). */
  sliderTheme?: Omit<SliderThemeData, "overlayWidth" | "thumbWidth">;
}

/** The rounded rectangles a track shape paints for a slider of this size, with the thumb at `t`. */
export function paintSliderTrack(
  shape: SliderTrackShape,
  theme: SliderThemeData,
  size: { width: number; height: number },
  t: number,
  isEnabled: boolean,
  isDiscrete: boolean,
): { rect: SliderRect; radius: number; color: string }[] {
  const drawn: { rect: SliderRect; radius: number; color: string }[] = [];
  const track = shape.getPreferredRect({ parentBox: size, sliderTheme: theme, isEnabled, isDiscrete });
  const thumbCenter = { dx: track.left + track.width * t, dy: track.top + track.height / 2 };
  shape.paint(
    { drawRRect: (rect, radius, color) => void drawn.push({ rect, radius, color }) },
    { dx: 0, dy: 0 },
    {
      parentBox: size,
      sliderTheme: theme,
      enableAnimation: isEnabled ? 1 : 0,
      textDirection: "ltr",
      thumbCenter,
      isEnabled,
      isDiscrete,
    },
  );
  return drawn;
}

/** The value at `x` (from the slider's left side) on a slider `width` wide. */
export function sliderValueAt(
  x: number,
  geometry: { width: number; inset: number; min: number; max: number; divisions?: number },
): number {
  const { width, inset, min, max, divisions } = geometry;
  const track = width - inset * 2;
  const t = track > 0 ? Math.min(1, Math.max(0, (x - inset) / track)) : 0;
  const stepped = divisions && divisions > 0 ? Math.round(t * divisions) / divisions : t;
  return min + (max - min) * stepped;
}

/**
 * A horizontal slider from `min` to `max` (0 to 10 by default). A mouse takes the thumb at
 * once; a touch once it moves sideways (a vertical move is left to what lies around it), or
 * on a tap. While it moves, the thumb takes the pointer from sheets and pages around it.
 */
export function Slider(props: SliderProps): ReactNode {
  const min = props.min ?? 0;
  const max = props.max ?? 10;
  const inset = props.overlayRadius ?? 12;
  const thumbRadius = props.thumbRadius ?? 10;
  const trackHeight = props.trackHeight ?? 4;
  const activeColor = props.activeColor ?? kAccentCss;
  const enabled = !!props.onChanged && max > min;
  const ref = useRef<HTMLDivElement>(null);
  /** The value the thumb was last moved to. */
  const last = useRef(0);
  const [moving, setMoving] = useState(false);
  const latest = useLatest(props);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const shaped = props.trackShape !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!shaped || !element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old && old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [shaped]);

  const value = Math.min(max, Math.max(min, Number.isFinite(props.value) ? props.value : min));
  const t = max > min ? (value - min) / (max - min) : 0;

  const valueAt = (clientX: number) => {
    const rect = ref.current?.getBoundingClientRect();
    return sliderValueAt(clientX - (rect?.left ?? 0), {
      width: rect?.width ?? 0,
      inset,
      min,
      max,
      divisions: props.divisions,
    });
  };

  const begin = (clientX: number) => {
    setMoving(true);
    latest.current.onChangeStart?.(latest.current.value);
    move(clientX, true);
  };
  const move = (clientX: number, force = false) => {
    const next = valueAt(clientX);
    if (!force && next === last.current) return;
    last.current = next;
    latest.current.onChanged?.(next);
  };
  const end = () => {
    setMoving(false);
    latest.current.onChangeEnd?.(last.current);
  };

  // While it moves, the thumb follows the pointer; a tap puts it where it landed.
  const { handlers } = useDragRecognizer({
    accepts: () => enabled,
    rule: { axis: "horizontal" },
    // A mouse means the slider; a touch may still be the start of a scroll or a sheet drag.
    claimsOnDown: (e) => e.pointerType !== "touch",
    onStart: (e) => begin(e.clientX),
    onMove: (e) => move(e.clientX),
    onEnd: () => end(),
    onTap: (e) => {
      begin(e.clientX);
      end();
    },
  });

  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (!enabled) return;
    const step = (max - min) / (props.divisions && props.divisions > 0 ? props.divisions : 10);
    const keys: Record<string, number> = {
      ArrowRight: value + step,
      ArrowUp: value + step,
      ArrowLeft: value - step,
      ArrowDown: value - step,
      PageUp: value + step * 2,
      PageDown: value - step * 2,
      Home: min,
      End: max,
    };
    if (!(e.key in keys)) return;
    e.preventDefault();
    const next = Math.min(max, Math.max(min, keys[e.key]));
    props.onChangeStart?.(value);
    if (next !== value) props.onChanged?.(next);
    props.onChangeEnd?.(next);
  };

  const thumbLeft = `calc(${inset}px + (100% - ${inset * 2}px) * ${t})`;
  return (
    <div
      ref={ref}
      role="slider"
      tabIndex={enabled ? 0 : -1}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={props.label}
      aria-label={props.ariaLabel}
      aria-disabled={!enabled || undefined}
      data-testid={props.testId}
      {...handlers}
      onKeyDown={onKeyDown}
      style={{
        position: "relative",
        height: 48,
        minWidth: inset * 2 + 48,
        touchAction: "pan-y",
        userSelect: "none",
        outline: "none",
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? "pointer" : "default",
        ...props.style,
      }}
    >
      {props.trackShape ? (
        size &&
        paintSliderTrack(
          props.trackShape,
          {
            trackHeight: trackHeight,
            activeTrackColor: ThemeColors.accent,
            inactiveTrackColor: ThemeColors.inactiveTrack,
            disabledActiveTrackColor: ThemeColors.accentDisabled,
            disabledInactiveTrackColor: 0x1f000000,
            ...props.sliderTheme,
            overlayWidth: inset * 2,
            thumbWidth: thumbRadius * 2,
          },
          size,
          t,
          enabled,
          props.divisions !== undefined,
        ).map(({ rect, radius, color }, i) => (
          <div
            key={i}
            data-slider-track=""
            style={{
              position: "absolute",
              left: rect.left,
              top: rect.top,
              width: Math.max(0, rect.width),
              height: rect.height,
              borderRadius: radius,
              background: color,
            }}
          />
        ))
      ) : (
        <>
          <div
            style={{
              position: "absolute",
              left: inset,
              right: inset,
              top: `calc(50% - ${trackHeight / 2}px)`,
              height: trackHeight,
              borderRadius: 5,
              background: props.inactiveColor ?? ThemeCss.inactiveTrack,
            }}
          />
          <div
            style={{
              position: "absolute",
              left: inset,
              width: `calc((100% - ${inset * 2}px) * ${t})`,
              top: `calc(50% - ${trackHeight / 2}px)`,
              height: trackHeight,
              borderRadius: 5,
              background: activeColor,
            }}
          />
        </>
      )}
      <div
        data-slider-thumb=""
        style={{
          position: "absolute",
          left: thumbLeft,
          top: "50%",
          width: thumbRadius * 2,
          height: thumbRadius * 2,
          marginLeft: -thumbRadius,
          marginTop: -thumbRadius,
          borderRadius: "50%",
          background: props.thumbColor ?? "#fff",
          boxShadow: moving
            ? `0 0 0 ${inset - thumbRadius + 2}px ${props.overlayColor ?? "rgba(51, 126, 255, 0.7)"}, 0 1px 3px rgba(0,0,0,0.3)`
            : "0 1px 3px rgba(0,0,0,0.3)",
        }}
      />
      {moving && props.label !== undefined && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            left: thumbLeft,
            bottom: `calc(50% + ${thumbRadius + 6}px)`,
            transform: "translateX(-50%)",
            minWidth: 28,
            padding: "4px 6px",
            borderRadius: 14,
            background: props.valueIndicatorColor ?? "red",
            color: "#000",
            fontSize: ThemeTypeSizes.value,
            textAlign: "center",
            pointerEvents: "none",
          }}
        >
          {props.label}
        </div>
      )}
    </div>
  );
}
