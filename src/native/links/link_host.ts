import { type LocalBinaryMessenger, hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import { MethodChannel } from "../../platform/channels/method_channel";
import { MissingPluginException } from "../../platform/channels/platform_exception";
import { StandardMethodCodec } from "../../platform/channels/standard_method_codec";
import { LinkChannels } from "../../platform/link_channels";
import { HostEvents } from "../meeting_plugin/host_events";

/**
 * The host's link channels: it answers "initialLink" with the link the app was opened at, keeps
 * whether the app listens for later links, and sends those through the host's events.
 */
export class LinkHost {
  private readonly startChannel: MethodChannel;
  private readonly linkChannel: MethodChannel;
  private listening = false;
  private readonly events: HostEvents;

  constructor(
    private readonly startLink: string,
    messenger: LocalBinaryMessenger = hostBinaryMessenger,
  ) {
    const codec = StandardMethodCodec.instance;
    this.startChannel = new MethodChannel(LinkChannels.startLinkChannel, codec, messenger);
    this.startChannel.setMethodCallHandler((call) => {
      if (call.method === "initialLink") return this.startLink;
      throw new MissingPluginException();
    });
    this.linkChannel = new MethodChannel(LinkChannels.linkEventChannel, codec, messenger);
    this.linkChannel.setMethodCallHandler((call) => {
      if (call.method === "listen") this.listening = true;
      else if (call.method === "cancel") this.listening = false;
      else throw new MissingPluginException();
      return null;
    });
    this.events = new HostEvents(messenger);
  }

  /** Whether the app listens for later links now. */
  get isListening(): boolean {
    return this.listening;
  }

  /** A link that reached the running app; false when the app does not listen (it is lost, as on a phone). */
  deliverLink(link: string): boolean {
    if (!this.listening) return false;
    void this.events.sendLink(link);
    return true;
  }

  close(): void {
    this.startChannel.setMethodCallHandler(null);
    this.linkChannel.setMethodCallHandler(null);
    this.listening = false;
  }
}
