/**
 * Host textures: the host draws video into textures named by integer ids, and the UI shows a
 * texture by its id. In this page a texture is a video element that the host owns; the host
 * registers it when it creates the texture and unregisters it when the texture goes away.
 */
export class TextureRegistry {
  private readonly textures = new Map<number, HTMLVideoElement>();
  private readonly listeners = new Map<number, Set<() => void>>();

  /** Called by the host: `element` shows texture `textureId` from now on. */
  registerTexture(textureId: number, element: HTMLVideoElement): void {
    if (this.textures.get(textureId) === element) return;
    this.textures.set(textureId, element);
    this.notify(textureId);
  }

  /** Called by the host when it releases the texture. */
  unregisterTexture(textureId: number): void {
    if (!this.textures.delete(textureId)) return;
    this.notify(textureId);
  }

  /** The element of a texture, or undefined while the host has none for it. */
  elementOf(textureId: number): HTMLVideoElement | undefined {
    return this.textures.get(textureId);
  }

  /** Calls `listener` whenever the element of `textureId` is registered or unregistered. */
  listen(textureId: number, listener: () => void): () => void {
    let set = this.listeners.get(textureId);
    if (!set) {
      set = new Set();
      this.listeners.set(textureId, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(textureId);
      if (!current) return;
      current.delete(listener);
      if (current.size === 0) this.listeners.delete(textureId);
    };
  }

  private notify(textureId: number): void {
    for (const listener of [...(this.listeners.get(textureId) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error(`texture ${textureId} listener failed:`, error);
      }
    }
  }
}
