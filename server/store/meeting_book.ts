/**
 * The meetings, as the meeting server's HTTP API makes, changes and finds them. Each meeting has
 * exactly one room; an instant meeting takes a random number or its owner's personal one, a
 * scheduled meeting a random one. Refusals throw `StoreError` with the code and message the client
 * should see.
 */
import { randomUUID } from "node:crypto";
import { Codes, Messages, StoreError } from "./codes";
import type { SeedMeeting } from "./seed";
import { accountKey, type MeetingRecord, type StoreState } from "./store_state";
import {
  maxScheduledDurationMs,
  MeetingState,
  MeetingType,
  PassThroughType,
  type AccountView,
  type AppView,
  type InstantInput,
  type ListFilter,
  type MeetingView,
  type Resources,
  type RoomSetup,
  type ScheduleInput,
  type SipInvitation,
} from "./store_types";

/**
 * What `newMeeting` needs besides the owner and the app. The caller picks the number and must have
 * made sure that it is free.
 */
interface NewMeeting {
  type: MeetingType;
  meetingNum: string;
  shortMeetingNum?: string;
  subject: string;
  startTime: number;
  endTime: number;
  setup: RoomSetup;
}

/**
 * Methods that look meetings up sweep the state first, directly or through `visibleRoomMeeting`,
 * so meetings past their retention are recycled before the lookup. The views returned are the
 * stored records, not copies.
 */
export class MeetingBook {
  constructor(private readonly state: StoreState) {}

  /** A seeded scheduled meeting, made as its owner's client would schedule it. */
  seedMeeting(m: SeedMeeting): void {
    const s = this.state;
    const owner = s.accounts.get(accountKey(m.appKey, m.owner));
    if (!owner) throw new Error(`Seed: meeting "${m.subject}" names an unknown owner ${m.owner}`);
    const grid = 10 * 60_000;
    // Rounds the start up to the next full ten minutes: seeded at 10:03 with `startsInMinutes` 15,
    // 10:18 becomes 10:20. A start already on the grid stays. The end is counted from the rounded
    // start, so the length is kept.
    const startTime = Math.ceil((s.now() + m.startsInMinutes * 60_000) / grid) * grid;
    this.newMeeting(owner, s.requireApp(m.appKey), {
      type: MeetingType.scheduled,
      meetingNum: s.allocateNumber(),
      subject: m.subject,
      startTime,
      endTime: startTime + m.minutes * 60_000,
      setup: {
        resources: m.resources ?? {},
        liveExtensionConfig: m.live ? JSON.stringify(m.live) : undefined,
      },
    });
  }

  // ---- made and changed by their owner ----

  /** Type 1 takes a random number, type 2 the owner's personal one. */
  createInstantMeeting(owner: AccountView, type: 1 | 2, input: InstantInput): MeetingView {
    const s = this.state;
    s.sweep();
    const app = s.requireApp(owner.appKey);
    // A personal number carries one meeting at a time, so what happens depends on the state of its
    // current holder: started refuses, init is reused, anything else is recycled to make room.
    if (type === MeetingType.personal) {
      const current = s.byNumber.get(owner.privateMeetingNum);
      if (current) {
        if (current.state === MeetingState.started) {
          throw new StoreError(Codes.personalMeetingExists, Messages.personalMeetingExists);
        }
        if (current.state === MeetingState.init) {
          // Created but never opened (a start that did not reach the room): the same meeting again.
          this.applySetup(current, app, input);
          // Only the setup and this time change; the id, room, subject and planned times stay as
          // first created.
          current.updateTime = s.now();
          return current;
        }
        // The old meeting lets go of the number before `newMeeting` registers it again.
        s.recycle(current);
      }
    }
    // Read once, so that start and end lie exactly `instantDurationMs` apart.
    const now = s.now();
    return this.newMeeting(owner, app, {
      type,
      meetingNum: type === MeetingType.personal ? owner.privateMeetingNum : s.allocateNumber(),
      shortMeetingNum: type === MeetingType.personal ? owner.shortMeetingNum : undefined,
      subject:
        input.subject || `${owner.nickname}${type === MeetingType.personal ? "的个人会议" : "的快速会议"}`,
      startTime: now,
      endTime: now + s.instantDurationMs,
      setup: input,
    });
  }

  scheduleMeeting(owner: AccountView, input: ScheduleInput): MeetingView {
    const s = this.state;
    s.sweep();
    const app = s.requireApp(owner.appKey);
    // Runs before a number is allocated, so a refused schedule leaves nothing behind.
    this.checkSchedule(input);
    const meeting = this.newMeeting(owner, app, {
      type: MeetingType.scheduled,
      meetingNum: s.allocateNumber(),
      subject: input.subject || `${owner.nickname}预约的会议`,
      startTime: input.startTime,
      endTime: input.endTime,
      setup: input,
    });
    // Comes last, when the meeting can already be found by id, room and number, so a listener may
    // look it up.
    s.notify(meeting, PassThroughType.scheduleChanged);
    return meeting;
  }

  /** Only a scheduled meeting that has not started yet. */
  editMeeting(owner: AccountView, meetingId: number, input: ScheduleInput): MeetingView {
    const s = this.state;
    s.sweep();
    // Ownership is checked before the state, so a stranger learns "not found" and not that the
    // meeting has started.
    const meeting = this.ownedMeeting(owner, meetingId);
    if (meeting.type !== MeetingType.scheduled || meeting.state !== MeetingState.init) {
      throw new StoreError(Codes.meetingStateConflict, Messages.meetingStateConflict);
    }
    // Throws before the first field is changed, so an edit with bad times leaves the meeting as it
    // was.
    this.checkSchedule(input);
    // An empty subject keeps the old one; it does not fall back to the default title.
    meeting.subject = input.subject || meeting.subject;
    meeting.startTime = input.startTime;
    meeting.endTime = input.endTime;
    // `applySetup` leaves the role binds alone when the input names none. Clearing them here makes
    // an edit without binds remove the earlier ones.
    meeting.room.roleBinds = new Map();
    this.applySetup(meeting, s.requireApp(owner.appKey), input);
    meeting.updateTime = s.now();
    s.notify(meeting, PassThroughType.scheduleChanged);
    return meeting;
  }

  /** Only a scheduled meeting that has not started yet. */
  cancelMeeting(owner: AccountView, meetingId: number): MeetingView {
    const s = this.state;
    s.sweep();
    const meeting = this.ownedMeeting(owner, meetingId);
    if (meeting.type !== MeetingType.scheduled || meeting.state !== MeetingState.init) {
      throw new StoreError(Codes.meetingStateConflict, Messages.meetingStateConflict);
    }
    // The record stays in the store as cancelled, and `listMeetings` still shows it by default.
    s.moveState(meeting, MeetingState.cancelled);
    s.notify(meeting, PassThroughType.scheduleChanged);
    return meeting;
  }

  // ---- found ----

  getMeeting(meetingId: number): MeetingView | undefined {
    this.state.sweep();
    return this.state.meetings.get(meetingId);
  }

  getMeetingByRoomUuid(roomUuid: string): MeetingView | undefined {
    this.state.sweep();
    return this.state.byRoom.get(roomUuid);
  }

  /** By meeting number or short number; only the meeting that holds the number now. */
  findMeetingByNumber(appKey: string, number: string): MeetingView | undefined {
    const s = this.state;
    s.sweep();
    // A full number is tried first. A short number leads to its owner's personal number and from
    // there to the meeting holding that, so it finds nothing while the personal number has no
    // meeting.
    let meeting = s.byNumber.get(number);
    if (!meeting) {
      const personal = s.shortNumbers.get(number);
      meeting = personal === undefined ? undefined : s.byNumber.get(personal);
    }
    // A number held in another app is reported like one that nobody holds.
    return meeting && meeting.appKey === appKey ? meeting : undefined;
  }

  /** The meetings the account owns or has a bound role in. */
  listMeetings(appKey: string, userUuid: string, filter: ListFilter = {}): MeetingView[] {
    this.state.sweep();
    // An empty list of states counts as no filter: everything but recycled meetings. Recycled ones
    // appear only when asked for by state.
    const states = filter.states && filter.states.length > 0 ? new Set(filter.states) : undefined;
    // 0 leaves that side open. Otherwise any overlap counts, edges included: a meeting from 10:00
    // to 11:00 matches 10:30 to 10:45.
    const from = filter.from ?? 0;
    const to = filter.to ?? 0;
    return [...this.state.meetings.values()]
      .filter(
        (m) =>
          m.appKey === appKey &&
          (m.ownerUserUuid === userUuid || m.room.roleBinds.has(userUuid)) &&
          (states ? states.has(m.state) : m.state !== MeetingState.recycled) &&
          (from === 0 || m.endTime >= from) &&
          (to === 0 || m.startTime <= to),
      )
      .sort((a, b) => a.startTime - b.startTime || a.meetingId - b.meetingId);
  }

  /** The owner and role-bound hosts and co-hosts. */
  canSeePassword(meeting: MeetingView, userUuid: string): boolean {
    // Reads the bound roles only; being a member of the room is not enough.
    const role = meeting.room.roleBinds.get(userUuid);
    return meeting.ownerUserUuid === userUuid || role === "host" || role === "cohost";
  }

  // ---- SIP devices invited into a running room ----

  inviteSip(
    account: AccountView,
    roomUuid: string,
    invitation: { sipNum: string; sipHost: string },
  ): SipInvitation {
    // Visibility is settled first, so someone uninvolved learns nothing about the room's state,
    // SIP or lock from the refusal.
    const meeting = this.visibleRoomMeeting(account, roomUuid);
    if (meeting.state !== MeetingState.started) {
      throw new StoreError(Codes.meetingStateConflict, Messages.meetingStateConflict);
    }
    if (!meeting.room.resources.sip) throw new StoreError(Codes.sipNotEnabled, Messages.sipNotEnabled);
    if (meeting.room.locked) throw new StoreError(Codes.meetingLocked, Messages.meetingLocked);
    const room = meeting.room;
    const entry: SipInvitation = { ...invitation, inviterUuid: account.userUuid, time: this.state.now() };
    const same = room.sipInvitations.findIndex(
      (i) => i.sipNum === entry.sipNum && i.sipHost === entry.sipHost,
    );
    // Inviting the same number and host again replaces the old entry and moves it to the end with
    // the new inviter and time: A, B, A leaves B, A.
    if (same >= 0) room.sipInvitations.splice(same, 1);
    room.sipInvitations.push(entry);
    this.state.emit("sipInvited", { roomUuid, invitation: entry });
    return entry;
  }

  /**
   * Unlike `inviteSip`, this works in any state but recycled. It returns the room's own array, so
   * later invitations show up in it.
   */
  listSipInvitations(account: AccountView, roomUuid: string): readonly SipInvitation[] {
    return this.visibleRoomMeeting(account, roomUuid).room.sipInvitations;
  }

  // ---- inside ----

  private ownedMeeting(owner: AccountView, meetingId: number): MeetingRecord {
    // Does not sweep by itself; `editMeeting` and `cancelMeeting` do so just before calling.
    const meeting = this.state.meetings.get(meetingId);
    // Someone else's meeting is reported as missing: its existence is not the caller's business.
    if (
      !meeting ||
      meeting.appKey !== owner.appKey ||
      meeting.ownerUserUuid !== owner.userUuid ||
      meeting.state === MeetingState.recycled
    ) {
      throw new StoreError(Codes.meetingIdNotFound, Messages.meetingNotFound);
    }
    return meeting;
  }

  /**
   * Used for actions on a room by people other than its owner as well: the owner, anyone in the
   * room and anyone with a bound role may pass.
   */
  private visibleRoomMeeting(account: AccountView, roomUuid: string): MeetingRecord {
    this.state.sweep();
    const meeting = this.state.byRoom.get(roomUuid);
    if (!meeting || meeting.appKey !== account.appKey || meeting.state === MeetingState.recycled) {
      throw new StoreError(Codes.meetingIdNotFound, Messages.meetingNotFound);
    }
    const involved =
      meeting.ownerUserUuid === account.userUuid ||
      meeting.room.members.has(account.userUuid) ||
      meeting.room.roleBinds.has(account.userUuid);
    // Within the same app an uninvolved account is told "forbidden"; a room of another app is
    // reported as missing.
    if (!involved) throw new StoreError(Codes.forbidden, Messages.forbidden);
    return meeting;
  }

  /**
   * Refuses an empty or reversed span, then one that is too long, then one that is already over. A
   * span of exactly `maxScheduledDurationMs` passes.
   */
  private checkSchedule(input: ScheduleInput): void {
    if (input.endTime <= input.startTime) {
      throw new StoreError(Codes.badRequest, "结束时间必须晚于开始时间");
    }
    if (input.endTime - input.startTime > maxScheduledDurationMs) {
      throw new StoreError(Codes.meetingTooLong, Messages.meetingTooLong);
    }
    // Only the end must lie ahead: a meeting that began ten minutes ago and ends in twenty is
    // accepted.
    if (input.endTime <= this.state.now()) throw new StoreError(Codes.badRequest, "会议结束时间已过");
  }

  /**
   * Builds the record in state init with an empty room, applies the setup and enters it in the
   * three indexes. It does not check times or notify; `scheduleMeeting` does both around it.
   */
  private newMeeting(owner: AccountView, app: AppView, spec: NewMeeting): MeetingRecord {
    const s = this.state;
    const now = s.now();
    // Ids only grow, so `listMeetings` can use them to order meetings with the same start by
    // creation.
    const meetingId = s.nextMeetingId++;
    const roomUuid = randomUUID();
    const meeting: MeetingRecord = {
      meetingId,
      appKey: owner.appKey,
      meetingNum: spec.meetingNum,
      shortMeetingNum: spec.shortMeetingNum,
      roomUuid,
      type: spec.type,
      state: MeetingState.init,
      subject: spec.subject,
      ownerUserUuid: owner.userUuid,
      startTime: spec.startTime,
      endTime: spec.endTime,
      createTime: now,
      updateTime: now,
      stateTime: now,
      presetProperties: new Map(),
      room: {
        roomUuid,
        meetingId,
        password: null,
        properties: new Map(),
        resources: { rtc: false, chatroom: false, live: false, record: false, whiteboard: false, sip: false },
        roleBinds: new Map(),
        locked: false,
        members: new Set(),
        sipInvitations: [],
      },
    };
    // Done before the indexes are filled, so a setup that throws leaves no half-made meeting to be
    // found.
    this.applySetup(meeting, app, spec.setup);
    s.meetings.set(meetingId, meeting);
    s.byRoom.set(roomUuid, meeting);
    // Overwrites whatever held this number, so the number must have been freed beforehand.
    s.byNumber.set(meeting.meetingNum, meeting);
    return meeting;
  }

  /** Sets the room up as asked; only for a room that has not opened yet. */
  private applySetup(meeting: MeetingRecord, app: AppView, setup: RoomSetup): void {
    const room = meeting.room;
    // An empty password means none; null is the one form of "no password" in the room.
    room.password = setup.password ? setup.password : null;
    meeting.presetProperties = new Map(Object.entries(setup.properties ?? {}));
    // A separate Map, so that setting or deleting properties in the room does not alter the preset
    // ones.
    room.properties = new Map(meeting.presetProperties);
    meeting.liveExtensionConfig = setup.liveExtensionConfig;
    room.resources = grantResources(app, setup.resources ?? {});
    // The SIP id is the meeting number itself, and it goes away again when an edit drops SIP.
    meeting.sipCid = room.resources.sip ? meeting.meetingNum : undefined;
    // Binds not given are left as they are, which keeps them when an unopened personal meeting is
    // created again.
    if (setup.roleBinds) room.roleBinds = new Map(Object.entries(setup.roleBinds));
  }
}

/** Each resource as asked, where the app allows it; live, recording and SIP only when asked. */
function grantResources(app: AppView, asked: Partial<Record<keyof Resources, boolean | null>>): Resources {
  const appConfig = app.sdkConfig.appConfig as Record<string, Record<string, unknown>> | undefined;
  // An app without this section allows by default only what `allows` covers; whatever needs an
  // explicit true stays off.
  const allowed = appConfig?.APP_ROOM_RESOURCE ?? {};
  // A missing entry counts as allowed; only an explicit false blocks.
  const allows = (key: keyof Resources) => allowed[key] !== false;
  // Needs an explicit true on both sides, so null or a missing value on either turns it off.
  const paid = (key: keyof Resources) => asked[key] === true && allowed[key] === true;
  // With nothing asked and an empty app config, rtc and chatroom are on and the rest is off. Null
  // is treated like not asked, and the whiteboard, though wanted by default, still needs the app's
  // explicit true.
  return {
    rtc: (asked.rtc ?? true) !== false && allows("rtc"),
    chatroom: (asked.chatroom ?? true) !== false && allows("chatroom"),
    whiteboard: (asked.whiteboard ?? true) !== false && allowed.whiteboard === true,
    live: paid("live"),
    record: paid("record"),
    sip: paid("sip"),
  };
}
