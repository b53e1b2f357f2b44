/*
 * Keeps the local picture of one room and relays the engine's events to the application's
 * callbacks. The constructor registers for events, the join's snapshot then fills the state and
 * creates the four controllers, and disposal ends the object's work. Operations forward to the
 * platform object and return its promise; leaving also schedules a local close. An event handler
 * returns at once while the room is inactive; otherwise it updates the state the event concerns,
 * if any, and then delivers to the registered callbacks. Member objects are shared between the
 * member map, the remembered sharers and the callbacks, so a change to one object shows wherever
 * it is held.
 */
import type { VLResult } from "../../../common/api_result";
import { IterableX } from "../../../common/objectx";
import { textOf } from "../../../common/text_form";
import { nextTurn } from "../../../common/turns";
import { RoomChatControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_chat_controller_platform";
import { RoomContextPlatform } from "../../../roomkit_interface/src/platform_interface/room_context_platform";
import { RoomLiveControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_live_controller_platform";
import { RoomRtcControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_rtc_controller_platform";
import { RoomWhiteboardControllerPlatform } from "../../../roomkit_interface/src/platform_interface/room_whiteboard_controller_platform";
import type {
  CommonEvent,
  MemberRoleChangeEvent,
  MemberToggleEvent,
  MembersEvent,
  PropertyEvent,
  RoomMessageEvent,
  RoomToggleEvent,
  RtcVirtualBackgroundSourceEvent,
  RtcVolumeEvent,
  WhiteboardShowFileChooserTypeEvent,
} from "../../../roomkit_interface/src/protocol/event_messages";
import type { RoomEventSink } from "../../../roomkit_interface/src/protocol/event_sinks";
import type { RoomMember, RoomSnapshot } from "../../../roomkit_interface/src/protocol/room_messages";
import { VLRoomLiveStateExtension } from "../../../roomkit_interface/src/types/room_live_models";
import { VLAudioOutputDeviceTypeExtension } from "../../../roomkit_interface/src/types/rtc_models";
import type { VLRoomChatMessage } from "../api/vl_room_chat_message";
import type { VLRoomContext } from "../api/vl_room_context";
import { VLMemberVolumeInfo, VLRoomEndReason, type VLRoomEventCallback } from "../api/vl_room_event_callback";
import type { VLRoomMember } from "../api/vl_room_member";
import { _AloggerMixin } from "./alogger_mixin";
import {
  createMessage,
  createRole,
  MalformedRoomDataError,
  memberFromWire,
  stringToReason,
  textMapOf,
} from "./room_event_conversions";
import type { RoomSharingState } from "./room_sharing_state";
import { _VLRoomRtcControllerImpl } from "./rtc/vl_room_rtc_controller_impl";
import { _VLRoomChatControllerImpl } from "./vl_room_chat_controller_impl";
import { _VLLRoomLiveControllerImpl } from "./vl_room_live_controller_impl";
import type { _VLRoomMemberImpl } from "./vl_room_member_impl";
import { _VLRoomWhiteboardControllerImpl } from "./vl_room_whiteboard_controller_impl";

/** A field that the join sets; reading it before is a programming error. */
function late<T>(value: T | undefined, name: string): T {
  // Only undefined counts as unset. A null from the snapshot passes, so a room without a sipCid
  // reads as null after the join, while the same read before it throws.
  if (value === undefined) throw new Error(`Field '${name}' has not been initialized.`);
  return value;
}

/**
 * Rejects null as well as undefined, and throws the error type that the skipping code catches.
 * Other falsy values pass, so a transfer progress of 0 bytes is accepted.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MalformedRoomDataError(`${what} is missing`);
  return value;
}

/**
 * One joined room. Created and registered for its room's events before the join is sent, it acts
 * on them only from its initialisation to its disposal; the engine's events, not its own
 * operations, change its state.
 */
export class _VLRoomContextImpl
  extends _AloggerMixin
  implements VLRoomContext, RoomEventSink, RoomSharingState
{
  protected get loggerTag(): string {
    return "_VLRoomContextImpl";
  }

  private readonly platform: RoomContextPlatform;
  /**
   * The gate that event handlers check first: false until initState, true while the room is in
   * use, false again after dispose.
   */
  private _active = false;
  /**
   * Holds the constructor's uuid until initState replaces it with the snapshot's. Operations use
   * this one, not the registered one.
   */
  private _roomUuid: string;
  /** The uuid this context is registered under, so that disposal unregisters the same entry. */
  private readonly registeredUuid: string;
  private _roomName: string | undefined;
  private _password: string | null = null;
  private _rtcStartTime: number | undefined;
  private _isRoomLocked: boolean | undefined;
  /**
   * Has three states: undefined before initState, null when the snapshot carries none, otherwise
   * the text. The same scheme holds for the remaining seconds.
   */
  private _sipCid: string | null | undefined;
  private _remainingSeconds: number | null | undefined;
  /**
   * Changed in place, key by key, and handed out only as a copy, so callers cannot alter the
   * room's own map.
   */
  private readonly _roomProperties = new Map<string, string>();
  /**
   * The same object that initState stores in the member map, so events about the local user change
   * it through the ordinary map lookup.
   */
  private _local: _VLRoomMemberImpl | undefined;
  private _localUuid: string | undefined;
  /**
   * Keyed by uuid and includes the local member. Insertion order decides the order of
   * remoteMembers.
   */
  private readonly _members = new Map<string, _VLRoomMemberImpl>();
  /**
   * As a set, it keeps a callback object that is added twice only once, so each event reaches it
   * once.
   */
  private readonly _eventCallbacks = new Set<VLRoomEventCallback>();
  private _chatController: _VLRoomChatControllerImpl | undefined;
  private _whiteboardController: _VLRoomWhiteboardControllerImpl | undefined;
  private _rtcController: _VLRoomRtcControllerImpl | undefined;
  private _liveController: _VLLRoomLiveControllerImpl | undefined;
  /**
   * Set from a snapshot or join record whose flag says so, or from a share event. Null means that
   * no known member is remembered as sharing.
   */
  private _screenSharingMember: _VLRoomMemberImpl | null = null;
  private _whiteboardSharingMember: _VLRoomMemberImpl | null = null;
  /**
   * Held from initState until dispose takes it; null outside that span.
   */
  private _onDispose: (() => void) | null = null;

  /**
   * Constructing makes no room state: getters that go through late throw until initState has run,
   * while the member map and the properties are simply empty.
   */
  constructor(roomUuid: string) {
    super();
    this.platform = RoomContextPlatform.instance;
    this._roomUuid = roomUuid;
    this.registeredUuid = roomUuid;
    // Events of the room that arrive while the join is in progress reach it, and are ignored.
    this.platform.registerEventListener(roomUuid, this);
  }

  /** Builds the room from the join's snapshot. A malformed snapshot stops it with an error. */
  initState(snapshot: RoomSnapshot, onDispose: () => void): void {
    this.commonLogger.i("initState");
    // Stored before the building below can throw, so a dispose after a failed build still runs the
    // action.
    this._onDispose = onDispose;
    this._active = true;
    // The operations and controllers use the snapshot's uuid from here on, while the registration
    // stays under the uuid given to the constructor.
    this._roomUuid = snapshot.roomUuid;
    this._roomName = snapshot.roomName;
    this._password = snapshot.password;
    // The start time is assigned in this one place, so finding it set means that initState already
    // ran on this context; a second run stops here.
    if (this._rtcStartTime !== undefined)
      throw new Error("Field 'rtcStartTime' has already been initialized.");
    this._rtcStartTime = snapshot.rtcStartTime;
    this._isRoomLocked = snapshot.isRoomLocked;
    this._sipCid = snapshot.sipCid;
    this._remainingSeconds = snapshot.remainingSeconds;
    for (const [key, value] of textMapOf(snapshot.properties, "room properties")) {
      this._roomProperties.set(key, value);
    }

    // The local member goes through createMember, not the skipping variant: a room without a
    // usable local member cannot be built, so the error leaves initState.
    const local = this.createMember(required(snapshot.localMember, "the snapshot's local member"));
    this._local = local;
    this._localUuid = local.uuid;
    // In place before the controllers exist, because the whiteboard and rtc controllers receive
    // this context. A lookup made while they are constructed would find the local member, but no
    // remote ones yet.
    this._members.set(local.uuid, local);

    this._chatController = new _VLRoomChatControllerImpl(
      RoomChatControllerPlatform.instance,
      this._roomUuid,
      snapshot.isChatroomSupported,
    );
    this._whiteboardController = new _VLRoomWhiteboardControllerImpl(
      RoomWhiteboardControllerPlatform.instance,
      this,
      snapshot.isWhiteboardSupported,
    );
    this._rtcController = new _VLRoomRtcControllerImpl(
      RoomRtcControllerPlatform.instance,
      this,
      this._roomUuid,
    );
    this._liveController = new _VLLRoomLiveControllerImpl(
      RoomLiveControllerPlatform.instance,
      this._roomUuid,
      snapshot.isLiveSupported,
    );

    for (const element of snapshot.remoteMembers) {
      // The remote list may contain empty entries; they are passed over without a log line.
      if (!element) continue;
      const member = this.createMemberOrSkip(element);
      // Two records with one uuid leave one entry: the later object takes the place of the earlier
      // and keeps its position in the map.
      if (member) this._members.set(member.uuid, member);
    }
    // The local member object stands for its uuid even when the remote list named it too.
    this._members.set(local.uuid, local);
  }

  /** A member from its wire record; it becomes the remembered sharer when its flags say so. */
  private createMember(member: RoomMember): _VLRoomMemberImpl {
    // Conversion comes before the sharer fields are touched, so a record that throws here can
    // never become the remembered sharer. When several records carry the flag, the last one built
    // wins: a flagged local member followed by a flagged remote one leaves the remote one
    // remembered.
    const created = memberFromWire(member);
    if (created.isSharingScreen) this._screenSharingMember = created;
    if (created.isSharingWhiteboard) this._whiteboardSharingMember = created;
    return created;
  }

  /** A remote member that cannot be built is left out alone; the others still count. */
  private createMemberOrSkip(member: RoomMember): _VLRoomMemberImpl | null {
    try {
      return this.createMember(member);
    } catch (error) {
      // Only malformed data is absorbed. Any other error is thrown on, so that a programming
      // mistake is not hidden as a missing member.
      if (!(error instanceof MalformedRoomDataError)) throw error;
      this.commonLogger.e(`member ${member.uuid} left out: ${error.message}`);
      return null;
    }
  }

  get isActive(): boolean {
    return this._active;
  }

  get roomUuid(): string {
    return this._roomUuid;
  }

  get roomName(): string {
    return late(this._roomName, "roomName");
  }

  /**
   * Null both before the join and when the snapshot has no password, so unlike the neighbouring
   * getters this one never throws.
   */
  get password(): string | null {
    return this._password;
  }

  get rtcStartTime(): number {
    return late(this._rtcStartTime, "rtcStartTime");
  }

  get isRoomLocked(): boolean {
    return late(this._isRoomLocked, "isRoomLocked");
  }

  get sipCid(): string | null {
    return late(this._sipCid, "sipCid");
  }

  /**
   * The value as of the snapshot; nothing in this class counts it down.
   */
  get remainingSeconds(): number | null {
    return late(this._remainingSeconds, "remainingSeconds");
  }

  get localMember(): VLRoomMember {
    return late(this._local, "localMember");
  }

  get localUuid(): string {
    return late(this._localUuid, "localUuid");
  }

  get remoteMembers(): VLRoomMember[] {
    // Read at every change of a large room: one pass, no entry arrays.
    const remote: VLRoomMember[] = [];
    // The local member is told apart by uuid. With the local A and the remote B and C in the map
    // the result is B, C. The array is new at each read, so a caller may change it without
    // touching the map.
    for (const [uuid, member] of this._members) if (uuid !== this._localUuid) remote.push(member);
    return remote;
  }

  get roomProperties(): Map<string, string> {
    return new Map(this._roomProperties);
  }

  /**
   * Accepts null because events may carry no operator uuid. It finds the local member too, and
   * gives null for a uuid that is not in the map.
   */
  getMember(uuid: string | null | undefined): VLRoomMember | null {
    if (uuid === null || uuid === undefined) return null;
    return this._members.get(uuid) ?? null;
  }

  get screenSharingMember(): VLRoomMember | null {
    return this._screenSharingMember;
  }

  get whiteboardSharingMember(): VLRoomMember | null {
    return this._whiteboardSharingMember;
  }

  /**
   * This getter and the three for the other controllers throw until initState has created them.
   */
  get rtcController(): _VLRoomRtcControllerImpl {
    return late(this._rtcController, "rtcController");
  }

  get chatController(): _VLRoomChatControllerImpl {
    return late(this._chatController, "chatController");
  }

  get whiteboardController(): _VLRoomWhiteboardControllerImpl {
    return late(this._whiteboardController, "whiteboardController");
  }

  get liveController(): _VLLRoomLiveControllerImpl {
    return late(this._liveController, "liveController");
  }

  addEventCallback(callback: VLRoomEventCallback): void {
    this._eventCallbacks.add(callback);
  }

  /**
   * A callback removed while an event is being delivered may still be called for that event, since
   * delivery runs over a copy; from the next event on it is not.
   */
  removeEventCallback(callback: VLRoomEventCallback): void {
    this._eventCallbacks.delete(callback);
  }

  /**
   * The local map is not written here; it follows when onRoomPropertiesChanged arrives. A read of
   * roomProperties straight after the promise resolves may therefore still show the old value.
   */
  updateRoomProperty(
    key: string,
    value: string,
    { associatedUuid = null }: { associatedUuid?: string | null } = {},
  ): Promise<VLResult<void>> {
    this.apiLogger.i(`updateRoomProperty: ${key}, ${value}, ${associatedUuid ?? "null"}`);
    return this.platform.updateRoomProperty(this._roomUuid, key, value, associatedUuid);
  }

  deleteRoomProperty(key: string): Promise<VLResult<void>> {
    this.apiLogger.i(`deleteRoomProperty: ${key}`);
    return this.platform.deleteRoomProperty(this._roomUuid, key);
  }

  lockRoom(): Promise<VLResult<void>> {
    this.apiLogger.i(`lockRoom: ${this._roomUuid}`);
    return this.platform.lockRoom(this._roomUuid);
  }

  unlockRoom(): Promise<VLResult<void>> {
    this.apiLogger.i(`unlockRoom: ${this._roomUuid}`);
    return this.platform.unlockRoom(this._roomUuid);
  }

  changeMemberRole(userUuid: string, role: string): Promise<VLResult<void>> {
    this.apiLogger.i(`changeMemberRole: ${this._roomUuid}, ${userUuid}, ${role}`);
    return this.platform.changeMemberRole(this._roomUuid, userUuid, role);
  }

  changeMyName(name: string): Promise<VLResult<void>> {
    this.apiLogger.i(`changeMyName: ${this._roomUuid}, ${name}`);
    return this.platform.changeMyName(this._roomUuid, name);
  }

  updateMemberProperty(userUuid: string, key: string, value: string): Promise<VLResult<void>> {
    this.apiLogger.i(`updateMemberProperty: ${userUuid}, ${key}, ${value}`);
    return this.platform.updateMemberProperty(this._roomUuid, userUuid, key, value);
  }

  deleteMemberProperty(userUuid: string, key: string): Promise<VLResult<void>> {
    this.apiLogger.i(`deleteMemberProperty: ${userUuid}, ${key}`);
    return this.platform.deleteMemberProperty(this._roomUuid, userUuid, key);
  }

  kickMemberOut(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`kickMemberOut: ${this._roomUuid}, ${userUuid}`);
    return this.platform.kickMemberOut(this._roomUuid, userUuid);
  }

  handOverMyRole(userUuid: string): Promise<VLResult<void>> {
    this.apiLogger.i(`handOverMyRole: ${this._roomUuid}, ${userUuid}`);
    return this.platform.handOverMyRole(this._roomUuid, userUuid);
  }

  /**
   * The request goes to the engine in this turn, the roomEnd callback follows in a later one, and
   * disposal in one after that. Callers should expect the callback even if the returned result
   * reports a failure.
   */
  leaveRoom(): Promise<VLResult<void>> {
    this.apiLogger.i(`leaveRoom: ${this._roomUuid}`);
    // The local close runs whatever the engine answers.
    nextTurn(() => this.closeRoomInner());
    return this.platform.leaveRoom(this._roomUuid);
  }

  /**
   * Unlike leaveRoom, this schedules no local close. The context stays active until the engine's
   * onRoomEnd arrives.
   */
  endRoom(): Promise<VLResult<void>> {
    this.apiLogger.i(`endRoom: ${this._roomUuid}`);
    return this.platform.endRoom(this._roomUuid, false);
  }

  private closeRoomInner(): void {
    // Scheduled first, so that a failing handler cannot keep the left room alive.
    nextTurn(() => this.dispose());
    // If a disposal has already run, for example after an onRoomEnd, the callback set is empty and
    // this delivery reaches no one.
    this.deliver((callback) => callback.roomEnd?.(VLRoomEndReason.kLeaveBySelf));
  }

  /** Stops acting on events, drops the callbacks and the registration; the on-dispose action runs once. */
  dispose(): void {
    this.commonLogger.i("dispose");
    // Cleared first, so that an event handler called from here on returns at once instead of
    // working on a room that is being taken down.
    this._active = false;
    this._eventCallbacks.clear();
    // Must name the same uuid and the same sink as the constructor's registration.
    this.platform.unregisterEventListener(this.registeredUuid, this);
    // Taken and nulled before the call. Leaving and a room-end event can each schedule a disposal,
    // and the second one, or one started from inside the action, then finds null.
    const onDispose = this._onDispose;
    this._onDispose = null;
    onDispose?.();
  }

  /** Calls the registered records on a copy taken now, in the order of registration. */
  private deliver(call: (callback: VLRoomEventCallback) => void): void {
    // Nothing is caught here: an error from one callback goes to the caller and the later
    // callbacks miss this event. Handlers therefore update their state before delivering, so that
    // the room stays current either way.
    for (const callback of IterableX.copy(this._eventCallbacks)) call(callback);
  }

  private updateMemberIfExists(
    uuid: string | null | undefined,
    action: (member: _VLRoomMemberImpl) => void,
  ): _VLRoomMemberImpl | null {
    // Null, undefined and unknown uuids end the same way: the action does not run and the caller
    // gets null, which the handlers take as nothing to report.
    const member = uuid === null || uuid === undefined ? undefined : this._members.get(uuid);
    if (member === undefined) return null;
    action(member);
    return member;
  }

  private updateMembersIfExists(
    uuids: readonly (string | null)[],
    action: (member: _VLRoomMemberImpl) => void,
  ): _VLRoomMemberImpl[] {
    const found: _VLRoomMemberImpl[] = [];
    // The result follows the order of the uuids and leaves out those not found. With only "a" in
    // the map, the list "a", null, "x" gives one member. A uuid listed twice is acted on and
    // returned twice.
    for (const uuid of uuids) {
      const member = this.updateMemberIfExists(uuid, action);
      if (member) found.push(member);
    }
    return found;
  }

  onRoomEnd(roomUuid: string, reason: string): void {
    if (!this._active) return;
    this.commonLogger.i(`onRoomEnd: ${roomUuid} ${reason}`);
    // Disposal waits for the next turn, after this delivery; scheduled first so that a failing
    // handler cannot keep an ended room alive.
    nextTurn(() => this.dispose());
    // Converted after disposal is scheduled, so even a failure here could not keep the ended room.
    const endReason = stringToReason(reason);
    this.deliver((callback) => callback.roomEnd?.(endReason));
  }

  onRoomPropertiesChanged(event: PropertyEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onRoomPropertiesChanged: ${textOf(event.properties)}`);
    // The whole map is converted before the state is touched, so an error in the conversion leaves
    // the room's properties as they were.
    const properties = textMapOf(event.properties, "room properties");
    // A merge, not a replacement: with a=1 and b=2 stored, an event carrying b=3 leaves a=1 and
    // b=3. The callback gets only the entries of the event.
    for (const [key, value] of properties) this._roomProperties.set(key, value);
    this.deliver((callback) => callback.roomPropertiesChanged?.(properties));
  }

  onRoomPropertiesDeleted(event: PropertyEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onRoomPropertiesDeleted: ${textOf(event.properties)}`);
    const properties = textMapOf(event.properties, "room properties");
    // Only the keys decide what is removed; a key that is not stored is no error. The values go to
    // the callback as they arrived with the event.
    for (const key of properties.keys()) this._roomProperties.delete(key);
    this.deliver((callback) => callback.roomPropertiesDeleted?.(properties));
  }

  onMemberPropertiesChanged(event: PropertyEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberPropertiesChanged: ${textOf(event.userUuid)} ${textOf(event.properties)}`);
    const properties = textMapOf(event.properties, "member properties");
    // The local member is in the map as well, so its properties are updated here too. For an
    // unknown uuid nothing is stored and no callback runs.
    const member = this.updateMemberIfExists(event.userUuid, (m) => {
      for (const [key, value] of properties) m.ownProperties.set(key, value);
    });
    if (member) this.deliver((callback) => callback.memberPropertiesChanged?.(member, properties));
  }

  onMemberPropertiesDeleted(event: PropertyEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberPropertiesDeleted: ${textOf(event.userUuid)} ${textOf(event.properties)}`);
    const properties = textMapOf(event.properties, "member properties");
    const member = this.updateMemberIfExists(event.userUuid, (m) => {
      for (const key of properties.keys()) m.ownProperties.delete(key);
    });
    if (member) this.deliver((callback) => callback.memberPropertiesDeleted?.(member, properties));
  }

  onMemberRoleChanged(event: MemberRoleChangeEvent): void {
    if (!this._active) return;
    this.commonLogger.i("onMemberRoleChanged");
    const member = this._members.get(event.userUuid);
    // Checked before the role is created, so an event for an unknown member ends here whatever
    // role it names.
    if (!member) return;
    const newRole = createRole(event.role, event.userUuid);
    // Read before the assignment, because the callback receives both roles. By then the member
    // object already carries the new one.
    const oldRole = member.role;
    member.role = newRole;
    this.deliver((callback) => callback.memberRoleChanged?.(member, oldRole, newRole));
  }

  onMemberNameChanged(event: CommonEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberNameChanged: ${textOf(event.userUuid)} ${textOf(event.sArg1)}`);
    const member = event.userUuid === null ? undefined : this._members.get(event.userUuid);
    if (!member) return;
    // Required only once the member is known: an event for an unknown user is ignored even without
    // a name, while a known member's event without one throws and leaves the old name.
    const name = required(event.sArg1, "the new name");
    member.name = name;
    this.deliver((callback) => callback.memberNameChanged?.(member, name));
  }

  onMemberJoinRoom(event: MembersEvent): void {
    if (!this._active) return;
    this.commonLogger.i(
      `onMemberJoinRoom: ${textOf((event.members ?? []).flatMap((m) => (m ? [m.uuid] : [])))}`,
    );
    const joined: _VLRoomMemberImpl[] = [];
    // A missing list is an error, although the log line above tolerates it. Within the list, empty
    // records and those that cannot be built are passed over.
    for (const record of required(event.members, "members")) {
      if (!record) continue;
      const member = this.createMemberOrSkip(record);
      if (!member) continue;
      this._members.set(member.uuid, member);
      joined.push(member);
    }
    this.deliver((callback) => callback.memberJoinRoom?.(joined));
  }

  onMemberLeaveRoom(event: MembersEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberLeaveRoom: ${textOf(event.uuids)}`);
    const left: _VLRoomMemberImpl[] = [];
    for (const uuid of required(event.uuids, "uuids")) {
      if (uuid === null) continue;
      // Done before the map lookup, so a leaving sharer is forgotten even if the map no longer
      // holds that uuid.
      if (this._screenSharingMember?.uuid === uuid) this._screenSharingMember = null;
      const member = this._members.get(uuid);
      if (!member) continue;
      this._members.delete(uuid);
      // The removed object is passed to the callbacks with its last state, since getMember already
      // gives null for its uuid when they run.
      left.push(member);
    }
    if (left.length > 0) this.deliver((callback) => callback.memberLeaveRoom?.(left));
  }

  onMemberJoinRtcChannel(event: MembersEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberJoinRtcChannel: ${textOf(event.uuids)}`);
    // A missing list throws, whereas null or unknown entries in it are skipped. The flags of the
    // whole batch are set before the one callback, so it sees them all updated.
    const members = this.updateMembersIfExists(required(event.uuids, "uuids"), (m) => {
      m.isInRtcChannel = true;
    });
    if (members.length > 0) this.deliver((callback) => callback.memberJoinRtcChannel?.(members));
  }

  onMemberLeaveRtcChannel(event: MembersEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberLeaveRtcChannel: ${textOf(event.uuids)}`);
    const members = this.updateMembersIfExists(required(event.uuids, "uuids"), (m) => {
      m.isInRtcChannel = false;
    });
    if (members.length > 0) this.deliver((callback) => callback.memberLeaveRtcChannel?.(members));
  }

  onRtcChannelError(event: CommonEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onRtcChannelError: ${textOf(event.arg1)}`);
    const code = required(event.arg1, "the error code");
    this.deliver((callback) => callback.rtcChannelError?.(code));
  }

  onMemberJoinChatroom(event: MembersEvent): void {
    if (!this._active) return;
    this.commonLogger.i("onMemberJoinChatroom");
    // The action is empty because chatroom membership is not stored on the member. The helper
    // serves only to turn the uuids into known members.
    const members = this.updateMembersIfExists(required(event.uuids, "uuids"), () => {});
    if (members.length > 0) this.deliver((callback) => callback.memberJoinChatroom?.(members));
  }

  onMemberLeaveChatroom(event: MembersEvent): void {
    if (!this._active) return;
    this.commonLogger.i("onMemberLeaveChatroom");
    const members = this.updateMembersIfExists(required(event.uuids, "uuids"), () => {});
    if (members.length > 0) this.deliver((callback) => callback.memberLeaveChatroom?.(members));
  }

  onMemberAudioMuteChanged(event: MemberToggleEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberAudioMuteChanged: ${event.userUuid} ${event.isOn}`);
    // The event says whether audio is on, the callback whether it is muted, hence the negation
    // below: isOn false stores isAudioOn false and reports true.
    const member = this.updateMemberIfExists(event.userUuid, (m) => {
      m.isAudioOn = event.isOn;
    });
    if (!member) return;
    // Null when the event names no operator or one who is not in the map; the change is reported
    // all the same.
    const operator = this.getMember(event.operateUuid);
    this.deliver((callback) => callback.memberAudioMuteChanged?.(member, !member.isAudioOn, operator));
  }

  onMemberVideoMuteChanged(event: MemberToggleEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberVideoMuteChanged: ${event.userUuid} ${event.isOn}`);
    const member = this.updateMemberIfExists(event.userUuid, (m) => {
      m.isVideoOn = event.isOn;
    });
    if (!member) return;
    const operator = this.getMember(event.operateUuid);
    this.deliver((callback) => callback.memberVideoMuteChanged?.(member, !member.isVideoOn, operator));
  }

  onMemberScreenShareStateChanged(event: MemberToggleEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberScreenShareStateChanged: ${event.userUuid} ${event.isOn}`);
    let member = this._members.get(event.userUuid) ?? null;
    // A start replaces the remembered sharer; a stop clears it only if it names that same member.
    // If A shares, B starts and A's stop arrives afterwards, B stays remembered, while A's flag is
    // cleared and reported through the map lookup above.
    if (event.isOn) {
      this._screenSharingMember = member;
    } else if (this._screenSharingMember?.uuid === event.userUuid) {
      // The remembered object is taken in place of the one from the map, so the flag is cleared
      // and reported on the very object that was known as the sharer.
      member = this._screenSharingMember;
      this._screenSharingMember = null;
    }
    if (!member) return;
    const sharer = member;
    sharer.isSharingScreen = event.isOn;
    const operator = this.getMember(event.operateUuid);
    this.deliver((callback) =>
      callback.memberScreenShareStateChanged?.(sharer, sharer.isSharingScreen, operator),
    );
  }

  onReceiveChatroomMessages(event: RoomMessageEvent): void {
    if (!this._active) return;
    this.commonLogger.i("onReceiveChatroomMessages");
    const messages: VLRoomChatMessage[] = [];
    for (const record of event.messages) {
      try {
        const message = createMessage(record);
        // A record for which no message is produced is left out without a log line, unlike a
        // malformed one. If none remains, no callback runs.
        if (message) messages.push(message);
      } catch (error) {
        // One malformed message is left out; the rest of the batch still arrives.
        if (!(error instanceof MalformedRoomDataError)) throw error;
        this.commonLogger.e(`chat message left out: ${error.message}`);
      }
    }
    if (messages.length > 0) this.deliver((callback) => callback.chatroomMessagesReceived?.(messages));
  }

  onChatroomMessageAttachmentProgress(event: CommonEvent): void {
    if (!this._active) return;
    // The uuid and both byte counts must be present; a missing one throws before any callback sees
    // a partial progress report.
    const messageUuid = required(event.sArg1, "the message uuid");
    const transferred = required(event.arg1, "the bytes transferred");
    const total = required(event.arg2, "the total bytes");
    this.deliver((callback) => callback.messageAttachmentProgress?.(messageUuid, transferred, total));
  }

  onMemberWhiteboardShareStateChanged(event: MemberToggleEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onMemberWhiteboardShareStateChanged: ${event.userUuid} ${event.isOn}`);
    let member = this._members.get(event.userUuid) ?? null;
    // Follows the same rules as screen sharing but with its own remembered member, so one member
    // can hold both roles and ending one leaves the other untouched.
    if (event.isOn) {
      this._whiteboardSharingMember = member;
    } else if (this._whiteboardSharingMember?.uuid === event.userUuid) {
      member = this._whiteboardSharingMember;
      this._whiteboardSharingMember = null;
    }
    if (!member) return;
    const sharer = member;
    sharer.isSharingWhiteboard = event.isOn;
    const operator = this.getMember(event.operateUuid);
    this.deliver((callback) =>
      callback.memberWhiteboardShareStateChanged?.(sharer, sharer.isSharingWhiteboard, operator),
    );
  }

  onWhiteboardError(event: CommonEvent): void {
    if (!this._active) return;
    this.commonLogger.i(
      `onWhiteboardError: ${textOf(event.arg1)} ${textOf(event.arg2)} ${textOf(event.sArg1)}`,
    );
    // A missing code becomes -1, so the error still reaches the application, where
    // onRtcChannelError would throw. The second argument is only logged.
    const code = event.arg1 ?? -1;
    this.deliver((callback) => callback.whiteboardError?.(code, event.sArg1));
  }

  onRoomLockStateChanged(event: RoomToggleEvent): void {
    if (!this._active) return;
    // Stored before delivery, so a callback that reads isRoomLocked gets the new value.
    this._isRoomLocked = event.isOn;
    this.commonLogger.i(`onRoomLockStateChanged: ${event.isOn} `);
    this.deliver((callback) => callback.roomLockStateChanged?.(event.isOn));
  }

  onRoomLiveStateChanged(event: CommonEvent): void {
    if (!this._active) return;
    this.commonLogger.i(`onRoomLiveStateChanged: ${textOf(event.arg1)} `);
    // A missing argument is converted as 0. The state is not kept in this class, only passed to
    // the callbacks.
    const state = VLRoomLiveStateExtension.fromWireValue(event.arg1 ?? 0);
    this.deliver((callback) => callback.liveStateChanged?.(state));
  }

  onRtcAudioVolumeIndication(event: RtcVolumeEvent): void {
    // An event without a volume list is dropped together with its total, while one with an empty
    // list is still delivered.
    if (!this._active || !event.volumes) return;
    const volumes: VLMemberVolumeInfo[] = [];
    for (const entry of event.volumes) {
      if (entry && entry.userUuid !== "") volumes.push(new VLMemberVolumeInfo(entry.userUuid, entry.volume));
    }
    // The total is passed on as received, not recomputed from the entries kept above.
    this.deliver((callback) => callback.rtcAudioVolumeIndication?.(volumes, event.totalVolume));
  }

  onRtcAudioOutputDeviceChanged(event: CommonEvent): void {
    if (!this._active) return;
    // Converted before the log line, which prints the device rather than the raw number. An event
    // without a device throws here.
    const device = VLAudioOutputDeviceTypeExtension.fromType(required(event.arg1, "the device"));
    this.commonLogger.i(`onRtcAudioOutputDeviceChanged: ${device.toString()}`);
    this.deliver((callback) => callback.rtcAudioOutputDeviceChanged?.(device));
  }

  onRtcVirtualBackgroundSourceEnabled(event: RtcVirtualBackgroundSourceEvent): void {
    if (!this._active) return;
    this.commonLogger.i(
      `onRtcVirtualBackgroundSourceEnabled: enabled:${event.enabled},reason:${event.reason}`,
    );
    this.deliver((callback) => callback.rtcVirtualBackgroundSourceEnabled?.(event.enabled, event.reason));
  }

  /** Asks each record in turn; the last non-empty answer is the room's. */
  async onWhiteboardShowFileChooser(event: WhiteboardShowFileChooserTypeEvent): Promise<string | null> {
    if (!this._active) return null;
    this.commonLogger.i(`onWhiteboardShowFileChooser: types:${textOf(event.types)}`);
    let chosen: string | null = null;
    // The copy matters more here, since each await lets other code add or remove callbacks; the
    // round keeps to those registered when it began.
    for (const callback of IterableX.copy(this._eventCallbacks)) {
      if (!callback.whiteboardShowFileChooser) continue;
      // The next callback is asked only after this one has answered, so a slow chooser delays the
      // rest. A rejection ends the round and rejects the whole request.
      const answer = await callback.whiteboardShowFileChooser(event.types);
      // With the answers "a", null and "b" the result is "b"; with "a" and then null it stays "a",
      // because a missing answer does not erase an earlier one.
      if (typeof answer === "string" && answer !== "") chosen = answer;
    }
    return chosen;
  }
}
