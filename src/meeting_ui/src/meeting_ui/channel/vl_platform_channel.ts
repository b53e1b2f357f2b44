/*
 * Subscribes to two platform event channels and passes each non-empty string event to the
 * listeners registered for that channel. The shared object is made on the first read of
 * `instance`, and making it opens both subscriptions at once, so an event that arrives before a
 * listener is added reaches nobody through it. Listeners are called synchronously, in the order
 * they were added.
 */
import { Alog } from "../../../../alog/alog_interface";
import { EventChannel, type EventStreamSubscription } from "../../../../platform/channels/event_channel";
import { MethodChannel } from "../../../../platform/channels/method_channel";
import { LinkChannels } from "../../../../platform/link_channels";
import { kMeetingUIModuleName } from "../utils/alogger_mixin";

export type LinkListener = (text: string) => void;

/**
 * The kit's object on the deep-link channels. Only its client-event list is used here: the host's
 * telephony notices for the in-meeting screen. It shares each event channel with the app's own
 * object; the platform gives every listener of a channel name the same events.
 */
export class VLPlatformChannel {
  private static _instance: VLPlatformChannel | undefined;

  static get instance(): VLPlatformChannel {
    return (VLPlatformChannel._instance ??= new VLPlatformChannel());
  }

  readonly listeners: LinkListener[] = [];
  readonly quonListeners: LinkListener[] = [];
  readonly streamSubscription: EventStreamSubscription;
  readonly quonStreamSubscription: EventStreamSubscription;
  private readonly methodChannel: MethodChannel;

  private constructor() {
    this.methodChannel = new MethodChannel(LinkChannels.startLinkChannel);
    // The handler ignores the call and returns null; the texts for listeners come in through the
    // event channels below.
    this.methodChannel.setMethodCallHandler(() => null);
    this.streamSubscription = new EventChannel(LinkChannels.linkEventChannel)
      .receiveBroadcastStream<unknown>()
      .listen((event) => this._onRedirected(event));
    this.quonStreamSubscription = new EventChannel(LinkChannels.clientEventChannel)
      .receiveBroadcastStream<unknown>()
      .listen((event) => this._onQuonRedirected(event));
  }

  /**
   * Duplicates are kept: a listener added twice is called twice per event and needs two removals.
   */
  listenQuon(listener: LinkListener): void {
    this.quonListeners.push(listener);
  }

  unListenQuon(listener: LinkListener): void {
    const index = this.quonListeners.indexOf(listener);
    // The lookup is by reference, so callers must pass the same function they added. Without the
    // index check, an unknown listener would give splice(-1, 1) and remove the last one.
    if (index >= 0) this.quonListeners.splice(index, 1);
  }

  _onRedirected(event: unknown): void {
    dispatch(this.listeners, event);
  }

  _onQuonRedirected(event: unknown): void {
    Alog.i(`client event: ${String(event)}`, "VLPlatformChannel", { moduleName: kMeetingUIModuleName });
    dispatch(this.quonListeners, event);
  }

  static async resetForTest(): Promise<void> {
    const shared = VLPlatformChannel._instance;
    // Cleared before the first await, so that a read of `instance` during the cancelling makes a
    // new object instead of returning this one.
    VLPlatformChannel._instance = undefined;
    if (!shared) return;
    shared.methodChannel.setMethodCallHandler(null);
    await shared.streamSubscription.cancel();
    await shared.quonStreamSubscription.cancel();
  }
}

function dispatch(listeners: readonly LinkListener[], event: unknown): void {
  // Other types and empty strings stop here; a client event has already been logged by then.
  if (typeof event !== "string" || event === "") return;
  for (const listener of listeners) listener(event);
}
