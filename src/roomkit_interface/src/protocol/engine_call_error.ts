import { messageValueText } from "./message_schema";

/** The failure of an engine call: the engine's error reply, or a frame without a reply or result. */
export class EngineCallError extends Error {
  /** Always present: the engine's code, or "channel-error" / "null-error" from the frame. */
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    // An absent message reads as the empty text.
    super(message ?? "");
    this.name = "EngineCallError";
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `EngineCallError(${this.code}, ${this.message}, ${messageValueText(this.details)})`;
  }

  /** Nothing answered the channel. */
  static channelError(): EngineCallError {
    return new EngineCallError("channel-error", "Unable to establish connection on channel.");
  }

  /** The reply held neither an error nor a result. */
  static nullError(): EngineCallError {
    return new EngineCallError("null-error", "Host platform returned null value for non-null return value.");
  }
}
