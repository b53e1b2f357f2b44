import type { ReactNode } from "react";
import { VLMeetingImages } from "../../../../../common/meeting_assets/vl_meeting_images";
import { ThemeCss, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";

/** A dark vertical gradient of the given colours. */
export function buildGradient(colors: readonly string[]): string {
  return `linear-gradient(to bottom, ${colors.join(", ")})`;
}

/** Shown until the local member is in the media channel. */
export function JoiningView(): ReactNode {
  const picture = VLMeetingImages.assetImage("assets/images/icon_meeting_joining.png");
  return (
    <div
      data-testid="meeting-joining"
      style={{
        position: "absolute",
        inset: 0,
        background: buildGradient([ThemeCss.videoGround, "#1e1e25"]),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
      }}
    >
      <img src={picture.src} alt="" width={picture.width} height={picture.height} />
      <span style={{ color: "#fff", fontSize: ThemeTypeSizes.value }}>正在进入会议...</span>
    </div>
  );
}
