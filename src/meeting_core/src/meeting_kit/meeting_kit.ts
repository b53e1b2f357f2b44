import { ALoggerConfig, ALogLevel } from "../../../alog/alog_interface";
import type { VLResult } from "../../../common/api_result";
import { TypeCastError, Types } from "../../../common/type_check";
import type { ValueListenable } from "../../../platform/ui/value_notifier";
import { VLServerConfig } from "../../../roomkit_interface/src/types/server_configs";
import type { VLAccountInfo } from "../meeting_service/model/vl_account_info";
import type { VLMeetingService } from "./meeting_service";
import type { VLPreMeetingService } from "./pre_meeting_service";
import type { VLSettingsService } from "./settings_service";

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The meeting server's address of a private deployment. */
export class VLMeetingServerConfig {
  constructor(readonly serverUrl?: string) {}

  /** "serverUrl" must be a text or absent. */
  static fromJson(json: JsonObject): VLMeetingServerConfig {
    const url = json["serverUrl"];
    if (url !== undefined && url !== null && typeof url !== "string") {
      throw new TypeCastError(url, Types.nullable(Types.string));
    }
    return new VLMeetingServerConfig(url ?? undefined);
  }

  toJson(): JsonObject {
    return this.serverUrl !== undefined ? { serverUrl: this.serverUrl } : {};
  }

  toString(): string {
    return `VLMeetingServerConfig{serverUrl: ${this.serverUrl ?? "null"}}`;
  }
}

/** Private server addresses: the meeting server's and the room engine's, read from one JSON object. */
export class VLMeetingKitServerConfig {
  constructor(
    readonly meeting: VLMeetingServerConfig | null = null,
    readonly roomServerConfig: VLServerConfig | null = null,
  ) {}

  /**
   * The meeting server from the object under "meeting", the room engine from the whole object. A
   * value of the wrong JSON type raises.
   */
  static fromJson(json: unknown): VLMeetingKitServerConfig {
    if (!isObject(json)) throw new TypeCastError(json, Types.record());
    const meeting = json["meeting"];
    if (meeting !== undefined && meeting !== null && !isObject(meeting)) {
      throw new TypeCastError(meeting, Types.nullable(Types.record()));
    }
    return new VLMeetingKitServerConfig(
      meeting ? VLMeetingServerConfig.fromJson(meeting) : null,
      VLServerConfig.fromJson(json),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { ...(this.roomServerConfig?.toJson() ?? {}) };
    if (this.meeting) out["meeting"] = this.meeting.toJson();
    return out;
  }
}

/** The kit's extras: "serverUrl" (text) and "debugMode" (integer) are read. */
export type VLMeetingKitExtras = Readonly<Record<string, unknown>>;

function hashOf(text: string, seed: number): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;

function identityOf(value: object | null): number {
  if (value === null) return 0;
  let id = objectIds.get(value);
  if (id === undefined) {
    id = nextObjectId++;
    objectIds.set(value, id);
  }
  return id;
}

/** What `initialize` is given; the meeting UI kit's configuration extends it. */
export class VLMeetingKitConfig {
  readonly appKey: string;
  /** Always false in this system. */
  readonly reuseIM: boolean;
  readonly serverConfig: VLMeetingKitServerConfig | null;
  readonly aLoggerConfig: ALoggerConfig;
  readonly extras: VLMeetingKitExtras;

  constructor(init: {
    appKey: string;
    reuseIM?: boolean;
    serverConfig?: VLMeetingKitServerConfig | null;
    aLoggerConfig?: ALoggerConfig;
    extras?: VLMeetingKitExtras;
  }) {
    this.appKey = init.appKey;
    this.reuseIM = init.reuseIM ?? false;
    this.serverConfig = init.serverConfig ?? null;
    this.aLoggerConfig = init.aLoggerConfig ?? new ALoggerConfig(ALogLevel.info);
    this.extras = { ...(init.extras ?? {}) };
  }

  /** The same as `aLoggerConfig`. */
  get loggerConfig(): ALoggerConfig {
    return this.aLoggerConfig;
  }

  /** Same type, equal app keys, the same server configuration object and equal extras. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof VLMeetingKitConfig) || other.constructor !== this.constructor) return false;
    if (other.appKey !== this.appKey || other.serverConfig !== this.serverConfig) return false;
    const mine = Object.keys(this.extras);
    const theirs = other.extras;
    return (
      mine.length === Object.keys(theirs).length &&
      mine.every((key) => key in theirs && Object.is(this.extras[key], theirs[key]))
    );
  }

  /**
   * Over what `equals` compares only: the logger configuration and `reuseIM` are left out, or two
   * equal configurations with their own default logger objects would hash apart.
   */
  get hashCode(): number {
    let h = hashOf(this.appKey, 17);
    h = (Math.imul(h, 31) + identityOf(this.serverConfig)) | 0;
    for (const key of Object.keys(this.extras).sort()) {
      h = hashOf(key + "=" + String(this.extras[key]), h);
    }
    return h;
  }

  toString(): string {
    return `VLMeetingKitConfig{appKey: ${this.appKey}}`;
  }
}

/** Implemented by screens that want to hear of the kit's sign-in; no event is delivered so far. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VLMeetingAuthListener {}

export interface VLMeetingAccountService {
  /** The signed-in account; none when signed out. */
  getAccountInfo(): VLAccountInfo | undefined;
}

/** Live streaming goes through the room's live controller; this service has no operation of its own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VLLiveMeetingService {}

/** The entry point of the meeting kit; reach it through `VLMeetingKit.instance`. */
export interface VLMeetingKit {
  initialize(config: VLMeetingKitConfig): Promise<VLResult<void>>;
  loginWithToken(accountId: string, token: string): Promise<VLResult<void>>;
  /** Signs in again with the account and token of the last sign-in under the kit's app key. */
  tryAutoLogin(): Promise<VLResult<void>>;
  logout(): Promise<VLResult<void>>;
  addAuthListener(listener: VLMeetingAuthListener): void;
  removeAuthListener(listener: VLMeetingAuthListener): void;
  /** True while an account is signed in; it changes one turn after the account does. */
  readonly loginStatusNotifier: ValueListenable<boolean>;
  getMeetingService(): VLMeetingService;
  getAccountService(): VLMeetingAccountService;
  getSettingsService(): VLSettingsService;
  getPreMeetingService(): VLPreMeetingService;
  getLiveMeetingService(): VLLiveMeetingService;
}
