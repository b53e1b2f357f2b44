/*
 * Runs one meeting from the screen's start to its disposal by joining independent areas that know
 * each other only through the hooks passed in the constructor. `initState` registers the callbacks
 * and starts the join, `onConnected` moves the screen into the meeting, and `startMedia` follows
 * after a painted frame. Room events, menu taps and video view callbacks enter through this class
 * and are forwarded to the area that holds the state. Member changes leave through
 * `roomInfoStream`, which the side screens also receive. `_dispose` undoes the registrations and
 * reports the end, and `dispose` adds leaving the room when nobody closed the meeting first.
 */
import { VLResult } from "../../../../../common/api_result";
import { EventBus, kPageDisposedEvent } from "../../../../../common/event_bus";
import type { VLMeetingContext } from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import type { VLMeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/vl_meeting_info";
import { Platform } from "../../../../../platform/platform_info";
import { AppLifecycleState, imageCache, StreamController } from "../../../../../platform/ui";
import { Wakelock } from "../../../../../platform/wakelock";
import {
  VLMessageChannelCallback,
  VLRoomKit,
  type VLCustomMessage,
  type VLRoomChatMessage,
  type VLRoomEndReason,
  type VLRoomEventCallback,
} from "../../../../../roomkit/src/roomkit";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLRoomUserVideoViewListener } from "../../../../../roomkit/src/api/view/vl_room_user_video_view";
import { VLMeetingPlugin } from "../../../meeting_plugin/vl_meeting_plugin";
import type { MeetingArguments } from "../../arguments/meeting_arguments";
import { VLMenuIDs } from "../../menu/menu_ids";
import type { VLMenuClickInfo } from "../../menu/vl_meeting_menu_item";
import type { WindowMode } from "../../option/window_mode";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import {
  InMeetingService,
  type AudioManager,
  type InMeetingDataServiceCallback,
} from "../../uikit/in_meeting_service";
import { MeetingCore } from "../../uikit/meeting_core";
import { VLMeetingStatus } from "../../uikit/vl_meeting_status";
import { AppStyle } from "../../utils/app_style";
import { MeetingChatInbox } from "../chatroom/meeting_chat_inbox";
import { onLive } from "../live/live_opener";
import { EndState } from "./end/end_state";
import { HostRequestsState } from "./host_requests/host_requests_state";
import { IncomingChatState } from "./incoming_chat/incoming_chat_state";
import { JoiningState } from "./joining/joining_state";
import { LayoutState } from "./layout/layout_state";
import { currentMeetingInfo } from "./meeting_info_record";
import type { MenuShowContext } from "./meeting_menus";
import * as openers from "./meeting_openers";
import type { MeetingPagePorts } from "./meeting_page_ports";
import { logMeetingPage, logMeetingPageDebug, logMeetingPageError } from "./meeting_page_log";
import { MeetingRoom } from "./meeting_room";
import { buildRoomEventCallback, type RoomEventHost } from "./meeting_room_events";
import type { MeetingScreenLife } from "./meeting_screen_life";
import { MeetingState } from "./meeting_state";
import { OwnMediaState } from "./own_media/own_media_state";
import { SharingState } from "./sharing/sharing_state";
import { ToolbarState, type ToolbarActions } from "./toolbar/toolbar_state";
import { platformServices } from "../../../../../platform/platform_services";

/** The screen's ports, made for the screen by its view (a test gives fakes). */
export type MeetingPagePortsFactory = (screen: MeetingBusinessUiState) => MeetingPagePorts;

/**
 * The whole meeting as the local user sees it, composed of its areas: joining, layout, toolbar and
 * more menu, own media, sharing and whiteboard, incoming chat, end and countdown, host requests.
 * Each area owns its fields, timers and rules; this class wires them in their order and names
 * each member once.
 */
export class MeetingBusinessUiState
  extends LifecycleBaseState
  implements
    VLRoomUserVideoViewListener,
    AudioManager,
    InMeetingDataServiceCallback,
    ToolbarActions,
    MeetingScreenLife,
    RoomEventHost
{
  static override typeName = "MeetingBusinessUiState";

  readonly room: MeetingRoom;
  readonly ports: MeetingPagePorts;
  readonly join: JoiningState;
  readonly layout: LayoutState;
  readonly toolbar: ToolbarState;
  readonly ownMedia: OwnMediaState;
  readonly sharing: SharingState;
  readonly hostRequests: HostRequestsState;
  readonly chat: MeetingChatInbox;
  readonly incomingChat: IncomingChatState;
  /**
   * Getters and hooks read `cancelled`, `released` and the exit code from this area, so it decides
   * whether the meeting counts as over. The meeting state itself is stored in `join`.
   */
  readonly end: EndState;
  /** One payload-free event per change of members or their state. */
  readonly roomInfoStream = new StreamController<object>();
  /**
   * Both callbacks stay null until `initState` and are kept as fields because removal needs the
   * same objects that were registered. The null checks in `_dispose` cover a screen disposed
   * before its start.
   */
  roomEventCallback: VLRoomEventCallback | null = null;
  messageCallback: VLMessageChannelCallback | null = null;

  /**
   * The order of construction matters wherever an area is passed as a value: `ownMedia` needs
   * `hostRequests` and `layout` to exist, and `sharing` needs `toolbar`. Everything passed as an
   * arrow function is looked up at call time, so it may point to an area built further down.
   */
  constructor(
    readonly args: MeetingArguments,
    ports: MeetingPagePortsFactory,
  ) {
    super();
    const room = (this.room = new MeetingRoom(args));
    // The factory receives a half-built screen: `args`, `room` and the initialised fields are set,
    // but every area is still undefined. A factory must keep the reference and read areas later,
    // not during this call.
    this.ports = ports(this);
    this.hostRequests = new HostRequestsState(room, this.ports, this, this);
    this.chat = new MeetingChatInbox(room.roomContext, logMeetingPage);
    this.join = new JoiningState(room, this.ports, this, {
      _onCancel: (options) => this._onCancel(options),
      isChatShowing: () => this._isMenuItemShowing(VLMenuIDs.chat),
      // Each unread event rebuilds the screen with an empty `setState`, since the count lives in
      // the message source and not in a field here.
      followUnread: () =>
        void this.lifecycleListen(this.chat.messageSource.unreadStream, () => this.setState()),
    });
    this.layout = new LayoutState(room, this.ports, this, {
      tag: () => this.tag,
      // `sharing` is created after `layout`, so this has to stay a function. Reading the value
      // here would fail on an undefined `sharing`.
      isWhiteboardEditing: () => this.sharing.isWhiteboardEditing,
      changeToolBarStatus: () => this.changeToolBarStatus(),
      onLocalAudioVolumeIndication: (volume) => this.onLocalAudioVolumeIndication(volume),
    });
    this.toolbar = new ToolbarState(room, this.ports, this, {
      actions: this,
      // These getters let the toolbar follow chat, sharing and own media without owning them;
      // `sharing` and `ownMedia` do not exist yet when the toolbar is built.
      messageSource: () => this.chat.messageSource,
      screenShareListenable: () => this.sharing.screenShareListenable,
      whiteBoardShareListenable: () => this.sharing.whiteBoardShareListenable,
      virtualBackgroundEnabled: () => this.ownMedia.virtualBackgroundEnabled,
    });
    // `hostRequests` and the layout's volume streams are handed over as objects, not looked up
    // later. Moving this above either of them would pass undefined or throw.
    this.ownMedia = new OwnMediaState(room, this.ports, this, {
      invitations: this.hostRequests,
      audioVolumeStreams: this.layout.audioVolumeStreams,
      isPortrait: () => this.layout.isPortrait,
    });
    this.sharing = new SharingState(room, this.ports, this, {
      bars: this.toolbar,
      // Compares by order, not equality, so `closing` and any state ranked after it both count as
      // closing.
      isClosing: () => this.meetingState.isAtLeast(MeetingState.closing),
      windowMode: () => this.layout.windowMode,
      onRoomInfoChanged: () => this._onRoomInfoChanged(),
    });
    this.incomingChat = new IncomingChatState(room, this.ports, {
      isChatShowing: () => this._isMenuItemShowing(VLMenuIDs.chat),
      // The more menu is hidden before the chat opens, so a tap on the tip does not leave the menu
      // over the chat.
      onTipTap: () => {
        this._hideMorePopupMenu();
        this.onChat();
      },
    });
    this.end = new EndState(room, this.ports, {
      tag: () => this.tag,
      mounted: () => this.mounted,
      setState: (change) => this.setState(change),
      meetingState: () => this.meetingState,
      // The state has a single home in `join`, and the end area writes it there. The
      // `meetingState` getter and the sharing area's `isClosing` therefore see the change at once,
      // with no copy to keep in step.
      setMeetingState: (state) => (this.join.meetingState = state),
      connected: () => this.connected,
      _dispose: () => this._dispose(),
      _onCancel: (options) => this._onCancel(options),
      onKicked: () => this.onKicked(),
    });
  }

  // ---- the screen's life, as the areas read it ----

  get released(): boolean {
    return this.end.released;
  }

  get cancelled(): boolean {
    return this.end.cancelled;
  }

  get meetingState(): MeetingState {
    return this.join.meetingState;
  }

  /**
   * True or false as `join` holds it; `markConnected` in `onConnected` is the gate that lets the
   * connected steps run.
   */
  get connected(): boolean {
    return this.join.connected;
  }

  /**
   * Goes out with the `disconnecting` status in `_dispose`, so it has to be set before that runs.
   */
  get exitCode(): number {
    return this.end.exitCode;
  }

  // ---- who is who ----

  get roomContext() {
    return this.room.roomContext;
  }

  get rtcController() {
    return this.room.rtcController;
  }

  get whiteboardController() {
    return this.room.whiteboardController;
  }

  get chatController() {
    return this.room.chatController;
  }

  get meetingContext(): VLMeetingContext {
    return this.room.meetingContext;
  }

  get myUuid(): string {
    return this.room.myUuid;
  }

  isSelf(uuid: string | null | undefined): boolean {
    return this.room.isSelf(uuid);
  }

  isHost(): boolean {
    return this.room.isHost();
  }

  isSelfCoHost(): boolean {
    return this.room.isSelfCoHost();
  }

  isSelfHostOrCoHost(): boolean {
    return this.room.isSelfHostOrCoHost();
  }

  isMyHandRaised(): boolean {
    return this.room.isMyHandRaised();
  }

  isDrawWhiteboardEnabled(): boolean {
    return this.room.isDrawWhiteboardEnabled();
  }

  getScreenShareUserId(): string | null {
    return this.room.getScreenShareUserId();
  }

  /** The video views' listener: the screen itself. */
  get videoListener(): VLRoomUserVideoViewListener {
    return this;
  }

  // ---- the areas' fields under the screen's names ----

  get _messageSource() {
    return this.chat.messageSource;
  }

  get _meetingMemberCount() {
    return this.toolbar._meetingMemberCount;
  }

  get appBarAnimController() {
    return this.toolbar.appBarAnimController;
  }

  get galleryPageController() {
    return this.layout.galleryPageController;
  }

  get galleryInsets() {
    return this.layout.galleryInsets;
  }

  get audioVolumeStreams() {
    return this.layout.audioVolumeStreams;
  }

  get focusUid() {
    return this.layout.focusUid;
  }

  get activeUid() {
    return this.layout.activeUid;
  }

  get speakingUid() {
    return this.layout.speakingUid;
  }

  get lastVolumeInfos() {
    return this.layout.lastVolumeInfos;
  }

  get bigUid() {
    return this.layout.bigUid;
  }

  get smallUid() {
    return this.layout.smallUid;
  }

  get windowMode(): WindowMode {
    return this.layout.windowMode;
  }

  get isWhiteboardEditing(): boolean {
    return this.sharing.isWhiteboardEditing;
  }

  get whiteboardDrawable() {
    return this.sharing.whiteboardDrawable;
  }

  get screenShareController() {
    return this.sharing.screenShareController;
  }

  get screenShareListenable() {
    return this.sharing.screenShareListenable;
  }

  get whiteBoardShareListenable() {
    return this.sharing.whiteBoardShareListenable;
  }

  get beautyLevel() {
    return this.ownMedia.beautyLevel;
  }

  get isVirtualBackgroundPageOpen() {
    return this.ownMedia.isVirtualBackgroundPageOpen;
  }

  get isShowMicTipDialog() {
    return this.ownMedia.isShowMicTipDialog;
  }

  get invitingToOpenAudio() {
    return this.hostRequests.invitingToOpenAudio;
  }

  get invitingToOpenVideo() {
    return this.hostRequests.invitingToOpenVideo;
  }

  get isShowOpenMicDialog() {
    return this.hostRequests.isShowOpenMicDialog;
  }

  get inComingTipsTimer() {
    return this.incomingChat.inComingTipsTimer;
  }

  get historyMeetingItem() {
    return this.join.historyMeetingItem;
  }

  get remainingSeconds() {
    return this.end.remainingSeconds;
  }

  get meetingEndTipMinutes() {
    return this.end.meetingEndTipMinutes;
  }

  get showMeetingEndTip() {
    return this.end.showMeetingEndTip;
  }

  get meetingEndTipTimer() {
    return this.end.meetingEndTipTimer;
  }

  // ---- the start ----

  override initState(): void {
    // The base state is initialised first, because the start below already registers callbacks
    // that can call `setState` on this screen.
    super.initState();
    this.startMeeting();
  }

  /** The screen's start, after the base state's: everything in its order. */
  private startMeeting(): void {
    const room = this.room;
    this.toolbar._initMemberCount(room.meetingContext.getAllUsers().length);
    // Every orientation while the meeting runs; the options' own come back when it closes.
    void platformServices().systemChrome.setPreferredOrientations([]);
    // Taken from the ports' clock and not from the system directly, so a test can supply its own
    // time.
    this.join.meetingBeginTime = this.ports.clock.now();
    // Failing to keep the device awake is only logged; the meeting goes on without it.
    Wakelock.enable().catch((error: unknown) => logMeetingPage(`Wakelock error ${String(error)}`));
    this.layout._makeGalleryPageController();
    this.toolbar._initAnimationController();
    this.roomEventCallback = buildRoomEventCallback(this);
    // Both callbacks are in place before `joinRtcChannel` runs, so an event raised while joining
    // already finds its listener.
    room.roomContext.addEventCallback(this.roomEventCallback);
    this.messageCallback = new VLMessageChannelCallback({
      onReceiveCustomMessage: (message) => this.handlePassThroughMessage(message),
    });
    VLRoomKit.instance.messageChannelService.addMessageChannelCallback(this.messageCallback);
    // First of the statuses sent from here: `connecting` now, `inMeeting` from `onConnected`, then
    // `disconnecting` and `idle` from `_dispose`. Only `disconnecting` carries the exit code; the
    // others carry -1.
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.connecting, -1));
    // The join shows as the local member's media-channel join, or not at all (the join timeout).
    room.rtcController.joinRtcChannel().catch(() => undefined);
    // The channel join above is not awaited and its rejection is swallowed, so the countdown and
    // the joining steps begin while it is still pending.
    this.end.startCountdown();
    this.join.joining();
    this.join.handleQuon();
    this.join.saveMeetingInfo();
  }

  /** The local member is in the media channel: only the first time, from `joining`. */
  onConnected(): void {
    // A repeated event ends here. Without this gate a second call would create another history
    // item, report `inMeeting` again and schedule the media set-up twice.
    if (!this.join.markConnected()) return;
    // From here on the in-meeting service reaches this screen, both as its data callback and as
    // its audio manager. `_dispose` takes both back.
    InMeetingService.instance.serviceCallback = this;
    InMeetingService.instance.audioManager = this;
    // Created before `startMedia` is scheduled, which writes the start row.
    this.createHistoryMeetingItem();
    MeetingCore.instance.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.inMeeting, -1));
    this.layout.renewVolumeStream(this.myUuid);
    // The meeting area's first frame shows none of the media set-up: it starts once that frame is painted.
    this.ports.afterPaint(() => this.startMedia());
    // The connection may arrive when the screen is not mounted, in which case there is nothing to
    // rebuild.
    if (this.mounted) this.setState();
    // Covers a member who is already co-host at the moment of connecting.
    if (this.isSelfCoHost()) this.ports.toast("您已被设为联席主持人");
  }

  /** The history row, the camera's effects, the first unmute, volumes, the chat room: after the first frame. */
  private startMedia(): void {
    // The screen can be disposed between `onConnected` and the painted frame. Going on would start
    // the camera, the volume reports and the Android foreground service after `_dispose` had
    // already run its clean-up.
    if (this.released) return;
    this.join.writeStartRow();
    this.ownMedia
      .initBeauty()
      .catch((error: unknown) => logMeetingPageError(`init beauty error: ${String(error)}`));
    // The steps are started without waiting for each other, so a slow or failed beauty set-up does
    // not hold back audio, video or the chat room.
    void this.setupAudioAndVideo();
    this.rtcController.enableAudioVolumeIndication(true, 200).catch(() => undefined);
    if (Platform.isAndroid) {
      // Null goes to the plugin when the app gave no foreground service configuration. The service
      // started here is stopped in `_dispose`, also on Android only.
      const config = MeetingCore.instance.foregroundServiceConfig?._toMap() ?? null;
      VLMeetingPlugin.instance
        .getNotificationService()
        .startForegroundService(config)
        .catch((error: unknown) => logMeetingPage(`startForegroundService error: ${String(error)}`));
    }
    void this.setupChatRoom();
  }

  setupAudioAndVideo(): Promise<void> {
    return this.join.setupAudioAndVideo();
  }

  setupChatRoom(): Promise<void> {
    return this.join.setupChatRoom();
  }

  createHistoryMeetingItem(): void {
    this.join.createHistoryMeetingItem();
  }

  setBeautyEffect(level: number): Promise<VLResult<void>> {
    return this.ownMedia.setBeautyEffect(level);
  }

  isMeetingEndTimeTiSupported(): boolean {
    return this.end.isMeetingEndTimeTiSupported();
  }

  /**
   * Answers with a resolved result of code -1 and does not reject, so a caller has to check the
   * result; a `catch` would never see this refusal.
   */
  subscribeAllRemoteAudioStreams(): Promise<VLResult<void>> {
    return Promise.resolve(new VLResult<void>(-1, "NotSupported"));
  }

  getCurrentMeetingInfo(): VLMeetingInfo | null {
    return currentMeetingInfo(this.room);
  }

  // ---- menus ----

  menuShowContext(): MenuShowContext {
    return this.toolbar.menuShowContext();
  }

  _isMenuItemShowing(id: number): boolean {
    return this.toolbar._isMenuItemShowing(id);
  }

  handleMenuItemClick(info: VLMenuClickInfo): void {
    this.toolbar.handleMenuItemClick(info);
  }

  _showMorePopupMenu(): void {
    this.toolbar._showMorePopupMenu();
  }

  _hideMorePopupMenu(): boolean {
    return this.toolbar._hideMorePopupMenu();
  }

  _showCompatibleMoreMenu(): Promise<void> {
    return this.toolbar._showCompatibleMoreMenu();
  }

  handsUpCount(): number {
    return this.room.handsUpCount();
  }

  /**
   * Derived from the count on each call: 0 raised hands gives false, 1 or more gives true.
   */
  hasHandsUp(): boolean {
    return this.handsUpCount() > 0;
  }

  // ---- own media ----

  _muteMyAudio(mute: boolean): Promise<void> {
    return this.ownMedia.muteMyAudio(mute);
  }

  _muteMyVideo(mute: boolean): Promise<void> {
    return this.ownMedia.muteMyVideo(mute);
  }

  _lowerMyHand(): Promise<void> {
    return this.ownMedia.lowerMyHand();
  }

  _onSwitchCamera(): Promise<void> {
    return this.ownMedia.onSwitchCamera();
  }

  _audioModeSwitch(): Promise<void> {
    return this.ownMedia.audioModeSwitch();
  }

  _orientationModeSwitch(): Promise<boolean> {
    return this.ownMedia.orientationModeSwitch();
  }

  /**
   * The promise is dropped because a menu action has nothing to wait for; the same holds for the
   * virtual background below.
   */
  _onBeauty(): void {
    void this.ownMedia.onBeauty();
  }

  _onVirtualBackground(): void {
    void this.ownMedia.onVirtualBackground();
  }

  /**
   * Carries the local volume from one area to another: `layout` reports it through its hook, and
   * own media receives it here.
   */
  onLocalAudioVolumeIndication(level: number): void {
    this.ownMedia.onLocalAudioVolumeIndication(level);
  }

  showTurnOnMicphoneTipDialog(): void {
    this.ownMedia.showTurnOnMicphoneTipDialog();
  }

  // ---- sharing ----

  _onScreenShare(): Promise<void> {
    return this.sharing.onScreenShare();
  }

  _onWhiteBoard(): Promise<void> {
    return this.sharing.onWhiteBoard();
  }

  // ---- side screens ----

  _onMember(): void {
    // The member screen is given the live streams along with the room, so it can follow later
    // member changes and volumes instead of a snapshot.
    void openers.onMember(this.room, this.ports, this.roomInfoStream, this.layout.audioVolumeStreams);
  }

  _onInvite(): void {
    openers.onInvite(this.room, this.ports);
  }

  _buildInviteInfo(): string {
    return openers.inviteInfoOf(this.room);
  }

  onChat(): void {
    // The last argument is a function, so the opener decides when the incoming message tips are
    // cleared.
    void openers.onChat(this.room, this.ports, this.chat.messageSource, () => this.cancelInComingTips());
  }

  _onSipInvite(): void {
    void openers.onSipInvite(this.room, this.ports);
  }

  _onMeetingInfo(): void {
    void openers.onMeetingInfo(this.room, this.ports, this.roomInfoStream);
  }

  /** The more menu's "直播". */
  _onLive(): Promise<void> {
    return onLive({
      tag: this.tag,
      mounted: this.mounted,
      roomContext: this.roomContext,
      roomInfoStream: this.roomInfoStream,
      args: this.args,
      lifecycleExecute: (future) => this.lifecycleExecute(future),
      openLive: (args) => this.ports.openers.openLive(args),
    });
  }

  // ---- room events ----

  _onRoomInfoChanged(): void {
    // The count comes from the listed users, recomputed in full on each change. Adding or
    // subtracting one per event would drift if an event were repeated or lost.
    this.toolbar._meetingMemberCount.value = this.room.listedUsers().length;
    // `_dispose` closes this stream, and a late room event can still get here; the check keeps it
    // from adding to a closed stream.
    if (!this.roomInfoStream.isClosed) this.roomInfoStream.add({});
    this.setState();
  }

  /**
   * Lighter than `_onRoomInfoChanged`: there is no `setState`, so one member's microphone or
   * camera change does not rebuild the whole screen. Only what listens to the count, the stream or
   * this member's `memberChanges` is told.
   */
  _onMemberMediaChanged(uuid: string): void {
    this.toolbar._meetingMemberCount.value = this.room.listedUsers().length;
    if (!this.roomInfoStream.isClosed) this.roomInfoStream.add({});
    this.room.memberChanges.changed(uuid);
  }

  /**
   * Without options `force` is false; only an explicit `{ force: true }` passes true to the
   * layout.
   */
  _determineActiveUser(options: { force?: boolean } = {}): void {
    this.layout.determineActiveUser(options.force ?? false);
  }

  /**
   * Entry point for custom messages from the message channel, through the callback registered at
   * the start.
   */
  handlePassThroughMessage(message: VLCustomMessage): void {
    this.hostRequests.handlePassThroughMessage(message);
  }

  showOpenMicDialog(): Promise<void> {
    return this.hostRequests.showOpenMicDialog();
  }

  showOpenVideoDialog(): Promise<void> {
    return this.hostRequests.showOpenVideoDialog();
  }

  showInComingMessage(message: VLRoomChatMessage): void {
    this.incomingChat.showInComingMessage(message);
  }

  cancelInComingTips(): void {
    this.incomingChat.cancelInComingTips();
  }

  // ---- layouts ----

  buildModeChoice(): WindowMode {
    return this.layout.buildModeChoice();
  }

  determineBigSmallUser(): void {
    this.layout.determineBigSmallUser();
  }

  swapBigSmallUid(): void {
    this.layout.swapBigSmallUid();
  }

  /**
   * The toolbar does not know about the whiteboard, so the editing flag is read from `sharing` at
   * each call. The layout calls this through its hook.
   */
  changeToolBarStatus(): void {
    this.toolbar.changeToolBarStatus(this.sharing.isWhiteboardEditing);
  }

  onRendererAvailable(userUuid: string, renderer: VLRtcVideoRenderer): void {
    this.ownMedia.onRendererAvailable(userUuid, renderer);
  }

  onFirstFrameRendered(userUuid: string): void {
    logMeetingPage(`onFirstFrameRendered uid=${userUuid}`);
  }

  /**
   * Frame sizes matter to sharing only, so they skip the layout, unlike the renderer, which goes
   * to own media.
   */
  onFrameResolutionChanged(userUuid: string, width: number, height: number, rotation: number): void {
    this.sharing.onFrameResolutionChanged(userUuid, width, height, rotation);
  }

  // ---- leaving ----

  finishPage(): Promise<void> {
    return this.end.finishPage();
  }

  /**
   * Missing values become exit code 0 and an empty reason: `_onCancel({ reason: "x" })` ends with
   * code 0 and "x". An explicit 0 is kept, since `??` replaces only null and undefined.
   */
  _onCancel(options: { exitCode?: number; reason?: string } = {}): void {
    this.end.onCancel(options.exitCode ?? 0, options.reason ?? "");
  }

  onRoomDisconnected(reason: VLRoomEndReason): void {
    this.end.onRoomDisconnected(reason);
  }

  onKicked(): void {
    this.end.onKicked();
  }

  override onAppLifecycleState(state: AppLifecycleState): void {
    this.end.checkResumeFromMinimized(state);
  }

  /**
   * Undoes the empty list set at the start. The spread passes a copy, so the arguments' own array
   * is not shared with the platform service.
   */
  restorePreferredOrientations(): void {
    void platformServices().systemChrome.setPreferredOrientations([
      ...this.args.restorePreferredOrientations,
    ]);
  }

  /** Releases everything the screen holds and reports the end; once only. */
  _dispose(): void {
    const end = this.end;
    // Several paths lead here: the end area through its hook, and `dispose` after it. The flag is
    // raised before any other step, so a call that comes back in during the clean-up returns at
    // once and no status is sent twice.
    if (end.released) return;
    end.released = true;
    if (this.messageCallback) {
      VLRoomKit.instance.messageChannelService.removeMessageChannelCallback(this.messageCallback);
    }
    if (this.roomEventCallback) this.roomContext.removeEventCallback(this.roomEventCallback);
    // Closed early; the `isClosed` checks in the room event handlers rely on this.
    void this.roomInfoStream.close();
    this.restorePreferredOrientations();
    const service = InMeetingService.instance;
    // The history item is handed to the service while `join` still holds it, ahead of saving the
    // meeting's end.
    service._updateHistoryMeetingItem(this.join.historyMeetingItem);
    this.join.saveMeetingEnd();
    // Cleared only if still ours. If another screen has registered itself in the meantime, setting
    // null here would cut that screen off from the service.
    if (service.serviceCallback === this) service.serviceCallback = null;
    if (service.audioManager === this) service.audioManager = null;
    // Pending timers go now; a join timeout or countdown tick firing later would act on a released
    // screen.
    this.join.cancelJoinTimeout();
    end.clearTimers();
    this.cancelInComingTips();
    Wakelock.disable().catch((error: unknown) => logMeetingPageDebug(`Wakelock error ${String(error)}`));
    if (Platform.isAndroid) {
      VLMeetingPlugin.instance
        .getNotificationService()
        .stopForegroundService()
        .catch((error: unknown) => logMeetingPage(`stopForegroundService error: ${String(error)}`));
    }
    // With the app not in the foreground, the disposed event is sent right here instead of waiting
    // for `dispose`. `detachRequested` records that, so `dispose` does not send it a second time.
    if (platformServices().lifecycle.state !== AppLifecycleState.resumed) {
      EventBus.instance.emit(kPageDisposedEvent);
      end.detachRequested = true;
      logMeetingPage("MeetingPage request detach from engine");
    }
    this.toolbar.dispose();
    const core = MeetingCore.instance;
    // Listeners get both statuses in this order: `disconnecting` with the exit code tells why the
    // meeting ended, and `idle` follows immediately.
    core.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.disconnecting, end.exitCode));
    core.notifyStatusChange(new VLMeetingStatus(VLMeetingStatus.idle, -1));
    this.layout.closeVolumeStreams();
  }

  /** The toolkit's disposal of the screen; a screen removed without closing leaves the room too. */
  override dispose(): void {
    const end = this.end;
    // Has to be read before `_dispose`, which sets `released`; afterwards this would always be
    // false. A meeting cancelled or released earlier gives false, so the room is not left a second
    // time from here.
    const removedFromOutside = !end.cancelled && !end.released;
    this._dispose();
    if (removedFromOutside) {
      // Nothing else would leave: microphone and camera would go on sending with no screen.
      logMeetingPage("removed without closing: leave the room");
      this.roomContext.leaveRoom().catch(() => undefined);
    }
    // Checked after `_dispose`, which may just have set `detachRequested` and sent the event
    // itself. A minimized screen sends none here either.
    if (!end.isMinimized && !end.detachRequested) EventBus.instance.emit(kPageDisposedEvent);
    this.join.unListenQuon();
    AppStyle.setStatusBarTextBlackColor();
    imageCache.clear();
    // Last, so that the steps above still run on a live base state.
    super.dispose();
  }
}
