import {
  type BinaryMessenger,
  defaultBinaryMessenger,
  hostBinaryMessenger,
} from "../../../platform/channels/binary_messenger";
import { argumentMessage, type ArgKind, type ArgValues, readArgumentMessage } from "./argument_kinds";
import { channelName } from "./channel_names";
import { EngineCallError } from "./engine_call_error";
import {
  type EngineOperation,
  engineOperations,
  type EngineOperations,
  type OperationName,
} from "./engine_operations";
import type { AnyMessage, AnyMessageClass, MessageOf } from "./message_schema";
import { codecOf, type HostApiName } from "./protocol_codecs";
import type { ProtocolMessageCodec } from "./protocol_message_codec";
import { errorReply, readReply, successReply } from "./reply_envelope";

/**
 * Sends one engine call and waits for its one reply: the message (a list of the arguments, or
 * null for an operation without arguments) goes out on the channel with the API's codec, and the
 * reply envelope is unwrapped. No time limit, no retry.
 *
 * Completes with the reply value; fails with `EngineCallError` ("channel-error" when nothing
 * answers, "null-error" without a result, or the engine's own error) or with
 * `MessageDecodingError` for a malformed reply. An argument that cannot be written fails the call
 * with `MessageEncodingError` before anything is sent.
 */
export async function sendEngineCall<C extends AnyMessageClass>(
  channel: string,
  codec: ProtocolMessageCodec,
  message: readonly unknown[] | null,
  replyClass: C,
  messenger: BinaryMessenger = defaultBinaryMessenger,
): Promise<MessageOf<C>> {
  const bytes = codec.encodeMessage(message);
  const reply = await messenger.send(channel, bytes);
  if (reply === null) throw EngineCallError.channelError();
  return readReply(codec.decodeMessage(reply), replyClass);
}

type OperationOf<A extends HostApiName, O extends OperationName<A>> = EngineOperations[A][O];

/** The argument values of an operation, in order. */
export type OperationArgs<A extends HostApiName, O extends OperationName<A>> =
  OperationOf<A, O> extends EngineOperation<infer Args, AnyMessageClass>
    ? Args extends readonly ArgKind[]
      ? ArgValues<Args>
      : []
    : never;

/** The reply value of an operation. */
export type OperationReply<A extends HostApiName, O extends OperationName<A>> =
  OperationOf<A, O> extends EngineOperation<readonly ArgKind[] | null, infer R> ? MessageOf<R> : never;

function operationOf(api: HostApiName, operation: string): EngineOperation {
  const found = (engineOperations[api] as Record<string, EngineOperation>)[operation];
  if (found === undefined) throw new Error(`${api} has no operation ${operation}`);
  return found;
}

/**
 * Calls an engine operation by its API and name, with arguments checked against the operation's
 * kinds (reals are written as reals even when they hold whole numbers).
 */
export function invokeEngineOperation<A extends HostApiName, O extends OperationName<A>>(
  api: A,
  operation: O,
  args: OperationArgs<A, O>,
  messenger: BinaryMessenger = defaultBinaryMessenger,
): Promise<OperationReply<A, O>> {
  const spec = operationOf(api, operation);
  const where = `${api}.${operation}`;
  let message: unknown[] | null;
  try {
    message = argumentMessage(where, spec.args, args as readonly unknown[]);
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return sendEngineCall(channelName(api, operation), codecOf(api), message, spec.reply, messenger) as Promise<
    OperationReply<A, O>
  >;
}

/** What an engine-side handler answers: the reply value, or a failure to send as an error reply. */
export type EngineOperationHandler<A extends HostApiName, O extends OperationName<A>> = (
  ...args: OperationArgs<A, O>
) => OperationReply<A, O> | Promise<OperationReply<A, O>>;

/**
 * Answers an operation channel on the engine's side (the host end of the channels by default):
 * decodes and checks the arguments, calls the handler and replies with its value in a success
 * envelope. A handler that throws an `EngineCallError` replies with its code, message and details;
 * any other failure (arguments that break the operation's kinds included) replies with the code
 * "error". Null removes the handler.
 */
export function setEngineOperationHandler<A extends HostApiName, O extends OperationName<A>>(
  api: A,
  operation: O,
  handler: EngineOperationHandler<A, O> | null,
  messenger: BinaryMessenger = hostBinaryMessenger,
): void {
  const channel = channelName(api, operation);
  if (handler === null) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  const spec = operationOf(api, operation);
  const codec = codecOf(api);
  const where = `${api}.${operation}`;
  messenger.setMessageHandler(channel, async (bytes) => {
    let reply: Map<string, unknown>;
    try {
      const args = readArgumentMessage(where, spec.args, codec.decodeMessage(bytes));
      const result: unknown = await (handler as (...values: unknown[]) => unknown)(...args);
      if (!spec.reply.is(result)) throw new Error(`${where} must answer with a ${spec.reply.name}`);
      reply = successReply(result as AnyMessage);
    } catch (error) {
      reply =
        error instanceof EngineCallError
          ? errorReply(error.code, error.message === "" ? null : error.message, error.details)
          : errorReply("error", error instanceof Error ? error.message : String(error), null);
    }
    return codec.encodeMessage(reply);
  });
}
