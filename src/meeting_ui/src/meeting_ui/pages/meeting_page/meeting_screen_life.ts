/** What an area of the in-meeting screen knows of the screen's life. */
export interface MeetingScreenLife {
  /** Whether the screen's view is still on screen. */
  readonly mounted: boolean;
  /** True once the screen has released everything. */
  readonly released: boolean;
  /** True once the screen has closed. */
  readonly cancelled: boolean;
  /** Runs `change` and redraws the screen; nothing once it has gone. */
  setState(change?: () => void): void;
}
