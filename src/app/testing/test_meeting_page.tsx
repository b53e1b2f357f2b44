import type { ReactNode } from "react";
import type { MeetingArguments } from "../../meeting_ui/src/meeting_ui/arguments/meeting_arguments";
import { MeetingScreens } from "../../meeting_ui/src/meeting_ui/pages/proxy/meeting_screens";
import { useBuildContext } from "../../platform/ui/build_context";
import { navigatorOf } from "../../platform/ui/navigator_state";

/**
 * The tests' page for the meeting host until the in-meeting screen is part of the app: the joined
 * meeting's number, what the screen was asked to do with camera, microphone, elapsed time,
 * whiteboard and the screen-share tip, and a way out.
 */
function TestMeetingPage(props: { args: MeetingArguments }): ReactNode {
  const { args } = props;
  const context = useBuildContext();
  const leave = () => {
    void args.roomContext.leaveRoom();
    navigatorOf(context).popUntil(() => false);
  };
  return (
    <div
      data-testid="test-meeting-page"
      style={{ position: "absolute", inset: 0, background: "#fff", padding: 16 }}
    >
      <div data-testid="test-meeting-number">{args.meetingInfo.meetingNum}</div>
      <div data-testid="test-meeting-camera">{args.options.noVideo ? "camera off" : "camera on"}</div>
      <div data-testid="test-meeting-microphone">
        {args.options.noAudio ? "microphone off" : "microphone on"}
      </div>
      <div data-testid="test-meeting-time">{args.options.showMeetingTime ? "time shown" : "time hidden"}</div>
      <div data-testid="test-meeting-whiteboard">
        {args.options.noWhiteBoard ? "no whiteboard" : "whiteboard"}
      </div>
      <div data-testid="test-meeting-share-tips">{args.getOptionExtraValue("shareScreenTips") ?? ""}</div>
      <button type="button" data-testid="test-meeting-leave" onClick={leave}>
        离开会议
      </button>
    </div>
  );
}

/** Gives the meeting host the tests' page, unless the in-meeting screen has its own. */
export function installTestMeetingPage(): void {
  MeetingScreens.meetingPage ??= (args) => <TestMeetingPage args={args} />;
}
