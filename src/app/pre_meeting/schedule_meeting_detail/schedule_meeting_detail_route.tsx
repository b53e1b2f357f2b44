/*
 * Connects the detail screen of one scheduled meeting to the app around it. The component turns
 * its build context into a ports object, gives that and the meeting to a state object, and draws
 * the view from that state. The push helper wraps the component in a page route, and its promise
 * carries whatever the screen pops.
 */
import type { ReactNode } from "react";
import type { VLMeetingItem } from "../../../meeting_core/src/meeting_service/model/vl_meeting_item";
import { useScreenState } from "../../../meeting_ui/src/meeting_ui/state/use_screen_state";
import type { BuildContext } from "../../../platform/ui/build_context";
import { showActionSheet } from "../../../platform/ui/dialogs";
import { navigatorOf } from "../../../platform/ui/navigator_state";
import { PageRoute } from "../../../platform/ui/routes";
import { meetingOpenersOf } from "../../base/meeting_openers";
import { useScreenPorts } from "../../base/screen_ports_of";
import { ScheduleMeetingEditRoute } from "../schedule_meeting_edit/schedule_meeting_edit_route";
import {
  _ScheduleMeetingDetailRouteState,
  type ScheduleMeetingDetailPorts,
} from "./schedule_meeting_detail_state";
import { ScheduleMeetingDetailView } from "./schedule_meeting_detail_view";

export function ScheduleMeetingDetailRoute(props: { item: VLMeetingItem }): ReactNode {
  const ports = useScreenPorts<ScheduleMeetingDetailPorts>((context) => ({
    ...meetingOpenersOf(context),
    showActionSheet: (sheet) => showActionSheet<string>(context, sheet),
    // The promise of the push is handed back because `openEdit` waits for it and compares the
    // popped value with "refresh".
    pushEdit: (item) =>
      navigatorOf(context).push(new PageRoute({ builder: () => <ScheduleMeetingEditRoute item={item} /> })),
  }));
  // `props.item` is just the starting value: the state replaces its own `item` after a server
  // notice or an edit.
  const state = useScreenState(() => new _ScheduleMeetingDetailRouteState(ports, props.item));
  return <ScheduleMeetingDetailView state={state} />;
}

/** Pushes the detail of this meeting as a page route; resolves with "refresh" after a cancellation. */
export function pushScheduleMeetingDetail(context: BuildContext, item: VLMeetingItem): Promise<unknown> {
  return navigatorOf(context).push(
    new PageRoute({ builder: () => <ScheduleMeetingDetailRoute item={item} /> }),
  );
}
