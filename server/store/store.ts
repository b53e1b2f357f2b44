/**
 * The in-memory store shared by the meeting server's HTTP API and the room back end.
 * Everything lives in one `MeetingStore` per server process (`createStore(seed)`); nothing is
 * persisted, so every start begins from the seed. Inside `buildServer` (server/app.ts) it is
 * `app.meetingStore`; result codes and `StoreError` are in ./codes.ts, the shapes it hands out
 * in ./store_types.ts.
 *
 * `MeetingStore` is the one door; behind it three stores share one state core (store_state.ts):
 *   AccountStore  (account_store.ts)  apps, accounts, tokens
 *   MeetingBook   (meeting_book.ts)   meetings made, changed and found over HTTP; SIP invitations
 *   RoomStore     (room_store.ts)     the rooms, for the room back end: admission, open and close
 * and the short-lived sign-in secrets keep to their own SignInStore (sign_in.ts, as `signIn`).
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
import type { EventEmitter } from "node:events";
import { AccountStore, type AccountPatch, type NewAccount } from "./account_store";
import { MeetingBook } from "./meeting_book";
import { RoomStore, type AdmissionAsk } from "./room_store";
import type { Seed } from "./seed";
import { SignInStore } from "./sign_in";
import { StoreState } from "./store_state";
import type {
  AccountView,
  Admission,
  AppView,
  InstantInput,
  ListFilter,
  MeetingView,
  RoomView,
  ScheduleInput,
  SipInvitation,
  StoreEvents,
  StoreOptions,
  TokenCheck,
} from "./store_types";

export * from "./store_types";

export class MeetingStore {
  readonly events: EventEmitter<StoreEvents>;
  readonly signIn: SignInStore;

  private readonly accounts: AccountStore;
  private readonly meetings: MeetingBook;
  private readonly rooms: RoomStore;

  constructor(seed: Seed, options: StoreOptions = {}) {
    const state = new StoreState(options);
    this.events = state.events;
    this.signIn = new SignInStore(state.now, state.limits);
    this.accounts = new AccountStore(state);
    this.meetings = new MeetingBook(state);
    this.rooms = new RoomStore(state);
    this.accounts.seed(seed.apps, seed.accounts);
    for (const m of seed.meetings ?? []) this.meetings.seedMeeting(m);
  }

  // ---- apps and accounts: AccountStore ----

  getApp(appKey: string): AppView | undefined {
    return this.accounts.getApp(appKey);
  }

  listApps(): AppView[] {
    return this.accounts.listApps();
  }

  createApp(appName: string, sdkConfig: Record<string, unknown>): AppView {
    return this.accounts.createApp(appName, sdkConfig);
  }

  setSdkConfig(appKey: string, sdkConfig: Record<string, unknown>): AppView {
    return this.accounts.setSdkConfig(appKey, sdkConfig);
  }

  getAccount(appKey: string, userUuid: string): AccountView | undefined {
    return this.accounts.getAccount(appKey, userUuid);
  }

  authenticate(appKey: string, userUuid: string, token: string): AccountView | undefined {
    return this.accounts.authenticate(appKey, userUuid, token);
  }

  checkToken(appKey: string | undefined, userUuid: string, token: string): TokenCheck {
    return this.accounts.checkToken(appKey, userUuid, token);
  }

  issueToken(appKey: string, userUuid: string): string {
    return this.accounts.issueToken(appKey, userUuid);
  }

  revokeTokens(appKey: string, userUuid: string): void {
    this.accounts.revokeTokens(appKey, userUuid);
  }

  findAccountByMobile(appKey: string, mobile: string): AccountView | undefined {
    return this.accounts.findAccountByMobile(appKey, mobile);
  }

  accountsByMobile(mobile: string): AccountView[] {
    return this.accounts.accountsByMobile(mobile);
  }

  accountsOf(accountId: string): AccountView[] {
    return this.accounts.accountsOf(accountId);
  }

  createAccount(input: NewAccount): { account: AccountView; token: string } {
    return this.accounts.createAccount(input);
  }

  updateAccount(appKey: string, userUuid: string, patch: AccountPatch): AccountView {
    return this.accounts.updateAccount(appKey, userUuid, patch);
  }

  // ---- meetings: MeetingBook ----

  createInstantMeeting(owner: AccountView, type: 1 | 2, input: InstantInput): MeetingView {
    return this.meetings.createInstantMeeting(owner, type, input);
  }

  scheduleMeeting(owner: AccountView, input: ScheduleInput): MeetingView {
    return this.meetings.scheduleMeeting(owner, input);
  }

  editMeeting(owner: AccountView, meetingId: number, input: ScheduleInput): MeetingView {
    return this.meetings.editMeeting(owner, meetingId, input);
  }

  cancelMeeting(owner: AccountView, meetingId: number): MeetingView {
    return this.meetings.cancelMeeting(owner, meetingId);
  }

  getMeeting(meetingId: number): MeetingView | undefined {
    return this.meetings.getMeeting(meetingId);
  }

  getMeetingByRoomUuid(roomUuid: string): MeetingView | undefined {
    return this.meetings.getMeetingByRoomUuid(roomUuid);
  }

  findMeetingByNumber(appKey: string, number: string): MeetingView | undefined {
    return this.meetings.findMeetingByNumber(appKey, number);
  }

  listMeetings(appKey: string, userUuid: string, filter?: ListFilter): MeetingView[] {
    return this.meetings.listMeetings(appKey, userUuid, filter);
  }

  canSeePassword(meeting: MeetingView, userUuid: string): boolean {
    return this.meetings.canSeePassword(meeting, userUuid);
  }

  inviteSip(
    account: AccountView,
    roomUuid: string,
    invitation: { sipNum: string; sipHost: string },
  ): SipInvitation {
    return this.meetings.inviteSip(account, roomUuid, invitation);
  }

  listSipInvitations(account: AccountView, roomUuid: string): readonly SipInvitation[] {
    return this.meetings.listSipInvitations(account, roomUuid);
  }

  // ---- rooms, for the room back end: RoomStore ----

  getRoom(roomUuid: string): RoomView | undefined {
    return this.rooms.getRoom(roomUuid);
  }

  admitToRoom(roomUuid: string, userUuid: string, ask?: AdmissionAsk): Admission {
    return this.rooms.admitToRoom(roomUuid, userUuid, ask);
  }

  roomStarted(roomUuid: string): boolean {
    return this.rooms.roomStarted(roomUuid);
  }

  roomEnded(roomUuid: string): void {
    this.rooms.roomEnded(roomUuid);
  }

  memberJoined(roomUuid: string, userUuid: string): void {
    this.rooms.memberJoined(roomUuid, userUuid);
  }

  memberLeft(roomUuid: string, userUuid: string): void {
    this.rooms.memberLeft(roomUuid, userUuid);
  }

  setRoomProperty(roomUuid: string, key: string, value: string): void {
    this.rooms.setRoomProperty(roomUuid, key, value);
  }

  deleteRoomProperty(roomUuid: string, key: string): void {
    this.rooms.deleteRoomProperty(roomUuid, key);
  }

  setRoomLocked(roomUuid: string, locked: boolean): void {
    this.rooms.setRoomLocked(roomUuid, locked);
  }
}

export function createStore(seed: Seed, options?: StoreOptions): MeetingStore {
  return new MeetingStore(seed, options);
}
