/**
 * What the schedule screens take from pieces still under way elsewhere, each behind one function
 * so that switching to the real one is a one-line change: the failure text of a reply and the
 * link cipher of invitation links.
 */

const kNetworkError = "网络连接失败，请检查你的网络连接！";

/** The text to show for a failed request: the message, else the fallback, else the network text. */
export function failureText(msg?: string | null, fallback?: string | null): string {
  if (msg) return msg;
  if (fallback) return fallback;
  return kNetworkError;
}

/** The meeting number as an invitation link carries it: enciphered with the link cipher, Base64. */
export function encryptMeetingNum(_meetingNum: string): string {
  throw new Error("邀请链接暂不可用");
}
