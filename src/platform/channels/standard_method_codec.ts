/*
 * Turns method calls and their outcomes into byte messages and back, leaving the form of each
 * value to the message codec. Encoders hand a body to `write`, which supplies a pooled buffer;
 * decoders hand one to `read`, which insists that the body consume the whole message. Fields carry
 * no names in the bytes, so each encoder and its decoder must keep the same order.
 */
import { MethodCall } from "./method_call";
import type { MethodCodec } from "./method_codec";
import { MessageDecodingError, MessageEncodingError } from "./message_codec_errors";
import { PlatformException } from "./platform_exception";
import { ReadBuffer } from "./read_buffer";
import { StandardMessageCodec } from "./standard_message_codec";
import { WriteBuffer } from "./write_buffer";

const kSuccess = 0;
const kError = 1;

/**
 * Method calls and envelopes over a standard message codec.
 *
 * - A call is the method name (a text value) followed by the arguments (one value).
 * - A success envelope is the byte 0 followed by the result (one value).
 * - An error envelope is the byte 1 followed by the code (a text), the message (a text or null)
 *   and the details (any value).
 */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  /**
   * A codec extended with its own type bytes can be passed in; its values then work in arguments,
   * results and error details alike.
   */
  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this.write((buffer) => {
      this.messageCodec.writeValue(buffer, call.method);
      // Undefined arguments are written as the null byte, so the receiver reads them as null.
      this.messageCodec.writeValue(buffer, call.arguments);
    });
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null) throw new MessageDecodingError("A method call needs a message");
    return this.read(message, (buffer) => {
      const method = this.messageCodec.readValue(buffer);
      const args = this.messageCodec.readValue(buffer);
      if (typeof method !== "string") throw new MessageDecodingError("Method name is not a text");
      return new MethodCall(method, args);
    });
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.write((buffer) => {
      // The kind is a bare byte, not a value with a type byte: a result of 5 gives 0, then 3
      // (integer), then 5, 0, 0, 0.
      buffer.putUint8(kSuccess);
      this.messageCodec.writeValue(buffer, result);
    });
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    return this.write((buffer) => {
      buffer.putUint8(kError);
      this.messageCodec.writeValue(buffer, code);
      this.messageCodec.writeValue(buffer, message);
      this.messageCodec.writeValue(buffer, details);
    });
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    const outcome = this.read(envelope, (buffer) => {
      const kind = buffer.getUint8();
      // The outcome is returned rather than thrown, because `read` would wrap a
      // `PlatformException` raised in here as a `MessageDecodingError`.
      if (kind === kSuccess) return { ok: true as const, value: this.messageCodec.readValue(buffer) };
      if (kind !== kError) throw new MessageDecodingError(`Invalid envelope kind ${kind}`);
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      if (typeof code !== "string" || (message !== null && typeof message !== "string")) {
        throw new MessageDecodingError("Invalid error envelope");
      }
      return { ok: false as const, error: new PlatformException(code, message, details) };
    });
    // Past `read`, the exception reaches the caller unchanged, and only after the envelope proved
    // to have no trailing bytes.
    if (!outcome.ok) throw outcome.error;
    return outcome.value;
  }

  private write(body: (buffer: WriteBuffer) => void): Uint8Array {
    const buffer = WriteBuffer.acquire();
    try {
      body(buffer);
    } catch (error) {
      // Only the failure path recycles; success goes through `release` below, so a buffer is not
      // handed back twice.
      WriteBuffer.recycle(buffer);
      if (error instanceof MessageEncodingError) throw error;
      throw new MessageEncodingError(`Value cannot be written: ${String(error)}`, { cause: error });
    }
    return WriteBuffer.release(buffer);
  }

  private read<T>(bytes: Uint8Array, body: (buffer: ReadBuffer) => T): T {
    const buffer = new ReadBuffer(bytes);
    try {
      const value = body(buffer);
      if (buffer.hasRemaining) throw new MessageDecodingError("Message corrupted: bytes after the value");
      return value;
    } catch (error) {
      if (error instanceof MessageDecodingError) throw error;
      throw new MessageDecodingError(`Message unreadable: ${String(error)}`, { cause: error });
    }
  }
}
