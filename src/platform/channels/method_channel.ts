import { type BinaryMessenger, defaultBinaryMessenger } from "./binary_messenger";
import { MethodCall } from "./method_call";
import type { MethodCodec } from "./method_codec";
import { MissingPluginException, PlatformException } from "./platform_exception";
import { StandardMethodCodec } from "./standard_method_codec";

/** Handles calls from the other side; its value is the call's result. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A named channel of method calls in both directions, over a binary messenger.
 *
 * `invokeMethod` completes with the other side's result, fails with `PlatformException` when the
 * other side reports an error and with `MissingPluginException` when nothing answers the channel.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly messenger: BinaryMessenger = defaultBinaryMessenger,
  ) {}

  get binaryMessenger(): BinaryMessenger {
    return this.messenger;
  }

  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall(new MethodCall(method, args)),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  /**
   * Sets the handler of calls from the other side; null removes it. A handler that throws a
   * `PlatformException` answers with an error envelope carrying it, one that throws
   * `MissingPluginException` answers with no reply, and any other failure with the code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope(
            error.code,
            error.message === "" ? null : error.message,
            error.details,
          );
        }
        if (error instanceof MissingPluginException) return null;
        return this.codec.encodeErrorEnvelope(
          "error",
          error instanceof Error ? error.message : String(error),
          null,
        );
      }
    });
  }
}
