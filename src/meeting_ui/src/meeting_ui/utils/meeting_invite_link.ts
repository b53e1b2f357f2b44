import { EncryptData } from "../../../../common/encrypt_data";
import "../../../../common/link_cipher";
import { MillisTimeFormatter } from "../../../../common/time_utils";
import { MeetingUISettings } from "../values/meeting_ui_settings";
import { MeetingIdFormatter } from "./meeting_id_formatter";

/** The meeting page of the client's web address; the query value follows it. */
export const kInviteLinkPath = "/g2/meeting?meetingId=";

const kTimePattern = "yyyy/MM/dd HH:mm";

export const MeetingInviteLink = {
  /**
   * The link that opens a meeting: the client's web address, its meeting page and `text` under
   * the link cipher. The Base64 text stays unescaped: the app's link reader takes values as they
   * stand and only turns blanks back into "+". Fails while the cipher has no keys.
   */
  build(text: string, webAddress: string = MeetingUISettings.values.clientWebUrl): string {
    return webAddress.replace(/\/+$/, "") + kInviteLinkPath + EncryptData.encryptAES(text);
  },

  /** The link of a meeting number, enciphered in its grouped form with the "-" signs. */
  ofMeetingNum(meetingNum: string): string {
    return MeetingInviteLink.build(MeetingIdFormatter.toMeetingIdFormat(meetingNum));
  },

  /** "yyyy/MM/dd HH:mm - HH:mm" on one date; the end in full when it falls on another date. */
  meetingTimeText(startTime: number, endTime: number): string {
    const start = MillisTimeFormatter.formatToTimeString(startTime, kTimePattern);
    const end = MillisTimeFormatter.formatToTimeString(endTime, kTimePattern);
    return `${start} - ${start.slice(0, 10) === end.slice(0, 10) ? end.slice(11) : end}`;
  },

  /** The web address as the information sheet shows it: the scheme, the host's first label, "...". */
  shortWebAddress(webAddress: string = MeetingUISettings.values.clientWebUrl): string {
    const match = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^./:?#]*)/.exec(webAddress);
    return match ? `${match[1]}${match[2]}...` : `${webAddress}...`;
  },
};
