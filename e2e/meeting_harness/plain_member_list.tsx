import type { ReactNode } from "react";
import { VLMeetingContext } from "../../src/meeting_core/src/meeting_kit/meeting_context";
import {
  memberTags,
  memberTagsText,
} from "../../src/meeting_ui/src/meeting_ui/pages/meet_member/member_list_rules";
import { MemberRowView } from "../../src/meeting_ui/src/meeting_ui/pages/meet_member/member_row";
import type { MemberRowFacts } from "../../src/meeting_ui/src/meeting_ui/pages/meet_member/member_row_facts";
import { DialogUtils } from "../../src/meeting_ui/src/meeting_ui/utils/dialog_utils";
import { PositionedList, useMediaQuery, type BuildContext } from "../../src/platform/ui/index";
import type { VLRoomContext } from "../../src/roomkit/src/roomkit";

// The participants screen's rows as they stand, in the same list at the same size, and nothing
// else: no room events, no order, no search. What the participants benchmark measures against.

const noTap = () => {};

function PlainMemberList(props: { rows: readonly MemberRowFacts[] }): ReactNode {
  const media = useMediaQuery();
  const { rows } = props;
  return (
    <div
      data-testid="plain-members-page"
      style={{
        height: media.size.height * 0.85,
        display: "flex",
        flexDirection: "column",
        background: "#fff",
      }}
    >
      {/* Where the title and the search field stand on the participants screen. */}
      <div style={{ height: 48 + 48, flex: "none" }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PositionedList
          testId="plain-members-list"
          itemCount={rows.length}
          itemKey={(index) => rows[index].uuid}
          itemBuilder={(index) => <MemberRowView facts={rows[index]} onTap={noTap} />}
          style={{ height: "100%" }}
        />
      </div>
    </div>
  );
}

/** Opens the plain list of the room's members where the participants screen opens. */
export function openPlainMemberList(context: BuildContext, room: VLRoomContext): Promise<unknown> {
  const meeting = VLMeetingContext.of(room);
  const rows = meeting.getAllUsers().map((m): MemberRowFacts => ({
    uuid: m.uuid,
    name: m.name,
    tags: memberTagsText(memberTags(m, meeting.isMySelf(m.uuid))),
    sharesScreen: m.isSharingScreen,
    sharesWhiteboard: false,
    handUp: false,
    videoOn: m.isVideoOn,
    volume: null,
  }));
  return DialogUtils.showChildNavigatorPopup(context, <PlainMemberList rows={rows} />);
}
