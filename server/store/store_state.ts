/**
 * The state core under the account, meeting and room stores: every record and index, the
 * clock and settings, the event emitter, and the moves that more than one store makes (giving
 * out meeting numbers, moving a meeting's state, resetting and recycling, telling the accounts
 * concerned). The stores hold one `StoreState` between them and keep no state of their own
 * beyond their limits; only the store folder sees it.
 */
import { EventEmitter } from "node:events";
import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { Codes, Messages, StoreError } from "./codes";
import { abuseLimits, type AbuseLimits } from "./abuse_limits";
import {
  maxScheduledDurationMs,
  MeetingState,
  MeetingType,
  PassThroughType,
  type AppView,
  type Resources,
  type RoleName,
  type SipInvitation,
  type StoreEvents,
  type StoreOptions,
} from "./store_types";

const defaultRetentionMs = 7 * 24 * 60 * 60 * 1000;

export interface AccountRecord {
  appKey: string;
  userUuid: string;
  accountId: string;
  nickname: string;
  userIcon?: string;
  mobile?: string;
  privateMeetingNum: string;
  shortMeetingNum?: string;
  beautyLevel: number;
  autoRegistered: boolean;
  tokenDigests: Set<string>;
  /** Digests of revoked tokens, the latest kept, so that their use can be told apart. */
  revokedDigests: Set<string>;
}

export interface RoomRecord {
  roomUuid: string;
  meetingId: number;
  password: string | null;
  properties: Map<string, string>;
  resources: Resources;
  roleBinds: Map<string, RoleName>;
  locked: boolean;
  members: Set<string>;
  sipInvitations: SipInvitation[];
}

export interface MeetingRecord {
  meetingId: number;
  appKey: string;
  meetingNum: string;
  shortMeetingNum?: string;
  roomUuid: string;
  type: MeetingType;
  state: MeetingState;
  subject: string;
  ownerUserUuid: string;
  startTime: number;
  endTime: number;
  createTime: number;
  updateTime: number;
  /** When the state last moved. */
  stateTime: number;
  sipCid?: string;
  liveExtensionConfig?: string;
  /** The room properties the room starts with. */
  presetProperties: Map<string, string>;
  room: RoomRecord;
}

export const accountKey = (appKey: string, userUuid: string) => `${appKey}\u0000${userUuid}`;
export const digest = (token: string) => createHash("sha256").update(token, "utf8").digest();

/** Equal texts, compared in constant time whatever their lengths. */
export function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export class StoreState {
  readonly events = new EventEmitter<StoreEvents>();

  readonly apps = new Map<string, AppView>();
  /** By accountKey(appKey, userUuid). */
  readonly accounts = new Map<string, AccountRecord>();
  /** Personal and short numbers: never given to another meeting. */
  readonly reservedNumbers = new Set<string>();
  /** Short number -> the personal meeting number of its owner. */
  readonly shortNumbers = new Map<string, string>();
  readonly meetings = new Map<number, MeetingRecord>();
  readonly byRoom = new Map<string, MeetingRecord>();
  /** Meeting number -> the meeting that holds it now (never a recycled one). */
  readonly byNumber = new Map<string, MeetingRecord>();
  nextMeetingId = 100001;

  readonly now: () => number;
  readonly nextMeetingNumber: () => string;
  readonly retentionMs: number;
  readonly instantDurationMs: number;
  readonly limits: AbuseLimits;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.nextMeetingNumber =
      options.nextMeetingNumber ?? (() => String(randomInt(1_000_000_000, 10_000_000_000)));
    this.retentionMs = options.retentionMs ?? defaultRetentionMs;
    this.instantDurationMs = options.instantDurationMs ?? maxScheduledDurationMs;
    this.limits = abuseLimits(options.limits);
  }

  requireApp(appKey: string): AppView {
    const app = this.apps.get(appKey);
    if (!app) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
    return app;
  }

  // ---- meeting numbers ----

  reserveNumbers(personal: string, short?: string): void {
    for (const n of [personal, short]) {
      if (n === undefined) continue;
      if (this.reservedNumbers.has(n)) throw new Error(`Meeting number ${n} is given twice`);
      this.reservedNumbers.add(n);
    }
    if (short !== undefined) this.shortNumbers.set(short, personal);
  }

  allocateNumber(): string {
    for (let attempt = 0; attempt < 1000; attempt++) {
      const candidate = this.nextMeetingNumber();
      if (this.isFree(candidate)) return candidate;
    }
    throw new Error("No free meeting number");
  }

  allocateShortNumber(): string {
    for (let attempt = 0; attempt < 1000; attempt++) {
      const candidate = String(randomInt(100_000, 1_000_000));
      if (this.isFree(candidate)) return candidate;
    }
    throw new Error("No free short number");
  }

  private isFree(number: string): boolean {
    return !this.reservedNumbers.has(number) && !this.byNumber.has(number);
  }

  // ---- a meeting's state, moved by the meeting and the room stores alike ----

  /** Whether the meeting's room may open (or is open). */
  canOpen(meeting: MeetingRecord): boolean {
    if (meeting.state === MeetingState.init || meeting.state === MeetingState.started) return true;
    return meeting.state === MeetingState.ended && meeting.type === MeetingType.scheduled;
  }

  moveState(meeting: MeetingRecord, state: MeetingState): void {
    const now = this.now();
    meeting.state = state;
    meeting.stateTime = now;
    meeting.updateTime = now;
  }

  /** What a closed room keeps of its run: nothing but its preset properties. */
  resetRoom(meeting: MeetingRecord): void {
    const room = meeting.room;
    room.members.clear();
    room.locked = false;
    room.sipInvitations = [];
    room.properties = new Map(meeting.presetProperties);
  }

  recycle(meeting: MeetingRecord): void {
    this.resetRoom(meeting);
    this.moveState(meeting, MeetingState.recycled);
    if (this.byNumber.get(meeting.meetingNum) === meeting) this.byNumber.delete(meeting.meetingNum);
    this.notify(meeting, PassThroughType.stateChanged);
  }

  /** Gives back the numbers of meetings that have lain unused for the retention time. */
  sweep(): void {
    const now = this.now();
    for (const m of this.byNumber.values()) {
      const since =
        m.state === MeetingState.ended || m.state === MeetingState.cancelled
          ? m.stateTime
          : m.state === MeetingState.init
            ? m.type === MeetingType.scheduled
              ? Math.max(m.endTime, m.updateTime)
              : m.updateTime
            : undefined;
      if (since !== undefined && now - since > this.retentionMs) this.recycle(m);
    }
  }

  // ---- events ----

  /** Tells the owner and the role-bound accounts that the meeting changed. */
  notify(meeting: MeetingRecord, type: number): void {
    const data = JSON.stringify({ type, meetingType: meeting.type, meetingNum: meeting.meetingNum });
    const recipients = new Set([meeting.ownerUserUuid, ...meeting.room.roleBinds.keys()]);
    for (const userUuid of recipients) {
      if (!this.accounts.has(accountKey(meeting.appKey, userUuid))) continue;
      this.emit("passThrough", { appKey: meeting.appKey, userUuid, commandId: type, data });
    }
  }

  /** Runs every listener; one that throws is reported and neither stops the others nor the change. */
  emit<K extends keyof StoreEvents>(event: K, ...args: StoreEvents[K]): void {
    for (const listener of this.events.listeners(event)) {
      try {
        (listener as (...a: StoreEvents[K]) => void)(...args);
      } catch (err) {
        console.error(`meeting store: a ${event} listener failed: ${(err as Error).message}`);
      }
    }
  }
}
