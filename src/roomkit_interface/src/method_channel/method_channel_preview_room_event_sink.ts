import type { RtcVirtualBackgroundSourceEvent } from "../protocol/event_messages";
import type { PreviewRoomEventSink } from "../protocol/event_sinks";

/**
 * Hands the preview's virtual-background event to every registered preview context, older
 * first, whatever room uuid it carries. Listeners are only ever added; one added during a
 * delivery does not receive that event, and the delivery goes on.
 */
export class MethodChannelPreviewRoomEventSink implements PreviewRoomEventSink {
  private readonly listeners = new Set<PreviewRoomEventSink>();

  /** Adds the listener; one that is already there changes nothing. */
  registerEventListener(listener: PreviewRoomEventSink): void {
    this.listeners.add(listener);
  }

  onRtcVirtualBackgroundSourceEnabled(event: RtcVirtualBackgroundSourceEvent): void {
    for (const listener of [...this.listeners]) listener.onRtcVirtualBackgroundSourceEnabled(event);
  }
}
