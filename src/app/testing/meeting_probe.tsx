/*
 * Draws one full-area block from a meeting's arguments, with the meeting number as its text and
 * the options as data attributes that a browser test can read.
 */
import type { ReactNode } from "react";
import type { MeetingArguments } from "../../meeting_ui/src/meeting_ui/arguments/meeting_arguments";

/** The tests' stand-in for the in-meeting screen: what the meeting was opened with, as attributes. */
export function meetingProbe(args: MeetingArguments): ReactNode {
  // Options go through String(), so an unset one shows as "undefined" where React would otherwise
  // leave the attribute out.
  const options = args.options;
  return (
    <div
      data-testid="meeting-probe"
      data-meeting-num={args.meetingInfo.meetingNum}
      data-no-video={String(options.noVideo)}
      data-no-audio={String(options.noAudio)}
      data-show-meeting-time={String(options.showMeetingTime)}
      data-no-white-board={String(options.noWhiteBoard)}
      data-share-screen-tips={args.getOptionExtraValue("shareScreenTips") ?? ""}
      style={{ position: "absolute", inset: 0, background: "#222", color: "#fff", padding: 24 }}
    >
      {args.meetingInfo.meetingNum}
    </div>
  );
}
