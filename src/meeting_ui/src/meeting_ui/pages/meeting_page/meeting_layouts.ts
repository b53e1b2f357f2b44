import { Alog } from "../../../../../alog/alog_interface";
import { Curves, showToast, type Orientation, type PointerDetails } from "../../../../../platform/ui";
import { WindowMode } from "../../option/window_mode";
import { MeetingConfig } from "../../option/meeting_config";
import { kMeetingUIModuleName } from "../../utils/alogger_mixin";
import {
  calAspectRatio,
  calculatePageSize,
  galleryPageToGoBack,
  getUidListByPage,
  type GalleryInsets,
} from "./gallery_pages";
import type { MeetingPageFields as MeetingBusinessUiState } from "./meeting_page_fields";
import { logMeetingPage } from "./meeting_page_log";
import {
  determineBigSmall,
  isSwitchBigSmallViewsEnable,
  swapBigSmall,
  type ListedMember,
} from "./speaker_choice";
import { areaTapOutcome, type TapPointer } from "./tap_rule";

/** The layout the area shows now: my own share, a whiteboard, or the gallery. */
export function buildModeChoice(s: MeetingBusinessUiState): WindowMode {
  let mode = WindowMode.gallery;
  if (s.roomContext.localMember.isSharingScreen) mode = WindowMode.screenShare;
  else if (s.whiteboardController.getWhiteboardSharingUserUuid()) mode = WindowMode.whiteBoard;
  s.windowMode = mode;
  return mode;
}

/** Another member shares the screen and is in the media channel. */
export function isOtherScreenSharing(s: MeetingBusinessUiState): boolean {
  const sharer = s.getScreenShareUserId();
  if (!sharer || s.isSelf(sharer)) return false;
  return s.roomContext.getMember(sharer)?.isInRtcChannel ?? false;
}

/** The gallery's page size now. */
export function pageSize(): number {
  return MeetingConfig.instance.pageSize;
}

export function calculateGalleryPageCount(s: MeetingBusinessUiState): number {
  return calculatePageSize(s.meetingContext.getAllUsers().length, isOtherScreenSharing(s), pageSize());
}

export function uidListByPage(s: MeetingBusinessUiState, page: number): string[] {
  const listed = s.meetingContext.getAllUsers().map((m) => m.uuid);
  return getUidListByPage(listed, s.myUuid, s.getScreenShareUserId(), page, pageSize());
}

/** Back to the last page within 50 ms when pages went while a later one showed. */
export function keepGalleryPageInRange(s: MeetingBusinessUiState, pageCount: number): void {
  const controller = s.galleryPageController;
  const current = controller.hasClients ? Math.round(controller.page ?? 0) : 0;
  const target = galleryPageToGoBack(current, pageCount);
  if (target !== null) void controller.animateToPage(target, { duration: 50, curve: Curves.easeInOut });
}

/** The grid's insets of one orientation, worked out the first time and kept. */
export function galleryInsetsFor(
  s: MeetingBusinessUiState,
  orientation: Orientation,
  width: number,
  height: number,
  top: number,
): GalleryInsets {
  const kept = s.galleryInsets[orientation];
  if (kept) return kept;
  const insets = calAspectRatio(orientation, width, height, top);
  s.galleryInsets[orientation] = insets;
  const which = orientation === "portrait" ? "_portrait" : "_landScape";
  Alog.d(`${s.tag}, ${which}  _itemH = ${insets.itemHeight} , _itemW= ${insets.itemWidth}`, s.tag, {
    moduleName: kMeetingUIModuleName,
  });
  return insets;
}

/** Chooses big and small afresh, logging when anything moved. */
export function determineBigSmallUser(s: MeetingBusinessUiState): void {
  const before = [s.focusUid, s.activeUid, s.bigUid, s.smallUid];
  const listed: ListedMember[] = s.meetingContext.getAllUsers();
  const hostUuid = s.meetingContext.getHostUuid() ?? null;
  const next = determineBigSmall(
    {
      listed,
      myUuid: s.myUuid,
      focusUid: s.focusUid,
      activeUid: s.activeUid,
      sharerUuid: s.getScreenShareUserId(),
      hostUuid: hostUuid && s.roomContext.getMember(hostUuid) ? hostUuid : null,
      isMySelfHost: s.isHost(),
    },
    { bigUid: s.bigUid, smallUid: s.smallUid, switchBigAndSmall: s.switchBigAndSmall },
  );
  // The user's swap is applied on top of the fresh choice.
  if (s.switchBigAndSmall) logMeetingPage(`swapBigSmallUid switchBigAndSmall= ${s.switchBigAndSmall}`);
  s.bigUid = next.bigUid;
  s.smallUid = next.smallUid;
  s.switchBigAndSmall = next.switchBigAndSmall;
  const after = [s.focusUid, s.activeUid, s.bigUid, s.smallUid];
  if (before.some((v, i) => v !== after[i])) {
    logMeetingPage(
      `BigSmall: focus=${s.focusUid ?? "null"} active=${s.activeUid ?? "null"} big=${s.bigUid ?? "null"} small=${s.smallUid ?? "null"}`,
    );
  }
}

export function swapBigSmallUid(s: MeetingBusinessUiState): void {
  logMeetingPage(`swapBigSmallUid switchBigAndSmall= ${s.switchBigAndSmall}`);
  const next = swapBigSmall({
    bigUid: s.bigUid,
    smallUid: s.smallUid,
    switchBigAndSmall: s.switchBigAndSmall,
  });
  s.bigUid = next.bigUid;
  s.smallUid = next.smallUid;
  s.switchBigAndSmall = next.switchBigAndSmall;
}

/** Whether a tap on the small view swaps the two views now. */
export function isSwitchBigSmallViewsEnabled(s: MeetingBusinessUiState): boolean {
  const sharer = s.getScreenShareUserId();
  return isSwitchBigSmallViewsEnable(
    sharer,
    s.myUuid,
    sharer ? (s.roomContext.getMember(sharer)?.isInRtcChannel ?? false) : false,
  );
}

/** A pointer lifted on the small view: swap, and keep the same tap from toggling the bars. */
export function onSmallViewTap(s: MeetingBusinessUiState): void {
  logMeetingPage("switch big and small video views");
  s.tapHandledByChild = true;
  s.switchBigAndSmall = !s.switchBigAndSmall;
  s.setState(() => swapBigSmallUid(s));
}

function tapPointer(details: PointerDetails): TapPointer {
  return { position: details.localPosition, timeStamp: details.timeStamp, device: details.pointerId };
}

export function onAreaPointerDown(s: MeetingBusinessUiState, details: PointerDetails): void {
  s.lastPointerDown = tapPointer(details);
  s.tapHandledByChild = false;
}

export function onAreaPointerUp(s: MeetingBusinessUiState, details: PointerDetails): void {
  const outcome = areaTapOutcome(
    s.lastPointerDown,
    tapPointer(details),
    { whiteboardMode: s.windowMode === WindowMode.whiteBoard, isWhiteboardEditing: s.isWhiteboardEditing },
    s.tapHandledByChild,
  );
  if (outcome === "childTook") s.tapHandledByChild = false;
  else if (outcome === "toggleBars") s.changeToolBarStatus();
}

/** Slides the bars out or back in; a tap while they move does nothing. */
export function changeToolBarStatus(s: MeetingBusinessUiState): void {
  console.log(`changeToolBarStatus :${s.isWhiteboardEditing}`);
  const controller = s.appBarAnimController;
  if (controller.isCompleted) void controller.reverse();
  else if (controller.isDismissed) void controller.forward();
}

/** The whiteboard tells its drawing mode: the bars go while drawing and come back after. */
export function onWhiteboardEditChanged(s: MeetingBusinessUiState, editing: boolean): void {
  s.isWhiteboardEditing = editing;
  if (editing) void s.appBarAnimController.forward();
  else void s.appBarAnimController.reverse();
}

/** The shared screen's zoom, set back when the phone turned since the last build. */
export function screenShareControllerFor(s: MeetingBusinessUiState, orientation: Orientation) {
  if (s.lastShareOrientation !== null && s.lastShareOrientation !== orientation)
    s.screenShareController?.reset();
  s.lastShareOrientation = orientation;
  return s.screenShareController;
}

/** The zoom tip, once per screen. */
export function showScreenShareInteractionTip(s: MeetingBusinessUiState): void {
  if (s.screenShareTipShown || !s.mounted) return;
  s.screenShareTipShown = true;
  showToast("双指分开放大画面", { context: s.context });
}

export function onFirstFrameRendered(uid: string): void {
  logMeetingPage(`onFirstFrameRendered uid=${uid}`);
}

/**
 * A new frame size of the screen sharer resets the zoom when the size differs from the last one.
 * The sharer's camera view reports under the same uid and passes the same test.
 */
export function onFrameResolutionChanged(
  s: MeetingBusinessUiState,
  uid: string,
  width: number,
  height: number,
  rotation: number,
): void {
  logMeetingPage(`onFrameResolutionChanged uid=${uid} width=${width} height=${height} rotation=${rotation}`);
  if (uid !== s.getScreenShareUserId() || !s.screenShareController) return;
  const [w, h] = s.lastShareFrameSize;
  if (w === width && h === height) return;
  s.lastShareFrameSize = [width, height];
  s.screenShareController.reset();
}
