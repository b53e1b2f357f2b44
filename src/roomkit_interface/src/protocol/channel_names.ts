import type { ProtocolEndpoint } from "./protocol_codecs";

/** The prefix of every channel of the protocol, the same on the engine's side. */
export const kChannelPrefix = "velmora.roomkit.";

/** The channel of one operation or event: the prefix, the API or sink name, a dot, the name. */
export function channelName(endpoint: ProtocolEndpoint, name: string): string {
  return `${kChannelPrefix}${endpoint}.${name}`;
}
