import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";

/** The common end of most reactions: the member count, one room-information event, a redraw. */
export function onRoomInfoChanged(s: MeetingBusinessUiState): void {
  s._meetingMemberCount.value = s.meetingContext.getAllUsers().length;
  if (!s.roomInfoStream.isClosed) s.roomInfoStream.add({});
  s.setState();
}
