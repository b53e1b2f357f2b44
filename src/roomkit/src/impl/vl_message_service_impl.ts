import type { VLResult } from "../../../common/api_result";
import type { MessageChannelServicePlatform } from "../../../roomkit_interface/src/platform_interface/message_channel_service_platform";
import type { PassThroughMessageEvent } from "../../../roomkit_interface/src/protocol/event_messages";
import type { MessageEventSink } from "../../../roomkit_interface/src/protocol/event_sinks";
import {
  VLCustomMessage,
  type VLMessageChannelCallback,
  type VLMessageChannelService,
} from "../api/vl_message_channel_service";

/** Pass-through messages: every message of every room reaches the registered callbacks. */
export class _VLMessageServiceImpl implements VLMessageChannelService, MessageEventSink {
  private readonly _callbacks = new Set<VLMessageChannelCallback>();

  constructor(private readonly platform: MessageChannelServicePlatform) {
    platform.addMessageListener(this);
  }

  addMessageChannelCallback(callback: VLMessageChannelCallback): void {
    this._callbacks.add(callback);
  }

  removeMessageChannelCallback(callback: VLMessageChannelCallback): void {
    this._callbacks.delete(callback);
  }

  sendCustomMessage(
    roomUuid: string,
    userUuid: string,
    commandId: number,
    data: string,
  ): Promise<VLResult<void>> {
    return this.platform.sendCustomMessage(roomUuid, userUuid, commandId, data);
  }

  onReceivePassThroughMessage(event: PassThroughMessageEvent): void {
    // The records held when the message arrived, each while it is still held: one added by a
    // handler waits for the next message, one removed before its turn hears nothing.
    for (const callback of [...this._callbacks]) {
      if (!this._callbacks.has(callback)) continue;
      // The sender travels with the message, so that a receiver can check who may ask what.
      callback.onReceiveCustomMessage?.(new VLCustomMessage(event.roomUuid, event.data, event.senderUuid));
    }
  }
}
