import { act } from "@testing-library/react";
import { NavigatorKey, PageRoute, type NavigatorState } from "../../../../platform/ui";
import type { MeetingArguments } from "../arguments/meeting_arguments";
import type { MeetingWaitingArguments } from "../arguments/meeting_waiting_arguments";
import { MeetingPageProxy } from "../pages/proxy/meeting_page_proxy";
import { flushTurns } from "./nested_navigator_fixture";

/** Pushes a meeting host on `root` as the kit does; `ended` resolves with what the host ends with. */
export async function openMeetingHost(
  root: NavigatorState,
  args: MeetingArguments | MeetingWaitingArguments,
): Promise<{ ended: Promise<unknown> }> {
  const key = new NavigatorKey("meeting");
  let ended!: Promise<unknown>;
  act(() => {
    ended = root.push(
      new PageRoute({ builder: () => <MeetingPageProxy navigatorKey={key} arguments={args} /> }),
    );
  });
  await flushTurns();
  return { ended };
}
