import {
  VLMeetingContext,
  VLMeetingRtcController,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import { ChangeNotifier, FocusNode, TextEditingController, type Route } from "../../../../../platform/ui";
import type { VLResult } from "../../../../../common/api_result";
import {
  VLRoomEventCallback,
  type VLRoomContext,
  type VLRoomMember,
  type VLRoomRole,
  type VLRoomRtcController,
  type VLRoomWhiteboardController,
} from "../../../../../roomkit/src/roomkit";
import type { MembersArguments } from "../../arguments/members_arguments";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import * as actions from "./member_actions";
import type { MemberActionType } from "./member_action_entries";
import type { MemberPagePorts } from "./member_page_ports";
import { memberRowFacts, sameFacts, type MemberRowFacts } from "./member_row_facts";
import {
  compareUser,
  listedMembers,
  memberTitle,
  reorderedMembers,
  parseMaxCountByContract,
  type MemberOrderFacts,
} from "./member_list_rules";

/** The corners of the sheet's top edge. */
const kRadius = 8;

/**
 * The participants screen: who is in the meeting, found by name, with the host bar for the host
 * and co-hosts and each member's action sheet. The list is read from the room afresh at a room
 * event and search, but for events that only move members within it (a microphone or camera
 * turned on or off, a hand raised): those members alone are put back in place. While the list's
 * count and the host bar stay as they were, the screen is not built again: each shown row reads
 * the member at its place, and only a row whose member (or whose member's facts) changed is drawn
 * again, so a move outside the rows on screen draws nothing.
 */
export class MeetMemberPageState extends LifecycleBaseState {
  static override typeName = "MeetMemberPageState";

  readonly arguments: MembersArguments;
  roomContext!: VLRoomContext;
  rtcController!: VLRoomRtcController;
  whiteboardController!: VLRoomWhiteboardController;
  roomId = "";
  maxCount = 0;
  roomEventCallback: VLRoomEventCallback | null = null;
  _searchTextEditingController!: TextEditingController;
  readonly searchFocusNode = new FocusNode({ debugLabel: "memberSearch" });
  searchKey: string | null = null;
  lockSwitch = false;
  /** Whether members may unmute themselves after a mute-all; kept for the screen's life. */
  allowSelfAudioOn = false;
  /** Whether members may turn their camera on after everybody's video is off; kept for the screen's life. */
  allowSelfVideoOn = false;
  /** The open action sheet's route; none while no sheet is open. */
  sheetRoute: Route | null = null;
  readonly renameController = new TextEditingController();
  readonly _radius = kRadius;
  /** The list as the screen draws it, from the last room event or search. */
  private _listed: VLRoomMember[] = [];
  private _hostBarShown = false;
  /** Told when the rows' members, or who stands at a row's place, may have changed. */
  private readonly rowsNotifier = new ChangeNotifier();
  /** The facts each row was last drawn with. */
  private readonly rowFactsCache = new Map<string, MemberRowFacts>();
  /**
   * The members the room has told of since the list was last made, whose change can only move
   * them within it; null once anything else happened (or was not told), so the next list is
   * made afresh. The room tells this screen before its room-information event arrives.
   */
  private movedOnly: Set<VLRoomMember> | null = null;

  constructor(
    args: MembersArguments,
    readonly ports: MemberPagePorts,
  ) {
    super();
    this.arguments = args;
  }

  get isSheetOpen(): boolean {
    return this.sheetRoute !== null;
  }

  get meetingContext(): VLMeetingContext {
    return VLMeetingContext.of(this.roomContext);
  }

  override initState(): void {
    super.initState();
    this.roomContext = this.arguments.roomContext;
    const moved = (member: VLRoomMember) => this.movedOnly?.add(member);
    const other = () => (this.movedOnly = null);
    this.roomEventCallback = new VLRoomEventCallback({
      memberRoleChanged: (member, oldRole, newRole) => {
        other();
        this.onMemberRoleChanged(member, oldRole, newRole);
      },
      roomLockStateChanged: (locked) => this.onRoomLockStateChanged(locked),
      memberAudioMuteChanged: moved,
      memberVideoMuteChanged: moved,
      // The properties order a member by its hand alone.
      memberPropertiesChanged: moved,
      memberPropertiesDeleted: moved,
      roomPropertiesChanged: other,
      roomPropertiesDeleted: other,
      memberNameChanged: other,
      memberJoinRoom: other,
      memberLeaveRoom: other,
      memberJoinRtcChannel: other,
      memberLeaveRtcChannel: other,
      memberScreenShareStateChanged: other,
      memberWhiteboardShareStateChanged: other,
    });
    this.roomContext.addEventCallback(this.roomEventCallback);
    this.whiteboardController = this.roomContext.whiteboardController;
    this.rtcController = this.roomContext.rtcController;
    this.roomId = this.roomContext.roomUuid;
    this.maxCount = parseMaxCountByContract(this.meetingContext.extraData);
    this._searchTextEditingController = new TextEditingController();
    this.lockSwitch = this.roomContext.isRoomLocked;
    this.relist();
    this._hostBarShown = this.isSelfHostOrCoHost();
    this.lifecycleListen(this.arguments.eventStream, () => this.onRoomInfoChanged());
  }

  override dispose(): void {
    this.searchFocusNode.dispose();
    this._searchTextEditingController.dispose();
    this.renameController.dispose();
    if (this.roomEventCallback) this.roomContext.removeEventCallback(this.roomEventCallback);
    this.rowsNotifier.dispose();
    super.dispose();
  }

  // ---- who is who ----

  isSelf(member: VLRoomMember): boolean {
    return this.meetingContext.isMySelf(member.uuid);
  }

  isSelfHostOrCoHost(): boolean {
    return this.meetingContext.isMySelfHost() || this.meetingContext.isMySelfCoHost();
  }

  isSelfCoHost(): boolean {
    return this.meetingContext.isMySelfCoHost();
  }

  private readonly orderFacts: MemberOrderFacts = {
    isSelf: (m) => this.isSelf(m),
    sharesWhiteboard: (m) => this.whiteboardController.isWhiteboardSharing(m.uuid),
  };

  compareUser(a: VLRoomMember, b: VLRoomMember): number {
    return compareUser(this.orderFacts, a, b);
  }

  /** The list as it stands now: everybody listed, narrowed by the search and ordered. */
  members(): VLRoomMember[] {
    return listedMembers(this.meetingContext.getAllUsers(), this.searchKey, this.orderFacts, this._listed);
  }

  /** The list made afresh; from now on the room's moves are gathered for the next one. */
  private relist(): void {
    this._listed = this.members();
    this.movedOnly = new Set();
  }

  /** The list as it stands now, from the last one when only moves were told since; and which it was. */
  private nextListed(): { next: VLRoomMember[]; movedOnly: boolean } {
    const moved = this.movedOnly;
    if (moved === null || moved.size === 0) {
      this.relist();
      return { next: this._listed, movedOnly: false };
    }
    this.movedOnly = new Set();
    return { next: reorderedMembers(this._listed, moved, this.orderFacts), movedOnly: true };
  }

  /** The list this build draws. */
  get listed(): readonly VLRoomMember[] {
    return this._listed;
  }

  /** A row's facts as the room has them now; the same object while nothing the row shows changed. */
  rowFacts(member: VLRoomMember): MemberRowFacts {
    const facts = memberRowFacts(this, member);
    const last = this.rowFactsCache.get(member.uuid);
    if (last && sameFacts(last, facts)) return last;
    this.rowFactsCache.set(member.uuid, facts);
    return facts;
  }

  /** The facts of the row at a place of the list; null past its end. */
  rowFactsAt(index: number): MemberRowFacts | null {
    const member = this._listed[index];
    return member ? this.rowFacts(member) : null;
  }

  /** For the rows: told whenever their members, or who stands at their places, may have changed. */
  readonly subscribeRows = (listener: () => void): (() => void) => {
    this.rowsNotifier.addListener(listener);
    return () => this.rowsNotifier.removeListener(listener);
  };

  /**
   * A room event: the screen is built again only when the list was made afresh in another order
   * or the host bar changed; when members just moved within it, or nothing moved, only the rows
   * are told.
   */
  onRoomInfoChanged(): void {
    const before = this._listed;
    const { next, movedOnly } = this.nextListed();
    const hostBar = this.isSelfHostOrCoHost();
    const sameBar = hostBar === this._hostBarShown;
    const rowsOnly = sameBar && (movedOnly || sameOrder(next, before));
    this._listed = next;
    this._hostBarShown = hostBar;
    if (rowsOnly) {
      this.rowsNotifier.notifyListeners();
      return;
    }
    const listed = new Set(next.map((m) => m.uuid));
    for (const uuid of [...this.rowFactsCache.keys()]) if (!listed.has(uuid)) this.rowFactsCache.delete(uuid);
    this.setState();
  }

  title(count: number): string {
    return memberTitle(count, this.maxCount);
  }

  // ---- search and back ----

  onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchKey = text;
      this.relist();
    });
  }

  clearSearch(): void {
    this._searchTextEditingController.clear();
    this.setState(() => {
      this.searchKey = null;
      this.relist();
    });
  }

  /** Back first takes the focus from the search field; only then does the screen close. */
  onWillPop(): boolean {
    if (this.searchFocusNode.hasFocus) {
      this.searchFocusNode.unfocus();
      return false;
    }
    return true;
  }

  // ---- room events ----

  onRoomLockStateChanged(locked: boolean): void {
    if (!this.mounted) return;
    this.setState(() => (this.lockSwitch = locked));
  }

  /** The entries of an open sheet were chosen for the old role: the sheet goes. */
  onMemberRoleChanged(member: VLRoomMember, oldRole: VLRoomRole, newRole: VLRoomRole): void {
    void oldRole;
    void newRole;
    if (!this.isSelf(member) || !this.sheetRoute) return;
    const route = this.sheetRoute;
    this.sheetRoute = null;
    route.navigator?.removeRoute(route);
  }

  // ---- the host bar ----

  /**
   * The switch moves at once. A refusal brings it back to the room's own state: no lock event
   * follows a refused change, so nothing else would correct it.
   */
  async updateLockState(lock: boolean): Promise<void> {
    this.setState(() => (this.lockSwitch = lock));
    const result = await this.lifecycleExecute(
      lock ? this.roomContext.lockRoom() : this.roomContext.unlockRoom(),
    );
    if (result === null || !this.mounted) return;
    if (result.isSuccess) {
      this.ports.toast(lock ? "会议已锁定，新参会者将无法加入会议" : "会议已解锁，新参会者将可以加入会议");
      return;
    }
    this.ports.toast(lock ? "会议锁定失败" : "会议解锁失败");
    this.setState(() => (this.lockSwitch = this.roomContext.isRoomLocked));
  }

  private get meetingRtc(): VLMeetingRtcController {
    return VLMeetingRtcController.of(this.rtcController);
  }

  private async allMembers(call: Promise<VLResult<void>>, done: string, failed: string): Promise<void> {
    const result = await this.lifecycleExecute(call);
    if (result === null || !this.mounted) return;
    this.ports.toast(result.isSuccess ? done : result.msg || failed);
  }

  muteAllAudio2Server(): Promise<void> {
    return this.allMembers(
      this.meetingRtc.muteAllParticipantsAudio(this.allowSelfAudioOn),
      "您已进行全体静音",
      "全体静音失败",
    );
  }

  unMuteAllAudio2Server(): Promise<void> {
    return this.allMembers(
      this.meetingRtc.unmuteAllParticipantsAudio(),
      "您已请求解除全体静音",
      "解除全体静音失败",
    );
  }

  muteAllVideo2Server(): Promise<void> {
    return this.allMembers(
      this.meetingRtc.muteAllParticipantsVideo(this.allowSelfVideoOn),
      "您已进行全体关闭视频",
      "全体关闭视频失败",
    );
  }

  unMuteAllVideo2Server(): Promise<void> {
    return this.allMembers(
      this.meetingRtc.unmuteAllParticipantsVideo(),
      "您已请求全体打开视频",
      "全体打开视频失败",
    );
  }

  async _onMuteAllAudio(): Promise<void> {
    const confirmed = await this.ports.showMuteAllDialog({
      title: "所有以及新加入成员将被静音",
      choice: "允许参会者自行解除静音",
      action: "全体静音",
      value: () => this.allowSelfAudioOn,
      flip: () => (this.allowSelfAudioOn = !this.allowSelfAudioOn),
    });
    if (confirmed && this.mounted) await this.muteAllAudio2Server();
  }

  async _onMuteAllVideo(): Promise<void> {
    const confirmed = await this.ports.showMuteAllDialog({
      title: "所有以及新加入成员将被关闭摄像头",
      choice: "允许参会者自行开启视频",
      action: "全体关闭视频",
      value: () => this.allowSelfVideoOn,
      flip: () => (this.allowSelfVideoOn = !this.allowSelfVideoOn),
    });
    if (confirmed && this.mounted) await this.muteAllVideo2Server();
  }

  // ---- one member ----

  /** A row's tap, by the member's uuid: the sheet opens for the member as the room has it now. */
  readonly onRowTap = (uuid: string): void => {
    const member = this.roomContext.getMember(uuid);
    if (member) void this._onTap(member);
  };

  _onTap(member: VLRoomMember): Promise<void> {
    return actions.onTap(this, member);
  }

  handleAction(action: MemberActionType, member: VLRoomMember): Promise<void> {
    return actions.handleAction(this, action, member);
  }

  _nicknameValid(): boolean {
    return this.renameController.text !== "";
  }
}

function sameOrder(a: readonly VLRoomMember[], b: readonly VLRoomMember[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
