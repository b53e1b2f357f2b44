/*
 * Routes events that arrive for many rooms to the listeners of the one room they name.
 * Registration fills a map from room uuid to listener set, and the handlers look up that set
 * through one shared helper and call the method of the same name on each listener, passing the
 * event on unchanged. Delivery is synchronous and unguarded, so a listener that throws ends the
 * loop and those after it miss the event. The file chooser differs from the rest, as it has to
 * return an answer.
 */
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
} from "../protocol/event_messages";
import type { RoomEventSink } from "../protocol/event_sinks";
import { ListenerSet } from "./listener_collections";

/**
 * Hands each room event to the room contexts registered under the event's room uuid, in the
 * order of registration; an event of a room without an entry is dropped. The listener set is
 * walked, not copied: registering or unregistering during a delivery fails that delivery.
 */
export class MethodChannelRoomEventSink implements RoomEventSink {
  /**
   * Keyed by room uuid. Entries are created by registration alone and are not deleted, so the map
   * grows with the number of different rooms that were ever registered.
   */
  private readonly listeners = new Map<string, ListenerSet<RoomEventSink>>();

  /** Adds the listener to its room's set, created on the first registration and kept from then on. */
  registerEventListener(roomUuid: string, listener: RoomEventSink): void {
    let set = this.listeners.get(roomUuid);
    // The new set must be stored in the map before it is used, or the next registration for this
    // room would start another set and the first listener would be lost.
    if (set === undefined) {
      set = new ListenerSet<RoomEventSink>();
      this.listeners.set(roomUuid, set);
    }
    set.add(listener);
  }

  /** Removes the listener from its room's set; the room's entry stays, even when empty. */
  unregisterEventListener(roomUuid: string, listener: RoomEventSink): void {
    // For a room that was never registered this does nothing, and it creates no entry either.
    this.listeners.get(roomUuid)?.remove(listener);
  }

  private listenersOf(roomUuid: string): Iterable<RoomEventSink> {
    // The empty array stands in for a missing set, so the handlers can loop without a check. With
    // A and B registered under r1, an event for r1 reaches A and then B, while one for r2 runs the
    // loop zero times.
    return this.listeners.get(roomUuid)?.walk() ?? [];
  }

  /**
   * The room uuid comes as a plain argument here, where the other handlers read it from the event.
   * The end of a room does not clear its listeners; they remain until they are unregistered.
   */
  onRoomEnd(roomUuid: string, reason: string): void {
    for (const l of this.listenersOf(roomUuid)) l.onRoomEnd(roomUuid, reason);
  }

  onRoomPropertiesChanged(event: PropertyEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRoomPropertiesChanged(event);
  }

  onRoomPropertiesDeleted(event: PropertyEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRoomPropertiesDeleted(event);
  }

  onMemberPropertiesChanged(event: PropertyEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberPropertiesChanged(event);
  }

  onMemberPropertiesDeleted(event: PropertyEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberPropertiesDeleted(event);
  }

  onMemberRoleChanged(event: MemberRoleChangeEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberRoleChanged(event);
  }

  onMemberNameChanged(event: CommonEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberNameChanged(event);
  }

  onMemberJoinRoom(event: MembersEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberJoinRoom(event);
  }

  onMemberLeaveRoom(event: MembersEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberLeaveRoom(event);
  }

  onMemberJoinRtcChannel(event: MembersEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberJoinRtcChannel(event);
  }

  onMemberLeaveRtcChannel(event: MembersEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberLeaveRtcChannel(event);
  }

  onRtcChannelError(event: CommonEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRtcChannelError(event);
  }

  onMemberJoinChatroom(event: MembersEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberJoinChatroom(event);
  }

  onMemberLeaveChatroom(event: MembersEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberLeaveChatroom(event);
  }

  onMemberAudioMuteChanged(event: MemberToggleEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberAudioMuteChanged(event);
  }

  onMemberVideoMuteChanged(event: MemberToggleEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberVideoMuteChanged(event);
  }

  onMemberScreenShareStateChanged(event: MemberToggleEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberScreenShareStateChanged(event);
  }

  onReceiveChatroomMessages(event: RoomMessageEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onReceiveChatroomMessages(event);
  }

  onChatroomMessageAttachmentProgress(event: CommonEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onChatroomMessageAttachmentProgress(event);
  }

  onMemberWhiteboardShareStateChanged(event: MemberToggleEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onMemberWhiteboardShareStateChanged(event);
  }

  onWhiteboardError(event: CommonEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onWhiteboardError(event);
  }

  onRoomLockStateChanged(event: RoomToggleEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRoomLockStateChanged(event);
  }

  onRoomLiveStateChanged(event: CommonEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRoomLiveStateChanged(event);
  }

  onRtcAudioVolumeIndication(event: RtcVolumeEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRtcAudioVolumeIndication(event);
  }

  onRtcAudioOutputDeviceChanged(event: CommonEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRtcAudioOutputDeviceChanged(event);
  }

  /**
   * Goes only to the listeners of the room named in the event, unlike the handler of the same name
   * in the preview sink, which ignores the uuid.
   */
  onRtcVirtualBackgroundSourceEnabled(event: RtcVirtualBackgroundSourceEvent): void {
    for (const l of this.listenersOf(event.roomUuid)) l.onRtcVirtualBackgroundSourceEnabled(event);
  }

  /** Every listener is asked; the answer of the last one asked is the answer (null when none is). */
  onWhiteboardShowFileChooser(event: WhiteboardShowFileChooserTypeEvent): Promise<string | null> {
    // The starting value gives the caller a promise to await even when the room has no listener.
    let answer: Promise<string | null> = Promise.resolve(null);
    // Each turn of the loop replaces the promise before it, and the listeners are called one after
    // another without waiting for their answers. If the first listener answers with a path and the
    // second with null, the caller gets null, so the order of registration decides.
    for (const l of this.listenersOf(event.roomUuid)) answer = l.onWhiteboardShowFileChooser(event);
    return answer;
  }
}
