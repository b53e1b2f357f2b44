import {
  VLMeetingContext,
  VLMeetingMember,
} from "../../../../../meeting_core/src/meeting_kit/meeting_context";
import {
  VLRoomLiveInfo,
  VLRoomLiveLayout,
  VLRoomLiveState,
} from "../../../../../roomkit_interface/src/types/room_live_models";
import type { VLRoomContext, VLRoomMember } from "../../../../../roomkit/src/roomkit";
import type { LiveArguments } from "../../arguments/live_arguments";
import { LifecycleBaseState } from "../../state/lifecycle_base_state";
import type { KitScreenPorts } from "../../state/screen_ports";
import { isAnchorShowing, sharingAnchor } from "./live_anchors";

/** Most anchors a stream shows. */
export const kMaxLiveAnchors = 4;

/**
 * The live settings screen: the host picks up to four anchors in order and a layout. It edits a
 * proposal only; "保存" hands the cleaned choice back, nothing reaches the room from here.
 */
export class MeetingLiveSettingState extends LifecycleBaseState {
  static override typeName = "MeetingLiveSettingState";

  roomContext!: VLRoomContext;
  /** The members that may be chosen, in display order. */
  _availableUids: string[] = [];
  /** The chosen anchors; the first is number 1. */
  liveUids: string[] = [];
  _liveLayout: VLRoomLiveLayout = VLRoomLiveLayout.none;

  readonly arguments: LiveArguments;

  constructor(
    args: LiveArguments,
    readonly liveInfo: VLRoomLiveInfo,
    readonly ports: KitScreenPorts,
  ) {
    super();
    this.arguments = args;
  }

  override initState(): void {
    super.initState();
    this.roomContext = this.arguments.roomContext;
    // Unfiltered: a proposed anchor who is no longer valid keeps its place until the next event or "保存".
    this.liveUids = [...(this.liveInfo.userUuidList ?? [])];
    this.filterAvailableUsers();
    this.determineLiveLayoutType();
    this.lifecycleListen(this.arguments.eventStream, () =>
      this.setState(() => {
        this.filterLiveUids();
        this.filterAvailableUsers();
        this.determineLiveLayoutType();
      }),
    );
  }

  isUserValidForLive(member: VLRoomMember | null): boolean {
    return member !== null && VLMeetingMember.of(member).isVisible && isAnchorShowing(member);
  }

  filterAvailableUsers(): void {
    this._availableUids = VLMeetingContext.of(this.roomContext)
      .getAllUsers()
      .filter((member) => this.isUserValidForLive(member))
      .map((member) => member.uuid);
  }

  filterLiveUids(): void {
    this.liveUids = this.validUids();
  }

  private validUids(): string[] {
    return this.liveUids.filter((uuid) => this.isUserValidForLive(this.roomContext.getMember(uuid)));
  }

  /** Selects or deselects a member; a fifth pick is ignored without a word. */
  _onTap(uuid: string): void {
    this.setState(() => {
      const index = this.liveUids.indexOf(uuid);
      if (index >= 0) this.liveUids.splice(index, 1);
      else if (this.liveUids.length < kMaxLiveAnchors) this.liveUids.push(uuid);
      this.determineLiveLayoutType();
    });
  }

  /** A selected screen sharer forces the screen-share layout; once it is gone the layout is the gallery. */
  determineLiveLayoutType(): void {
    let layout = this._liveLayout;
    if (layout === VLRoomLiveLayout.none) {
      layout = this.liveInfo.liveLayout ?? VLRoomLiveLayout.none;
      this._liveLayout = layout;
    }
    if (this.liveUids.length === 0) this._liveLayout = VLRoomLiveLayout.none;
    else if (layout === VLRoomLiveLayout.none || layout === VLRoomLiveLayout.screenShare) {
      this._liveLayout = VLRoomLiveLayout.gallery;
    }
    if (sharingAnchor(this.roomContext, this.liveUids) !== null)
      this._liveLayout = VLRoomLiveLayout.screenShare;
  }

  // ---- layout options ----

  get isGalleryOrFocusShown(): boolean {
    return this._liveLayout !== VLRoomLiveLayout.screenShare;
  }

  get isScreenShareShown(): boolean {
    return (
      this._liveLayout === VLRoomLiveLayout.screenShare ||
      (this._liveLayout === VLRoomLiveLayout.none && this.liveUids.length === 0)
    );
  }

  /** Gallery and focus take taps only while somebody is chosen; the screen-share option never does. */
  get isLayoutTappable(): boolean {
    return this.liveUids.length > 0;
  }

  selectLayout(layout: typeof VLRoomLiveLayout.gallery | typeof VLRoomLiveLayout.focus): void {
    if (!this.isLayoutTappable || !this.isGalleryOrFocusShown || this._liveLayout === layout) return;
    this.setState(() => (this._liveLayout = layout));
  }

  // ---- save ----

  /** The choice "保存" hands back: members gone or no longer valid are left out; none while no layout. */
  savedLiveInfo(): VLRoomLiveInfo | null {
    if (this._liveLayout === VLRoomLiveLayout.none) return null;
    return new VLRoomLiveInfo({
      title: this.liveInfo.title,
      liveLayout: this._liveLayout,
      state: VLRoomLiveState.invalid,
      userUuidList: this.validUids(),
    });
  }

  onSave(): void {
    if (!this.mounted) return;
    this.ports.pop(this.savedLiveInfo() ?? undefined);
  }
}
