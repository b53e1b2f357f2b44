import { engineViews } from "../../src/native/engine/engine_views";
import { StandardMessageCodec } from "../../src/platform/channels/standard_message_codec";
import { PlatformViewRegistry } from "../../src/platform/platform_views";
import { TextureRegistry } from "../../src/platform/textures";
import { kWhiteboardViewType } from "../../src/roomkit_interface/src/protocol/channel_names";

/**
 * What a host app does for the engine's views: each texture's video element goes into the
 * platform's texture registry, and the whiteboard view type is served by the engine's
 * whiteboard element of the room named in the creation parameters.
 */
export function hostEngineViews(): void {
  const textures = TextureRegistry.instance;
  engineViews.onTextureChange((textureId, element) => {
    if (element) textures.registerTexture(textureId, element);
    else textures.unregisterTexture(textureId);
  });

  PlatformViewRegistry.instance.registerViewFactory(kWhiteboardViewType, (_viewId, params) => {
    const decoded = StandardMessageCodec.instance.decodeMessage(params);
    const roomUuid = decoded instanceof Map ? decoded.get("roomUuid") : undefined;
    const board = typeof roomUuid === "string" ? engineViews.whiteboardElement(roomUuid) : null;
    // The engine keeps a room's board until the room is left; the view only shows it.
    return { element: board ?? document.createElement("div") };
  });
}
