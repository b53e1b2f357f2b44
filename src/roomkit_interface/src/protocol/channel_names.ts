import type { ProtocolEndpoint } from "./protocol_codecs";

/** The domain shared with the engine's side; every channel name and view type starts with it. */
export const kHostDomain = "velmora.roomkit";

/** The prefix of every channel of the protocol, the same on the engine's side. */
export const kChannelPrefix = `${kHostDomain}.`;

/** The channel of one operation or event: the prefix, the API or sink name, a dot, the name. */
export function channelName(endpoint: ProtocolEndpoint, name: string): string {
  return `${kChannelPrefix}${endpoint}.${name}`;
}

/** Each video texture reports its renderer events on a channel of its own, named by its id. */
export const kRendererEventChannelPrefix = `${kHostDomain}/videoRendererEvents/`;

/** The "event" entries of the maps sent on a renderer's event channel. */
export const rendererEventNames = Object.freeze([
  "onFrameResolutionChanged",
  "onFirstFrameRendered",
] as const);

export function rendererEventChannel(textureId: number | bigint): string {
  return `${kRendererEventChannelPrefix}${textureId.toString(10)}`;
}

/** The platform view type under which the engine draws a room's whiteboard. */
export const kWhiteboardViewType = `${kHostDomain}/whiteboardView`;
