/*
 * Shows a running meeting as plain text, with its title, number, subject, member names and a
 * growing log of room events, plus a button to leave. One effect ties the page to the room: joins
 * and departures refresh the names and add log lines, and on Android a foreground service is
 * started alongside. The effect's cleanup undoes both. `installSimpleMeetingPage` offers the page
 * to `MeetingScreens` and must run before the meeting host looks for one.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Platform } from "../../src/platform/platform_info";
import { Navigator, useBuildContext, useMediaQuery } from "../../src/platform/ui/index";
import { VLRoomEventCallback } from "../../src/roomkit/src/roomkit";
import { VLMeetingPlugin } from "../../src/meeting_ui/src/meeting_plugin/vl_meeting_plugin";
import type { MeetingArguments } from "../../src/meeting_ui/src/meeting_ui/arguments/meeting_arguments";
import { MeetingScreens } from "../../src/meeting_ui/src/meeting_ui/pages/proxy/meeting_screens";
import { MeetingCore } from "../../src/meeting_ui/src/meeting_ui/uikit/meeting_core";
import { HarnessButton, Section } from "./harness_look";

// Until the in-meeting screen is there, the harness gives the meeting host a page of its own: the
// meeting's number, who is in the room and who came and went, and a way out.

function memberNames(args: MeetingArguments): string[] {
  const room = args.roomContext;
  // Remote members come first and the local one last, so a user alone in the room gives a list of
  // one name.
  return [...room.remoteMembers, room.localMember].map((m) => m.name);
}

export function SimpleMeetingPage(props: { args: MeetingArguments }): ReactNode {
  const { args } = props;
  const context = useBuildContext();
  const media = useMediaQuery();
  // The function form reads the room once, at the first render; later changes arrive through the
  // callbacks below.
  const [members, setMembers] = useState(() => memberNames(args));
  const [events, setEvents] = useState<string[]>([]);

  useEffect(() => {
    const room = args.roomContext;
    // Appends through the updater form, because the callback lives across renders and would
    // otherwise keep adding to the list it saw when it was made.
    const note = (line: string) => setEvents((all) => [...all, line]);
    const callback = new VLRoomEventCallback({
      memberJoinRoom: (joined) => {
        // The names are read afresh from the room rather than patched with `joined`: two people
        // arriving together cause one read and two log lines.
        setMembers(memberNames(args));
        for (const m of joined) note(`加入: ${m.name}`);
      },
      memberLeaveRoom: (left) => {
        setMembers(memberNames(args));
        for (const m of left) note(`离开: ${m.name}`);
      },
      // The end of the room is only logged; the page stays open until the leave button is pressed.
      roomEnd: () => note("会议已结束"),
    });
    room.addEventCallback(callback);
    // The meeting's notification, as the in-meeting screen keeps it while the user is in a meeting.
    const notifications = VLMeetingPlugin.instance.getNotificationService();
    // Without a configured service the call gets null. A failed start becomes a log line and
    // leaves the page working.
    if (Platform.isAndroid) {
      notifications
        .startForegroundService(MeetingCore.instance.foregroundServiceConfig?._toMap() ?? null)
        .catch((error: unknown) => note(`通知未能显示: ${String(error)}`));
    }
    // Runs when the page unmounts or `args` changes. Removal is given the same callback object
    // that was added, so it has to stay in this closure.
    return () => {
      room.removeEventCallback(callback);
      if (Platform.isAndroid) void notifications.stopForegroundService();
    };
  }, [args]);

  const leave = () => {
    // Not awaited: the pages close at once, without waiting for the room's answer.
    void args.roomContext.leaveRoom();
    // The predicate accepts no route, so popping does not stop at any page on the way.
    Navigator.of(context).popUntil(() => false);
  };

  return (
    <div
      data-testid="harness-meeting-page"
      style={{
        padding: `${media.padding.top + 8}px 16px 16px`,
        fontFamily: "sans-serif",
        background: "#f2f3f5",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ fontSize: 20, margin: "4px 0 12px" }}>{args.meetingTitle}</h1>
      <Section title="会议">
        <div>
          会议号 <span data-testid="harness-meeting-number">{args.meetingInfo.meetingNum}</span>
        </div>
        <div style={{ margin: "6px 0" }}>主题 {args.meetingInfo.subject}</div>
        <HarnessButton testId="harness-leave-meeting" onClick={leave}>
          离开会议
        </HarnessButton>
      </Section>
      <Section title="参会者" testId="harness-members">
        {members.map((name, i) => (
          <div key={`${name}-${i}`} data-testid="harness-member">
            {name}
          </div>
        ))}
      </Section>
      <Section title="动态" testId="harness-room-events">
        {events.map((line, i) => (
          <div key={i} data-testid="harness-room-event" style={{ fontSize: 13 }}>
            {line}
          </div>
        ))}
      </Section>
    </div>
  );
}

/** The harness's page for the meeting host, unless the kit brings the in-meeting screen itself. */
export function installSimpleMeetingPage(): void {
  // Assigns only while the slot is null or undefined, so a page set earlier stays and a second
  // call changes nothing.
  MeetingScreens.meetingPage ??= (args) => <SimpleMeetingPage args={args} />;
}
