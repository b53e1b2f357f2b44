/** What the stored record of the meeting in progress leads to at the home screen's creation. */
export type RecoveryDecision =
  | { kind: "none" }
  /** An unreadable or stale record: it is deleted. */
  | { kind: "clear"; stale: boolean }
  | { kind: "offer"; meetingId: string };

const kMinute = 60_000;
/** A record older than this many whole minutes is no longer offered. */
export const kRecoveryMaxMinutes = 14;

export const kRecoveryMessage = "检测到您上次异常退出，是否要恢复会议？";
export const kStaleRecordLog = "minutes >15 meeting info clean";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decides from the text of "meetingInfo" and the time now; minutes count whole, toward zero. */
export function recoveryDecision(text: string | null | undefined, now: number): RecoveryDecision {
  if (text === null || text === undefined || text === "") return { kind: "none" };
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return { kind: "clear", stale: false };
  }
  if (!isObject(record)) return { kind: "clear", stale: false };
  const meetingId = record["meetingId"];
  const currentTime = record["currentTime"];
  if (typeof meetingId !== "string" || meetingId === "") return { kind: "clear", stale: false };
  if (typeof currentTime !== "number" || !Number.isFinite(currentTime)) {
    return { kind: "clear", stale: false };
  }
  const minutes = Math.trunc((now - currentTime) / kMinute);
  if (minutes > kRecoveryMaxMinutes) return { kind: "clear", stale: true };
  return { kind: "offer", meetingId };
}
