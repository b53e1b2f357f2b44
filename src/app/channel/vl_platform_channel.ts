import { Alog } from "../../alog/alog_interface";
import { EventChannel, type EventStreamSubscription } from "../../platform/channels/event_channel";
import { MethodChannel } from "../../platform/channels/method_channel";
import { PlatformException } from "../../platform/channels/platform_exception";
import { LinkChannels } from "../../platform/link_channels";
import { kAppModuleName } from "../utils/app_log";
import { BaseChannel } from "./base_channel";

export type LinkCallback = (link: string) => void;

const kTag = "VLPlatformChannel";
/** Longer links are no invitations: they are dropped, not parsed. */
export const kMaxLinkBytes = 8 * 1024;

let shared: VLPlatformChannel | undefined;

function log(message: string): void {
  Alog.e(message, kTag, { moduleName: kAppModuleName });
}

function errorText(error: unknown): string {
  if (error instanceof PlatformException) return error.message;
  return error instanceof Error ? error.message : String(error);
}

/** Calls each callback of the list as it stood, skipping one removed before its turn. */
function dispatch(list: LinkCallback[], link: string): void {
  for (const callback of [...list]) {
    if (list.includes(callback)) callback(link);
  }
}

/**
 * The links that reach the app from the host: the start link, asked for on the start-link
 * channel, and later links as events. Made on first use; its subscriptions last for the process.
 */
export class VLPlatformChannel extends BaseChannel {
  private readonly callbacks: LinkCallback[] = [];
  /** Fed by the client-event channel; nothing of the app listens there. */
  private readonly quonCallbacks: LinkCallback[] = [];
  private startLinkAsked = false;
  private methodChannel!: MethodChannel;
  streamSubscription!: EventStreamSubscription;
  quonStreamSubscription!: EventStreamSubscription;

  constructor() {
    super();
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
    this.methodChannel = new MethodChannel(LinkChannels.startLinkChannel);
    // Calls from the host on this channel have nothing to do.
    this.methodChannel.setMethodCallHandler(() => null);
    this.streamSubscription = this.subscribe(LinkChannels.linkEventChannel, (link) =>
      this._onRedirected(link),
    );
    this.quonStreamSubscription = this.subscribe(LinkChannels.clientEventChannel, (link) =>
      this._onQuonRedirected(link),
    );
  }

  private subscribe(name: string, onLink: LinkCallback): EventStreamSubscription {
    return new EventChannel(name).receiveBroadcastStream().listen(
      (event) => {
        // A bad event is reported; the stream goes on with the next one.
        if (typeof event !== "string") {
          log(`event of ${name} is not a text: ${typeof event}`);
          return;
        }
        onLink(event);
      },
      { onError: (error) => log(`event error of ${name}: ${errorText(error)}`) },
    );
  }

  /**
   * Adds a callback for links. The first one asks the host for the start link; it reaches the
   * callbacks registered when it arrives, once in the process, not each screen that listens later.
   */
  listen(callback: LinkCallback): void {
    this.callbacks.push(callback);
    if (this.startLinkAsked) return;
    this.startLinkAsked = true;
    this.startUri().then(
      (link) => this._onRedirected(link),
      (error: unknown) => log("start uri failed: " + errorText(error)),
    );
  }

  unListen(callback: LinkCallback): void {
    const at = this.callbacks.indexOf(callback);
    if (at >= 0) this.callbacks.splice(at, 1);
  }

  /** The start link; the empty text when the host reports a failure. */
  async startUri(): Promise<string> {
    let answer: unknown;
    try {
      answer = await this.methodChannel.invokeMethod("initialLink");
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      log("start uri exception: " + error.message);
      return "";
    }
    if (typeof answer !== "string") throw new TypeError(`the start link is not a text: ${typeof answer}`);
    return answer;
  }

  _onRedirected(link: string): void {
    if (this.acceptable(link)) dispatch(this.callbacks, link);
  }

  _onQuonRedirected(link: string): void {
    if (this.acceptable(link)) dispatch(this.quonCallbacks, link);
  }

  private acceptable(link: string): boolean {
    if (link.length === 0) return false;
    const bytes = new TextEncoder().encode(link).length;
    if (bytes > kMaxLinkBytes) {
      log(`link of ${bytes} bytes ignored`);
      return false;
    }
    return true;
  }

  /** Ends the subscriptions and forgets the object, as a new process would start. */
  static async resetForTest(): Promise<void> {
    const current = shared;
    shared = undefined;
    if (!current) return;
    current.methodChannel.setMethodCallHandler(null);
    await current.streamSubscription.cancel();
    await current.quonStreamSubscription.cancel();
  }
}
