/**
 * The meetings' rooms, as the room back end admits members to them, opens and closes them and
 * keeps their properties and lock. A room's password and properties are the meeting's, read at
 * join; wrong passwords are counted per account and room here, so that no connection or route
 * starts a fresh count.
 */
import { Codes, Messages, roomPasswordLockedMessage, StoreError } from "./codes";
import { FailureLocks, minutesText } from "./abuse_limits";
import { sameText, type RoomRecord, type StoreState } from "./store_state";
import {
  MeetingState,
  MeetingType,
  PassThroughType,
  type Admission,
  type RoleName,
  type RoomView,
} from "./store_types";

/** What a joining member gives: the password, and the role asked for (which grants nothing). */
export interface AdmissionAsk {
  password?: string | null;
  role?: string;
}

export class RoomStore {
  /** Wrong room passwords, per room and account. */
  private readonly passwordLocks: FailureLocks;

  constructor(private readonly state: StoreState) {
    this.passwordLocks = new FailureLocks(state.now, state.limits.roomPasswordFailures);
  }

  getRoom(roomUuid: string): RoomView | undefined {
    return this.state.byRoom.get(roomUuid)?.room;
  }

  /**
   * Whether the account may enter, and in which role. Changes nothing but the count of wrong
   * passwords: call memberJoined (and roomStarted for the first member) once the member is in.
   */
  admitToRoom(roomUuid: string, userUuid: string, ask: AdmissionAsk = {}): Admission {
    const s = this.state;
    s.sweep();
    const meeting = s.byRoom.get(roomUuid);
    if (!meeting || !s.canOpen(meeting))
      return { code: Codes.meetingIdNotFound, msg: Messages.meetingNotFound };
    const room = meeting.room;
    const isOwner = meeting.ownerUserUuid === userUuid;
    const bound = room.roleBinds.get(userUuid);
    const role: RoleName = bound ?? (isOwner ? "host" : "member");
    if (room.locked && !isOwner && bound !== "host" && bound !== "cohost") {
      return { code: Codes.meetingLocked, msg: Messages.meetingLocked };
    }
    if (room.password !== null && !isOwner) {
      // Counted per account and room, whatever connection or route the guesses come through.
      const key = `${roomUuid}\n${userUuid}`;
      const locked = () => {
        const left = this.passwordLocks.lockedFor(key);
        return { code: Codes.roomPasswordLocked, msg: roomPasswordLockedMessage(minutesText(left)) };
      };
      if (this.passwordLocks.lockedFor(key) > 0) return locked();
      const given = ask.password ?? "";
      if (!sameText(given, room.password)) {
        // A join without a password asks for one; only a wrong one is a guess.
        if (given !== "" && this.passwordLocks.fail(key)) return locked();
        return { code: Codes.roomPasswordWrong, msg: Messages.roomPasswordWrong };
      }
      this.passwordLocks.succeed(key);
    }
    return { code: 0, role };
  }

  /** The room opens: init (or a scheduled meeting's ended) -> started; false when it cannot open. */
  roomStarted(roomUuid: string): boolean {
    const s = this.state;
    s.sweep();
    const meeting = s.byRoom.get(roomUuid);
    if (!meeting || !s.canOpen(meeting)) return false;
    if (meeting.state !== MeetingState.started) {
      s.moveState(meeting, MeetingState.started);
      s.notify(meeting, PassThroughType.stateChanged);
    }
    return true;
  }

  /** The room closes: started -> ended, and the room is reset. */
  roomEnded(roomUuid: string): void {
    const s = this.state;
    const meeting = s.byRoom.get(roomUuid);
    if (!meeting || meeting.state !== MeetingState.started) return;
    s.resetRoom(meeting);
    // Without a booked slot the end was only the longest it could run: now it is when it ended.
    if (meeting.type !== MeetingType.scheduled) meeting.endTime = Math.max(s.now(), meeting.startTime);
    s.moveState(meeting, MeetingState.ended);
    s.notify(meeting, PassThroughType.stateChanged);
  }

  memberJoined(roomUuid: string, userUuid: string): void {
    this.state.byRoom.get(roomUuid)?.room.members.add(userUuid);
  }

  memberLeft(roomUuid: string, userUuid: string): void {
    this.state.byRoom.get(roomUuid)?.room.members.delete(userUuid);
  }

  setRoomProperty(roomUuid: string, key: string, value: string): void {
    this.requireRoom(roomUuid).properties.set(key, value);
  }

  deleteRoomProperty(roomUuid: string, key: string): void {
    this.requireRoom(roomUuid).properties.delete(key);
  }

  setRoomLocked(roomUuid: string, locked: boolean): void {
    this.requireRoom(roomUuid).locked = locked;
  }

  private requireRoom(roomUuid: string): RoomRecord {
    const meeting = this.state.byRoom.get(roomUuid);
    if (!meeting) throw new StoreError(Codes.meetingIdNotFound, Messages.meetingNotFound);
    return meeting.room;
  }
}
