/*
 * Relays the platform's preview events to the registered callbacks and hands out controllers for
 * the same platform. Building a context registers it as a listener; until a callback is added, an
 * event is logged and reaches nobody.
 */
import { IterableX } from "../../../common/objectx";
import { PreviewRoomRtcControllerPlatform } from "../../../roomkit_interface/src/platform_interface/preview_room_rtc_controller_platform";
import type { RtcVirtualBackgroundSourceEvent } from "../../../roomkit_interface/src/protocol/event_messages";
import type { PreviewRoomEventSink } from "../../../roomkit_interface/src/protocol/event_sinks";
import type { VLPreviewRoomContext, VLPreviewRoomEventCallback } from "../api/vl_preview_room_context";
import { _AloggerMixin } from "./alogger_mixin";
import { _VLPreviewRoomRtcControllerImpl } from "./rtc/vl_preview_room_rtc_controller_impl";

/** A camera preview; it stays registered for the preview's events for the life of the process. */
export class _VLPreviewRoomContextImpl
  extends _AloggerMixin
  implements VLPreviewRoomContext, PreviewRoomEventSink
{
  protected get loggerTag(): string {
    return "_VLPreviewRoomContextImpl";
  }

  private readonly platform = PreviewRoomRtcControllerPlatform.instance;
  private readonly _callbacks = new Set<VLPreviewRoomEventCallback>();

  constructor() {
    super();
    this.platform.registerEventListener(this);
  }

  addEventCallback(callback: VLPreviewRoomEventCallback): void {
    this._callbacks.add(callback);
  }

  removeEventCallback(callback: VLPreviewRoomEventCallback): void {
    this._callbacks.delete(callback);
  }

  /**
   * Each read builds a new wrapper around the same platform, so two reads give different objects:
   * keep one if its identity matters.
   */
  get previewController(): _VLPreviewRoomRtcControllerImpl {
    return new _VLPreviewRoomRtcControllerImpl(this.platform);
  }

  onRtcVirtualBackgroundSourceEnabled(event: RtcVirtualBackgroundSourceEvent): void {
    this.commonLogger.i(
      `preview onRtcVirtualBackgroundSourceEnabled: enabled:${event.enabled},reason:${event.reason}`,
    );
    // A callback that leaves this handler out is skipped by the optional call; one that throws
    // ends the loop for those after it.
    for (const callback of IterableX.copy(this._callbacks)) {
      callback.rtcVirtualBackgroundSourceEnabled?.(event.enabled, event.reason);
    }
  }
}
