/**
 * Turns values into message bytes and back. A null message has no bytes: `encodeMessage(null)` is
 * null and `decodeMessage(null)` is null, so "no value" and "no reply" look alike on a channel.
 */
export interface MessageCodec<T> {
  encodeMessage(message: T | null): Uint8Array | null;
  /** Fails with `MessageDecodingError` on bytes that are not one whole message. */
  decodeMessage(message: Uint8Array | null): T | null;
}
