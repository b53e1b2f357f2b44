/*
 * Draws the waiting picture with its text below or beside it as the styles decide; it takes no
 * props and keeps no state, so its caller decides when it shows.
 */
import type { ReactNode } from "react";
import { VLMeetingImages } from "../../../../../common/meeting_assets/vl_meeting_images";
import { meetingCss } from "./meeting_page_styles";

/** Shown until the local member is in the media channel. */
export function JoiningView(): ReactNode {
  const picture = VLMeetingImages.assetImage("assets/images/icon_meeting_joining.png");
  return (
    <div data-testid="meeting-joining" className={meetingCss.joining}>
      <img src={picture.src} alt="" width={picture.width} height={picture.height} />
      <span className={meetingCss.joiningText}>正在进入会议...</span>
    </div>
  );
}
