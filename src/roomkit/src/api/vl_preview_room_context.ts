import type { VLPreviewRoomRtcController } from "./rtc/vl_room_rtc_controller";

/** The handler of a preview room's one event; records are held by identity. */
export class VLPreviewRoomEventCallback {
  readonly rtcVirtualBackgroundSourceEnabled?: (enabled: boolean, reason: number) => void;

  constructor(
    handlers: { rtcVirtualBackgroundSourceEnabled?: (enabled: boolean, reason: number) => void } = {},
  ) {
    this.rtcVirtualBackgroundSourceEnabled = handlers.rtcVirtualBackgroundSourceEnabled;
  }
}

/** A camera preview outside any room: no uuid, no members. */
export interface VLPreviewRoomContext {
  addEventCallback(callback: VLPreviewRoomEventCallback): void;
  removeEventCallback(callback: VLPreviewRoomEventCallback): void;
  /** A new controller at each read. */
  readonly previewController: VLPreviewRoomRtcController;
}
