import type { VLHistoryMeetingItem } from "../../meeting_core/src/meeting_kit/settings_service";

/**
 * The name the user had in the remembered last meeting when that meeting is the one asked for:
 * its number equals `meetingId`, or else its short number equals `shortMeetingId`. None otherwise.
 */
export function lastMeetingNickname(
  items: readonly VLHistoryMeetingItem[] | null | undefined,
  meetingId: string,
  shortMeetingId: string,
): string | undefined {
  const last = items?.[0];
  if (!last) return undefined;
  if (last.meetingId === meetingId || last.shortMeetingId === shortMeetingId) return last.nickname;
  return undefined;
}
