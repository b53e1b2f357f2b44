import { MeetingIdFormatter } from "../../utils/meeting_id_formatter";

/** What the information sheet shows, as read from the room and the meeting at one moment. */
export interface MeetingInfoValues {
  meetingNum: string;
  shortMeetingNum?: string | null;
  password?: string | null;
  hostName?: string | null;
  /** The whole invitation link, and the form of it the sheet shows. */
  link: string;
  shortLink: string;
  sipCid?: string | null;
  /** The room's "extraData"; shown only in debug mode. */
  extraData?: string | null;
  debugMode: boolean;
}

/** One row: a label, the value, an optional tag, and what its copy button copies (none: no button). */
export interface MeetingInfoRow {
  key: string;
  label: string;
  value: string;
  itemLabel?: string;
  copyText: string | null;
}

/** A copy row's value as copied: every "-" taken out. */
export function copyTextOf(value: string): string {
  return value.replaceAll("-", "");
}

function copyItem(key: string, label: string, value: string, itemLabel?: string): MeetingInfoRow {
  return { key, label, value, itemLabel, copyText: copyTextOf(value) };
}

/**
 * The sheet's rows, top to bottom: short number (tagged "内部专用") and the grouped number, the
 * password, the host (no copy), the link (copied whole), the SIP number and, in debug mode, the
 * extra data (no copy). A row without a value is left out, except the host's.
 */
export function meetingInfoRows(values: MeetingInfoValues): MeetingInfoRow[] {
  const rows: MeetingInfoRow[] = [];
  if (values.shortMeetingNum)
    rows.push(copyItem("shortMeetingNum", "会议短号", values.shortMeetingNum, "内部专用"));
  rows.push(copyItem("meetingNum", "会议号", MeetingIdFormatter.toMeetingIdFormat(values.meetingNum)));
  if (values.password) rows.push(copyItem("password", "会议密码", values.password));
  rows.push({ key: "host", label: "主持人", value: values.hostName ?? "", copyText: null });
  rows.push({ key: "link", label: "会议链接", value: values.shortLink, copyText: values.link });
  if (values.sipCid) rows.push(copyItem("sip", "SIP电话/终端入会", values.sipCid));
  if (values.debugMode && values.extraData) {
    rows.push({ key: "extraData", label: "扩展字段", value: values.extraData, copyText: null });
  }
  return rows;
}
