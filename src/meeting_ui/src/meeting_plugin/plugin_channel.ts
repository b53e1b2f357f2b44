import { MethodChannel } from "../../../platform/channels/method_channel";
import type { MethodCall } from "../../../platform/channels/method_call";

export const kMeetingPluginChannel = "meeting_plugin";

/** The "meeting_plugin" channel and the services it hands incoming calls to, by module name. */
export class MeetingPluginChannel {
  private static _instance: MeetingPluginChannel | undefined;

  static get instance(): MeetingPluginChannel {
    return (MeetingPluginChannel._instance ??= new MeetingPluginChannel());
  }

  readonly channel = new MethodChannel(kMeetingPluginChannel);
  readonly handlers = new Map<string, _Service>();

  private constructor() {
    this.channel.setMethodCallHandler((call) => this._handler(call));
  }

  /** Every call from the native side is answered with no value; one naming no service changes nothing. */
  _handler(call: MethodCall): null {
    const args = call.arguments;
    const module = args instanceof Map ? textOf(args.get("module")) : "";
    const service = this.handlers.get(module);
    console.debug(
      `_handler method= ${call.method} module=${module}handler=${service ? service.toString() : "null"}`,
    );
    if (service) service.handleCall(call);
    return null;
  }

  static resetForTest(): void {
    MeetingPluginChannel._instance?.channel.setMethodCallHandler(null);
    MeetingPluginChannel._instance = undefined;
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A callback waiting for the native side's answer to a call with a receipt id. */
export type ReceiptCallback = (code: number | null) => void;

/** A native feature behind the channel, known by its module name. */
export abstract class _Service {
  protected readonly pending = new Map<string, ReceiptCallback>();

  constructor() {
    MeetingPluginChannel.instance.handlers.set(this._getModule(), this);
  }

  abstract _getModule(): string;

  get channel(): MethodChannel {
    return MeetingPluginChannel.instance.channel;
  }

  /** "module" first, then the given entries. */
  buildArguments(args?: ReadonlyMap<string, unknown> | null): Map<string, unknown> {
    const built = new Map<string, unknown>([["module", this._getModule()]]);
    if (args && args.size > 0) for (const [key, value] of args) built.set(key, value);
    return built;
  }

  handleCall(call: MethodCall): void {
    const args = call.arguments;
    if (!(args instanceof Map)) return;
    const receiptId = textOf(args.get("receiptId"));
    console.debug(`_queryCallback key=${receiptId}`);
    const callback = this.pending.get(receiptId);
    if (!callback) return;
    this.pending.delete(receiptId);
    const code = args.get("code");
    callback(typeof code === "number" && Number.isInteger(code) ? code : null);
  }

  toString(): string {
    return this._getModule();
  }
}
