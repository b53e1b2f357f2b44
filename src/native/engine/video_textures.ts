import type { BinaryMessenger } from "../../platform/channels/binary_messenger";
import { MethodChannel } from "../../platform/channels/method_channel";
import { StandardMethodCodec } from "../../platform/channels/standard_method_codec";
import { rendererEventChannel } from "../../roomkit_interface/src/protocol/channel_names";
import type { MediaPlatform, VideoSource } from "./local_media";

/** The stream a texture shows: the local camera or shared screen, or a remote member's. */
export type SourceKey = "local:main" | "local:sub" | `remote:${string}:main` | `remote:${string}:sub`;

export function remoteKey(userUuid: string, subStream: boolean): SourceKey {
  return `remote:${userUuid}:${subStream ? "sub" : "main"}`;
}

/** The member and stream kind of a remote key (uuids may hold colons themselves). */
export function parseRemoteKey(key: SourceKey): { userUuid: string; kind: "main" | "sub" } | null {
  if (!key.startsWith("remote:")) return null;
  const kind = key.endsWith(":sub") ? "sub" : "main";
  return { userUuid: key.slice("remote:".length, key.length - kind.length - 1), kind };
}

export function localKey(subStream: boolean): SourceKey {
  return subStream ? "local:sub" : "local:main";
}

/** Says which source flows behind a key now (null while none does). */
export type SourceResolver = (key: SourceKey) => VideoSource | null;

interface Texture {
  readonly id: number;
  readonly roomUuid: string;
  readonly channel: string;
  readonly element: HTMLVideoElement | null;
  key: SourceKey | null;
  shown: VideoSource | null;
  mirror: boolean;
  listening: boolean;
  width: number;
  height: number;
  firstFrameSent: boolean;
}

export type TextureListener = (textureId: number, element: HTMLVideoElement | null) => void;

/**
 * The engine's video textures, each shown by a video element in a page (none under Node), bound
 * to one stream. Each texture reports its first frame and frame sizes on its own event channel.
 */
export class VideoTextures {
  private readonly textures = new Map<number, Texture>();
  private nextId = 1;
  private readonly listeners = new Set<TextureListener>();
  private readonly codec = StandardMethodCodec.instance;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly media: MediaPlatform,
    private readonly resolve: SourceResolver,
  ) {}

  create(roomUuid: string): number {
    const id = this.nextId++;
    const texture: Texture = {
      id,
      roomUuid,
      channel: rendererEventChannel(id),
      element: this.media.createVideoElement(),
      key: null,
      shown: null,
      mirror: false,
      listening: false,
      width: 0,
      height: 0,
      firstFrameSent: false,
    };
    this.textures.set(id, texture);
    if (texture.element) {
      const element = texture.element;
      const onFrame = () => {
        if (texture.shown && element.videoWidth > 0)
          this.frame(texture, element.videoWidth, element.videoHeight);
      };
      element.addEventListener("loadeddata", onFrame);
      element.addEventListener("resize", onFrame);
    }
    new MethodChannel(texture.channel, this.codec, this.messenger).setMethodCallHandler((call) => {
      if (call.method === "listen") {
        texture.listening = true;
        // A listener that comes after the first frame still learns the picture's size.
        if (texture.shown && texture.width > 0) {
          this.emit(texture, {
            event: "onFrameResolutionChanged",
            width: texture.width,
            height: texture.height,
            rotation: 0,
          });
          if (texture.firstFrameSent) this.emit(texture, { event: "onFirstFrameRendered" });
        }
      } else if (call.method === "cancel") texture.listening = false;
      return null;
    });
    this.notify(id, texture.element);
    return id;
  }

  has(id: number): boolean {
    return this.textures.has(id);
  }

  /** Binds a texture to a stream; false for an unknown texture. */
  attach(id: number, key: SourceKey): boolean {
    const texture = this.textures.get(id);
    if (!texture) return false;
    const before = texture.shown;
    texture.key = key;
    this.show(texture);
    // Set up again for the picture it shows already: the renderer has forgotten its size on a
    // detach that never reached the engine, so the size and first frame are told once more.
    if (texture.shown !== null && texture.shown === before && texture.firstFrameSent) {
      this.emit(texture, {
        event: "onFrameResolutionChanged",
        width: texture.width,
        height: texture.height,
        rotation: 0,
      });
      this.emit(texture, { event: "onFirstFrameRendered" });
    }
    return true;
  }

  /** Unbinds a texture (from `key` only, when given); false for an unknown texture. */
  detach(id: number, key?: SourceKey): boolean {
    const texture = this.textures.get(id);
    if (!texture) return false;
    if (key === undefined || texture.key === key) {
      texture.key = null;
      this.show(texture);
    }
    return true;
  }

  dispose(id: number): boolean {
    const texture = this.textures.get(id);
    if (!texture) return false;
    this.textures.delete(id);
    this.messenger.setMessageHandler(texture.channel, null);
    if (texture.element) texture.element.srcObject = null;
    this.notify(id, null);
    return true;
  }

  setMirror(id: number, mirror: boolean): boolean {
    const texture = this.textures.get(id);
    if (!texture) return false;
    texture.mirror = mirror;
    if (texture.element) texture.element.style.transform = mirror ? "scaleX(-1)" : "";
    return true;
  }

  /** Looks again at what flows behind the textures of a key (of every key without one). */
  refresh(key?: SourceKey): void {
    for (const texture of this.textures.values()) {
      if (texture.key !== null && (key === undefined || texture.key === key)) this.show(texture);
    }
  }

  /** The keys some texture is bound to. */
  boundKeys(): Set<SourceKey> {
    const keys = new Set<SourceKey>();
    for (const t of this.textures.values()) if (t.key) keys.add(t.key);
    return keys;
  }

  element(id: number): HTMLVideoElement | null {
    return this.textures.get(id)?.element ?? null;
  }

  ids(): number[] {
    return [...this.textures.keys()];
  }

  onChange(listener: TextureListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  disposeAll(): void {
    for (const id of [...this.textures.keys()]) this.dispose(id);
  }

  private notify(id: number, element: HTMLVideoElement | null): void {
    for (const listener of [...this.listeners]) listener(id, element);
  }

  private show(texture: Texture): void {
    const source = texture.key ? this.resolve(texture.key) : null;
    if (source === texture.shown) return;
    texture.shown = source;
    // Each new stream reports its size and first frame anew: the renderer forgets them on detach.
    texture.firstFrameSent = false;
    texture.width = 0;
    texture.height = 0;
    if (texture.element) {
      texture.element.srcObject = source?.stream ?? null;
      if (source?.stream) void texture.element.play().catch(() => {});
      return;
    }
    if (!source) return;
    // Without pixels the first frame is "drawn" on the next turn.
    setTimeout(() => {
      if (texture.shown === source && this.textures.get(texture.id) === texture) {
        this.frame(texture, source.width, source.height);
      }
    }, 0);
  }

  private frame(texture: Texture, width: number, height: number): void {
    if (width !== texture.width || height !== texture.height) {
      texture.width = width;
      texture.height = height;
      this.emit(texture, { event: "onFrameResolutionChanged", width, height, rotation: 0 });
    }
    if (!texture.firstFrameSent) {
      texture.firstFrameSent = true;
      this.emit(texture, { event: "onFirstFrameRendered" });
    }
  }

  private emit(texture: Texture, event: Record<string, string | number>): void {
    if (!texture.listening) return;
    void this.messenger.send(
      texture.channel,
      this.codec.encodeSuccessEnvelope(new Map(Object.entries(event))),
    );
  }
}
