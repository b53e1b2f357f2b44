import { kSecretMask, messageValueText } from "../protocol/message_schema";
import { EnumValue } from "./enum_value";

/** The layout of a live stream. */
export class VLRoomLiveLayout extends EnumValue {
  static readonly none = new VLRoomLiveLayout("none", 0);
  static readonly gallery = new VLRoomLiveLayout("gallery", 1);
  static readonly focus = new VLRoomLiveLayout("focus", 2);
  static readonly screenShare = new VLRoomLiveLayout("screenShare", 3);

  static readonly values: readonly VLRoomLiveLayout[] = [
    VLRoomLiveLayout.none,
    VLRoomLiveLayout.gallery,
    VLRoomLiveLayout.focus,
    VLRoomLiveLayout.screenShare,
  ];

  private constructor(name: string, index: number) {
    super("VLRoomLiveLayout", name, index);
  }
}

export const VLRoomLiveLayoutExtension = {
  /** Sent as: focus 2, screen share 4, anything else (none and gallery) 1. */
  toWireValue(layout: VLRoomLiveLayout): number {
    if (layout === VLRoomLiveLayout.focus) return 2;
    if (layout === VLRoomLiveLayout.screenShare) return 4;
    return 1;
  },
  /** Read as: 2 focus, 4 screen share, any other value (absent included) gallery. */
  fromWireValue(value: number | null | undefined): VLRoomLiveLayout {
    if (value === 2) return VLRoomLiveLayout.focus;
    if (value === 4) return VLRoomLiveLayout.screenShare;
    return VLRoomLiveLayout.gallery;
  },
};

/** The state of a room's live stream; the engine's integer is the position. */
export class VLRoomLiveState extends EnumValue {
  static readonly invalid = new VLRoomLiveState("invalid", 0);
  static readonly init = new VLRoomLiveState("init", 1);
  static readonly started = new VLRoomLiveState("started", 2);
  static readonly ended = new VLRoomLiveState("ended", 3);

  static readonly values: readonly VLRoomLiveState[] = [
    VLRoomLiveState.invalid,
    VLRoomLiveState.init,
    VLRoomLiveState.started,
    VLRoomLiveState.ended,
  ];

  private constructor(name: string, index: number) {
    super("VLRoomLiveState", name, index);
  }
}

export const VLRoomLiveStateExtension = {
  /** The state at that position; a value outside 0 to 3 fails with a RangeError. */
  fromWireValue(value: number): VLRoomLiveState {
    const state = Number.isInteger(value) ? VLRoomLiveState.values[value] : undefined;
    if (state === undefined) throw new RangeError(`Invalid live state ${value}: not in range 0..3`);
    return state;
  },
};

function masked(value: string | null): string {
  return value === null ? "null" : kSecretMask;
}

/** A room's live stream as the room kit and the meeting UI kit see it; every field may be absent. */
export class VLRoomLiveInfo {
  title: string | null;
  liveLayout: VLRoomLiveLayout | null;
  password: string | null;
  /** The members chosen for the live stream, in order. */
  userUuidList: string[] | null;
  state: VLRoomLiveState | null;
  /** Passed through unread. */
  extensionConfig: string | null;

  constructor(
    init: {
      title?: string | null;
      liveLayout?: VLRoomLiveLayout | null;
      password?: string | null;
      userUuidList?: string[] | null;
      state?: VLRoomLiveState | null;
      extensionConfig?: string | null;
    } = {},
  ) {
    this.title = init.title ?? null;
    this.liveLayout = init.liveLayout ?? null;
    this.password = init.password ?? null;
    this.userUuidList = init.userUuidList ?? null;
    this.state = init.state ?? null;
    this.extensionConfig = init.extensionConfig ?? null;
  }

  toString(): string {
    return (
      `VLRoomLiveInfo{title: ${messageValueText(this.title)}, liveLayout: ${messageValueText(this.liveLayout)}, ` +
      `password: ${masked(this.password)}, userUuidList: ${messageValueText(this.userUuidList)}, ` +
      `state: ${messageValueText(this.state)}, extensionConfig: ${messageValueText(this.extensionConfig)}}`
    );
  }
}

/** What starting or changing a live stream asks for. */
export class VLRoomLiveRequest {
  title: string;
  liveLayout: VLRoomLiveLayout;
  password: string | null;
  /** The anchors, in order; may hold no element. */
  userUuidList: string[];
  /** A JSON object chosen by the caller, passed through unread. */
  extensionConfig: string | null;

  constructor(init: {
    title: string;
    liveLayout: VLRoomLiveLayout;
    password?: string | null;
    userUuidList: string[];
    extensionConfig?: string | null;
  }) {
    this.title = init.title;
    this.liveLayout = init.liveLayout;
    this.password = init.password ?? null;
    this.userUuidList = init.userUuidList;
    this.extensionConfig = init.extensionConfig ?? null;
  }

  toString(): string {
    return (
      `VLRoomLiveRequest{title: ${this.title}, liveLayout: ${this.liveLayout.toString()}, ` +
      `password: ${masked(this.password)}, userUuidList: ${messageValueText(this.userUuidList)}, ` +
      `extensionConfig: ${messageValueText(this.extensionConfig)}}`
    );
  }
}
