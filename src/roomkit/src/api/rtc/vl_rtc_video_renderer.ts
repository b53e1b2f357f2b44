import { ValueNotifier } from "../../../../platform/ui/value_notifier";

/** The size and rotation of the frames a renderer shows; (0, 0, 0) while nothing is bound. */
export class _VLRtcVideoValue {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly rotation: number,
  ) {}

  /** The one (0, 0, 0) value: a renderer starts with it and returns to it after each detach. */
  static readonly initial = new _VLRtcVideoValue(0, 0, 0);

  copyWith(parts: { width?: number | null; height?: number | null; rotation?: number | null } = {}) {
    return new _VLRtcVideoValue(
      parts.width ?? this.width,
      parts.height ?? this.height,
      parts.rotation ?? this.rotation,
    );
  }

  toString(): string {
    return `VLRtcVideoValue{width: ${this.width}, height: ${this.height}, rotation: ${this.rotation}}`;
  }
}

/** Hears a renderer's frame events. */
export interface VLRtcVideoRendererEventListener {
  onFirstFrameRendered(): void;
  onFrameResolutionChanged(width: number, height: number, rotation: number): void;
}

/**
 * Shows one video stream of the engine in a host texture. Its value is the frame description;
 * values compare by identity, so every frame event tells the listeners.
 */
export abstract class VLRtcVideoRenderer extends ValueNotifier<_VLRtcVideoValue> {
  /** Receives the frame events; the pool's view state while a view holds the renderer. */
  eventListener: VLRtcVideoRendererEventListener | null = null;

  constructor() {
    super(_VLRtcVideoValue.initial);
  }

  abstract initialize(): Promise<void>;
  abstract attachToLocalVideo(): Promise<number>;
  abstract attachToLocalSubStreamVideo(): Promise<number>;
  abstract attachToRemoteVideo(userUuid: string): Promise<number>;
  abstract attachToRemoteSubStreamVideo(userUuid: string): Promise<number>;
  /** -1 when nothing is attached. */
  abstract detach(): Promise<number>;
  abstract setMirror(mirror: boolean): Promise<number>;
  abstract override dispose(): Promise<number>;
  /** The texture, or undefined before `initialize` and after `dispose`. */
  abstract get textureId(): number | undefined;
  /** Frames of a known size are flowing from a bound stream. */
  abstract get canRender(): boolean;

  /** Drops the value's listeners; later values tell nobody. */
  protected disposeValueHolder(): void {
    super.dispose();
  }
}
