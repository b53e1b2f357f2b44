import type { VLResult } from "../../../common/api_result";

/**
 * A pass-through message as the message-channel callbacks see it. `senderUuid` is the member who
 * sent it, as the engine reports it: whoever obeys a message checks the sender's rights with it.
 */
export class VLCustomMessage {
  constructor(
    readonly roomUuid: string | null,
    readonly data: string,
    readonly senderUuid: string | null = null,
  ) {}

  toString(): string {
    return `VLCustomMessage{roomUuid: ${this.roomUuid ?? "null"}, senderUuid: ${this.senderUuid ?? "null"}, data: ${this.data}}`;
  }
}

/** One handler of received pass-through messages; records are held by identity. */
export class VLMessageChannelCallback {
  readonly onReceiveCustomMessage?: (message: VLCustomMessage) => void;

  constructor(handlers: { onReceiveCustomMessage?: (message: VLCustomMessage) => void } = {}) {
    this.onReceiveCustomMessage = handlers.onReceiveCustomMessage;
  }
}

/** Pass-through custom messages between the members of a room. */
export interface VLMessageChannelService {
  addMessageChannelCallback(callback: VLMessageChannelCallback): void;
  /** Removing a record that is not held does nothing. */
  removeMessageChannelCallback(callback: VLMessageChannelCallback): void;
  /** Sends `data` to one member of the room; the system's own messages use command id 99. */
  sendCustomMessage(
    roomUuid: string,
    userUuid: string,
    commandId: number,
    data: string,
  ): Promise<VLResult<void>>;
}
