import { readJsonFile } from "../json_file";
import { fileURLToPath } from "node:url";

/** One app key of the meeting service, with the SDK configuration its clients fetch. */
export interface SeedApp {
  appKey: string;
  appName: string;
  /** The reply object of the configuration request ("appConfig", "galleryPageSize", "deviceConfig"). */
  sdkConfig: Record<string, unknown>;
}

/** One account of one app. The token is a local development value. */
export interface SeedAccount {
  appKey: string;
  userUuid: string;
  token: string;
  nickname: string;
  privateMeetingNum: string;
  shortMeetingNum?: string;
  /** Groups the accounts of one person across apps; the user uuid when absent. */
  accountId?: string;
  mobile?: string;
  userIcon?: string;
  beautyLevel?: number;
}

/**
 * A scheduled meeting that an account holds from the server's start, so that a new user finds
 * what no screen of the app sets up (such as a live stream). Its times count from the start.
 */
export interface SeedMeeting {
  appKey: string;
  /** The owner's user uuid. */
  owner: string;
  subject: string;
  /** Minutes from the server's start to the meeting's; the start then goes up to the 10-minute grid. */
  startsInMinutes: number;
  minutes: number;
  /** Resources asked for, granted as the app allows (live, recording and SIP only when asked). */
  resources?: Partial<Record<"rtc" | "chatroom" | "live" | "record" | "whiteboard" | "sip", boolean>>;
  /** The live stream's settings, kept as the owner's client would send them. */
  live?: { onlyEmployeesAllow: boolean; liveChatRoomEnable: boolean };
}

export interface Seed {
  apps: SeedApp[];
  accounts: SeedAccount[];
  meetings?: SeedMeeting[];
}

export const defaultSeedPath = fileURLToPath(new URL("../seed/demo_seed.json", import.meta.url));
/** Accounts added to the demo ones on the server the tests start, so parallel tests never share one. */
export const testSeedPath = fileURLToPath(new URL("../seed/test_seed.json", import.meta.url));

const digits = /^[1-9][0-9]{3,19}$/;
const idText = /^[A-Za-z0-9_-]{1,64}$/;

function fail(where: string, what: string): never {
  throw new Error(`Seed ${where}: ${what}`);
}

function text(obj: Record<string, unknown>, key: string, where: string, pattern?: RegExp): string {
  const v = obj[key];
  if (typeof v !== "string" || v.length === 0) fail(where, `"${key}" must be a non-empty text`);
  if (pattern && !pattern.test(v)) fail(where, `"${key}" does not match ${pattern}`);
  return v;
}

function optText(
  obj: Record<string, unknown>,
  key: string,
  where: string,
  pattern?: RegExp,
): string | undefined {
  return obj[key] === undefined ? undefined : text(obj, key, where, pattern);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Checks a parsed seed document; a bad seed stops the server at start with the reason. */
export function parseSeed(doc: unknown): Seed {
  if (!isObject(doc) || !Array.isArray(doc.apps) || !Array.isArray(doc.accounts)) {
    fail("document", 'must be an object with the lists "apps" and "accounts"');
  }
  const apps = doc.apps.map((a: unknown, i): SeedApp => {
    const where = `apps[${i}]`;
    if (!isObject(a)) fail(where, "must be an object");
    if (!isObject(a.sdkConfig)) fail(where, '"sdkConfig" must be an object');
    return {
      appKey: text(a, "appKey", where, idText),
      appName: text(a, "appName", where),
      sdkConfig: a.sdkConfig,
    };
  });
  const accounts = doc.accounts.map((a: unknown, i): SeedAccount => {
    const where = `accounts[${i}]`;
    if (!isObject(a)) fail(where, "must be an object");
    const beautyLevel = a.beautyLevel;
    if (beautyLevel !== undefined && (!Number.isInteger(beautyLevel) || (beautyLevel as number) < 0)) {
      fail(where, '"beautyLevel" must be a whole number');
    }
    return {
      appKey: text(a, "appKey", where, idText),
      userUuid: text(a, "userUuid", where, idText),
      token: text(a, "token", where),
      nickname: text(a, "nickname", where),
      privateMeetingNum: text(a, "privateMeetingNum", where, digits),
      shortMeetingNum: optText(a, "shortMeetingNum", where, digits),
      accountId: optText(a, "accountId", where, idText),
      mobile: optText(a, "mobile", where, /^[0-9]{5,20}$/),
      userIcon: optText(a, "userIcon", where),
      beautyLevel: beautyLevel as number | undefined,
    };
  });
  if (doc.meetings !== undefined && !Array.isArray(doc.meetings))
    fail("document", '"meetings" must be a list');
  const meetings = ((doc.meetings as unknown[] | undefined) ?? []).map((m: unknown, i): SeedMeeting => {
    const where = `meetings[${i}]`;
    if (!isObject(m)) fail(where, "must be an object");
    const whole = (key: string, min: number, max: number): number => {
      const v = m[key];
      if (!Number.isInteger(v) || (v as number) < min || (v as number) > max) {
        fail(where, `"${key}" must be a whole number from ${min} to ${max}`);
      }
      return v as number;
    };
    const resources = m.resources;
    if (resources !== undefined) {
      const known = ["rtc", "chatroom", "live", "record", "whiteboard", "sip"];
      if (
        !isObject(resources) ||
        Object.entries(resources).some(([k, v]) => !known.includes(k) || typeof v !== "boolean")
      ) {
        fail(where, `"resources" must map ${known.join(", ")} to true or false`);
      }
    }
    const live = m.live;
    if (
      live !== undefined &&
      (!isObject(live) ||
        typeof live.onlyEmployeesAllow !== "boolean" ||
        typeof live.liveChatRoomEnable !== "boolean")
    ) {
      fail(where, '"live" must hold the flags "onlyEmployeesAllow" and "liveChatRoomEnable"');
    }
    return {
      appKey: text(m, "appKey", where, idText),
      owner: text(m, "owner", where, idText),
      subject: text(m, "subject", where),
      startsInMinutes: whole("startsInMinutes", 0, 7 * 24 * 60),
      minutes: whole("minutes", 1, 24 * 60),
      resources: resources as SeedMeeting["resources"],
      live: live as SeedMeeting["live"],
    };
  });
  return { apps, accounts, meetings };
}

export function loadSeed(path: string = defaultSeedPath): Seed {
  return parseSeed(readJsonFile(path, "Seed file"));
}

/** The demo seed with the test accounts added. */
export function loadTestSeed(): Seed {
  const demo = loadSeed();
  const extra = loadSeed(testSeedPath);
  return {
    apps: [...demo.apps, ...extra.apps],
    accounts: [...demo.accounts, ...extra.accounts],
    meetings: [...(demo.meetings ?? []), ...(extra.meetings ?? [])],
  };
}
