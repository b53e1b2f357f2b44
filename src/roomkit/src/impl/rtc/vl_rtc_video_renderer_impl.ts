/*
 * Connects an engine texture to a local or remote video stream and keeps the frame size the engine
 * reports for it. initialize has to come first: it obtains the texture id and subscribes to that
 * texture's events, and without an id an attach answers -1. The attach methods share one path that
 * records the owner in a process-wide map, and detach consults that map so that a renderer which
 * lost its stream does not unbind the new owner. dispose ends the subscription, detaches and then
 * gives the texture back.
 */
import type { VLResult } from "../../../../common/api_result";
import type { Alogger } from "../../../../common/alogger";
import { EventChannel, type EventStreamSubscription } from "../../../../platform/channels/event_channel";
import { Platform } from "../../../../platform/platform_info";
import { rendererEventChannel } from "../../../../roomkit_interface/src/protocol/channel_names";
import { RoomRtcRenderPlatform } from "../../../../roomkit_interface/src/platform_interface/room_rtc_render_platform";
import { _VLRtcVideoValue, VLRtcVideoRenderer } from "../../api/rtc/vl_rtc_video_renderer";
import { _AloggerMixin } from "../alogger_mixin";
import { RenderAttachMap, _RenderAttachInfo } from "./render_attach_info";

/** The room kit's loggers for the renderer, which already extends the value holder. */
class RendererLoggers extends _AloggerMixin {
  protected get loggerTag(): string {
    return "_VLRtcVideoRendererImpl";
  }
}
/**
 * Map key for the local user, whose attachments carry no uuid.
 */
const kLocalUser = "0";

/** Which renderer owns each stream, for the whole process: the last successful attach wins. */
export const _renderAttachInfo = new RenderAttachMap<VLRtcVideoRenderer>();

/** Whether the attachment map holds exactly `renderer` under (`userUuid`, `subStream`). */
export function hasAttachInfo(userUuid: string, subStream: boolean, renderer: VLRtcVideoRenderer): boolean {
  // The lookup uses a fresh key object, so the map has to match keys by content, not by identity.
  return _renderAttachInfo.get(new _RenderAttachInfo(userUuid, subStream)) === renderer;
}

/**
 * Separates an absent entry from a bad one: missing or null gives undefined, so copyWith keeps the
 * old part, while text, a fraction or NaN throws.
 */
function readInt(event: Map<unknown, unknown>, key: string): number | undefined {
  const value = event.get(key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`renderer event entry "${key}" is not an integer: ${String(value)}`);
  }
  return value;
}

export class _VLRtcVideoRendererImpl extends VLRtcVideoRenderer {
  private readonly loggers = new RendererLoggers();
  private readonly platform: RoomRtcRenderPlatform;
  private _textureId: number | undefined;
  /**
   * Stays true until a successful detach, even when another renderer has since taken the stream;
   * the map, not this flag, tells who owns it.
   */
  private attached = false;
  private _disposed = false;
  /**
   * The last mirroring the engine accepted, or the one asked for before the texture existed.
   */
  private mirror = false;
  private eventSubscription: EventStreamSubscription | undefined;
  private attachedLocal = false;
  private attachedSubStream = false;
  private attachedUserUuid: string | undefined;
  /** The engine's answer to an attach still out; a detach waits for it. */
  private pendingAttach: Promise<unknown> | undefined;

  constructor(
    private readonly roomUuid: string,
    platform?: RoomRtcRenderPlatform,
  ) {
    super();
    this.platform = platform ?? RoomRtcRenderPlatform.instance;
  }

  get apiLogger(): Alogger {
    return this.loggers.apiLogger;
  }

  get commonLogger(): Alogger {
    return this.loggers.commonLogger;
  }

  get textureId(): number | undefined {
    return this._textureId;
  }

  get canRender(): boolean {
    const { width, height } = this.value;
    // The product is 0 if either side is 0, so a 640x0 frame does not count as renderable.
    return (
      width * height !== 0 && this.attached && (this.attachedLocal || this.attachedUserUuid !== undefined)
    );
  }

  async initialize(): Promise<void> {
    const result = await this.platform.createVideoRenderer(this.roomUuid);
    // The reply's code carries the texture id: a code of 7 makes 7 the texture and selects the
    // event channel for it.
    const textureId = result.code;
    this._textureId = textureId;
    this.apiLogger.e(`_VLRtcVideoRendererImpl initialize _textureId:${textureId}`);
    this.eventSubscription = new EventChannel(rendererEventChannel(textureId))
      .receiveBroadcastStream()
      .listen((event) => this.onEvent(event));
  }

  private onEvent(event: unknown): void {
    // A throw here costs only this event; the subscription goes on.
    if (!(event instanceof Map)) throw new TypeError(`renderer event is not a map: ${String(event)}`);
    const name = event.get("event");
    switch (name) {
      case "onFrameResolutionChanged": {
        const next = this.value.copyWith({
          width: readInt(event, "width"),
          height: readInt(event, "height"),
          rotation: readInt(event, "rotation"),
        });
        // Assigned before the callback, so eventListener already finds the new size in the value.
        this.value = next;
        this.eventListener?.onFrameResolutionChanged(next.width, next.height, next.rotation);
        return;
      }
      case "onFirstFrameRendered":
        this.eventListener?.onFirstFrameRendered();
        return;
      default:
        return;
    }
  }

  attachToLocalVideo(): Promise<number> {
    return this.attach(true, false, undefined, (id) => this.platform.setupLocalVideoRenderer(id));
  }

  attachToLocalSubStreamVideo(): Promise<number> {
    return this.attach(true, true, undefined, () => this.platform.setupLocalSubStreamVideoRenderer());
  }

  attachToRemoteVideo(userUuid: string): Promise<number> {
    return this.attach(false, false, userUuid, (id) => this.platform.setupRemoteVideoRenderer(userUuid, id));
  }

  attachToRemoteSubStreamVideo(userUuid: string): Promise<number> {
    return this.attach(false, true, userUuid, (id) =>
      this.platform.setupRemoteSubStreamVideoRenderer(userUuid, id),
    );
  }

  private async attach(
    local: boolean,
    subStream: boolean,
    userUuid: string | undefined,
    setup: (textureId: number) => Promise<VLResult<void>>,
  ): Promise<number> {
    const textureId = this._textureId;
    if (textureId === undefined) return -1;
    const answer = setup(textureId);
    // A companion promise that never rejects: detach awaits it only to know the answer is in,
    // while the error itself goes to the attach's caller.
    const pending = answer.catch(() => undefined);
    this.pendingAttach = pending;
    let code: number;
    try {
      code = (await answer).code;
    } finally {
      // A later attach may have stored its own promise by now; clearing that one would let a
      // detach go ahead too early.
      if (this.pendingAttach === pending) this.pendingAttach = undefined;
    }
    // State and map change only past this point, so a refused attach leaves an earlier attachment
    // as it was.
    if (code !== 0) return code;

    const info = new _RenderAttachInfo(local ? kLocalUser : (userUuid ?? ""), subStream);
    const displaced = _renderAttachInfo.get(info);
    // Attaching again to a stream this renderer already owns is no takeover and logs nothing.
    if (displaced !== undefined && displaced !== this) {
      this.commonLogger.w(
        `Render attachment is overwritten: ${info.userUuid}, ${subStream}, ${String(displaced)} -> ${String(this)}`,
      );
    }
    _renderAttachInfo.set(info, this);
    this.attached = true;
    this.attachedLocal = local;
    this.attachedSubStream = subStream;
    this.attachedUserUuid = local ? undefined : userUuid;
    // The reset is not awaited, so its reply has no influence on the code returned by the attach.
    if (local && Platform.isAndroid && !this.mirror) {
      void this.platform.setMirror(textureId, false);
    }
    return code;
  }

  async setMirror(mirror: boolean): Promise<number> {
    const textureId = this._textureId;
    if (textureId === undefined) {
      this.mirror = mirror;
      return 0;
    }
    const { code } = await this.platform.setMirror(textureId, mirror);
    if (code === 0 || code === 200) this.mirror = mirror;
    return code;
  }

  /**
   * The wait is a loop because another attach may have begun while the first was awaited. A return
   * of -1 means there was nothing to detach; other codes come from the engine, except the 0 given
   * for a stream already taken over.
   */
  async detach(): Promise<number> {
    // An attach answered after this detach would bind the stream again to a renderer that is
    // idle or gone (and leave its entry in the map for good): let it land first.
    while (this.pendingAttach) await this.pendingAttach;
    const textureId = this._textureId;
    if (!this.attached || textureId === undefined) return -1;
    // A remote attachment to u1 gives the key u1 plus the flag; a local one has no uuid and falls
    // back to "0".
    const info = new _RenderAttachInfo(this.attachedUserUuid ?? kLocalUser, this.attachedSubStream);
    let code: number;
    if (_renderAttachInfo.get(info) === this) {
      if (this.attachedLocal) {
        code = (await this.platform.detachLocalVideoRenderer(this.attachedSubStream, textureId)).code;
      } else {
        const userUuid = this.attachedUserUuid;
        if (userUuid === undefined) return -1;
        code = (await this.platform.detachRemoteVideoRenderer(userUuid, this.attachedSubStream, textureId))
          .code;
      }
    } else {
      // Another renderer owns the stream now: unbinding it would take it from the new owner.
      code = 0;
    }
    if (code === 0) {
      // The check on the renderer matters after a takeover: the code is 0 then too, but the entry
      // belongs to the new owner.
      _renderAttachInfo.removeWhere((key, renderer) => key.equals(info) && renderer === this);
      this.attached = false;
      this.attachedLocal = false;
      this.attachedSubStream = false;
      this.attachedUserUuid = undefined;
      // Drops the old frame size, so after the next attach canRender stays false until a new size
      // arrives.
      this.value = _VLRtcVideoValue.initial;
    }
    return code;
  }

  override async dispose(): Promise<number> {
    if (this._disposed) return 0;
    // Set before the first await, so a second dispose made meanwhile returns 0 without waiting for
    // the first.
    this._disposed = true;
    await this.eventSubscription?.cancel();
    this.eventSubscription = undefined;
    try {
      await this.detach();
    } catch (error) {
      // The texture goes back even when the engine would not unbind it.
      this.commonLogger.e(`dispose: detach of texture ${this._textureId} failed: ${String(error)}`);
    }
    const textureId = this._textureId;
    if (textureId !== undefined) {
      await this.platform.disposeVideoRenderer(textureId);
      // Cleared only once the engine has answered; if that call rejects, the id is kept and the
      // error reaches the caller.
      this._textureId = undefined;
    }
    // Comes last because the detach above still assigns the value and notifies its listeners.
    this.disposeValueHolder();
    return 0;
  }

  override toString(): string {
    return `_VLRtcVideoRendererImpl(textureId: ${this._textureId ?? "null"})`;
  }
}
