/**
 * What the schedule screens take from a piece still under way elsewhere, behind one function so
 * that switching to the real one is a one-line change: the link cipher of invitation links.
 */

/** The meeting number as an invitation link carries it: enciphered with the link cipher, Base64. */
export function encryptMeetingNum(_meetingNum: string): string {
  throw new Error("邀请链接暂不可用");
}
