import type { CSSProperties, ReactNode } from "react";
import { Texture } from "../../../../platform/texture_view";
import { argb } from "../../../../platform/ui/color";
import { useValueListenable } from "../../../../platform/ui/listenable_hooks";
import { EnumValue } from "../../../../roomkit_interface/src/types/enum_value";
import type { _VLRtcVideoValue, VLRtcVideoRenderer } from "./vl_rtc_video_renderer";

export class VLRtcVideoViewFitType extends EnumValue {
  /** Scaled to fit inside the box, keeping the aspect ratio. */
  static readonly contain = new VLRtcVideoViewFitType("contain", 0);
  static readonly values: readonly VLRtcVideoViewFitType[] = [VLRtcVideoViewFitType.contain];

  private constructor(name: string, index: number) {
    super("VLRtcVideoViewFitType", name, index);
  }
}

/** Width over height of the picture; a quarter turn swaps the sides; 1 while the size is unknown. */
export function aspectRatioOf(value: _VLRtcVideoValue): number {
  const { width, height, rotation } = value;
  if (width * height === 0) return 1;
  return rotation === 90 || rotation === 270 ? height / width : width / height;
}

export interface VLRtcVideoViewProps {
  renderer: VLRtcVideoRenderer;
  fitType: VLRtcVideoViewFitType;
  /** ARGB, written 0xAARRGGBB. */
  backgroundColor: number;
}

/** Draws a renderer's texture in the space of its parent, with the picture's aspect ratio. */
export function VLRtcVideoView(props: VLRtcVideoViewProps): ReactNode {
  const { renderer, backgroundColor } = props;
  const value = useValueListenable(renderer);
  const ratio = aspectRatioOf(value);
  const textureId = renderer.textureId;
  const background = argb(backgroundColor);

  const box: CSSProperties = {
    width: "100%",
    height: "100%",
    background,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    // The child sizes itself against this box (fit inside, keep the ratio).
    containerType: "size",
  };
  const child: CSSProperties = {
    flex: "none",
    width: `min(100cqw, calc(100cqh * ${ratio}))`,
    height: `min(100cqh, calc(100cqw / ${ratio}))`,
  };
  const showTexture = renderer.canRender && textureId !== undefined;
  return (
    <div style={box} data-rtc-video-view="" data-fit={props.fitType.name}>
      <div style={child} data-aspect-ratio={ratio}>
        {showTexture ? (
          <Texture textureId={textureId} />
        ) : (
          <div style={{ width: "100%", height: "100%", background }} />
        )}
      </div>
    </div>
  );
}
