import type { MeetingHistoryValues } from "./meeting_history_row";
import { VLResult } from "../../../../../common/api_result";
import {
  VLMeetingContext,
  VLMeetingMember,
  VLMeetingWhiteboardController,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { VLHistoryMeetingItem } from "../../../../../meeting_core/src/meeting_kit/settings_service";
import type { VLMeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/vl_meeting_info";
import {
  AnimationController,
  CurvedAnimation,
  Curves,
  OffsetTween,
  PageController,
  StreamController,
  Tween,
  ValueNotifier,
  type Animation,
  type Offset,
  type Orientation,
  type OverlayEntry,
  type TransformationController,
} from "../../../../../platform/ui";
import { VLAudioOutputDevice } from "../../../../../roomkit_interface/src/types/rtc_models";
import type {
  VLMessageChannelCallback,
  VLMemberVolumeInfo,
  VLRoomChatController,
  VLRoomContext,
  VLRoomEndReason,
  VLRoomEventCallback,
  VLRoomMember,
  VLRoomRtcController,
  VLRoomWhiteboardController,
} from "../../../../../roomkit/src/roomkit";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { MeetingArguments } from "../../arguments/meeting_arguments";
import { WindowMode } from "../../option/window_mode";
import type { AudioManager, InMeetingDataServiceCallback } from "../../uikit/in_meeting_service";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { ChatRoomMessageSource } from "../chatroom/chatroom_message_source";
import type { GalleryInsets } from "./gallery_pages";
import type { MenuShowContext } from "./meeting_menus";
import { MeetingState } from "./meeting_state";
import type { TapPointer } from "./tap_rule";

/** 2020-01-01 00:00 UTC: the "long ago" of the screen's last-time fields. */
const kLongAgo = Date.UTC(2020, 0, 1);

/** The in-meeting screen's fields, shared by its areas (joining, room events, layouts, leaving). */
export abstract class MeetingPageFields
  extends LifecycleBaseState
  implements AudioManager, InMeetingDataServiceCallback
{
  static override typeName = "MeetingPageFields";

  // ---- shared fields ----
  exitCode = 0;
  meetingState = MeetingState.init;
  /** True once the local member is in the media channel; never false again. */
  connected = false;
  roomContext!: VLRoomContext;
  rtcController!: VLRoomRtcController;
  whiteboardController!: VLRoomWhiteboardController;
  chatController!: VLRoomChatController;
  _meetingMemberCount!: ValueNotifier<number>;
  _messageSource!: ChatRoomMessageSource;
  /** One payload-free event per change of members or their state. */
  readonly roomInfoStream = new StreamController<object>();
  readonly audioVolumeStreams = new Map<string, StreamController<number>>();
  focusUid: string | null = null;
  activeUid: string | null = null;
  speakingUid: string | null = null;
  readonly whiteboardDrawable = new ValueNotifier<boolean>(false);
  /** The zoom of another member's shared screen, while one is shared. */
  screenShareController: TransformationController | null = null;
  audioOutputDevice: VLAudioOutputDevice = VLAudioOutputDevice.kSpeakerPhone;
  beautyLevel = 0;
  virtualBackgroundEnabled = false;
  isVirtualBackgroundPageOpen = false;
  invitingToOpenAudio = false;
  invitingToOpenVideo = false;
  remainingSeconds = 0;
  meetingEndTipMinutes = 0;
  showMeetingEndTip = false;
  meetingEndTipHideTimer: ReturnType<typeof setTimeout> | null = null;
  isMinimized = false;
  galleryPageController!: PageController;
  windowMode = WindowMode.gallery;
  appBarAnimController!: AnimationController;
  bottomAnim!: Animation<Offset>;
  topBarAnim!: Animation<Offset>;
  localAudioVolumeIndicatorAnim!: Animation<number>;
  localRenderer: VLRtcVideoRenderer | null = null;
  historyMeetingItem: VLHistoryMeetingItem | null = null;
  /** The history row as written at the start, and that write; the end rewrites the row after it. */
  historyRow: MeetingHistoryValues | null = null;
  historySaved: Promise<void> = Promise.resolve();
  meetingBeginTime = 0;

  // ---- joining, room events and leaving ----
  joinTimeoutTimer: ReturnType<typeof setTimeout> | null = null;
  meetingEndTipTimer: ReturnType<typeof setInterval> | null = null;
  inComingTipsTimer: ReturnType<typeof setTimeout> | null = null;
  inComingTipsEntry: OverlayEntry | null = null;
  /** True once `_onCancel` has run. */
  cancelled = false;
  /** True once `_dispose` has released everything; it never runs twice. */
  released = false;
  detachRequested = false;
  /** The removal notice's timer, cancelled when the screen is released first. */
  kickedTimer: ReturnType<typeof setTimeout> | null = null;
  isShowOpenMicDialog = false;
  isShowOpenVideoDialog = false;
  isShowMicTipDialog = false;
  loudReportCount = -1;
  lastMicTipTime = kLongAgo;
  lastActiveCheckTime = kLongAgo;
  lastVolumeInfos: VLMemberVolumeInfo[] | null = null;
  roomEventCallback: VLRoomEventCallback | null = null;
  messageCallback: VLMessageChannelCallback | null = null;
  _callback: ((text: string) => void) | null = null;

  // ---- layouts ----
  bigUid: string | null = null;
  smallUid: string | null = null;
  switchBigAndSmall = false;
  isPortrait = true;
  readonly galleryInsets: { portrait: GalleryInsets | null; landscape: GalleryInsets | null } = {
    portrait: null,
    landscape: null,
  };
  tapHandledByChild = false;
  lastPointerDown: TapPointer | null = null;
  isWhiteboardEditing = false;
  isFrontCamera = true;
  screenShareTipShown = false;
  lastShareOrientation: Orientation | null = null;
  lastShareFrameSize: readonly [number, number] = [0, 0];

  constructor(readonly args: MeetingArguments) {
    super();
  }

  // ---- who is who ----

  get meetingContext(): VLMeetingContext {
    return VLMeetingContext.of(this.roomContext);
  }

  get myUuid(): string {
    return this.roomContext.localMember.uuid;
  }

  isSelf(uuid: string | null | undefined): boolean {
    return uuid !== null && uuid !== undefined && this.meetingContext.isMySelf(uuid);
  }

  isHost(): boolean {
    return this.meetingContext.isMySelfHost();
  }

  isSelfCoHost(): boolean {
    return this.meetingContext.isMySelfCoHost();
  }

  isSelfHostOrCoHost(): boolean {
    return this.isHost() || this.isSelfCoHost();
  }

  isHostOrCoHost(uuid: string | null | undefined): boolean {
    return this.meetingContext.isHostOrCoHost(uuid);
  }

  /** Done by someone else who holds the host's rights: not by oneself, not by a plain member. */
  isByOtherHostOrCoHost(operator: VLRoomMember | null): boolean {
    return operator !== null && !this.isSelf(operator.uuid) && this.isHostOrCoHost(operator.uuid);
  }

  isDrawWhiteboardEnabled(): boolean {
    return VLMeetingWhiteboardController.of(this.whiteboardController).isDrawWhiteboardEnabled();
  }

  isMyHandRaised(): boolean {
    return VLMeetingMember.of(this.roomContext.localMember).isRaisingHand;
  }

  /** Lowers the local hand when it is up; the answer is not examined. */
  lowerMyHandIfRaised(): void {
    if (this.isMyHandRaised()) this.meetingContext.lowerMyHand().catch(() => undefined);
  }

  // ---- who shares ----

  isSelfScreenSharing(): boolean {
    return this.roomContext.localMember.isSharingScreen;
  }

  /** Somebody, the local member included, shares the whiteboard. */
  isWhiteBoardSharing(): boolean {
    return this.whiteboardController.getWhiteboardSharingUserUuid() !== null;
  }

  isSelfWhiteBoardSharing(): boolean {
    return this.isSelf(this.whiteboardController.getWhiteboardSharingUserUuid());
  }

  isOtherWhiteBoardSharing(): boolean {
    return this.isWhiteBoardSharing() && !this.isSelfWhiteBoardSharing();
  }

  private _screenShareListenable: ValueNotifier<boolean> | null = null;
  private _whiteBoardShareListenable: ValueNotifier<boolean> | null = null;

  /** The local member shares the screen; made at first use with the value of then. */
  get screenShareListenable(): ValueNotifier<boolean> {
    return (this._screenShareListenable ??= new ValueNotifier<boolean>(this.isSelfScreenSharing()));
  }

  /** The local member shares the whiteboard; made at first use with the value of then. */
  get whiteBoardShareListenable(): ValueNotifier<boolean> {
    return (this._whiteBoardShareListenable ??= new ValueNotifier<boolean>(this.isSelfWhiteBoardSharing()));
  }

  // ---- what the areas ask of the screen ----

  abstract onConnected(): void;
  abstract finishPage(): Promise<void>;
  abstract _onCancel(options?: { exitCode?: number; reason?: string }): void;
  abstract _dispose(): void;
  abstract onRoomDisconnected(reason: VLRoomEndReason): void;
  abstract onKicked(): void;
  abstract changeToolBarStatus(): void;
  abstract restorePreferredOrientations(): void;
  abstract _isMenuItemShowing(id: number): boolean;
  abstract getCurrentMeetingInfo(): VLMeetingInfo | null;
  abstract subscribeAllRemoteAudioStreams(): Promise<VLResult<void>>;
  abstract menuShowContext(): MenuShowContext;
  abstract setBeautyEffect(level: number): Promise<VLResult<void>>;
  abstract isMeetingEndTimeTiSupported(): boolean;
  abstract _muteMyAudio(mute: boolean): Promise<void>;
  abstract _muteMyVideo(mute: boolean): Promise<void>;
  abstract _onScreenShare(): Promise<void>;
  abstract _onMember(): void;
  abstract _onInvite(): void;
  abstract onChat(): void;
  abstract _onWhiteBoard(): Promise<void>;
  abstract _onBeauty(): void;
  abstract _onLive(): Promise<void>;
  abstract _onSipInvite(): void;
  abstract _onVirtualBackground(): void;
  /** Closes the "more" menu when it shows; whether one was told to close. */
  abstract _hideMorePopupMenu(): boolean;

  getScreenShareUserId(): string | null {
    return this.rtcController.getScreenSharingUserUuid();
  }

  /** Made by `initState`: the bars' slide and the floating microphone's rise, on one controller. */
  _initAnimationController(): void {
    const controller = new AnimationController({ duration: 500 });
    const eased = new CurvedAnimation(controller, Curves.easeOut);
    this.appBarAnimController = controller;
    this.bottomAnim = new OffsetTween({ x: 0, y: 0 }, { x: 0, y: 1 }).animate(eased);
    this.topBarAnim = new OffsetTween({ x: 0, y: 0 }, { x: 0, y: -1 }).animate(eased);
    this.localAudioVolumeIndicatorAnim = new Tween(-50, 125).animate(eased);
  }

  _makeGalleryPageController(): void {
    this.galleryPageController = new PageController({ initialPage: 0, keepPage: true });
  }
}
