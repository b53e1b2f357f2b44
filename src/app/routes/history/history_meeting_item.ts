import { Alog } from "../../../alog/alog_interface";

/** What an entry of the history list is: a meeting, a day title, or the no-meeting-today row. */
export const HistoryItemType = {
  meeting: 0,
  dayTitle: 1,
  noMeetingToday: 2,
} as const;

const kTag = "HistoryMeetingItem";

const kIntegerFields = [
  "meetingType",
  "meetingJoinTime",
  "meetingStartTime",
  "meetingEndTime",
  "isCollect",
] as const;
const kTextFields = [
  "meetingID",
  "meetingSuject",
  "meetingCreatorName",
  "meetingCreatorId",
  "meetingPassword",
] as const;

type IntegerField = (typeof kIntegerFields)[number];
type TextField = (typeof kTextFields)[number];

export interface HistoryMeetingItemInit {
  meetingUniqueID?: number;
  meetingID?: string;
  meetingType?: number;
  meetingJoinTime?: number;
  meetingStartTime?: number;
  meetingEndTime?: number;
  meetingSuject?: string;
  meetingCreatorName?: string;
  meetingCreatorId?: string;
  meetingPassword?: string;
  isCollect?: number;
  type?: number;
}

/** An integer as the database hands it over, or undefined for anything else. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (
    typeof value === "bigint" &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

/**
 * One row of the meeting history, or a grouping row of the list (a day title, the no-meeting-today
 * row). The home screen's recent meetings use it too.
 */
export class HistoryMeetingItem {
  meetingUniqueID: number | undefined;
  meetingID: string;
  meetingType: number;
  meetingJoinTime: number;
  meetingStartTime: number;
  meetingEndTime: number;
  meetingSuject: string;
  meetingCreatorName: string;
  meetingCreatorId: string;
  meetingPassword: string;
  isCollect: number;
  type: number;

  constructor(init: HistoryMeetingItemInit = {}) {
    this.meetingUniqueID = init.meetingUniqueID;
    this.meetingID = init.meetingID ?? "";
    this.meetingType = init.meetingType ?? 0;
    this.meetingJoinTime = init.meetingJoinTime ?? 0;
    this.meetingStartTime = init.meetingStartTime ?? 0;
    this.meetingEndTime = init.meetingEndTime ?? 0;
    this.meetingSuject = init.meetingSuject ?? "";
    this.meetingCreatorName = init.meetingCreatorName ?? "";
    this.meetingCreatorId = init.meetingCreatorId ?? "";
    this.meetingPassword = init.meetingPassword ?? "";
    this.isCollect = init.isCollect ?? 0;
    this.type = init.type ?? HistoryItemType.meeting;
  }

  /**
   * A meeting row from the database's row map. A column that is NULL or of the wrong type becomes 0
   * or the empty text, and the row is named once in the log, so one bad row never fails the list.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): HistoryMeetingItem {
    const faulty: string[] = [];
    const integer = (field: IntegerField | "meetingUniqueID"): number | undefined => {
      const value = integerOf(map[field]);
      if (value === undefined) faulty.push(field);
      return value;
    };
    const text = (field: TextField): string => {
      const value = map[field];
      if (typeof value === "string") return value;
      faulty.push(field);
      return "";
    };
    const rawId = map["meetingUniqueID"];
    const meetingUniqueID = rawId === null || rawId === undefined ? undefined : integer("meetingUniqueID");
    const item = new HistoryMeetingItem({ meetingUniqueID, type: HistoryItemType.meeting });
    for (const field of kIntegerFields) item[field] = integer(field) ?? 0;
    for (const field of kTextFields) item[field] = text(field);
    if (faulty.length > 0) {
      // Names only: the values may hold the meeting's password.
      Alog.i(
        `history row ${meetingUniqueID ?? "without id"} has unreadable columns: ${faulty.join(",")}`,
        kTag,
      );
    }
    return item;
  }

  /** A grouping row: a day title (its day is `time`) or the no-meeting-today row. */
  static useless(type: number, options: { time?: number } = {}): HistoryMeetingItem {
    return new HistoryMeetingItem({ type, meetingStartTime: options.time ?? 0 });
  }
}
