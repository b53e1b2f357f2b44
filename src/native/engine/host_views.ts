import type { PlatformServices } from "../../platform/platform_services";
import { kWhiteboardViewType } from "../../roomkit_interface/src/protocol/channel_names";
import { engineViews } from "./engine_views";

/**
 * What a host app does for the engine's views: each texture's video element goes into the
 * platform's texture registry, and the whiteboard view type is served by the engine's
 * whiteboard element of the room named in the creation parameters.
 */
export function hostEngineViews(services: PlatformServices): void {
  const textures = services.textures;
  engineViews.onTextureChange((textureId, element) => {
    if (element) textures.registerTexture(textureId, element);
    else textures.unregisterTexture(textureId);
  });

  services.platformViews.registerViewFactory(kWhiteboardViewType, (_viewId, params) => {
    // The engine keeps a room's board until the room is left; the view only shows it.
    const board = engineViews.platformView(kWhiteboardViewType, params);
    return { element: board ?? document.createElement("div") };
  });
}
