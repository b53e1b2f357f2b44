import type { VLRoomVirtualBackgroundSource } from "../../roomkit_interface/src/protocol/controller_messages";
import { RtcVirtualBackgroundSourceEvent } from "../../roomkit_interface/src/protocol/event_messages";
import type { SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import { fromReply, status, type EngineCore } from "./engine_core";
import { readLocalFile } from "./engine_files";
import type { EngineMedia } from "./engine_media";
import type { BackgroundSpec, VideoEffects } from "./local_media";
import { WireCodes } from "./room_wire";

interface EffectsState {
  beauty: boolean;
  levels: Map<number, number>;
  background: BackgroundSpec | null;
  image: CanvasImageSource | null;
}

const newEffects = (): EffectsState => ({ beauty: false, levels: new Map(), background: null, image: null });

/**
 * The camera's picture effects (beauty and virtual backgrounds), for the rooms and for the
 * preview outside any room, each with effects of its own.
 */
export class EngineEffects {
  private previewing = false;
  private readonly roomEffects = newEffects();
  private readonly previewEffects = newEffects();

  constructor(
    private readonly core: EngineCore,
    private readonly media: EngineMedia,
  ) {
    media.previewing = () => this.previewing;
    media.effects = () => this.current();
  }

  private current(): VideoEffects {
    const e = this.previewing ? this.previewEffects : this.roomEffects;
    return { beauty: e.beauty, beautyLevels: e.levels, background: e.background, backgroundImage: e.image };
  }

  private effectsFor(preview: boolean): EffectsState {
    return preview ? this.previewEffects : this.roomEffects;
  }

  /** Null when the effects may change: always for the preview, only in a joined room otherwise. */
  private refusal(preview: boolean, roomUuid: string): SimpleResponse | null {
    return preview ? this.core.notReady(false) : this.core.notInRoom(roomUuid);
  }

  setBeauty(preview: boolean, roomUuid: string, on: boolean): SimpleResponse {
    const refusal = this.refusal(preview, roomUuid);
    if (refusal) return refusal;
    this.effectsFor(preview).beauty = on;
    this.media.applyEffects();
    return status(0);
  }

  setBeautyEffect(preview: boolean, roomUuid: string, type: number, level: number): SimpleResponse {
    const refusal = this.refusal(preview, roomUuid);
    if (refusal) return refusal;
    if (type < 0 || type > 23) return status(WireCodes.badRequest, "Unknown beauty effect");
    this.effectsFor(preview).levels.set(type, Math.min(1, Math.max(0, level)));
    this.media.applyEffects();
    return status(0);
  }

  stopBeauty(): SimpleResponse {
    const refusal = this.core.notReady(false);
    if (refusal) return refusal;
    this.previewEffects.beauty = false;
    this.previewEffects.levels.clear();
    this.media.applyEffects();
    return status(0);
  }

  /** Switches a virtual background; the outcome also comes as the virtual-background event. */
  async enableVirtualBackground(
    preview: boolean,
    roomUuid: string,
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<SimpleResponse> {
    const refusal = this.refusal(preview, roomUuid);
    if (refusal) return refusal;
    const core = this.core;
    const effects = this.effectsFor(preview);
    // Reason 0: in effect as asked; 1: the picture could not be read.
    let reason = 0;
    let enabled = enable;
    if (enable) {
      let image: CanvasImageSource | null = null;
      if (source.backgroundSourceType === 2) {
        const file = await readLocalFile(core.files, source.source, core.fetcher);
        image = file ? await core.platform.decodeImage(file.bytes, file.type) : null;
        if (!file || (core.platform.hasElements && !image)) {
          reason = 1;
          enabled = false;
        }
      }
      if (enabled) {
        effects.background = { ...source };
        effects.image = image;
      }
    } else {
      effects.background = null;
      effects.image = null;
    }
    this.media.applyEffects();
    const event = RtcVirtualBackgroundSourceEvent.create({ roomUuid, enabled, reason });
    if (preview) core.emit("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    else core.emit("RoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    return status(0);
  }

  async startPreview(): Promise<SimpleResponse> {
    const refusal = this.core.notReady(false);
    if (refusal) return refusal;
    this.previewing = true;
    const opened = await this.media.openCamera();
    if (opened.code !== 0) this.previewing = false;
    this.media.applyEffects();
    return fromReply(opened);
  }

  stopPreview(): SimpleResponse {
    const refusal = this.core.notReady(false);
    if (refusal) return refusal;
    this.previewing = false;
    this.media.applyEffects();
    this.core.syncMedia();
    return status(0);
  }

  /** The preview ends with the engine. */
  shutdown(): void {
    this.previewing = false;
  }
}
