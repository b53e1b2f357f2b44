import { useRef, useState, type ReactNode } from "react";
import { argb, useStreamListener, type Stream } from "../../../../platform/ui";
import { ThemeColors } from "../../../../platform/ui/theme_tokens";

const kVolumeColor = ThemeColors.volume;

/** The level (0 to 4) a volume reading shows: 1-30, 31-70, 71-89 and 90 up; nothing at 0 or below. */
export function micphoneLevel(volume: number): number {
  if (volume >= 90) return 4;
  if (volume >= 71) return 3;
  if (volume >= 31) return 2;
  if (volume >= 1) return 1;
  return 0;
}

/** Draws the microphone: a capsule filled from the bottom by the level, its holder and its stand. */
export class MicphonePainter {
  readonly volumeColor = kVolumeColor;

  constructor(
    readonly level: number,
    readonly color: number,
  ) {}

  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const S = size.width;
    const V = size.height;
    const u = S / 30;
    const base = argb(this.color);
    canvas.lineWidth = 2 * u;
    canvas.lineCap = "round";
    canvas.strokeStyle = base;
    canvas.fillStyle = base;

    const capsule = new Path2D();
    capsule.roundRect((S - 12 * u) / 2, 0, 12 * u, 21 * u, 6 * u);
    canvas.fill(capsule);
    if (this.level > 0) {
      canvas.save();
      canvas.clip(capsule);
      canvas.fillStyle = argb(this.volumeColor);
      const filled = (21 * u * this.level) / 4;
      canvas.fillRect((S - 12 * u) / 2, 21 * u - filled, 12 * u, filled);
      canvas.restore();
    }

    const cx = S / 2;
    canvas.beginPath();
    canvas.arc(cx, 15 * u, 10 * u, 0, Math.PI);
    canvas.moveTo(cx - 10 * u, 15 * u);
    canvas.lineTo(cx - 10 * u, 10 * u);
    canvas.moveTo(cx + 10 * u, 15 * u);
    canvas.lineTo(cx + 10 * u, 10 * u);
    canvas.moveTo(cx, 25 * u);
    canvas.lineTo(cx, V);
    canvas.stroke();
  }

  /** Only a new level or colour needs painting. */
  shouldRepaint(old: MicphonePainter): boolean {
    return old.level !== this.level || old.color !== this.color;
  }

  shouldRebuildSemantics(): boolean {
    return false;
  }
}

/**
 * The microphone's pictures, painted once for each level, colour, size and pixel ratio: a long
 * list shows many microphones at once, and a canvas of its own for each (a backing store and a
 * layer apiece) made every row that scrolls into view slow to build and to draw.
 */
const pictures = new Map<string, string>();

/** The picture of the painter's microphone at a size; null where nothing can be painted. */
export function micphonePicture(painter: MicphonePainter, width: number, height: number): string | null {
  const ratio = globalThis.devicePixelRatio || 1;
  const key = `${painter.level} ${painter.color} ${width}x${height} ${ratio}`;
  const known = pictures.get(key);
  if (known !== undefined) return known;
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return null;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  painter.paint(context, { width, height });
  const picture = canvas.toDataURL();
  pictures.set(key, picture);
  return picture;
}

/** The painter's picture; a new one is shown only when the painter says the old one will not do. */
function MicphonePicture(props: { painter: MicphonePainter; width: number; height: number }): ReactNode {
  const { width, height } = props;
  const shown = useRef<MicphonePainter>(props.painter);
  if (props.painter.shouldRepaint(shown.current)) shown.current = props.painter;
  const painter = shown.current;
  const picture = micphonePicture(painter, width, height);
  if (picture === null) return <div data-level={painter.level} style={{ width, height }} />;
  return (
    <img
      src={picture}
      alt=""
      draggable={false}
      data-level={painter.level}
      style={{ width, height, display: "block" }}
    />
  );
}

/**
 * A member's microphone whose fill rises with the live volume, redrawn only when the level
 * changes. Before the first reading of its stream it shows level 0, also when it is given
 * another member's stream (a list's row showing somebody else).
 */
export function AnimatedMicphoneVolume(props: {
  volume: Stream<number>;
  opacity?: number;
  color: number;
  width?: number;
  height?: number;
}): ReactNode {
  const { width = 20, height = 20 } = props;
  const stream = props.volume;
  const [heard, setHeard] = useState<{ stream: Stream<number>; level: number | null }>({ stream, level: 0 });
  useStreamListener(stream, (value) => {
    const level = typeof value === "number" ? micphoneLevel(value) : null;
    setHeard((last) => (last.stream === stream && last.level === level ? last : { stream, level }));
  });
  const level = heard.stream === stream ? heard.level : 0;
  if (level === null) return <div style={{ width, height }} />;
  const mic = (
    <MicphonePicture painter={new MicphonePainter(level, props.color)} width={width} height={height} />
  );
  return props.opacity === undefined ? mic : <div style={{ opacity: props.opacity }}>{mic}</div>;
}
