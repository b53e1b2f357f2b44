import { VLResult } from "../../../../../common/api_result";
import type { VLMeetingInfo } from "../../../../../meeting_core/src/meeting_service/model/vl_meeting_info";
import type { AppLifecycleState } from "../../../../../platform/ui";
import type { VLCustomMessage, VLRoomChatMessage, VLRoomEndReason } from "../../../../../roomkit/src/roomkit";
import type { VLRtcVideoRenderer } from "../../../../../roomkit/src/api/rtc/vl_rtc_video_renderer";
import type { VLRoomUserVideoViewListener } from "../../../../../roomkit/src/api/view/vl_room_user_video_view";
import type { VLMenuClickInfo } from "../../menu/vl_meeting_menu_item";
import type { WindowMode } from "../../option/window_mode";
import type { AudioManager, InMeetingDataServiceCallback } from "../../uikit/in_meeting_service";
import { onLive } from "../live/live_opener";
import { onMember } from "../meet_member/member_opener";
import { currentMeetingInfo } from "./meeting_info_record";
import * as joining from "./meeting_joining";
import * as layouts from "./meeting_layouts";
import * as leaving from "./meeting_leaving";
import * as openers from "./meeting_openers";
import * as invites from "./invite_openers";
import * as media from "./meeting_own_media";
import * as toolbar from "./meeting_toolbar";
import { fullMenuItemList, isMenuItemShowing, type MenuShowContext } from "./meeting_menus";
import { MeetingPageFields } from "./meeting_page_fields";
import * as control from "./control_messages";
import * as chatTip from "./incoming_chat_tip";
import * as ownMedia from "./own_media_mute";
import { onRoomInfoChanged } from "./room_info_changed";
import * as volume from "./volume_events";

/**
 * The whole meeting as the local user sees it. The operations live by area (joining, room events,
 * layouts, leaving); this class names each one once.
 */
export class MeetingBusinessUiState
  extends MeetingPageFields
  implements VLRoomUserVideoViewListener, AudioManager, InMeetingDataServiceCallback
{
  static override typeName = "MeetingBusinessUiState";

  override initState(): void {
    super.initState();
    joining.startMeeting(this);
  }

  // ---- menus the screen needs ----

  menuShowContext(): MenuShowContext {
    return joining.menuShowContext(this);
  }

  _isMenuItemShowing(id: number): boolean {
    const list = fullMenuItemList(this.args.injectedToolbarMenuItems, this.args.injectedMoreMenuItems);
    return isMenuItemShowing(list, id, this.menuShowContext());
  }

  // ---- toolbar and more menu ----

  handleMenuItemClick(info: VLMenuClickInfo): void {
    toolbar.handleMenuItemClick(this, info);
  }

  _showMorePopupMenu(): void {
    toolbar.showMorePopupMenu(toolbar.toolbarOf(this));
  }

  _hideMorePopupMenu(): boolean {
    return toolbar.hideMorePopupMenu(toolbar.toolbarOf(this));
  }

  _showCompatibleMoreMenu(): Promise<void> {
    return toolbar.moreMenuViews.showCompatible?.(this) ?? Promise.resolve();
  }

  handsUpCount(): number {
    return media.handsUpCount(this);
  }

  hasHandsUp(): boolean {
    return this.handsUpCount() > 0;
  }

  // ---- own media ----

  _onScreenShare(): Promise<void> {
    return media.onScreenShare(this);
  }

  _lowerMyHand(): Promise<void> {
    return media.lowerMyHand(this);
  }

  _onSwitchCamera(): Promise<void> {
    return media.onSwitchCamera(this);
  }

  _audioModeSwitch(): Promise<void> {
    return media.audioModeSwitch(this);
  }

  _orientationModeSwitch(): Promise<boolean> {
    return media.orientationModeSwitch(this);
  }

  // ---- side screens ----

  _onMember(): void {
    void onMember(this);
  }

  _onInvite(): void {
    invites.onInvite(this);
  }

  _buildInviteInfo(): string {
    return invites.inviteInfoOf(this);
  }

  onChat(): void {
    openers.onChat(this);
  }

  _onWhiteBoard(): Promise<void> {
    return openers.onWhiteBoard(this);
  }

  _onBeauty(): void {
    void openers.onBeauty(this);
  }

  _onSipInvite(): void {
    void invites.onSipInvite(this);
  }

  _onVirtualBackground(): void {
    void openers.onVirtualBackground(this);
  }

  _onMeetingInfo(): void {
    void invites.onMeetingInfo(this);
  }

  // ---- joining ----

  onConnected(): void {
    joining.onConnected(this);
  }

  setupAudioAndVideo(): Promise<void> {
    return joining.setupAudioAndVideo(this);
  }

  setupChatRoom(): Promise<void> {
    return joining.setupChatRoom(this);
  }

  createHistoryMeetingItem(): void {
    joining.createHistoryMeetingItem(this);
  }

  setBeautyEffect(level: number): Promise<VLResult<void>> {
    return joining.setBeautyEffect(this, level);
  }

  isMeetingEndTimeTiSupported(): boolean {
    return joining.isMeetingEndTimeTiSupported(this);
  }

  subscribeAllRemoteAudioStreams(): Promise<VLResult<void>> {
    return Promise.resolve(new VLResult<void>(-1, "NotSupported"));
  }

  getCurrentMeetingInfo(): VLMeetingInfo | null {
    return currentMeetingInfo(this);
  }

  /** The more menu's "直播". */
  _onLive(): Promise<void> {
    return onLive(this);
  }

  // ---- room events ----

  _onRoomInfoChanged(): void {
    onRoomInfoChanged(this);
  }

  _determineActiveUser(options: { force?: boolean } = {}): void {
    volume.determineActiveUser(this, options.force ?? false);
  }

  onLocalAudioVolumeIndication(level: number): void {
    volume.onLocalAudioVolumeIndication(this, level);
  }

  showTurnOnMicphoneTipDialog(): void {
    volume.showTurnOnMicphoneTipDialog(this);
  }

  handlePassThroughMessage(message: VLCustomMessage): void {
    control.handlePassThroughMessage(this, message);
  }

  showOpenMicDialog(): Promise<void> {
    return control.showOpenMicDialog(this);
  }

  showOpenVideoDialog(): Promise<void> {
    return control.showOpenVideoDialog(this);
  }

  showInComingMessage(message: VLRoomChatMessage): void {
    chatTip.showInComingMessage(this, message);
  }

  cancelInComingTips(): void {
    chatTip.cancelInComingTips(this);
  }

  // ---- own audio and video ----

  _muteMyAudio(mute: boolean): Promise<void> {
    return ownMedia.muteMyAudio(this, mute);
  }

  _muteMyVideo(mute: boolean): Promise<void> {
    return ownMedia.muteMyVideo(this, mute);
  }

  // ---- layouts ----

  buildModeChoice(): WindowMode {
    return layouts.buildModeChoice(this);
  }

  determineBigSmallUser(): void {
    layouts.determineBigSmallUser(this);
  }

  swapBigSmallUid(): void {
    layouts.swapBigSmallUid(this);
  }

  changeToolBarStatus(): void {
    layouts.changeToolBarStatus(this);
  }

  onRendererAvailable(userUuid: string, renderer: VLRtcVideoRenderer): void {
    if (this.isSelf(userUuid)) this.localRenderer = renderer;
  }

  onFirstFrameRendered(userUuid: string): void {
    layouts.onFirstFrameRendered(userUuid);
  }

  onFrameResolutionChanged(userUuid: string, width: number, height: number, rotation: number): void {
    layouts.onFrameResolutionChanged(this, userUuid, width, height, rotation);
  }

  // ---- leaving ----

  finishPage(): Promise<void> {
    return leaving.finishPage(this);
  }

  _onCancel(options: { exitCode?: number; reason?: string } = {}): void {
    leaving.onCancel(this, options.exitCode ?? 0, options.reason ?? "");
  }

  _dispose(): void {
    leaving.release(this);
  }

  onRoomDisconnected(reason: VLRoomEndReason): void {
    leaving.onRoomDisconnected(this, reason);
  }

  onKicked(): void {
    leaving.onKicked(this);
  }

  override onAppLifecycleState(state: AppLifecycleState): void {
    leaving.checkResumeFromMinimized(this, state);
  }

  restorePreferredOrientations(): void {
    leaving.restorePreferredOrientations(this);
  }

  override dispose(): void {
    leaving.disposeScreen(this);
    super.dispose();
  }
}
