/*
 * Sends custom messages to one member of a room and passes received ones on to registered
 * listeners. The sink registered with the messenger owns the listener list, and adding a listener
 * changes that same list, so no further registration is needed.
 */
import type { VLResult } from "../../../common/api_result";
import { type BinaryMessenger, defaultBinaryMessenger } from "../../../platform/channels/binary_messenger";
import { MessageEventSink } from "../protocol/event_sinks";
import { MessageServiceApi } from "../protocol/host_apis";
import { ListenerList } from "./listener_collections";
import { MethodChannelMessageEventSink } from "./method_channel_message_event_sink";
import { statusResult } from "./reply_results";

/** Pass-through messages: sending one to a member, and the listeners of those received. */
export class MethodChannelMessageService {
  private readonly eventSink: MethodChannelMessageEventSink;
  private readonly api: MessageServiceApi;

  constructor(messenger: BinaryMessenger = defaultBinaryMessenger) {
    this.eventSink = new MethodChannelMessageEventSink(new ListenerList<MessageEventSink>());
    this.api = new MessageServiceApi(messenger);
    // Registration happens once per service, here, and not per listener. The list starts empty, so
    // a message that arrives before the first `addMessageListener` reaches nobody.
    MessageEventSink.setup(this.eventSink, messenger);
  }

  /** Appends a listener for every pass-through message received; there is no removal. */
  addMessageListener(listener: MessageEventSink): void {
    this.eventSink.listeners.add(listener);
  }

  async sendCustomMessage(
    roomUuid: string,
    userUuid: string,
    commandId: number,
    data: string,
  ): Promise<VLResult<void>> {
    return statusResult(await this.api.sendCustomMessage(roomUuid, userUuid, commandId, data));
  }
}
