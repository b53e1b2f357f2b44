/**
 * The one failure of reading a message: truncated or random bytes, an unknown type byte, a value of
 * the wrong kind or a message class whose entries break its schema all end here, never in a
 * RangeError or TypeError of the runtime.
 */
export class MessageDecodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "MessageDecodingError";
  }
}

/** A value that the codec cannot write: unsupported kinds, out-of-range integers, broken message fields. */
export class MessageEncodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "MessageEncodingError";
  }
}
