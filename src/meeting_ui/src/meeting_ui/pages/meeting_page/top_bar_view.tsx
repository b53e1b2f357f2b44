/*
 * Draws the top bar of the meeting page and the tip that announces the meeting's approaching end.
 * Both are thin views: they read the room, its arguments and the state objects handed in, and pass
 * each tap on to those objects or to a callback. The meeting's arguments decide which controls
 * appear, and the role of the local member decides the wording of the leave button. The tip also
 * starts its own hide timer through the end state once it is on screen.
 */
import { useEffect, type ReactNode } from "react";
import { kMeetingAssetsPackage } from "../../../../../common/meeting_assets/vl_meeting_images";
import { argb, GestureDetector, Icon, iconFont } from "../../../../../platform/ui";
import { MeetingDuration } from "../../widget/meeting_duration";
import type { EndState } from "./end/end_state";
import type { MeetingRoom } from "./meeting_room";
import { audioRouteCodePoint, shownSubject } from "./meeting_top_bar";
import type { OwnMediaState } from "./own_media/own_media_state";
import { ThemeColors, ThemeTypeSizes } from "../../../../../platform/ui/theme_tokens";
import { meetingCss } from "./meeting_page_styles";

/**
 * These two glyphs are fixed and built once. The audio route's glyph is built during drawing
 * instead, because it depends on the current output device.
 */
const kSwitchCameraGlyph = iconFont(59246, kMeetingAssetsPackage);
const kCloseGlyph = iconFont(59240, kMeetingAssetsPackage);

function DownArrow(): ReactNode {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden style={{ flex: "none" }}>
      <path d="M6 9l6 6 6-6" fill="none" stroke="#fff" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A blank cell for the row. It takes the place of the camera switch when that is hidden, so the
 * subject does not move into its position, and one more stands before the leave button.
 */
function emptySlot(): ReactNode {
  return <div className={meetingCss.emptySlot} />;
}

/** The top bar: audio route, camera switch, subject with the meeting time, leave. */
export function TopAppBar(props: {
  room: MeetingRoom;
  ownMedia: OwnMediaState;
  end: EndState;
  onMeetingInfo: () => void;
  height: number;
  /**
   * Used as the bar's top padding, which moves the controls down from the screen's edge.
   */
  statusBar: number;
}): ReactNode {
  const { ownMedia, end } = props;
  // noSwitchAudioMode drops the audio button without a blank cell, whereas videoMute or
  // noSwitchCamera swaps the camera switch for one. Without showMeetingTime a non-breaking space
  // is drawn under the subject in place of the duration.
  const args = props.room.args;
  // Here room is the room context, which holds the name and the start time; the role is asked of
  // props.room. The elapsed time is cut off at 0: a start time 5 s ahead of the local clock gives
  // 0 instead of -5000 ms.
  const room = props.room.roomContext;
  return (
    <div
      data-testid="meeting-top-bar"
      className={meetingCss.topBar}
      style={{ height: props.height, paddingTop: props.statusBar }}
    >
      {args.noSwitchAudioMode ? null : (
        <GestureDetector
          testId="switchLoudspeaker"
          onTap={() => void ownMedia.audioModeSwitch()}
          className={meetingCss.audioRoute}
        >
          <span data-audio-route={ownMedia.audioOutputDevice.name} className={meetingCss.inlineFlex}>
            <Icon
              icon={iconFont(audioRouteCodePoint(ownMedia.audioOutputDevice), kMeetingAssetsPackage)}
              size={21}
              color="#fff"
            />
          </span>
        </GestureDetector>
      )}
      {args.videoMute || args.noSwitchCamera ? (
        emptySlot()
      ) : (
        <GestureDetector
          testId="switchCamera"
          onTap={() => void ownMedia.onSwitchCamera()}
          className={meetingCss.switchCamera}
        >
          <Icon icon={kSwitchCameraGlyph} size={21} color="#fff" />
        </GestureDetector>
      )}
      <GestureDetector testId="meeting-info" onTap={() => props.onMeetingInfo()} className={meetingCss.info}>
        <div className={meetingCss.subjectLine}>
          <span
            data-testid="meeting-subject"
            className={meetingCss.subject}
          >{` ${shownSubject(room.roomName)} `}</span>
          <DownArrow />
        </div>
        {args.showMeetingTime ? (
          <MeetingDuration elapsedMilliseconds={Math.max(0, Date.now() - room.rtcStartTime)} />
        ) : (
          <span className={meetingCss.noteSpace}>&nbsp;</span>
        )}
      </GestureDetector>
      {emptySlot()}
      <button
        type="button"
        data-testid="meeting-leave"
        onClick={() => void end.finishPage()}
        className={meetingCss.leave}
      >
        {props.room.isSelfHostOrCoHost() ? "结束" : "离开"}
      </button>
    </div>
  );
}

/** The end-of-life tip below the top bar; it goes after 60 s or on its close glyph. */
export function MeetingEndTip(props: { end: EndState; topBarHeight: number }): ReactNode {
  const { end } = props;
  // Runs after the tip is drawn, and again when the minutes change: going from 10 to 5 starts the
  // timer anew for the new text. What the call returns is handed to React as the cleanup, run
  // before the next start and on unmount. Without the minutes in the list, a changed tip would
  // stay on the timer of the earlier one.
  useEffect(() => end.startMeetingEndTipHideTimer(), [end, end.meetingEndTipMinutes]);
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: props.topBarHeight + 10,
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        data-testid="meeting-end-tip"
        style={{
          height: 45,
          padding: "0 13px",
          background: argb(ThemeColors.endTipGround),
          border: `0.5px solid ${argb(ThemeColors.endTipBorder)}`,
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <span
          style={{ color: "#000", fontSize: ThemeTypeSizes.body }}
        >{`距离会议关闭仅剩${end.meetingEndTipMinutes}分钟`}</span>
        <GestureDetector
          testId="close"
          onTap={() => end.closeMeetingEndTip()}
          style={{
            minWidth: 40,
            minHeight: 40,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={kCloseGlyph} size={15} color={argb(ThemeColors.secondaryText)} />
        </GestureDetector>
      </div>
    </div>
  );
}
