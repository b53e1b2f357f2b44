import { Alog } from "../../../../../../alog/alog_interface";
import {
  Curves,
  PageController,
  StreamController,
  type Orientation,
  type PointerDetails,
} from "../../../../../../platform/ui";
import type { VLMemberVolumeInfo, VLRoomMember } from "../../../../../../roomkit/src/roomkit";
import { MeetingConfig } from "../../../option/meeting_config";
import { WindowMode } from "../../../option/window_mode";
import { kMeetingUIModuleName } from "../../../utils/alogger_mixin";
import { chooseActiveSpeaker } from "../active_speaker";
import {
  calAspectRatio,
  calculatePageSize,
  galleryPageToGoBack,
  getUidListByPage,
  type GalleryInsets,
} from "../gallery_pages";
import type { MeetingPagePorts } from "../meeting_page_ports";
import { logMeetingPage } from "../meeting_page_log";
import type { MeetingRoom } from "../meeting_room";
import type { MeetingScreenLife } from "../meeting_screen_life";
import {
  determineBigSmall,
  isSwitchBigSmallViewsEnable,
  swapBigSmall,
  type BigSmall,
  type ListedMember,
} from "../speaker_choice";
import { areaTapOutcome, type TapPointer } from "../tap_rule";

/** What the layout reads of the rest of the screen. */
export interface LayoutDeps {
  /** The screen's log tag. */
  tag(): string;
  /** Whether the whiteboard is in its drawing mode. */
  isWhiteboardEditing(): boolean;
  /** Slides the bars out or back in. */
  changeToolBarStatus(): void;
  /** The own level alone, for the own indicator. */
  onLocalAudioVolumeIndication(volume: number): void;
}

function tapPointer(details: PointerDetails): TapPointer {
  return { position: details.localPosition, timeStamp: details.timeStamp, device: details.pointerId };
}

/**
 * The meeting area's layout: the window mode, the gallery's pages, who is big and who small, the
 * focus and the active speaker, and the members' volume streams.
 */
export class LayoutState {
  focusUid: string | null = null;
  activeUid: string | null = null;
  speakingUid: string | null = null;
  /** 2020-01-01 00:00 UTC: long ago. */
  lastActiveCheckTime = Date.UTC(2020, 0, 1);
  lastVolumeInfos: VLMemberVolumeInfo[] | null = null;
  readonly audioVolumeStreams = new Map<string, StreamController<number>>();
  bigUid: string | null = null;
  smallUid: string | null = null;
  switchBigAndSmall = false;
  isPortrait = true;
  readonly galleryInsets: { portrait: GalleryInsets | null; landscape: GalleryInsets | null } = {
    portrait: null,
    landscape: null,
  };
  galleryPageController!: PageController;
  windowMode = WindowMode.gallery;
  tapHandledByChild = false;
  lastPointerDown: TapPointer | null = null;

  constructor(
    private readonly room: MeetingRoom,
    private readonly ports: MeetingPagePorts,
    private readonly screen: MeetingScreenLife,
    private readonly deps: LayoutDeps,
  ) {}

  _makeGalleryPageController(): void {
    this.galleryPageController = new PageController({ initialPage: 0, keepPage: true });
  }

  /** The layout the area shows now: my own share, a whiteboard, or the gallery. */
  buildModeChoice(): WindowMode {
    let mode = WindowMode.gallery;
    if (this.room.roomContext.localMember.isSharingScreen) mode = WindowMode.screenShare;
    else if (this.room.whiteboardController.getWhiteboardSharingUserUuid()) mode = WindowMode.whiteBoard;
    this.windowMode = mode;
    return mode;
  }

  // ---- gallery pages ----

  /** The gallery's page size now. */
  pageSize(): number {
    return MeetingConfig.instance.pageSize;
  }

  calculateGalleryPageCount(): number {
    const listed = this.room.listedUsers().length;
    return calculatePageSize(listed, this.room.isOtherScreenSharing(), this.pageSize());
  }

  uidListByPage(page: number): string[] {
    const room = this.room;
    const listed = room.listedUsers().map((m) => m.uuid);
    return getUidListByPage(listed, room.myUuid, room.getScreenShareUserId(), page, this.pageSize());
  }

  /** Back to the last page within 50 ms when pages went while a later one showed. */
  keepGalleryPageInRange(pageCount: number): void {
    const controller = this.galleryPageController;
    const current = controller.hasClients ? Math.round(controller.page ?? 0) : 0;
    const target = galleryPageToGoBack(current, pageCount);
    if (target !== null) void controller.animateToPage(target, { duration: 50, curve: Curves.easeInOut });
  }

  /** The grid's insets of one orientation, worked out the first time and kept. */
  galleryInsetsFor(orientation: Orientation, width: number, height: number, top: number): GalleryInsets {
    const kept = this.galleryInsets[orientation];
    if (kept) return kept;
    const insets = calAspectRatio(orientation, width, height, top);
    this.galleryInsets[orientation] = insets;
    const which = orientation === "portrait" ? "_portrait" : "_landScape";
    const tag = this.deps.tag();
    Alog.d(`${tag}, ${which}  _itemH = ${insets.itemHeight} , _itemW= ${insets.itemWidth}`, tag, {
      moduleName: kMeetingUIModuleName,
    });
    return insets;
  }

  // ---- big and small ----

  /** The fresh choice of big and small for the room as it is now; nothing is changed. */
  private freshBigSmall(): BigSmall {
    const room = this.room;
    const listed: readonly ListedMember[] = room.listedUsers();
    const hostUuid = room.meetingContext.getHostUuid() ?? null;
    return determineBigSmall(
      {
        listed,
        myUuid: room.myUuid,
        focusUid: this.focusUid,
        activeUid: this.activeUid,
        sharerUuid: room.getScreenShareUserId(),
        hostUuid: hostUuid && room.roomContext.getMember(hostUuid) ? hostUuid : null,
        isMySelfHost: room.isHost(),
      },
      { bigUid: this.bigUid, smallUid: this.smallUid, switchBigAndSmall: this.switchBigAndSmall },
    );
  }

  /** Whether the next build would show other members big and small than the last one did. */
  bigSmallWouldMove(): boolean {
    const next = this.freshBigSmall();
    return (
      next.bigUid !== this.bigUid ||
      next.smallUid !== this.smallUid ||
      next.switchBigAndSmall !== this.switchBigAndSmall
    );
  }

  /** Chooses big and small afresh, logging when anything moved. */
  determineBigSmallUser(): void {
    const before = [this.focusUid, this.activeUid, this.bigUid, this.smallUid];
    const next = this.freshBigSmall();
    // The user's swap is applied on top of the fresh choice.
    if (this.switchBigAndSmall)
      logMeetingPage(`swapBigSmallUid switchBigAndSmall= ${this.switchBigAndSmall}`);
    this.bigUid = next.bigUid;
    this.smallUid = next.smallUid;
    this.switchBigAndSmall = next.switchBigAndSmall;
    const after = [this.focusUid, this.activeUid, this.bigUid, this.smallUid];
    if (before.some((v, i) => v !== after[i])) {
      logMeetingPage(
        `BigSmall: focus=${this.focusUid ?? "null"} active=${this.activeUid ?? "null"} big=${this.bigUid ?? "null"} small=${this.smallUid ?? "null"}`,
      );
    }
  }

  swapBigSmallUid(): void {
    logMeetingPage(`swapBigSmallUid switchBigAndSmall= ${this.switchBigAndSmall}`);
    const next = swapBigSmall({
      bigUid: this.bigUid,
      smallUid: this.smallUid,
      switchBigAndSmall: this.switchBigAndSmall,
    });
    this.bigUid = next.bigUid;
    this.smallUid = next.smallUid;
    this.switchBigAndSmall = next.switchBigAndSmall;
  }

  /** Whether a tap on the small view swaps the two views now. */
  isSwitchBigSmallViewsEnabled(): boolean {
    const room = this.room;
    const sharer = room.getScreenShareUserId();
    return isSwitchBigSmallViewsEnable(
      sharer,
      room.myUuid,
      sharer ? (room.roomContext.getMember(sharer)?.isInRtcChannel ?? false) : false,
    );
  }

  /** A pointer lifted on the small view: swap, and keep the same tap from toggling the bars. */
  onSmallViewTap(): void {
    logMeetingPage("switch big and small video views");
    this.tapHandledByChild = true;
    this.switchBigAndSmall = !this.switchBigAndSmall;
    this.screen.setState(() => this.swapBigSmallUid());
  }

  // ---- taps on the area ----

  onAreaPointerDown(details: PointerDetails): void {
    this.lastPointerDown = tapPointer(details);
    this.tapHandledByChild = false;
  }

  onAreaPointerUp(details: PointerDetails): void {
    const outcome = areaTapOutcome(
      this.lastPointerDown,
      tapPointer(details),
      {
        whiteboardMode: this.windowMode === WindowMode.whiteBoard,
        isWhiteboardEditing: this.deps.isWhiteboardEditing(),
      },
      this.tapHandledByChild,
    );
    if (outcome === "childTook") this.tapHandledByChild = false;
    else if (outcome === "toggleBars") this.deps.changeToolBarStatus();
  }

  /** A tap of a child view that is its own: the bars stay as they are. */
  childTookTap(): void {
    this.tapHandledByChild = true;
  }

  // ---- focus, speakers and volumes ----

  /** Gaining the focus is told; losing it is not. */
  updateFocus(): boolean {
    const room = this.room;
    const focus = room.meetingContext.getFocusUuid() ?? null;
    if (focus === this.focusUid) return false;
    logMeetingPage(`focus user changed: old=${this.focusUid ?? "null"}, new=${focus ?? "null"}`);
    if (room.isSelf(focus)) this.ports.toast("您已被设置为焦点视频");
    this.focusUid = focus;
    return true;
  }

  /** Members came or went: the focus as the room has it, and a forced choice of the speaker. */
  followMembers(): void {
    this.focusUid = this.room.meetingContext.getFocusUuid() ?? null;
    this.determineActiveUser(true);
  }

  ensureVolumeStream(uuid: string): void {
    if (!this.audioVolumeStreams.has(uuid)) this.audioVolumeStreams.set(uuid, new StreamController<number>());
  }

  /** The member's volume stream, made when it has none. */
  volumeStreamOf(uuid: string): StreamController<number> {
    this.ensureVolumeStream(uuid);
    return this.audioVolumeStreams.get(uuid)!;
  }

  /** A fresh own stream once in the media channel; the one of before is closed. */
  renewVolumeStream(uuid: string): void {
    const earlier = this.audioVolumeStreams.get(uuid);
    this.audioVolumeStreams.set(uuid, new StreamController<number>());
    void earlier?.close();
  }

  /** A member left the room: its volumes and its stream go, and it is no speaker any more. */
  forgetMember(member: VLRoomMember): void {
    if (this.lastVolumeInfos)
      this.lastVolumeInfos = this.lastVolumeInfos.filter((v) => v.userUuid !== member.uuid);
    // A speaker who left is no speaker, before the forced new choice.
    if (this.activeUid === member.uuid) this.activeUid = null;
    const stream = this.audioVolumeStreams.get(member.uuid);
    this.audioVolumeStreams.delete(member.uuid);
    void stream?.close();
  }

  closeVolumeStreams(): void {
    for (const stream of this.audioVolumeStreams.values()) void stream.close();
  }

  /** The members' levels: the own one alone goes to the own indicator, the rest pick the speaker. */
  onRtcAudioVolumeIndication(volumes: VLMemberVolumeInfo[], total: number): void {
    const room = this.room;
    if (this.screen.cancelled) return;
    if (volumes.length === 1 && room.isSelf(volumes[0].userUuid)) {
      this.deps.onLocalAudioVolumeIndication(total);
      return;
    }
    // A member not (or no longer) in the room is passed over: never a speaker to show big.
    const known = volumes.filter((entry) => room.roomContext.getMember(entry.userUuid) !== null);
    this.lastVolumeInfos = known;
    for (const entry of known) {
      const stream = this.audioVolumeStreams.get(entry.userUuid);
      if (stream && !stream.isClosed) stream.add(entry.volume);
    }
    this.determineActiveUser(false);
  }

  /** The active speaker, at most every 2 s unless forced; a redraw only when it changed. */
  determineActiveUser(force: boolean): void {
    const choice = chooseActiveSpeaker(
      {
        activeUid: this.activeUid,
        speakingUid: this.speakingUid,
        lastActiveCheckTime: this.lastActiveCheckTime,
      },
      this.lastVolumeInfos,
      this.ports.clock.now(),
      force,
    );
    if (!choice) return;
    this.lastActiveCheckTime = choice.lastActiveCheckTime;
    this.activeUid = choice.activeUid;
    this.speakingUid = choice.speakingUid;
    if (choice.redraw) this.screen.setState();
  }
}
