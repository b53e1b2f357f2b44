import type { VLRoomVirtualBackgroundSource } from "../../roomkit_interface/src/protocol/controller_messages";
import { RtcVirtualBackgroundSourceEvent } from "../../roomkit_interface/src/protocol/event_messages";
import type { SimpleResponse } from "../../roomkit_interface/src/protocol/room_messages";
import { fromReply, status, type EngineCore } from "./engine_core";
import { hostSupportsVirtualBackground } from "./device_features";
import { readLocalFile } from "./engine_files";
import type { EngineMedia } from "./engine_media";
import type { BackgroundSpec, VideoEffects } from "./local_media";
import { WireCodes } from "../../shared_wire/result_codes";

interface BeautyState {
  beauty: boolean;
  levels: Map<number, number>;
}

const newBeauty = (): BeautyState => ({ beauty: false, levels: new Map() });

/** What the engine reports of the camera's effects. */
export interface EffectsSnapshot {
  previewing: boolean;
  /** The background's image path, or none while no background is on. */
  background: string | null;
  /** The beauty levels by effect of the side whose picture shows now; empty while beauty is off. */
  beautyLevels: Record<number, number>;
}

/**
 * The camera's picture effects. Beauty is set for the rooms and for the preview outside any room,
 * each with levels of its own; the virtual background belongs to the one camera, so the preview's
 * and the room's calls change the same background.
 */
export class EngineEffects {
  private previewing = false;
  private readonly roomBeauty = newBeauty();
  private readonly previewBeauty = newBeauty();
  private background: BackgroundSpec | null = null;
  private image: CanvasImageSource | null = null;

  constructor(
    private readonly core: EngineCore,
    private readonly media: EngineMedia,
  ) {
    media.previewing = () => this.previewing;
    media.effects = () => this.current();
  }

  private current(): VideoEffects {
    const e = this.previewing ? this.previewBeauty : this.roomBeauty;
    return {
      beauty: e.beauty,
      beautyLevels: e.levels,
      background: this.background,
      backgroundImage: this.image,
    };
  }

  /** The effects as they stand, for the host and its tests. */
  snapshot(): EffectsSnapshot {
    const e = this.previewing ? this.previewBeauty : this.roomBeauty;
    return {
      previewing: this.previewing,
      background: this.background ? this.background.source : null,
      beautyLevels: e.beauty ? Object.fromEntries(e.levels) : {},
    };
  }

  private beautyFor(preview: boolean): BeautyState {
    return preview ? this.previewBeauty : this.roomBeauty;
  }

  /** Null when the effects may change: always for the preview, only in a joined room otherwise. */
  private refusal(preview: boolean, roomUuid: string): SimpleResponse | null {
    return preview ? this.core.notReady(false) : this.core.notInRoom(roomUuid);
  }

  setBeauty(preview: boolean, roomUuid: string, on: boolean): SimpleResponse {
    const refusal = this.refusal(preview, roomUuid);
    if (refusal) return refusal;
    this.beautyFor(preview).beauty = on;
    this.media.applyEffects();
    return status(0);
  }

  setBeautyEffect(preview: boolean, roomUuid: string, type: number, level: number): SimpleResponse {
    const refusal = this.refusal(preview, roomUuid);
    if (refusal) return refusal;
    if (type < 0 || type > 23) return status(WireCodes.badRequest, "Unknown beauty effect");
    this.beautyFor(preview).levels.set(type, Math.min(1, Math.max(0, level)));
    this.media.applyEffects();
    return status(0);
  }

  stopBeauty(): SimpleResponse {
    const refusal = this.core.notReady(false);
    if (refusal) return refusal;
    this.previewBeauty.beauty = false;
    this.previewBeauty.levels.clear();
    this.media.applyEffects();
    return status(0);
  }

  /**
   * Switches the virtual background; the outcome comes as the virtual-background event, with
   * reason 0 in effect as asked, 1 the picture is not there, 2 it cannot be decoded, 4 the device
   * cannot do virtual backgrounds.
   */
  async enableVirtualBackground(
    preview: boolean,
    roomUuid: string,
    enable: boolean,
    source: VLRoomVirtualBackgroundSource,
  ): Promise<SimpleResponse> {
    const refusal = this.refusal(preview, roomUuid);
    if (refusal) return refusal;
    const core = this.core;
    let reason = 0;
    let enabled = enable;
    if (enable) {
      const supported = core.options.virtualBackgroundSupported ?? hostSupportsVirtualBackground;
      let image: CanvasImageSource | null = null;
      if (!supported()) reason = 4;
      else if (source.backgroundSourceType === 2) {
        const file = await readLocalFile(core.files, source.source, core.fetcher);
        image = file ? await core.platform.decodeImage(file.bytes, file.type) : null;
        if (!file) reason = 1;
        else if (core.platform.hasElements && !image) reason = 2;
      }
      if (reason === 0) {
        this.background = { ...source };
        this.image = image;
      } else enabled = false;
    } else {
      this.background = null;
      this.image = null;
    }
    this.media.applyEffects();
    if (preview) {
      const event = RtcVirtualBackgroundSourceEvent.create({ roomUuid: "", enabled, reason });
      core.emit("PreviewRoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    }
    // The rooms' picture is the same camera's: each joined room hears what became of it.
    const rooms = preview ? [...core.rooms.keys()] : [roomUuid];
    for (const room of rooms) {
      const event = RtcVirtualBackgroundSourceEvent.create({ roomUuid: room, enabled, reason });
      core.emit("RoomEventSink", "onRtcVirtualBackgroundSourceEnabled", [event]);
    }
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
