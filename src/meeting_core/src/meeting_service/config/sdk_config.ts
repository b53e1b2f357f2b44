import { Alogger } from "../../../../common/alogger";
import { VLResult } from "../../../../common/api_result";
import { MapX } from "../../../../common/objectx";
import { StreamController, type Stream } from "../../../../platform/ui/broadcast_stream";
import { TypeCastError, Types } from "../../../../common/type_check";
import { ConnectivityResult, type ConnectivitySubscription } from "../../../../platform/connectivity";
import { platformServices } from "../../../../platform/platform_services";
import { jsonMap, type JsonMap } from "../model/json_reader";
import { _GetConfigApi, type _SDKGlobalConfig } from "../remote/http/config_api";
import { HttpApiHelper } from "../remote/http/http_api_helper";

const logger = new Alogger("SDKConfig", "meeting_service");

const kSdkVersion = "3.5.0";
const kSdkType = "official";
const kFetchAttempts = 3;
const kRefreshIntervalMs = 3600 * 1000;
const kDefaultGalleryPageSize = 4;

/** A bool of a section: a missing or null value takes the fallback, a value of another type raises. */
function boolOf(section: JsonMap, key: string, fallback: boolean): boolean {
  const value = section[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new TypeCastError(value, Types.nullable(Types.bool));
  return value;
}

/** The entry as a map: an empty one when it is missing or null; anything else but a map raises. */
function mapOf(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  if (!jsonMap.is(value)) throw new TypeCastError(value, Types.nullable(jsonMap));
  return value;
}

/** Which room resources the app key may use. */
export class AppRoomResConfig {
  constructor(
    readonly whiteboard: boolean,
    readonly chatRoom: boolean,
    readonly live: boolean,
    readonly rtc: boolean,
    readonly record: boolean,
    readonly sip: boolean,
  ) {}

  static fromJson(map: JsonMap): AppRoomResConfig {
    return new AppRoomResConfig(
      boolOf(map, "whiteboard", false),
      boolOf(map, "chatroom", true),
      boolOf(map, "live", false),
      boolOf(map, "rtc", false),
      boolOf(map, "record", false),
      boolOf(map, "sip", false),
    );
  }
}

export class MeetingBeautyConfig {
  constructor(readonly enable: boolean) {}

  static fromJson(map: JsonMap): MeetingBeautyConfig {
    return new MeetingBeautyConfig(boolOf(map, "enable", false));
  }
}

/** A feature that is just on or off; `fallback` is its state when the server does not say. */
export class MeetingFeatureConfig {
  constructor(readonly enable: boolean) {}

  static fromJson(map: JsonMap, fallback = false): MeetingFeatureConfig {
    return new MeetingFeatureConfig(boolOf(map, "enable", fallback));
  }
}

export class MeetingChatroomServerConfig {
  constructor(
    readonly enableFileMessage: boolean,
    readonly enableImageMessage: boolean,
  ) {}

  /** Anything but a bool counts as allowed. */
  static fromJson(map: JsonMap): MeetingChatroomServerConfig {
    return new MeetingChatroomServerConfig(
      MapX.getOrDefault(map, "enableFileMessage", true, Types.bool),
      MapX.getOrDefault(map, "enableImageMessage", true, Types.bool),
    );
  }
}

/**
 * The meeting features and limits the meeting server grants the app key, fetched at initialisation,
 * retried, refreshed hourly and fetched again when the network returns before it was ever loaded.
 * Kept in memory only; every read builds its model from the current configuration.
 */
export class SDKConfig {
  private static _instance: SDKConfig | undefined;

  // Fetch state shared by every fetch of the process.
  private static _lastAppKey: string | undefined;
  private static _loaded = false;
  private static _refreshTimer: ReturnType<typeof setInterval> | undefined;
  private static _initNotify = new StreamController<boolean>();

  private _configs: JsonMap = {};
  private readonly connectivitySubscription: ConnectivitySubscription;

  private constructor() {
    this.connectivitySubscription = platformServices().connectivity.onConnectivityChanged((result) =>
      this.onConnectivityChanged(result),
    );
  }

  /** The one configuration of the process, created on first use. */
  static get instance(): SDKConfig {
    SDKConfig._instance ??= new SDKConfig();
    return SDKConfig._instance;
  }

  /** True after each successful fetch. */
  static get initNotifyStream(): Stream<boolean> {
    return SDKConfig._initNotify.stream;
  }

  /** Fetches the configuration of `appKey` unless it is loaded for that key already. */
  initialize(appKey: string | null | undefined): Promise<boolean> {
    return this._doFetchConfig(appKey);
  }

  /** Fetches the configuration of the current app key again now, as the periodic refresh does. */
  refresh(): Promise<boolean> {
    return this._doFetchConfig(SDKConfig._lastAppKey, true);
  }

  get appRoomResConfig(): AppRoomResConfig {
    return AppRoomResConfig.fromJson(this._config("APP_ROOM_RESOURCE"));
  }

  get meetingBeautyConfig(): MeetingBeautyConfig {
    return MeetingBeautyConfig.fromJson(this._config("MEETING_BEAUTY"));
  }

  get meetingEndTimeTipConfig(): MeetingFeatureConfig {
    return MeetingFeatureConfig.fromJson(this._config("ROOM_END_TIME_TIP"), true);
  }

  get meetingVirtualBackgroundConfig(): MeetingFeatureConfig {
    return MeetingFeatureConfig.fromJson(this._config("MEETING_VIRTUAL_BACKGROUND"), false);
  }

  get meetingChatroomConfig(): MeetingChatroomServerConfig {
    return MeetingChatroomServerConfig.fromJson(this._config("MEETING_CHATROOM"));
  }

  /** Videos per gallery page. */
  get galleryPageSize(): number {
    const value = this._configs["galleryPageSize"];
    if (value === undefined || value === null) return kDefaultGalleryPageSize;
    if (!Types.int.is(value)) throw new TypeCastError(value, Types.nullable(Types.int));
    return value;
  }

  private _config(section: string): JsonMap {
    return mapOf(mapOf(this._configs, "appConfig"), section);
  }

  private async _doFetchConfig(appKey: string | null | undefined, forceRefresh = false): Promise<boolean> {
    if (!appKey) return false;
    if (appKey === SDKConfig._lastAppKey && SDKConfig._loaded && !forceRefresh) return true;
    logger.i(`initialize: version=${kSdkVersion} type=${kSdkType}`);
    SDKConfig._lastAppKey = appKey;
    for (let index = 0; index < kFetchAttempts; index++) {
      const result = await SDKConfig.request(appKey);
      // A fetch for another app key has started meanwhile: its answer is the one that counts.
      if (SDKConfig._lastAppKey !== appKey) return false;
      if (result.code === 0 && result.data) {
        logger.i("SDKConfig initialize success");
        this._configs = { ...result.data.config };
        SDKConfig._loaded = true;
        SDKConfig._initNotify.add(true);
        this.startRefresh();
        return true;
      }
      logger.e(`get global config error: code=${result.code}, index=${index}`);
      await new Promise<void>((resolve) => setTimeout(resolve, 2 ** (index + 1) * 1000));
    }
    return false;
  }

  /** One attempt; an unexpected error is a failed attempt like any other. */
  private static async request(appKey: string): Promise<VLResult<_SDKGlobalConfig>> {
    try {
      return await HttpApiHelper.execute(new _GetConfigApi(appKey));
    } catch (error) {
      logger.e(`get global config failed: ${String(error)}`);
      return new VLResult<_SDKGlobalConfig>(-1, String(error));
    }
  }

  private startRefresh(): void {
    if (SDKConfig._refreshTimer !== undefined) return;
    const timer = setInterval(() => {
      const appKey = SDKConfig._lastAppKey;
      if (appKey) void this._doFetchConfig(appKey, true);
    }, kRefreshIntervalMs);
    // The refresh lives as long as the process but does not by itself keep a Node process alive.
    (timer as { unref?: () => void }).unref?.();
    SDKConfig._refreshTimer = timer;
  }

  private onConnectivityChanged(result: ConnectivityResult): void {
    const appKey = SDKConfig._lastAppKey;
    if (SDKConfig._loaded || result === ConnectivityResult.none || !appKey) return;
    void this._doFetchConfig(appKey);
  }

  /** Back to a fresh process: no instance, no fetch state, no refresh, no listeners. */
  static resetForTest(): void {
    SDKConfig._instance?.connectivitySubscription.cancel();
    SDKConfig._instance = undefined;
    SDKConfig._lastAppKey = undefined;
    SDKConfig._loaded = false;
    if (SDKConfig._refreshTimer !== undefined) clearInterval(SDKConfig._refreshTimer);
    SDKConfig._refreshTimer = undefined;
    SDKConfig._initNotify = new StreamController<boolean>();
  }
}
