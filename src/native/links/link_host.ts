import { type BinaryMessenger, hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import { MethodChannel } from "../../platform/channels/method_channel";
import { MissingPluginException } from "../../platform/channels/platform_exception";
import { StandardMethodCodec } from "../../platform/channels/standard_method_codec";
import { LinkChannels } from "../../platform/link_channels";

/** The host's end of one event channel: it sends only while the system listens. */
class EventSink {
  private listening = false;
  private readonly codec = StandardMethodCodec.instance;

  constructor(
    private readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {
    new MethodChannel(name, this.codec, messenger).setMethodCallHandler((call) => {
      if (call.method === "listen") this.listening = true;
      else if (call.method === "cancel") this.listening = false;
      else throw new MissingPluginException();
      return null;
    });
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** False when nothing listens: the event is lost, as on a phone. */
  send(event: unknown): boolean {
    if (!this.listening) return false;
    void this.messenger.send(this.name, this.codec.encodeSuccessEnvelope(event));
    return true;
  }

  close(): void {
    new MethodChannel(this.name, this.codec, this.messenger).setMethodCallHandler(null);
    this.listening = false;
  }
}

/**
 * The host's link channels: it answers "initialLink" with the link the app was opened at and
 * sends links that reach the running app as events.
 */
export class LinkHost {
  private readonly startChannel: MethodChannel;
  private readonly links: EventSink;
  private readonly clientEvents: EventSink;

  constructor(
    private readonly startLink: string,
    messenger: BinaryMessenger = hostBinaryMessenger,
  ) {
    this.startChannel = new MethodChannel(
      LinkChannels.startLinkChannel,
      StandardMethodCodec.instance,
      messenger,
    );
    this.startChannel.setMethodCallHandler((call) => {
      if (call.method === "initialLink") return this.startLink;
      throw new MissingPluginException();
    });
    this.links = new EventSink(LinkChannels.linkEventChannel, messenger);
    this.clientEvents = new EventSink(LinkChannels.clientEventChannel, messenger);
  }

  /** A link that reached the running app; false when the app does not listen (it is lost). */
  deliverLink(link: string): boolean {
    return this.links.send(link);
  }

  /** A client event of the host, such as a telephony state text. */
  sendClientEvent(text: string): boolean {
    return this.clientEvents.send(text);
  }

  close(): void {
    this.startChannel.setMethodCallHandler(null);
    this.links.close();
    this.clientEvents.close();
  }
}
