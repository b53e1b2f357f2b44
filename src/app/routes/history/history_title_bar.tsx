/*
 * Provides the back arrow, a button around it and the title bar built from that button. The bar
 * keeps clear of the device's top inset and centres its title over the full width, independent of
 * the button at its left. The bar does no navigation itself: a click runs the onBack passed down
 * through HistoryTitleBar to BackArrowButton.
 */
import type { CSSProperties, ReactNode } from "react";
import { kMeetingAssetsPackage, VLMeetingImages } from "../../../common/meeting_assets/vl_meeting_images";
import { ImageView } from "../../../platform/ui/image";
import { AssetImage } from "../../../platform/ui/image_provider";
import { useMediaQuery } from "../../../platform/ui/media_query";
import { kBareButton, ThemeCss, ThemeTypeSizes } from "../../../platform/ui/theme_tokens";

/** The package's right-pointing arrow, tinted black and turned to point back. */
export function BackArrow(props: { size: number }): ReactNode {
  return (
    <ImageView
      image={new AssetImage(VLMeetingImages.iconArrowRightBlue, { package: kMeetingAssetsPackage })}
      width={props.size}
      height={props.size}
      color="#000000"
      style={{ transform: "rotate(180deg)" }}
    />
  );
}

const backButton: CSSProperties = {
  ...kBareButton,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** A bare button around the back arrow. */
export function BackArrowButton(props: {
  size: number;
  onBack: () => void;
  style?: CSSProperties;
}): ReactNode {
  // The caller's style is spread last, so it can override the shared button style; the explicit
  // type keeps the button from submitting a surrounding form.
  return (
    <button
      type="button"
      data-testid="back"
      aria-label="返回"
      onClick={props.onBack}
      style={{ ...backButton, ...props.style }}
    >
      <BackArrow size={props.size} />
    </button>
  );
}

/** The history screens' own bar (they have no app bar): a gap, then "历史记录" between the back arrow and nothing. */
export function HistoryTitleBar(props: { onBack: () => void }): ReactNode {
  const media = useMediaQuery();
  // The top gap is at least 24: an inset of 0 gives 24, one of 44 gives 44. The button ends at 8 +
  // 49 = 57, short of the title's left edge at 64, and its zIndex keeps it above the absolutely
  // placed title.
  return (
    <div style={{ flex: "none", paddingTop: Math.max(24, media.padding.top), background: "#fff" }}>
      <div style={{ position: "relative", height: 60, display: "flex", alignItems: "center" }}>
        <BackArrowButton
          size={25}
          onBack={props.onBack}
          style={{ width: 49, height: 49, marginLeft: 8, zIndex: 1 }}
        />
        <h1
          style={{
            position: "absolute",
            left: 64,
            right: 64,
            margin: 0,
            textAlign: "center",
            fontSize: ThemeTypeSizes.title,
            fontWeight: 500,
            color: ThemeCss.strongText,
          }}
        >
          历史记录
        </h1>
      </div>
    </div>
  );
}
