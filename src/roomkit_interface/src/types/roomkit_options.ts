import type { VLServerConfig } from "./server_configs";

/** An empty map that refuses every change. */
class UnmodifiableEmptyMap<K, V> extends Map<K, V> {
  override set(): this {
    throw new TypeError("Cannot change an unmodifiable map");
  }

  override delete(): boolean {
    throw new TypeError("Cannot change an unmodifiable map");
  }

  override clear(): void {
    throw new TypeError("Cannot change an unmodifiable map");
  }
}

/** The options of initialising the room kit. */
export class VLRoomKitOptions {
  readonly appKey: string;
  readonly serverConfig: VLServerConfig | null;
  /** The options' own copy: later changes to the caller's map are not seen. */
  readonly extras: Map<string, string>;

  constructor(init: {
    appKey: string;
    serverConfig?: VLServerConfig | null;
    extras?: ReadonlyMap<string, string> | null;
  }) {
    this.appKey = init.appKey;
    this.serverConfig = init.serverConfig ?? null;
    this.extras = init.extras ? new Map(init.extras) : new UnmodifiableEmptyMap<string, string>();
  }
}
