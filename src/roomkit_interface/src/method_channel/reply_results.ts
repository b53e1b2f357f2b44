import { VLResult } from "../../../common/api_result";
import type { SimpleResponse } from "../protocol/room_messages";

/**
 * A status reply as a result: the engine's code and message, unchanged (success is the caller's
 * judgement), and nothing of its data fields.
 */
export function statusResult(reply: SimpleResponse): VLResult<void> {
  return new VLResult<void>(reply.code, reply.msg);
}

/** A reply with a payload as a result: the engine's code and message, and the payload as data. */
export function payloadResult<T>(reply: { code: number; msg: string | null }, data: T | null): VLResult<T> {
  return new VLResult<T>(reply.code, reply.msg, data);
}
