import type { PassThroughMessageEvent } from "../protocol/event_messages";
import type { MessageEventSink } from "../protocol/event_sinks";
import { ListenerList } from "./listener_collections";

/** Hands every pass-through message, with or without a room uuid, to every listener in order. */
export class MethodChannelMessageEventSink implements MessageEventSink {
  constructor(readonly listeners: ListenerList<MessageEventSink>) {}

  onReceivePassThroughMessage(event: PassThroughMessageEvent): void {
    for (const listener of this.listeners.walk()) listener.onReceivePassThroughMessage(event);
  }
}
