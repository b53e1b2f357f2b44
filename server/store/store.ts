/**
 * The in-memory store shared by the meeting server's HTTP API and the room back end.
 * Everything lives in one `MeetingStore` per server process (`createStore(seed)`); nothing is
 * persisted, so every start begins from the seed. Inside `buildServer` (server/app.ts) it is
 * `app.meetingStore`; result codes and `StoreError` are in ./codes.ts.
 *
 * Identifiers: app keys, user uuids, room uuids, meeting numbers and short numbers are texts;
 * the meeting id is the server's integer id. Meeting numbers are texts of 10 digits; each
 * account owns a personal meeting number (and maybe a short one) that no other meeting uses.
 * Times are milliseconds since the epoch.
 *
 * Apps
 *   getApp(appKey)                      -> AppView | undefined   (name and SDK configuration)
 *   listApps()                          -> every app, in seed order
 *   createApp(appName, sdkConfig)       -> a new app with its own key (the tests' hook)
 *   setSdkConfig(appKey, sdkConfig)     -> replaces the app's SDK configuration
 *
 * Accounts (one per app key and user uuid; tokens are kept only as digests)
 *   getAccount(appKey, userUuid)        -> AccountView | undefined
 *   authenticate(appKey, userUuid, token) -> AccountView | undefined   the token check of every
 *                                          signed-in call, also the room back end's sign-in
 *   checkToken(appKey | undefined, userUuid, token) -> TokenCheck   the same, telling a revoked
 *                                          token from an unknown one; no app key: any app
 *   issueToken(appKey, userUuid)        -> a new token (returned once) for sign-in flows
 *   revokeTokens(appKey, userUuid)      -> every token of the account stops working (checkToken
 *                                          then answers "revoked" for it)
 *   findAccountByMobile(appKey, mobile) -> AccountView | undefined
 *   accountsOf(accountId)               -> the accounts of one person across apps
 *   accountsByMobile(mobile)            -> the accounts with that number, in every app
 *   createAccount({appKey, nickname, mobile?, accountId?, autoRegistered?, withShortNumber?})
 *                                       -> { account, token }; a short number of 6 digits when asked
 *   updateAccount(appKey, userUuid, {nickname?, userIcon?, beautyLevel?}) -> AccountView; a new
 *                                          nickname clears the auto-registered mark
 *   signIn                              -> SignInStore (sign_in.ts): SMS and exchange codes, SSO
 *                                          tickets, password hashes
 *
 * Meetings (MeetingView; each has exactly one room, MeetingView.room)
 *   createInstantMeeting(owner, type 1 | 2, InstantInput)   random number, or the personal one
 *   scheduleMeeting(owner, ScheduleInput)                   type 3
 *   editMeeting(owner, meetingId, ScheduleInput)            scheduled, not yet started
 *   cancelMeeting(owner, meetingId)                         scheduled, not yet started
 *   getMeeting(meetingId), getMeetingByRoomUuid(roomUuid)
 *   findMeetingByNumber(appKey, number)  meeting number or short number; the current holder only
 *   listMeetings(appKey, userUuid, {states?, from?, to?})   owned or role-bound meetings
 *   inviteSip(account, roomUuid, {sipNum, sipHost}), listSipInvitations(account, roomUuid)
 *   canSeePassword(meeting, userUuid)    the owner and role-bound hosts and co-hosts
 * Refusals throw `StoreError` with the code and message the client should see (codes.ts).
 *
 * States (MeetingState): init 1 -> started 2 -> ended 3; a scheduled meeting may be cancelled 4
 * before it starts, and reopened after it ended. A meeting is recycled 5 when its number is
 * given to a newer meeting (a personal meeting started again) or when it has lain unused for the
 * retention time; a recycled meeting is no longer found by its number.
 *
 * Rooms (for the room back end; the room's password and properties are read at join)
 *   getRoom(roomUuid) -> RoomView | undefined: password, properties (text values; the keys of
 *     the meeting controls such as "audioOff", "videoOff", "focus", "extraData" are preset from
 *     the meeting), resources, roleBinds, locked, members present, SIP invitations
 *   admitToRoom(roomUuid, userUuid, {password?, role?}) -> { code: 0, role } or { code, msg }:
 *     3104 no such meeting or it is over, 1019 locked, 1020 password missing or wrong, 1021 too
 *     many wrong passwords of this account for this room lately (any password is refused until
 *     the lock ends). The owner needs no password; the owner and role-bound hosts and co-hosts
 *     may enter a locked room. The role is the role-bound one, else "host" for the owner and
 *     "member" for anyone else; asking for "host" grants nothing more. Admission changes
 *     nothing but the count of wrong passwords: call memberJoined (and roomStarted for the first
 *     member) once the member is in.
 *   roomStarted(roomUuid) -> boolean    call when the room opens; init (or a scheduled meeting's
 *                                        ended) -> started; false when the meeting cannot open
 *   roomEnded(roomUuid)                 call when the room closes; started -> ended; the room is
 *                                        reset: members, lock, invitations, properties (to the
 *                                        meeting's preset ones)
 *   memberJoined(roomUuid, userUuid), memberLeft(roomUuid, userUuid)
 *   setRoomProperty(roomUuid, key, value), deleteRoomProperty(roomUuid, key)
 *   setRoomLocked(roomUuid, locked)      these three throw StoreError 3104 for an unknown room
 *
 * Events (store.events, a node EventEmitter; listeners run synchronously after the change is
 * made, and a listener that throws is reported on stderr without undoing the change)
 *   "passThrough" PassThroughMessage {appKey, userUuid, commandId, data}: forward to every
 *     signed-in client of that account as a pass-through message without a room. data is the
 *     JSON text {"type", "meetingType", "meetingNum"}: type 100 when a scheduled meeting was
 *     scheduled, edited or cancelled, 101 when a meeting's state moved (started, ended,
 *     recycled). Sent to the owner and to the role-bound accounts; commandId equals type.
 *   "sipInvited" {roomUuid, invitation}: a SIP device was invited into a running room.
 */
import { EventEmitter } from "node:events";
import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import { Codes, Messages, roomPasswordLockedMessage, StoreError } from "./codes";
import type { Seed, SeedMeeting } from "./seed";
import { FailureLocks, minutesText, type AbuseLimits } from "./abuse_limits";
import { SignInStore } from "./sign_in";

export const MeetingType = { random: 1, personal: 2, scheduled: 3 } as const;
export type MeetingType = (typeof MeetingType)[keyof typeof MeetingType];

export const MeetingState = { init: 1, started: 2, ended: 3, cancelled: 4, recycled: 5 } as const;
export type MeetingState = (typeof MeetingState)[keyof typeof MeetingState];

export type RoleName = "host" | "cohost" | "member";

export interface Resources {
  rtc: boolean;
  chatroom: boolean;
  live: boolean;
  record: boolean;
  whiteboard: boolean;
  sip: boolean;
}

export interface SipInvitation {
  readonly sipNum: string;
  readonly sipHost: string;
  readonly inviterUuid: string;
  readonly time: number;
}

export interface AppView {
  readonly appKey: string;
  readonly appName: string;
  readonly sdkConfig: Readonly<Record<string, unknown>>;
}

export interface AccountView {
  readonly appKey: string;
  readonly userUuid: string;
  readonly accountId: string;
  readonly nickname: string;
  readonly userIcon?: string;
  readonly mobile?: string;
  readonly privateMeetingNum: string;
  readonly shortMeetingNum?: string;
  readonly beautyLevel: number;
  /** Created by a sign-in without a chosen nickname; cleared when a nickname is saved. */
  readonly autoRegistered: boolean;
}

/** The account a token belongs to, or why it is refused. */
export type TokenCheck = { account: AccountView } | { refused: "unknown" | "revoked" };

export interface RoomView {
  readonly roomUuid: string;
  readonly meetingId: number;
  readonly password: string | null;
  readonly properties: ReadonlyMap<string, string>;
  readonly resources: Readonly<Resources>;
  readonly roleBinds: ReadonlyMap<string, RoleName>;
  readonly locked: boolean;
  readonly members: ReadonlySet<string>;
  readonly sipInvitations: readonly SipInvitation[];
}

export interface MeetingView {
  readonly meetingId: number;
  readonly appKey: string;
  readonly meetingNum: string;
  readonly shortMeetingNum?: string;
  readonly roomUuid: string;
  readonly type: MeetingType;
  readonly state: MeetingState;
  readonly subject: string;
  readonly ownerUserUuid: string;
  readonly startTime: number;
  readonly endTime: number;
  readonly createTime: number;
  readonly updateTime: number;
  readonly sipCid?: string;
  readonly liveExtensionConfig?: string;
  readonly room: RoomView;
}

/** How a meeting's room is set up; absent fields take the defaults described at each. */
export interface RoomSetup {
  /** The empty text and null both mean no password. */
  password?: string | null;
  /** Initial room properties as texts. */
  properties?: Record<string, string>;
  /** The live stream's extension text, kept with the meeting. */
  liveExtensionConfig?: string;
  /** Resources asked for; each is granted only where the app allows it. Absent: rtc, chat room
   * and whiteboard as the app allows, live, recording and SIP off. */
  resources?: Partial<Record<keyof Resources, boolean | null>>;
  roleBinds?: Record<string, RoleName>;
}

export interface InstantInput extends RoomSetup {
  subject?: string | null;
}

export interface ScheduleInput extends RoomSetup {
  subject?: string | null;
  startTime: number;
  endTime: number;
}

export interface ListFilter {
  /** States to keep; absent or empty keeps every state but recycled. */
  states?: readonly number[];
  /** Keep meetings that end at or after this time (0: no bound). */
  from?: number;
  /** Keep meetings that start at or before this time (0: no bound). */
  to?: number;
}

export type Admission = { code: 0; role: RoleName } | { code: number; msg: string };

export interface PassThroughMessage {
  appKey: string;
  userUuid: string;
  commandId: number;
  data: string;
}

export interface StoreEvents {
  passThrough: [PassThroughMessage];
  sipInvited: [{ roomUuid: string; invitation: SipInvitation }];
}

export interface StoreOptions {
  now?: () => number;
  /** A fresh meeting number candidate (10 digits); the store retries until one is free. */
  nextMeetingNumber?: () => string;
  /** How long an ended, cancelled or never-used meeting keeps its number. */
  retentionMs?: number;
  /** The planned length of an instant meeting. */
  instantDurationMs?: number;
  /** Budgets and locks against guessing; the defaults where absent. */
  limits?: Partial<AbuseLimits>;
}

/** The longest scheduled meeting. */
export const maxScheduledDurationMs = 24 * 60 * 60 * 1000;
const defaultRetentionMs = 7 * 24 * 60 * 60 * 1000;

export const PassThroughType = { scheduleChanged: 100, stateChanged: 101 } as const;

interface AccountRecord {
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

const maxRevokedKept = 64;

interface RoomRecord {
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

interface MeetingRecord {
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

const accountKey = (appKey: string, userUuid: string) => `${appKey}\u0000${userUuid}`;
const digest = (token: string) => createHash("sha256").update(token, "utf8").digest();

function sameText(a: string, b: string): boolean {
  const da = digest(a);
  const db = digest(b);
  return timingSafeEqual(da, db);
}

export class MeetingStore {
  readonly events = new EventEmitter<StoreEvents>();
  readonly signIn: SignInStore;

  private readonly apps = new Map<string, AppView>();
  private readonly accounts = new Map<string, AccountRecord>();
  /** Personal and short numbers: never given to another meeting. */
  private readonly reservedNumbers = new Set<string>();
  /** Short number -> the personal meeting number of its owner. */
  private readonly shortNumbers = new Map<string, string>();
  private readonly meetings = new Map<number, MeetingRecord>();
  private readonly byRoom = new Map<string, MeetingRecord>();
  /** Meeting number -> the meeting that holds it now (never a recycled one). */
  private readonly byNumber = new Map<string, MeetingRecord>();
  private nextMeetingId = 100001;
  /** Wrong room passwords, per room and account. */
  private readonly passwordLocks: FailureLocks;

  private readonly now: () => number;
  private readonly nextMeetingNumber: () => string;
  private readonly retentionMs: number;
  private readonly instantDurationMs: number;

  constructor(seed: Seed, options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.nextMeetingNumber =
      options.nextMeetingNumber ?? (() => String(randomInt(1_000_000_000, 10_000_000_000)));
    this.retentionMs = options.retentionMs ?? defaultRetentionMs;
    this.instantDurationMs = options.instantDurationMs ?? maxScheduledDurationMs;
    this.signIn = new SignInStore(this.now, options.limits);
    this.passwordLocks = new FailureLocks(this.now, this.signIn.limits.roomPasswordFailures);
    for (const app of seed.apps) {
      if (this.apps.has(app.appKey)) throw new Error(`Seed: app key ${app.appKey} appears twice`);
      this.apps.set(app.appKey, { appKey: app.appKey, appName: app.appName, sdkConfig: app.sdkConfig });
    }
    for (const a of seed.accounts) {
      if (!this.apps.has(a.appKey)) throw new Error(`Seed: account ${a.userUuid} names an unknown app key`);
      if (this.accounts.has(accountKey(a.appKey, a.userUuid))) {
        throw new Error(`Seed: account ${a.userUuid} appears twice in one app`);
      }
      this.reserveNumbers(a.privateMeetingNum, a.shortMeetingNum);
      this.accounts.set(accountKey(a.appKey, a.userUuid), {
        appKey: a.appKey,
        userUuid: a.userUuid,
        accountId: a.accountId ?? a.userUuid,
        nickname: a.nickname,
        userIcon: a.userIcon,
        mobile: a.mobile,
        privateMeetingNum: a.privateMeetingNum,
        shortMeetingNum: a.shortMeetingNum,
        beautyLevel: a.beautyLevel ?? 0,
        autoRegistered: false,
        tokenDigests: new Set([digest(a.token).toString("hex")]),
        revokedDigests: new Set(),
      });
    }
    for (const m of seed.meetings ?? []) this.seedMeeting(m);
  }

  /** A seeded scheduled meeting, made as its owner's client would schedule it. */
  private seedMeeting(m: SeedMeeting): void {
    const owner = this.accounts.get(accountKey(m.appKey, m.owner));
    if (!owner) throw new Error(`Seed: meeting "${m.subject}" names an unknown owner ${m.owner}`);
    const grid = 10 * 60_000;
    const startTime = Math.ceil((this.now() + m.startsInMinutes * 60_000) / grid) * grid;
    this.newMeeting(owner, this.requireApp(m.appKey), {
      type: MeetingType.scheduled,
      meetingNum: this.allocateNumber(),
      subject: m.subject,
      startTime,
      endTime: startTime + m.minutes * 60_000,
      setup: {
        resources: m.resources ?? {},
        liveExtensionConfig: m.live ? JSON.stringify(m.live) : undefined,
      },
    });
  }

  // ---- apps and accounts ----

  getApp(appKey: string): AppView | undefined {
    return this.apps.get(appKey);
  }

  listApps(): AppView[] {
    return [...this.apps.values()];
  }

  createApp(appName: string, sdkConfig: Record<string, unknown>): AppView {
    const app: AppView = { appKey: `app-${randomUUID()}`, appName, sdkConfig: structuredClone(sdkConfig) };
    this.apps.set(app.appKey, app);
    return app;
  }

  setSdkConfig(appKey: string, sdkConfig: Record<string, unknown>): AppView {
    const app: AppView = { ...this.requireApp(appKey), sdkConfig: structuredClone(sdkConfig) };
    this.apps.set(appKey, app);
    return app;
  }

  getAccount(appKey: string, userUuid: string): AccountView | undefined {
    return this.accounts.get(accountKey(appKey, userUuid));
  }

  authenticate(appKey: string, userUuid: string, token: string): AccountView | undefined {
    const account = this.accounts.get(accountKey(appKey, userUuid));
    if (!account || token.length === 0) return undefined;
    return account.tokenDigests.has(digest(token).toString("hex")) ? account : undefined;
  }

  checkToken(appKey: string | undefined, userUuid: string, token: string): TokenCheck {
    const candidates =
      appKey === undefined
        ? [...this.accounts.values()].filter((a) => a.userUuid === userUuid)
        : [this.accounts.get(accountKey(appKey, userUuid))].filter((a) => a !== undefined);
    if (token.length === 0) return { refused: "unknown" };
    const hex = digest(token).toString("hex");
    const found = candidates.find((a) => a.tokenDigests.has(hex));
    if (found) return { account: found };
    return candidates.some((a) => a.revokedDigests.has(hex))
      ? { refused: "revoked" }
      : { refused: "unknown" };
  }

  issueToken(appKey: string, userUuid: string): string {
    const account = this.requireAccount(appKey, userUuid);
    const token = randomBytes(24).toString("base64url");
    account.tokenDigests.add(digest(token).toString("hex"));
    return token;
  }

  revokeTokens(appKey: string, userUuid: string): void {
    const account = this.requireAccount(appKey, userUuid);
    for (const d of account.tokenDigests) account.revokedDigests.add(d);
    account.tokenDigests.clear();
    for (const d of account.revokedDigests) {
      if (account.revokedDigests.size <= maxRevokedKept) break;
      account.revokedDigests.delete(d);
    }
  }

  findAccountByMobile(appKey: string, mobile: string): AccountView | undefined {
    for (const a of this.accounts.values()) if (a.appKey === appKey && a.mobile === mobile) return a;
    return undefined;
  }

  accountsByMobile(mobile: string): AccountView[] {
    return [...this.accounts.values()].filter((a) => a.mobile === mobile);
  }

  accountsOf(accountId: string): AccountView[] {
    return [...this.accounts.values()].filter((a) => a.accountId === accountId);
  }

  createAccount(input: {
    appKey: string;
    nickname: string;
    mobile?: string;
    accountId?: string;
    autoRegistered?: boolean;
    withShortNumber?: boolean;
  }): {
    account: AccountView;
    token: string;
  } {
    if (!this.apps.has(input.appKey)) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
    const userUuid = randomUUID();
    const privateMeetingNum = this.allocateNumber();
    const shortMeetingNum = input.withShortNumber ? this.allocateShortNumber() : undefined;
    this.reserveNumbers(privateMeetingNum, shortMeetingNum);
    const account: AccountRecord = {
      appKey: input.appKey,
      userUuid,
      accountId: input.accountId ?? userUuid,
      nickname: input.nickname,
      mobile: input.mobile,
      privateMeetingNum,
      shortMeetingNum,
      beautyLevel: 0,
      autoRegistered: input.autoRegistered ?? false,
      tokenDigests: new Set(),
      revokedDigests: new Set(),
    };
    this.accounts.set(accountKey(input.appKey, userUuid), account);
    return { account, token: this.issueToken(input.appKey, userUuid) };
  }

  updateAccount(
    appKey: string,
    userUuid: string,
    patch: { nickname?: string; userIcon?: string; beautyLevel?: number },
  ): AccountView {
    const account = this.requireAccount(appKey, userUuid);
    if (patch.nickname !== undefined) {
      account.nickname = patch.nickname;
      account.autoRegistered = false;
    }
    if (patch.userIcon !== undefined) account.userIcon = patch.userIcon;
    if (patch.beautyLevel !== undefined) account.beautyLevel = patch.beautyLevel;
    return account;
  }

  // ---- meetings ----

  createInstantMeeting(owner: AccountView, type: 1 | 2, input: InstantInput): MeetingView {
    this.sweep();
    const app = this.requireApp(owner.appKey);
    if (type === MeetingType.personal) {
      const current = this.byNumber.get(owner.privateMeetingNum);
      if (current) {
        if (current.state === MeetingState.started) {
          throw new StoreError(Codes.personalMeetingExists, Messages.personalMeetingExists);
        }
        if (current.state === MeetingState.init) {
          // Created but never opened (a start that did not reach the room): the same meeting again.
          this.applySetup(current, app, input);
          current.updateTime = this.now();
          return current;
        }
        this.recycle(current);
      }
    }
    const now = this.now();
    const meeting = this.newMeeting(owner, app, {
      type,
      meetingNum: type === MeetingType.personal ? owner.privateMeetingNum : this.allocateNumber(),
      shortMeetingNum: type === MeetingType.personal ? owner.shortMeetingNum : undefined,
      subject:
        input.subject || `${owner.nickname}${type === MeetingType.personal ? "的个人会议" : "的快速会议"}`,
      startTime: now,
      endTime: now + this.instantDurationMs,
      setup: input,
    });
    return meeting;
  }

  scheduleMeeting(owner: AccountView, input: ScheduleInput): MeetingView {
    this.sweep();
    const app = this.requireApp(owner.appKey);
    this.checkSchedule(input);
    const meeting = this.newMeeting(owner, app, {
      type: MeetingType.scheduled,
      meetingNum: this.allocateNumber(),
      subject: input.subject || `${owner.nickname}预约的会议`,
      startTime: input.startTime,
      endTime: input.endTime,
      setup: input,
    });
    this.notify(meeting, PassThroughType.scheduleChanged);
    return meeting;
  }

  editMeeting(owner: AccountView, meetingId: number, input: ScheduleInput): MeetingView {
    this.sweep();
    const meeting = this.ownedMeeting(owner, meetingId);
    if (meeting.type !== MeetingType.scheduled || meeting.state !== MeetingState.init) {
      throw new StoreError(Codes.meetingStateConflict, Messages.meetingStateConflict);
    }
    this.checkSchedule(input);
    meeting.subject = input.subject || meeting.subject;
    meeting.startTime = input.startTime;
    meeting.endTime = input.endTime;
    meeting.room.roleBinds = new Map();
    this.applySetup(meeting, this.requireApp(owner.appKey), input);
    meeting.updateTime = this.now();
    this.notify(meeting, PassThroughType.scheduleChanged);
    return meeting;
  }

  cancelMeeting(owner: AccountView, meetingId: number): MeetingView {
    this.sweep();
    const meeting = this.ownedMeeting(owner, meetingId);
    if (meeting.type !== MeetingType.scheduled || meeting.state !== MeetingState.init) {
      throw new StoreError(Codes.meetingStateConflict, Messages.meetingStateConflict);
    }
    this.moveState(meeting, MeetingState.cancelled);
    this.notify(meeting, PassThroughType.scheduleChanged);
    return meeting;
  }

  getMeeting(meetingId: number): MeetingView | undefined {
    this.sweep();
    return this.meetings.get(meetingId);
  }

  getMeetingByRoomUuid(roomUuid: string): MeetingView | undefined {
    this.sweep();
    return this.byRoom.get(roomUuid);
  }

  findMeetingByNumber(appKey: string, number: string): MeetingView | undefined {
    this.sweep();
    let meeting = this.byNumber.get(number);
    if (!meeting) {
      const personal = this.shortNumbers.get(number);
      meeting = personal === undefined ? undefined : this.byNumber.get(personal);
    }
    return meeting && meeting.appKey === appKey ? meeting : undefined;
  }

  listMeetings(appKey: string, userUuid: string, filter: ListFilter = {}): MeetingView[] {
    this.sweep();
    const states = filter.states && filter.states.length > 0 ? new Set(filter.states) : undefined;
    const from = filter.from ?? 0;
    const to = filter.to ?? 0;
    return [...this.meetings.values()]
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

  canSeePassword(meeting: MeetingView, userUuid: string): boolean {
    const role = meeting.room.roleBinds.get(userUuid);
    return meeting.ownerUserUuid === userUuid || role === "host" || role === "cohost";
  }

  inviteSip(
    account: AccountView,
    roomUuid: string,
    invitation: { sipNum: string; sipHost: string },
  ): SipInvitation {
    const meeting = this.visibleRoomMeeting(account, roomUuid);
    if (meeting.state !== MeetingState.started) {
      throw new StoreError(Codes.meetingStateConflict, Messages.meetingStateConflict);
    }
    if (!meeting.room.resources.sip) throw new StoreError(Codes.sipNotEnabled, Messages.sipNotEnabled);
    if (meeting.room.locked) throw new StoreError(Codes.meetingLocked, Messages.meetingLocked);
    const room = meeting.room;
    const entry: SipInvitation = { ...invitation, inviterUuid: account.userUuid, time: this.now() };
    const same = room.sipInvitations.findIndex(
      (i) => i.sipNum === entry.sipNum && i.sipHost === entry.sipHost,
    );
    if (same >= 0) room.sipInvitations.splice(same, 1);
    room.sipInvitations.push(entry);
    this.emit("sipInvited", { roomUuid, invitation: entry });
    return entry;
  }

  listSipInvitations(account: AccountView, roomUuid: string): readonly SipInvitation[] {
    return this.visibleRoomMeeting(account, roomUuid).room.sipInvitations;
  }

  // ---- rooms: called by the room back end ----

  getRoom(roomUuid: string): RoomView | undefined {
    return this.byRoom.get(roomUuid)?.room;
  }

  admitToRoom(
    roomUuid: string,
    userUuid: string,
    ask: { password?: string | null; role?: string } = {},
  ): Admission {
    this.sweep();
    const meeting = this.byRoom.get(roomUuid);
    if (!meeting || !this.canOpen(meeting))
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

  roomStarted(roomUuid: string): boolean {
    this.sweep();
    const meeting = this.byRoom.get(roomUuid);
    if (!meeting || !this.canOpen(meeting)) return false;
    if (meeting.state !== MeetingState.started) {
      this.moveState(meeting, MeetingState.started);
      this.notify(meeting, PassThroughType.stateChanged);
    }
    return true;
  }

  roomEnded(roomUuid: string): void {
    const meeting = this.byRoom.get(roomUuid);
    if (!meeting || meeting.state !== MeetingState.started) return;
    this.resetRoom(meeting);
    // Without a booked slot the end was only the longest it could run: now it is when it ended.
    if (meeting.type !== MeetingType.scheduled) meeting.endTime = Math.max(this.now(), meeting.startTime);
    this.moveState(meeting, MeetingState.ended);
    this.notify(meeting, PassThroughType.stateChanged);
  }

  memberJoined(roomUuid: string, userUuid: string): void {
    this.byRoom.get(roomUuid)?.room.members.add(userUuid);
  }

  memberLeft(roomUuid: string, userUuid: string): void {
    this.byRoom.get(roomUuid)?.room.members.delete(userUuid);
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

  // ---- inside ----

  private requireApp(appKey: string): AppView {
    const app = this.apps.get(appKey);
    if (!app) throw new StoreError(Codes.appNotFound, Messages.appNotFound);
    return app;
  }

  private requireAccount(appKey: string, userUuid: string): AccountRecord {
    const account = this.accounts.get(accountKey(appKey, userUuid));
    if (!account) throw new Error(`No account ${userUuid} in app ${appKey}`);
    return account;
  }

  private requireRoom(roomUuid: string): RoomRecord {
    const meeting = this.byRoom.get(roomUuid);
    if (!meeting) throw new StoreError(Codes.meetingIdNotFound, Messages.meetingNotFound);
    return meeting.room;
  }

  private reserveNumbers(...numbers: (string | undefined)[]): void {
    const [personal, short] = numbers;
    for (const n of numbers) {
      if (n === undefined) continue;
      if (this.reservedNumbers.has(n)) throw new Error(`Meeting number ${n} is given twice`);
      this.reservedNumbers.add(n);
    }
    if (personal !== undefined && short !== undefined) this.shortNumbers.set(short, personal);
  }

  private allocateNumber(): string {
    for (let attempt = 0; attempt < 1000; attempt++) {
      const candidate = this.nextMeetingNumber();
      if (!this.reservedNumbers.has(candidate) && !this.byNumber.has(candidate)) return candidate;
    }
    throw new Error("No free meeting number");
  }

  private allocateShortNumber(): string {
    for (let attempt = 0; attempt < 1000; attempt++) {
      const candidate = String(randomInt(100_000, 1_000_000));
      if (!this.reservedNumbers.has(candidate) && !this.byNumber.has(candidate)) return candidate;
    }
    throw new Error("No free short number");
  }

  private ownedMeeting(owner: AccountView, meetingId: number): MeetingRecord {
    const meeting = this.meetings.get(meetingId);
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

  private visibleRoomMeeting(account: AccountView, roomUuid: string): MeetingRecord {
    this.sweep();
    const meeting = this.byRoom.get(roomUuid);
    if (!meeting || meeting.appKey !== account.appKey || meeting.state === MeetingState.recycled) {
      throw new StoreError(Codes.meetingIdNotFound, Messages.meetingNotFound);
    }
    const involved =
      meeting.ownerUserUuid === account.userUuid ||
      meeting.room.members.has(account.userUuid) ||
      meeting.room.roleBinds.has(account.userUuid);
    if (!involved) throw new StoreError(Codes.forbidden, Messages.forbidden);
    return meeting;
  }

  private checkSchedule(input: ScheduleInput): void {
    if (input.endTime <= input.startTime) {
      throw new StoreError(Codes.badRequest, "结束时间必须晚于开始时间");
    }
    if (input.endTime - input.startTime > maxScheduledDurationMs) {
      throw new StoreError(Codes.meetingTooLong, Messages.meetingTooLong);
    }
    if (input.endTime <= this.now()) throw new StoreError(Codes.badRequest, "会议结束时间已过");
  }

  private canOpen(meeting: MeetingRecord): boolean {
    if (meeting.state === MeetingState.init || meeting.state === MeetingState.started) return true;
    return meeting.state === MeetingState.ended && meeting.type === MeetingType.scheduled;
  }

  private newMeeting(
    owner: AccountView,
    app: AppView,
    spec: {
      type: MeetingType;
      meetingNum: string;
      shortMeetingNum?: string;
      subject: string;
      startTime: number;
      endTime: number;
      setup: RoomSetup;
    },
  ): MeetingRecord {
    const now = this.now();
    const meetingId = this.nextMeetingId++;
    const meeting: MeetingRecord = {
      meetingId,
      appKey: owner.appKey,
      meetingNum: spec.meetingNum,
      shortMeetingNum: spec.shortMeetingNum,
      roomUuid: randomUUID(),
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
        roomUuid: "",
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
    meeting.room.roomUuid = meeting.roomUuid;
    this.applySetup(meeting, app, spec.setup);
    this.meetings.set(meetingId, meeting);
    this.byRoom.set(meeting.roomUuid, meeting);
    this.byNumber.set(meeting.meetingNum, meeting);
    return meeting;
  }

  /** Sets the room up as asked; only for a room that has not opened yet. */
  private applySetup(meeting: MeetingRecord, app: AppView, setup: RoomSetup): void {
    const room = meeting.room;
    room.password = setup.password ? setup.password : null;
    meeting.presetProperties = new Map(Object.entries(setup.properties ?? {}));
    room.properties = new Map(meeting.presetProperties);
    meeting.liveExtensionConfig = setup.liveExtensionConfig;
    room.resources = grantResources(app, setup.resources ?? {});
    meeting.sipCid = room.resources.sip ? meeting.meetingNum : undefined;
    if (setup.roleBinds) room.roleBinds = new Map(Object.entries(setup.roleBinds));
  }

  private resetRoom(meeting: MeetingRecord): void {
    const room = meeting.room;
    room.members.clear();
    room.locked = false;
    room.sipInvitations = [];
    room.properties = new Map(meeting.presetProperties);
  }

  private moveState(meeting: MeetingRecord, state: MeetingState): void {
    const now = this.now();
    meeting.state = state;
    meeting.stateTime = now;
    meeting.updateTime = now;
  }

  private recycle(meeting: MeetingRecord): void {
    this.resetRoom(meeting);
    this.moveState(meeting, MeetingState.recycled);
    if (this.byNumber.get(meeting.meetingNum) === meeting) this.byNumber.delete(meeting.meetingNum);
    this.notify(meeting, PassThroughType.stateChanged);
  }

  /** Gives back the numbers of meetings that have lain unused for the retention time. */
  private sweep(): void {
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

  private notify(meeting: MeetingRecord, type: number): void {
    const data = JSON.stringify({ type, meetingType: meeting.type, meetingNum: meeting.meetingNum });
    const recipients = new Set([meeting.ownerUserUuid, ...meeting.room.roleBinds.keys()]);
    for (const userUuid of recipients) {
      if (!this.accounts.has(accountKey(meeting.appKey, userUuid))) continue;
      this.emit("passThrough", { appKey: meeting.appKey, userUuid, commandId: type, data });
    }
  }

  private emit<K extends keyof StoreEvents>(event: K, ...args: StoreEvents[K]): void {
    for (const listener of this.events.listeners(event)) {
      try {
        (listener as (...a: StoreEvents[K]) => void)(...args);
      } catch (err) {
        console.error(`meeting store: a ${event} listener failed: ${(err as Error).message}`);
      }
    }
  }
}

function grantResources(app: AppView, asked: Partial<Record<keyof Resources, boolean | null>>): Resources {
  const appConfig = app.sdkConfig.appConfig as Record<string, Record<string, unknown>> | undefined;
  const allowed = appConfig?.APP_ROOM_RESOURCE ?? {};
  const allows = (key: keyof Resources) => allowed[key] !== false;
  const paid = (key: keyof Resources) => asked[key] === true && allowed[key] === true;
  return {
    rtc: (asked.rtc ?? true) !== false && allows("rtc"),
    chatroom: (asked.chatroom ?? true) !== false && allows("chatroom"),
    whiteboard: (asked.whiteboard ?? true) !== false && allowed.whiteboard === true,
    live: paid("live"),
    record: paid("record"),
    sip: paid("sip"),
  };
}

export function createStore(seed: Seed, options?: StoreOptions): MeetingStore {
  return new MeetingStore(seed, options);
}
