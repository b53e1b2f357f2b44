import { type LocalBinaryMessenger, hostBinaryMessenger } from "../../platform/channels/binary_messenger";
import { MethodChannel } from "../../platform/channels/method_channel";
import { StandardMethodCodec } from "../../platform/channels/standard_method_codec";
import { LinkChannels } from "../../platform/link_channels";

/** The host's telephony notice: a call began or ended. */
export function telephonyText(calling: boolean): string {
  return `isTelephonyCalling=${calling}`;
}

/**
 * Sends the host's events as texts: client events (telephony state) and later links. An event
 * reaches the app only while it listens on that channel, as on a phone; the app's "listen" and
 * "cancel" calls are answered here unless the host's link channels answer them already.
 */
export class HostEvents {
  private readonly codec = StandardMethodCodec.instance;

  constructor(private readonly messenger: LocalBinaryMessenger = hostBinaryMessenger) {
    for (const name of [LinkChannels.clientEventChannel, LinkChannels.linkEventChannel]) {
      if (!messenger.hasMessageHandler(name)) {
        new MethodChannel(name, this.codec, messenger).setMethodCallHandler(() => null);
      }
    }
  }

  private send(channel: string, text: string): Promise<void> {
    return this.messenger.send(channel, this.codec.encodeSuccessEnvelope(text)).then(() => undefined);
  }

  sendClientEvent(text: string): Promise<void> {
    return this.send(LinkChannels.clientEventChannel, text);
  }

  sendTelephony(calling: boolean): Promise<void> {
    return this.sendClientEvent(telephonyText(calling));
  }

  /** A link that reaches the running app. */
  sendLink(link: string): Promise<void> {
    return this.send(LinkChannels.linkEventChannel, link);
  }
}
