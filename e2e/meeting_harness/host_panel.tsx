/*
 * Floats a button over the running meeting that opens a sheet of host, member and own actions.
 * HostPanel inserts Dock into the root overlay; Dock looks up the meeting on screen and shows
 * nothing, the button or Panel. A click in Panel takes an entry of kGroups, calls it with the
 * current room and the selected member, and prints the result code. Neither the room nor the
 * screen announces itself to React, so redraws come from two subscriptions: the meeting status for
 * Dock and the room information for Panel.
 */
import { useEffect, useLayoutEffect, useReducer, useState, type CSSProperties, type ReactNode } from "react";
import type { VLResult } from "../../src/common/api_result";
import {
  VLMeetingContext,
  VLMeetingMember,
  VLMeetingRtcController,
  VLMeetingWhiteboardController,
} from "../../src/meeting_core/src/meeting_kit/meeting_context";
import type { MeetingBusinessUiState } from "../../src/meeting_ui/src/meeting_ui/pages/meeting_page/meeting_business_ui_state";
import { InMeetingService } from "../../src/meeting_ui/src/meeting_ui/uikit/in_meeting_service";
import { MeetingCore } from "../../src/meeting_ui/src/meeting_ui/uikit/meeting_core";
import { Overlay, OverlayEntry, useBuildContext, useMediaQuery } from "../../src/platform/ui/index";
import type { VLRoomContext } from "../../src/roomkit/src/roomkit";
import { harnessButton } from "./harness_look";

// What a host does to the others through the meeting kit, until the participants screen has its
// buttons: mute-all with or without self-unmute and its lift, the requests to turn a device on,
// focus, the right to draw, hands, roles, a chat message. It floats over the meeting on screen, in
// every window: a plain member's tries go to the room too, where the room refuses what it must
// and the others ignore a request that is not the host's.

/** The meeting on screen, or none. */
function meetingOnScreen(): MeetingBusinessUiState | null {
  // The callback registered with the in-meeting service is taken as the screen's state by a cast,
  // which checks nothing at run time. An unset callback becomes null, which Dock reads as no
  // meeting.
  return (InMeetingService.instance.serviceCallback as MeetingBusinessUiState | null) ?? null;
}

const dock: CSSProperties = {
  position: "absolute",
  left: 0,
  top: "42%",
  zIndex: 1,
  padding: "6px 8px",
  borderRadius: "0 10px 10px 0",
  border: "none",
  background: "rgba(51, 126, 255, 0.85)",
  color: "#fff",
  fontSize: 12,
  fontFamily: "sans-serif",
};

const sheet: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "58%",
  overflowY: "auto",
  boxSizing: "border-box",
  padding: "10px 10px 16px",
  background: "rgba(255, 255, 255, 0.97)",
  borderRadius: "12px 12px 0 0",
  boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.25)",
  fontFamily: "sans-serif",
  fontSize: 13,
};

const small: CSSProperties = { ...harnessButton, padding: "6px 8px", fontSize: 12, margin: "3px 4px 3px 0" };

/**
 * TypeScript accepts a function that leaves out trailing parameters, so actions on the whole room
 * or on oneself omit the uuid and still fit the table. The promise must give a VLResult, because
 * Panel prints its code.
 */
type Action = [
  testId: string,
  label: string,
  run: (room: VLRoomContext, uuid: string) => Promise<VLResult<unknown>>,
];

/**
 * These three wrap parts of the room to reach the meeting kit's own calls. They run at click time
 * on the room passed in, so the table of actions is not bound to one meeting.
 */
const rtc = (room: VLRoomContext) => VLMeetingRtcController.of(room.rtcController);
const drawing = (room: VLRoomContext) => VLMeetingWhiteboardController.of(room.whiteboardController);
const meeting = (room: VLRoomContext) => VLMeetingContext.of(room);

/** The actions by group; each is given the room and the member chosen. */
const kGroups: readonly [string, readonly Action[]][] = [
  [
    "全体",
    [
      ["host-mute-all-allow", "全体静音（可自行解除）", (r) => rtc(r).muteAllParticipantsAudio(true)],
      ["host-mute-all-forbid", "全体静音（不可自行解除）", (r) => rtc(r).muteAllParticipantsAudio(false)],
      ["host-unmute-all", "解除全体静音", (r) => rtc(r).unmuteAllParticipantsAudio()],
      [
        "host-video-off-all-allow",
        "全体关闭视频（可自行开启）",
        (r) => rtc(r).muteAllParticipantsVideo(true),
      ],
      [
        "host-video-off-all-forbid",
        "全体关闭视频（不可自行开启）",
        (r) => rtc(r).muteAllParticipantsVideo(false),
      ],
      ["host-video-on-all", "解除全体关闭视频", (r) => rtc(r).unmuteAllParticipantsVideo()],
    ],
  ],
  [
    "所选成员",
    [
      ["host-invite-audio", "请求打开麦克风", (r, u) => rtc(r).inviteParticipantTurnOnAudio(u)],
      ["host-invite-video", "请求打开摄像头", (r, u) => rtc(r).inviteParticipantTurnOnVideo(u)],
      ["host-invite-both", "请求打开音视频", (r, u) => rtc(r).inviteParticipantTurnOnAudioAndVideo(u)],
      ["host-mute-member", "静音", (r, u) => r.rtcController.muteMemberAudio(u)],
      ["host-stop-member-video", "停止视频", (r, u) => r.rtcController.muteMemberVideo(u)],
      ["host-focus", "设为焦点视频", (r, u) => rtc(r).pinVideo(u, true)],
      ["host-unfocus", "取消焦点视频", (r, u) => rtc(r).pinVideo(u, false)],
      ["host-grant-draw", "授予白板互动", (r, u) => drawing(r).grantPermission(u)],
      ["host-revoke-draw", "撤销白板互动", (r, u) => drawing(r).revokePermission(u)],
      ["host-lower-hand", "放下手", (r, u) => meeting(r).lowerUserHand(u)],
      ["host-make-cohost", "设为联席主持人", (r, u) => meeting(r).makeCoHost(u)],
      ["host-cancel-cohost", "取消联席主持人", (r, u) => meeting(r).cancelCoHost(u)],
      ["host-hand-over", "移交主持人", (r, u) => meeting(r).handOverHost(u)],
    ],
  ],
  [
    "自己",
    [
      ["host-raise-my-hand", "举手", (r) => meeting(r).raiseMyHand()],
      ["host-lower-my-hand", "放下我的手", (r) => meeting(r).lowerMyHand()],
      ["host-share-whiteboard", "共享白板", (r) => r.whiteboardController.startWhiteboardShare()],
      ["host-stop-whiteboard", "停止共享白板", (r) => r.whiteboardController.stopWhiteboardShare()],
    ],
  ],
];

/**
 * Falls back to the bare uuid when the room does not find the member, so the option still has a
 * text.
 */
function memberLabel(room: VLRoomContext, uuid: string): string {
  const member = room.getMember(uuid);
  if (!member) return uuid;
  const hand = VLMeetingMember.of(member).isRaisingHand ? " ✋" : "";
  return `${member.name}（${member.role.name}）${hand}`;
}

/** Redraws on every change of the room that the meeting on screen hears. */
function useRoomInfo(screen: MeetingBusinessUiState | null): void {
  // The number itself is not used; adding 1 makes a new state value, without which React would
  // skip the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // With no screen, or with a stream already closed, there is nothing to listen to and no
    // cleanup is needed.
    if (!screen || screen.roomInfoStream.isClosed) return;
    const subscription = screen.roomInfoStream.stream.listen(() => redraw());
    // Runs on unmount and when the screen changes, so a subscription to the former meeting does
    // not go on redrawing this one.
    return () => void subscription.cancel();
  }, [screen]);
}

function Panel(props: { screen: MeetingBusinessUiState; onClose: () => void }): ReactNode {
  const media = useMediaQuery();
  // Room data is read again at each draw and not copied into state, so the member list and labels
  // are as fresh as the last redraw.
  const room = props.screen.roomContext;
  useRoomInfo(props.screen);
  const others = room.remoteMembers.map((m) => m.uuid);
  const [chosen, setChosen] = useState("");
  const [text, setText] = useState("");
  const [outcome, setOutcome] = useState("");
  // The choice holds while that member is in the room; otherwise the first remote member is used,
  // so the select and the actions agree. With A and B present and B chosen, B leaving makes A the
  // target, and B is the target again on returning, since chosen is not cleared. With nobody else
  // there it is an empty string.
  const target = others.includes(chosen) ? chosen : (others[0] ?? "");
  // Runs an action and shows its progress on the single outcome line, for example 静音… and then 静音
  // with the code. A message is added on failure. If two actions overlap, the one that settles
  // last leaves its text.
  const run = (label: string, task: () => Promise<VLResult<unknown>>) => {
    setOutcome(`${label}…`);
    // The second handler takes a rejected promise, so a thrown error is shown as text and does not
    // end as an unhandled rejection.
    task().then(
      (result) => setOutcome(`${label} ${result.code}${result.isSuccess ? "" : ` ${result.msg ?? ""}`}`),
      (error: unknown) => setOutcome(`${label} error: ${String(error)}`),
    );
  };
  // The screen's bottom inset is added to the base padding, so an inset of 34 gives 50 and the
  // last line stays above it.
  return (
    <div data-testid="host-panel" style={{ ...sheet, paddingBottom: 16 + media.padding.bottom }}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: 6 }}>
        <strong style={{ flex: 1, fontSize: 15 }}>主持人操作</strong>
        <button type="button" data-testid="host-panel-close" style={small} onClick={props.onClose}>
          收起
        </button>
      </div>
      <label style={{ display: "block", marginBottom: 4 }}>
        成员{" "}
        <select
          data-testid="host-panel-member"
          value={target}
          onChange={(e) => setChosen(e.target.value)}
          style={{ fontSize: 13, maxWidth: 260 }}
        >
          {others.map((uuid) => (
            <option key={uuid} value={uuid}>
              {memberLabel(room, uuid)}
            </option>
          ))}
        </select>
      </label>
      {kGroups.map(([title, actions]) => (
        <div key={title} style={{ marginTop: 4 }}>
          <div style={{ color: "#666", fontSize: 12 }}>{title}</div>
          {actions.map(([testId, label, action]) => (
            <button
              key={testId}
              type="button"
              data-testid={testId}
              style={small}
              onClick={() => run(label, () => action(room, target))}
            >
              {label}
            </button>
          ))}
        </div>
      ))}
      <div style={{ marginTop: 4 }}>
        <input
          data-testid="host-chat-text"
          placeholder="聊天消息"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ fontSize: 13, padding: "4px 6px", width: 180, marginRight: 4 }}
        />
        <button
          type="button"
          data-testid="host-chat-send"
          style={small}
          onClick={() => run("发送消息", () => room.chatController.sendBroadcastTextMessage(text))}
        >
          发送消息
        </button>
      </div>
      <div data-testid="host-panel-outcome" style={{ fontFamily: "monospace", fontSize: 12, color: "#333" }}>
        {outcome}
      </div>
    </div>
  );
}

/** The dock's toggle, and the panel while it is open; only while a meeting is on screen. */
function Dock(): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Held in Dock and not in Panel, so it outlives a meeting: a sheet left open shows again with
  // the next one, while Panel's own choice and texts are lost when it unmounts.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // meetingOnScreen is a plain read that React does not follow, so a status event is what makes
    // Dock look again.
    const subscription = MeetingCore.instance.meetingStatusStream.listen(() => redraw());
    return () => void subscription.cancel();
  }, []);
  const screen = meetingOnScreen();
  if (!screen) return null;
  if (open) return <Panel screen={screen} onClose={() => setOpen(false)} />;
  return (
    <button type="button" data-testid="host-panel-open" style={dock} onClick={() => setOpen(true)}>
      主持
    </button>
  );
}

/** Puts the dock over everything of the harness, the meeting's routes included. */
export function HostPanel(): ReactNode {
  const context = useBuildContext();
  // A layout effect runs once the DOM is in place and before the browser paints, so the dock is
  // inserted without waiting for a later frame.
  useLayoutEffect(() => {
    const entry = new OverlayEntry(() => <Dock />);
    // The root overlay is asked for explicitly, because the nearest one could lie below the routes
    // the dock must cover.
    Overlay.of(context, { rootOverlay: true }).insert(entry);
    // The entry lives outside this component's own output, so unmounting would not take it away
    // without this call.
    return () => entry.remove();
  }, [context]);
  // Nothing is drawn in place; the visible part is the overlay entry.
  return null;
}
