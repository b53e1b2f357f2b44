/*
 * Builds an answer's JSON body in a fixed key order; "error" and "result" get a key only when
 * defined, and a fresh random traceId marks each answer.
 */
import { randomBytes } from "node:crypto";

export type SsoExtra = { error?: string; result?: unknown };

/** The SSO service's answer: {"code": text, "traceId", "error"?, "timestamp", "result"?}. */
export function ssoEnvelope(code: string, extra: SsoExtra, timestamp: number): Record<string, unknown> {
  const body: Record<string, unknown> = { code, traceId: randomBytes(8).toString("hex") };
  if (extra.error !== undefined) body.error = extra.error;
  body.timestamp = timestamp;
  if (extra.result !== undefined) body.result = extra.result;
  return body;
}
