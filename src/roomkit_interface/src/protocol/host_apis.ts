import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { invokeEngineOperation, type OperationArgs, type OperationReply } from "./engine_call";
import { engineOperations, type OperationName } from "./engine_operations";
import type { HostApiName } from "./protocol_codecs";

/**
 * A host-API proxy: one asynchronous method per operation of the API, named as the operation,
 * taking its arguments in order and completing with its reply value. It fails with
 * `EngineCallError` or a decoding failure and never catches, logs or retries; it holds no state
 * beyond the messenger it sends on.
 */
export type HostApiProxy<A extends HostApiName> = {
  readonly [O in OperationName<A>]: (...args: OperationArgs<A, O>) => Promise<OperationReply<A, O>>;
} & { readonly binaryMessenger: BinaryMessenger };

type HostApiConstructor<A extends HostApiName> = new (binaryMessenger?: BinaryMessenger) => HostApiProxy<A>;

/** The proxy class of an API, its methods made from the operation table so they cannot drift from it. */
function hostApiClass<A extends HostApiName>(api: A): HostApiConstructor<A> {
  class Proxy {
    constructor(readonly binaryMessenger: BinaryMessenger = defaultBinaryMessenger) {}
  }
  for (const operation of Object.keys(engineOperations[api]) as OperationName<A>[]) {
    Object.defineProperty(Proxy.prototype, operation, {
      value(this: Proxy, ...args: OperationArgs<A, typeof operation>) {
        return invokeEngineOperation(api, operation, args, this.binaryMessenger);
      },
    });
  }
  return Proxy as unknown as HostApiConstructor<A>;
}

export class RoomKitApi extends hostApiClass("RoomKitApi") {}
export class AuthServiceApi extends hostApiClass("AuthServiceApi") {}
export class RoomServiceApi extends hostApiClass("RoomServiceApi") {}
export class MessageServiceApi extends hostApiClass("MessageServiceApi") {}
export class RoomContextApi extends hostApiClass("RoomContextApi") {}
export class RoomRtcControllerApi extends hostApiClass("RoomRtcControllerApi") {}
export class PreviewRoomRtcControllerApi extends hostApiClass("PreviewRoomRtcControllerApi") {}
export class RoomRtcVideoRender extends hostApiClass("RoomRtcVideoRender") {}
export class RoomChatControllerApi extends hostApiClass("RoomChatControllerApi") {}
export class RoomLiveControllerApi extends hostApiClass("RoomLiveControllerApi") {}
export class RoomWhiteboardControllerApi extends hostApiClass("RoomWhiteboardControllerApi") {}

/** The proxy class of each API, by the API's name. */
export const hostApiClasses = Object.freeze({
  RoomKitApi,
  AuthServiceApi,
  RoomServiceApi,
  MessageServiceApi,
  RoomContextApi,
  RoomRtcControllerApi,
  PreviewRoomRtcControllerApi,
  RoomRtcVideoRender,
  RoomChatControllerApi,
  RoomLiveControllerApi,
  RoomWhiteboardControllerApi,
} satisfies { [A in HostApiName]: HostApiConstructor<A> });
