import { StandardMessageCodec } from "../../platform/channels/standard_message_codec";
import { kWhiteboardViewType } from "../../roomkit_interface/src/protocol/channel_names";
import type { RoomEngine } from "./room_engine";
import type { TextureListener } from "./video_textures";

/**
 * What the page hosts for the engine: the video element that shows each texture and the
 * whiteboard element of each room. The app's video view and whiteboard view put them on screen.
 */
export class EngineViewRegistry {
  private engine: RoomEngine | null = null;

  /** Serves the views of this engine (the page's own). */
  attach(engine: RoomEngine | null): void {
    this.engine = engine;
  }

  /** The element of a texture id, or null (unknown texture, or a page without media). */
  videoElement(textureId: number): HTMLVideoElement | null {
    return this.engine?.textures.element(textureId) ?? null;
  }

  /** Told when a texture comes (with its element) or goes (with null). */
  onTextureChange(listener: TextureListener): () => void {
    return this.engine?.textures.onChange(listener) ?? (() => {});
  }

  /** The whiteboard of a joined room; the same element until it is released. */
  whiteboardElement(roomUuid: string): HTMLElement | null {
    return this.engine?.whiteboardElement(roomUuid) ?? null;
  }

  releaseWhiteboard(roomUuid: string): void {
    this.engine?.releaseWhiteboard(roomUuid);
  }

  /**
   * The element of a platform-hosted view, as the system asks for it: by view type and creation
   * parameters encoded with the standard message codec ({"roomUuid": uuid} for the whiteboard).
   */
  platformView(viewType: string, creationParams: Uint8Array | null): HTMLElement | null {
    if (viewType !== kWhiteboardViewType) return null;
    let params: unknown;
    try {
      params = StandardMessageCodec.instance.decodeMessage(creationParams);
    } catch {
      return null;
    }
    const roomUuid = params instanceof Map ? params.get("roomUuid") : undefined;
    return typeof roomUuid === "string" ? this.whiteboardElement(roomUuid) : null;
  }
}

/** The views of the engine installed in this page. */
export const engineViews = new EngineViewRegistry();
