/*
 * Lays out the pictures listed in the size map side by side on a grey ground, so they can be
 * compared by eye.
 */
import type { ReactNode } from "react";
import { kMeetingImageSizes, VLMeetingImages } from "../../src/common/meeting_assets/vl_meeting_images";
import { Section } from "./harness_look";

/** Every picture of the meeting assets package at its own size. */
export function AssetsPanel(): ReactNode {
  return (
    <Section title="会议图片" testId="assets-panel">
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          gap: 6,
          background: "#8a8f99",
          padding: 6,
          borderRadius: 8,
        }}
      >
        {Object.keys(kMeetingImageSizes).map((path) => {
          const image = VLMeetingImages.assetImage(path);
          // Pictures wider than 48 are drawn at half size: one of 60 by 40 takes 30 by 20, while
          // one 48 wide stays as it is. A missing width or height counts as 40.
          const scaleDown = (image.width ?? 40) > 48 ? 0.5 : 1;
          return (
            <img
              key={path}
              src={image.src}
              alt={path.split("/").pop()}
              title={path}
              width={(image.width ?? 40) * scaleDown}
              height={(image.height ?? 40) * scaleDown}
            />
          );
        })}
      </div>
    </Section>
  );
}
