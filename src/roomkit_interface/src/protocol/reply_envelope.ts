import { MessageDecodingError } from "../../../platform/channels/message_codec_errors";
import { EngineCallError } from "./engine_call_error";
import type { AnyMessage, AnyMessageClass, MessageOf } from "./message_schema";

/**
 * The reply of an engine operation is a map: "result" holds the reply value on success, "error"
 * a map of "code" (text), "message" (text or null) and "details" (any) on failure.
 */

/** The envelope of a successful reply. */
export function successReply(result: AnyMessage): Map<string, unknown> {
  return new Map<string, unknown>([["result", result]]);
}

/** The envelope of a failed reply. */
export function errorReply(
  code: string,
  message: string | null = null,
  details: unknown = null,
): Map<string, unknown> {
  return new Map<string, unknown>([
    [
      "error",
      new Map<string, unknown>([
        ["code", code],
        ["message", message],
        ["details", details],
      ]),
    ],
  ]);
}

/**
 * Unwraps a decoded reply: the result when it is an instance of `replyClass`, an `EngineCallError`
 * for no reply, an error entry (looked at first) or a missing result, and `MessageDecodingError`
 * for a reply that breaks the envelope.
 */
export function readReply<C extends AnyMessageClass>(reply: unknown, replyClass: C): MessageOf<C> {
  if (reply === null || reply === undefined) throw EngineCallError.channelError();
  if (!(reply instanceof Map)) throw new MessageDecodingError("The reply is not a map");
  const error: unknown = reply.get("error");
  if (error !== null && error !== undefined) {
    if (!(error instanceof Map))
      throw new MessageDecodingError('The "error" entry of the reply is not a map');
    const code: unknown = error.get("code");
    const message: unknown = error.get("message") ?? null;
    if (typeof code !== "string")
      throw new MessageDecodingError('The "error" entry of the reply has no text "code"');
    if (message !== null && typeof message !== "string") {
      throw new MessageDecodingError('The "message" of the reply\'s error is not a text');
    }
    throw new EngineCallError(code, message, error.get("details") ?? null);
  }
  const result: unknown = reply.get("result");
  if (result === null || result === undefined) throw EngineCallError.nullError();
  if (!replyClass.is(result))
    throw new MessageDecodingError(`The reply's result is not a ${replyClass.name}`);
  return result as MessageOf<C>;
}
