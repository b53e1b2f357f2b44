import { SqfliteUtil } from "../../utils/sqflite_util";

/** The values of one user's history row of one meeting, in the table's terms. */
export interface MeetingHistoryValues {
  meetingID: string;
  meetingType: number;
  meetingJoinTime: number;
  meetingStartTime: number;
  meetingEndTime: number;
  meetingSuject: string;
  meetingCreatorName: string;
  meetingCreatorId: string;
  meetingPassword: string;
  fromUser: string;
}

/** The scheduled kind in the table: its row keeps the booked slot. */
export const kScheduledHistoryType = 2;

/** Looks the user's row of the meeting up, then writes it with the id found (a new row without one). */
export function writeHistoryRow(row: MeetingHistoryValues): Promise<void> {
  return SqfliteUtil.write(async () => {
    const found = await SqfliteUtil.queryByMeetingID(row.meetingID, row.fromUser);
    await insertHistoryRow((found?.["meetingUniqueID"] as number | undefined) ?? null, row);
  });
}

/** Writes the row under `id` (a new row when none). */
export function insertHistoryRow(id: number | null, row: MeetingHistoryValues): Promise<void> {
  return SqfliteUtil.insertData(
    id,
    row.meetingID,
    row.meetingType,
    row.meetingJoinTime,
    row.meetingStartTime,
    row.meetingEndTime,
    row.meetingSuject,
    row.meetingCreatorName,
    row.meetingCreatorId,
    row.meetingPassword,
    row.fromUser,
  );
}

/**
 * The row as it stands once the user is out of the meeting at `leftAt`. The server's end of a
 * meeting without a booked slot is only its longest life while it runs, so such a row ends when
 * the user left it (when the host ended it, for those who stayed); a scheduled meeting keeps its
 * slot.
 */
export function endedHistoryRow(row: MeetingHistoryValues, leftAt: number): MeetingHistoryValues {
  if (row.meetingType === kScheduledHistoryType) return row;
  return { ...row, meetingEndTime: Math.max(leftAt, row.meetingStartTime) };
}
