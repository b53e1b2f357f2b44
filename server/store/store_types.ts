/**
 * The shapes the store hands out and takes in, shared by its account, meeting and room parts
 * and by the servers that call it. Views are read-only; changes go through the store's methods.
 */
import type { AbuseLimits } from "./abuse_limits";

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

/** The `type` (and command id) of the pass-through messages the store sends. */
export const PassThroughType = { scheduleChanged: 100, stateChanged: 101 } as const;
