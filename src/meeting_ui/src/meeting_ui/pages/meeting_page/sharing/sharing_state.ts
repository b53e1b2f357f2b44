import {
  kMemberPropertyWbDrawable,
  VLMeetingWhiteboardController,
} from "../../../../../../meeting_core/src/meeting_kit/meeting_context";
import { TransformationController, ValueNotifier, type Orientation } from "../../../../../../platform/ui";
import type { VLResult } from "../../../../../../common/api_result";
import type { VLRoomMember } from "../../../../../../roomkit/src/roomkit";
import type { WindowMode } from "../../../option/window_mode";
import type { MeetingPagePorts } from "../meeting_page_ports";
import { logMeetingPage, logMeetingPageError } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import type { MeetingScreenLife } from "../meeting_screen_life";
import { WireCodes } from "../../../../../../shared_wire/result_codes";

export const kOtherSharingText = "已有人在共享，您无法共享";
export const kWhiteboardSharingNoScreenText = "共享白板时暂不支持屏幕共享";

/** The bars over the meeting area, as the whiteboard moves them. */
export interface MeetingBars {
  /** Slides the bars out. */
  hideBars(): void;
  /** Slides the bars back in. */
  showBars(): void;
}

/** What sharing reads of the rest of the screen. */
export interface SharingDeps {
  readonly bars: MeetingBars;
  /** Whether the screen is closing or closed. */
  isClosing(): boolean;
  windowMode(): WindowMode;
  /** The common end of a reaction: the member count, one room-information event, a redraw. */
  onRoomInfoChanged(): void;
}

function ok(result: VLResult<unknown>): boolean {
  return result.code === 0 || result.code === 200;
}

function failText(result: VLResult<unknown>, fallback: string): string {
  return result.msg ? result.msg : fallback;
}

/** The share's confirmation text: the host app's when it gave one. */
export function shareScreenTips(extra: string | null, meetingTitle: string): string {
  return extra ? extra : `${meetingTitle}将开始截取您的屏幕上显示的所有内容。`;
}

/** Why a failed start did not share, by the engine's code. */
export function screenShareFailText(result: VLResult<unknown>): string {
  if (result.code === WireCodes.screenShareBusy) return kOtherSharingText;
  if (result.code === WireCodes.screenCaptureDenied) return "没有屏幕共享权限";
  return failText(result, "发起共享屏幕失败");
}

/**
 * Sharing the screen and the whiteboard: the own shares and their items, the zoom of another's
 * shared screen, the right to draw and the drawing mode.
 */
export class SharingState {
  readonly whiteboardDrawable = new ValueNotifier<boolean>(false);
  /** The zoom of another member's shared screen, while one is shared. */
  screenShareController: TransformationController | null = null;
  isWhiteboardEditing = false;
  screenShareTipShown = false;
  lastShareOrientation: Orientation | null = null;
  lastShareFrameSize: readonly [number, number] = [0, 0];
  private _screenShareListenable: ValueNotifier<boolean> | null = null;
  private _whiteBoardShareListenable: ValueNotifier<boolean> | null = null;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly screen: MeetingScreenLife,
    private readonly deps: SharingDeps,
  ) {}

  /** The local member shares the screen; made at first use with the value of then. */
  get screenShareListenable(): ValueNotifier<boolean> {
    return (this._screenShareListenable ??= new ValueNotifier<boolean>(this.room.isSelfScreenSharing()));
  }

  /** The local member shares the whiteboard; made at first use with the value of then. */
  get whiteBoardShareListenable(): ValueNotifier<boolean> {
    return (this._whiteBoardShareListenable ??= new ValueNotifier<boolean>(
      this.room.isSelfWhiteBoardSharing(),
    ));
  }

  // ---- the own screen share ----

  async onScreenShare(): Promise<void> {
    const room = this.room;
    logMeetingPage(`_onScreenShare isShare=${room.isSelfScreenSharing()}`);
    if (room.isSelfScreenSharing()) {
      const result = await room.rtcController.stopScreenShare();
      if (!ok(result)) this.ports.toast(failText(result, "停止共享屏幕失败"));
    } else if (room.isWhiteBoardSharing()) {
      this.ports.toast(kWhiteboardSharingNoScreenText);
    } else if (room.isOtherScreenSharing()) {
      this.ports.toast(kOtherSharingText);
    } else {
      this.confirmStartScreenShare();
    }
  }

  confirmStartScreenShare(): void {
    if (this.deps.isClosing()) return;
    const args = this.room.args;
    const text = shareScreenTips(args.getOptionExtraValue("shareScreenTips"), args.meetingTitle);
    this.ports.dialogs.showShareScreenDialog(text, () => {
      // Somebody may have started sharing while the dialog closed.
      this.ports.clock.setTimeout(() => void this.startScreenShareChecked(), 250);
    });
  }

  private async startScreenShareChecked(): Promise<void> {
    const room = this.room;
    if (!this.screen.mounted) return;
    if (room.isWhiteBoardSharing()) {
      this.ports.toast(kWhiteboardSharingNoScreenText);
      return;
    }
    if (room.isOtherScreenSharing()) {
      this.ports.toast(kOtherSharingText);
      return;
    }
    const result = await room.rtcController.startScreenShare(room.args.iosBroadcastAppGroup);
    if (ok(result)) return;
    logMeetingPage(`engine startScreenCapture error: ${result.code} ${result.msg}`);
    this.ports.toast(screenShareFailText(result));
  }

  // ---- the own whiteboard share ----

  /** Starts or stops the own whiteboard share; only code 0 counts as done. */
  async onWhiteBoard(): Promise<void> {
    const room = this.room;
    logMeetingPageError(`onWhiteBoard windowMode=${this.deps.windowMode().name}`);
    if (room.rtcController.getScreenSharingUserUuid()) {
      this.ports.toast("屏幕共享时暂不支持白板共享");
      return;
    }
    if (room.isOtherWhiteBoardSharing()) {
      this.ports.toast(kOtherSharingText);
      return;
    }
    if (room.isSelfWhiteBoardSharing()) {
      const result = await room.whiteboardController.stopWhiteboardShare();
      if (result.code !== 0) this.ports.toast(result.msg ? result.msg : "停止共享白板失败");
      return;
    }
    const result = await room.whiteboardController.startWhiteboardShare();
    if (result.code === WireCodes.whiteboardShareBusy) this.ports.toast(kOtherSharingText);
    else if (result.code !== 0) this.ports.toast(result.msg ? result.msg : "发起白板共享失败");
  }

  // ---- room events ----

  /** The own share moves the share item; another's share gets one zoom for as long as it lasts. */
  memberScreenShareStateChanged(member: VLRoomMember, sharing: boolean, operator: VLRoomMember | null): void {
    const room = this.room;
    if (room.isSelf(member.uuid)) {
      if (!sharing && room.isByOtherHostOrCoHost(operator)) this.ports.toast("主持人已终止了您的共享");
      this.screenShareListenable.value = room.isSelfScreenSharing();
      if (room.isSelfScreenSharing()) room.lowerMyHandIfRaised();
    } else if (!sharing) {
      this.screenShareController = null;
    } else {
      // Repeated start events of one share keep its zoom.
      this.screenShareController ??= new TransformationController();
    }
    this.deps.onRoomInfoChanged();
  }

  /** A whiteboard share that ends takes the drawing mode and the right to draw with it, and brings the bars back. */
  memberWhiteboardShareStateChanged(
    member: VLRoomMember,
    sharing: boolean,
    operator: VLRoomMember | null,
  ): void {
    const room = this.room;
    if (!sharing) {
      this.isWhiteboardEditing = false;
      if (room.isSelf(member.uuid) && room.isByOtherHostOrCoHost(operator)) {
        this.ports.toast("主持人已终止您的白板共享");
      }
    }
    this.whiteBoardShareListenable.value = room.isSelfWhiteBoardSharing();
    if (!sharing) this.deps.bars.showBars();
    this.deps.onRoomInfoChanged();
    if (!sharing && room.isDrawWhiteboardEnabled()) {
      VLMeetingWhiteboardController.of(room.whiteboardController)
        .revokePermission(room.myUuid)
        .catch(() => undefined);
    }
  }

  /**
   * The own right to draw switches the engine's tools and the bars; it is told only while
   * somebody else shares the whiteboard.
   */
  updateSelfWhiteboardDrawableState(uuid: string, properties: Map<string, string>): boolean {
    const room = this.room;
    if (!room.isSelf(uuid) || !properties.has(kMemberPropertyWbDrawable)) return false;
    const drawable = room.isDrawWhiteboardEnabled();
    this.whiteboardDrawable.value = drawable;
    room.whiteboardController.showWhiteboardTools(drawable).catch(() => undefined);
    if (room.isOtherWhiteBoardSharing()) {
      this.ports.toast(drawable ? "您被授予白板互动权限" : "您被取消白板互动权限");
    }
    if (drawable) this.deps.bars.hideBars();
    else this.deps.bars.showBars();
    return true;
  }

  /** The whiteboard tells its drawing mode: the bars go while drawing and come back after. */
  onWhiteboardEditChanged(editing: boolean): void {
    this.isWhiteboardEditing = editing;
    if (editing) this.deps.bars.hideBars();
    else this.deps.bars.showBars();
  }

  // ---- another member's shared screen ----

  /** The shared screen's zoom, set back when the phone turned since the last build. */
  screenShareControllerFor(orientation: Orientation): TransformationController | null {
    if (this.lastShareOrientation !== null && this.lastShareOrientation !== orientation) {
      this.screenShareController?.reset();
    }
    this.lastShareOrientation = orientation;
    return this.screenShareController;
  }

  /** The zoom tip, once per screen. */
  showScreenShareInteractionTip(): void {
    if (this.screenShareTipShown || !this.screen.mounted) return;
    this.screenShareTipShown = true;
    this.ports.toast("双指分开放大画面");
  }

  /**
   * A new frame size of the screen sharer resets the zoom when the size differs from the last one.
   * The sharer's camera view reports under the same uid and passes the same test.
   */
  onFrameResolutionChanged(uid: string, width: number, height: number, rotation: number): void {
    logMeetingPage(
      `onFrameResolutionChanged uid=${uid} width=${width} height=${height} rotation=${rotation}`,
    );
    if (uid !== this.room.getScreenShareUserId() || !this.screenShareController) return;
    const [w, h] = this.lastShareFrameSize;
    if (w === width && h === height) return;
    this.lastShareFrameSize = [width, height];
    this.screenShareController.reset();
  }
}
