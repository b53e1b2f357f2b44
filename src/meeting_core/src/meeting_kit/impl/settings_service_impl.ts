import { Alogger } from "../../../../common/alogger";
import { TypeCastError, Types } from "../../../../common/type_check";
import { Preferences } from "../../../../platform/preferences";
import { ValueNotifier } from "../../../../platform/ui/value_notifier";
import { SDKConfig } from "../../meeting_service/config/sdk_config";
import type { StreamSubscription } from "../../../../platform/ui/broadcast_stream";
import { SettingsRepository } from "../../meeting_service/repository/settings_repository";
import {
  VLHistoryMeetingItem,
  VLMeetingVirtualBackground,
  type VLSettings,
  type VLSettingsService,
} from "../settings_service";

const logger = new Alogger("_VLSettingsServiceImpl", "meeting_kit");

const kRecordSuffix = "_localSetting";
const kNoUser = "0";

/** Answers the signed-in account's user uuid, or none without one. */
export type CurrentUserIdProvider = () => string | null | undefined;

/** A bool of the record: missing or null takes the default, any other type raises. */
function boolOf(settings: ReadonlyMap<string, unknown>, key: string, defaultValue: boolean): boolean {
  const value = settings.get(key);
  if (value === undefined || value === null) return defaultValue;
  if (typeof value !== "boolean") throw new TypeCastError(value, Types.nullable(Types.bool));
  return value;
}

function isComparable(value: unknown): boolean {
  return typeof value === "boolean" || typeof value === "number" || typeof value === "string";
}

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * The stored record of `key` as entries in their stored order. A record that cannot be read (not a
 * text, not JSON, not an object) counts as empty, so that the next write replaces it with a sound one.
 */
function readRecord(preferences: Preferences, key: string): [string, unknown][] {
  let text: string | undefined;
  try {
    text = preferences.getString(key);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      return Object.entries(parsed);
    }
    logger.e(`local settings of ${key} are not an object; starting empty`);
  } catch (error) {
    logger.e(`local settings of ${key} are unreadable (${String(error)}); starting empty`);
  }
  return [];
}

/** The one settings service of the process: the current user's record, behind a value notifier. */
export class _VLSettingsServiceImpl extends ValueNotifier<VLSettings> implements VLSettingsService {
  private static _instance: _VLSettingsServiceImpl | undefined;
  /** The store of the last load; every load obtains it again. */
  private static _sharedPreferences: Preferences | undefined;

  private currentUserId: CurrentUserIdProvider = () => undefined;
  private _userId: string | undefined;
  private _key: string | undefined;
  private readonly _settings = new Map<string, unknown>();
  private initSubscription: StreamSubscription | undefined;

  /**
   * The one instance, created by the first call, which starts loading the current user's record and
   * follows every successful fetch of the SDK configuration. A provider given to a later call replaces
   * the earlier one.
   */
  constructor(currentUserId?: CurrentUserIdProvider) {
    super(Object.freeze({}));
    const existing = _VLSettingsServiceImpl._instance;
    if (existing) {
      if (currentUserId) existing.currentUserId = currentUserId;
      return existing;
    }
    _VLSettingsServiceImpl._instance = this;
    if (currentUserId) this.currentUserId = currentUserId;
    this.initSubscription = SDKConfig.initNotifyStream.listen(() => this.updateGlobalConfig());
    this.background(this._ensureSettings(), "load settings");
  }

  static get instance(): _VLSettingsServiceImpl {
    return new _VLSettingsServiceImpl();
  }

  /**
   * Loads the current user's record when the user is not the one loaded (always on the first call);
   * the meeting kit calls it whenever its signed-in state changes.
   */
  async _ensureSettings(): Promise<Map<string, unknown>> {
    const preferences = await Preferences.getInstance();
    _VLSettingsServiceImpl._sharedPreferences = preferences;
    const userId = this.currentUserIdOrNone();
    if (userId !== this._userId) {
      const key = userId + kRecordSuffix;
      // Read in full before switching, so the user, the key and the content always belong together.
      const entries = readRecord(preferences, key);
      this._userId = userId;
      this._key = key;
      this._settings.clear();
      for (const [name, value] of entries) this._settings.set(name, value);
      this.updateGlobalConfig();
      this._markChanged();
    }
    return this._settings;
  }

  async isAudioAINSEnabled(): Promise<boolean> {
    return boolOf(await this._ensureSettings(), "audioAINSEnabled", false);
  }

  enableAudioAINS(enable: boolean): void {
    this.background(this._writeSettings("audioAINSEnabled", enable), "write audioAINSEnabled");
  }

  async isShowMyMeetingElapseTimeEnabled(): Promise<boolean> {
    return boolOf(await this._ensureSettings(), "showMeetingTime", true);
  }

  enableShowMyMeetingElapseTime(enable: boolean): Promise<void> {
    return this._writeSettings("showMeetingTime", enable);
  }

  async isTurnOnMyAudioWhenJoinMeetingEnabled(): Promise<boolean> {
    return boolOf(await this._ensureSettings(), "microphoneOpen", false);
  }

  setTurnOnMyAudioWhenJoinMeeting(enable: boolean): Promise<void> {
    return this._writeSettings("microphoneOpen", enable);
  }

  async isTurnOnMyVideoWhenJoinMeetingEnabled(): Promise<boolean> {
    return boolOf(await this._ensureSettings(), "cameraOpen", false);
  }

  setTurnOnMyVideoWhenJoinMeeting(enable: boolean): Promise<void> {
    return this._writeSettings("cameraOpen", enable);
  }

  async isMeetingCloudRecordEnabled(): Promise<boolean> {
    return SettingsRepository.isMeetingCloudRecordSupported();
  }

  async isBeautyFaceEnabled(): Promise<boolean> {
    return SettingsRepository.isBeautyFaceSupported();
  }

  async isVirtualBackgroundEnabled(): Promise<boolean> {
    if (!boolOf(this._settings, "enableVirtualBackground", true)) return false;
    return SettingsRepository.isVirtualBackgroundFaceSupported();
  }

  async getHistoryMeetingItem(): Promise<VLHistoryMeetingItem[] | undefined> {
    const settings = await this._ensureSettings();
    const item = VLHistoryMeetingItem.fromJson(settings.get("historyMeetingItem"));
    return item ? [item] : undefined;
  }

  async updateHistoryMeetingItem(item: VLHistoryMeetingItem | null | undefined): Promise<void> {
    this.background(this._writeSettings("historyMeetingItem", item?.toJson()), "write historyMeetingItem");
  }

  async getBuiltinVirtualBackgrounds(): Promise<VLMeetingVirtualBackground[]> {
    const list = this._settings.get("builtinVirtualBackgrounds");
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeCastError(list, Types.list());
    return list.map((element) => VLMeetingVirtualBackground.fromJson(element));
  }

  setBuiltinVirtualBackgrounds(list: readonly VLMeetingVirtualBackground[]): void {
    const json = list.map((background) => background.toJson());
    this.background(
      this._writeSettings("builtinVirtualBackgrounds", json),
      "write builtinVirtualBackgrounds",
    );
  }

  /** Copies the SDK configuration's feature flags into the record; each write goes on by itself. */
  updateGlobalConfig(): void {
    const flags: [string, () => boolean][] = [
      ["meetingLiveEnabled", () => SettingsRepository.isMeetingLiveSupported()],
      ["isBeautyFaceEnabled", () => SettingsRepository.isBeautyFaceSupported()],
      ["isMeetingWhiteboardEnabled", () => SettingsRepository.isMeetingWhiteboardSupported()],
      ["isMeetingRecordEnabled", () => SettingsRepository.isMeetingCloudRecordSupported()],
    ];
    for (const [key, supported] of flags) {
      try {
        this.background(this._writeSettings(key, supported()), `write ${key}`);
      } catch (error) {
        // A section of the wrong type spoils its own flag only.
        logger.e(`read ${key} failed: ${String(error)}`);
      }
    }
    this._markChanged();
  }

  /** Sets `key` to `value` (none removes it) and stores the whole record; an equal value is skipped. */
  private async _writeSettings(key: string, value: unknown): Promise<void> {
    const settings = await this._ensureSettings();
    const current = settings.get(key);
    const absent = value === undefined || value === null;
    if (absent ? current === undefined || current === null : isComparable(value) && current === value) {
      return;
    }
    if (absent) {
      settings.delete(key);
    } else {
      // A key that returns after a removal goes to the end, like a new one.
      settings.set(key, value);
    }
    const preferences = _VLSettingsServiceImpl._sharedPreferences!;
    const recordKey = this._key!;
    const stored = await preferences.setString(recordKey, JSON.stringify(Object.fromEntries(settings)));
    if (!stored) logger.e(`store local settings of ${recordKey} failed`);
    this._markChanged();
  }

  private _markChanged(): void {
    this.value = deepFreeze(structuredClone(Object.fromEntries(this._settings)));
  }

  private currentUserIdOrNone(): string {
    const userId = this.currentUserId();
    return userId ? userId : kNoUser;
  }

  /** Work nobody waits for: its failure is logged, never left unhandled. */
  private background(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => logger.e(`${what} failed: ${String(error)}`));
  }

  /** Forgets the instance, as a new process would; the stored records stay. */
  static resetForTest(): void {
    _VLSettingsServiceImpl._instance?.initSubscription?.cancel();
    _VLSettingsServiceImpl._instance = undefined;
    _VLSettingsServiceImpl._sharedPreferences = undefined;
  }
}
