/*
 * Runs initialisation and sign-in for the meeting kit on top of the room kit, and hands out the
 * kit's services. A successful initialize records the configuration, whose app key goes out as a
 * header and is required for a token sign-in. A sign-in fetches the account from the meeting
 * server and then signs in to the room kit; only when both succeed is the account stored, the
 * cache write queued and the notifier scheduled. Sign-out reverses this, and an automatic sign-in
 * waits for the queued writes before it reads the cache.
 */
import { Alog, ALoggerConfig, ALogLevel, AlogType } from "../../../../alog/alog_interface";
import { VLResult } from "../../../../common/api_result";
import { nextTurn } from "../../../../common/turns";
import { TypeCastError, Types } from "../../../../common/type_check";
import { ValueNotifier, type ValueListenable } from "../../../../platform/ui/value_notifier";
import { VLRoomKitOptions } from "../../../../roomkit_interface/src/types/roomkit_options";
import { kRoomKitFrontEndVersion, VLRoomKit, type VLSDKVersions } from "../../../../roomkit/src/roomkit";
import { MeetingServerConfig } from "../../meeting_service/config/meeting_server_config";
import { SDKConfig } from "../../meeting_service/config/sdk_config";
import { HttpHeaderRegistry } from "../../meeting_service/executor/http_header_registry";
import { LoginInfo } from "../../meeting_service/local/login_info";
import { SDKPreferences } from "../../meeting_service/local/sdk_preferences";
import type { VLAccountInfo } from "../../meeting_service/model/vl_account_info";
import { VLMeetingItem } from "../../meeting_service/model/vl_meeting_item";
import { AuthRepository } from "../../meeting_service/repository/auth_repository";
import { ServiceRepository } from "../../meeting_service/repository/service_repository";
import { SettingsRepository } from "../../meeting_service/repository/settings_repository";
import { VLRoomLogService } from "../log/room_log_service";
import type {
  VLLiveMeetingService,
  VLMeetingAccountService,
  VLMeetingAuthListener,
  VLMeetingKit as VLMeetingKitApi,
  VLMeetingKitConfig,
} from "../meeting_kit";
import type { VLMeetingService } from "../meeting_service";
import type { VLPreMeetingService } from "../pre_meeting_service";
import type { VLSettingsService } from "../settings_service";
import { _VLMeetingAccountServiceImpl } from "./account_service_impl";
import { _VLLiveMeetingServiceImpl } from "./live_meeting_service_impl";
import { _VLMeetingServiceImpl } from "./meeting_service_impl";
import { _VLPreMeetingServiceImpl } from "./pre_meeting_service_impl";
import { _VLSettingsServiceImpl } from "./settings_service_impl";
import { kMeetingKitModuleName } from "./alogger_mixin";

const kTag = "_VLMeetingKitImpl";
/**
 * Sent as the meetingVer header once the SDK versions have been read.
 */
const kMeetingKitVersion = "3.5.0";
/** The header under which the room kit's own version is sent. */
const kRoomKitFrontEndVersionHeader = "roomKitFrontEndVer";

function logNormal(message: string): void {
  Alog.i(message, kTag, { moduleName: kMeetingKitModuleName, type: AlogType.normal });
}

function logApi(message: string): void {
  Alog.i(message, kTag, { moduleName: kMeetingKitModuleName, type: AlogType.api });
}

/** Work nobody waits for: its failure is logged, never left unhandled. */
function background(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) =>
    Alog.e(`${what} failed: ${String(error)}`, kTag, { moduleName: kMeetingKitModuleName }),
  );
}

/**
 * Reads an optional text from the free-form extras. A missing or null entry gives undefined, an
 * empty text is returned as it is, and any other type throws.
 */
function textExtra(extras: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = extras[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeCastError(value, Types.nullable(Types.string));
  return value;
}

/**
 * Obtain it through VLMeetingKit.instance: the constructor registers a header provider and sets a
 * static hook on VLMeetingItem, so a second instance would do both again.
 */
export class _VLMeetingKitImpl implements VLMeetingKitApi {
  /**
   * Set only after the room kit has accepted a configuration. Its app key decides whether
   * initialize has work to do and whether a cached login belongs to this app.
   */
  _lastConfig: VLMeetingKitConfig | undefined;
  private readonly meetingService: _VLMeetingServiceImpl;
  private readonly accountService: _VLMeetingAccountServiceImpl;
  private readonly settingsService: _VLSettingsServiceImpl;
  private readonly preMeetingService: _VLPreMeetingServiceImpl;
  private readonly liveMeetingService: _VLLiveMeetingServiceImpl;
  private readonly _loginStatusNotifier: ValueNotifier<boolean>;
  private readonly roomKit: VLRoomKit;
  /**
   * Undefined until the SDK versions have been read; once set, it is kept for later app keys too.
   */
  private _versionHeaders: Record<string, string> | undefined;
  /**
   * Being a set, it keeps one entry for a listener added twice, and one removal is enough.
   */
  private readonly _authListeners = new Set<VLMeetingAuthListener>();
  /** The login-cache writes, one after the other. */
  private loginCacheWrites: Promise<void> = Promise.resolve();

  constructor() {
    // The callback reads accountService, which is assigned only on the next line, so it must not
    // be called during construction.
    this.meetingService = new _VLMeetingServiceImpl({ accountInfo: () => this.currentAccount() });
    this.accountService = _VLMeetingAccountServiceImpl.instance;
    this.settingsService = new _VLSettingsServiceImpl(() => this.currentAccount()?.userUuid);
    this.preMeetingService = _VLPreMeetingServiceImpl.instance;
    this.liveMeetingService = _VLLiveMeetingServiceImpl.instance;
    this._loginStatusNotifier = new ValueNotifier(false);
    this.roomKit = VLRoomKit.instance;
    // The key is read each time the provider is asked, so a later initialize with another key
    // needs no new registration. Without a key no header is added.
    HttpHeaderRegistry.instance.addProvider(() => {
      const appKey = this._lastConfig?.appKey;
      return appKey ? { AppKey: appKey } : {};
    });
    // The map form of scheduled meetings shows cloud recording only where the configuration allows it.
    VLMeetingItem.isCloudRecordSupported = () => SettingsRepository.isMeetingCloudRecordSupported();
  }

  /** The kit's app key: the one of the last successful `initialize`. */
  private get appKey(): string | undefined {
    return this._lastConfig?.appKey;
  }

  private currentAccount(): VLAccountInfo | undefined {
    return this.accountService.getAccountInfo();
  }

  /**
   * Callers get the listening side; the value is changed only in onLoginStatusMaybeChanged.
   */
  get loginStatusNotifier(): ValueListenable<boolean> {
    return this._loginStatusNotifier;
  }

  /**
   * Resolves with the room kit's result, or with 0 at once when the app key is the current one. A
   * refusal leaves the previous configuration in force.
   */
  async initialize(config: VLMeetingKitConfig): Promise<VLResult<void>> {
    logNormal("appKey:" + config.appKey + ",_lastConfig appKey:" + '"' + (this.appKey ?? "空"));
    if (config.appKey === this.appKey) return new VLResult(0);

    await VLRoomLogService.instance.init({ loggerConfig: new ALoggerConfig(ALogLevel.info) });
    // Read before the room kit is asked, so a wrongly typed address rejects the call with
    // _lastConfig untouched.
    const serverUrl = textExtra(config.extras, "serverUrl");
    const options = new VLRoomKitOptions({
      appKey: config.appKey,
      extras: serverUrl ? new Map([["serverUrl", serverUrl]]) : null,
      serverConfig: config.serverConfig?.roomServerConfig ?? null,
    });
    const result = await this.roomKit.initialize(options);
    if (result.isSuccess) {
      this._lastConfig = config;
      // The server configuration's address wins for the meeting server client, while the room kit
      // has already been sent the one from the extras.
      const address = config.serverConfig?.meeting?.serverUrl ?? serverUrl;
      await ServiceRepository.instance.initialize(
        config.appKey,
        MeetingServerConfig.parse(address),
        config.extras,
      );
      // Neither this fetch nor the version read below can delay or fail the initialisation.
      background(SDKConfig.instance.initialize(config.appKey), "SDK configuration fetch");
      // A failed read leaves the field undefined, so the next initialisation with a new key asks
      // again.
      if (this._versionHeaders === undefined) {
        background(
          this.roomKit.sdkVersions.then((versions) => this.setVersionHeaders(versions)),
          "read SDK versions",
        );
      }
    }
    logNormal("initialize result: " + result.toString());
    return result;
  }

  private setVersionHeaders(versions: VLSDKVersions): void {
    // Two initialisations can both start a read before either ends; the later result is dropped,
    // so only one provider is registered.
    if (this._versionHeaders !== undefined) return;
    const headers: Record<string, string> = {
      imVer: versions.imVer,
      rtcVer: versions.rtcVer,
      wbVer: versions.wbVer,
      roomKitVer: versions.roomKitVer,
      [kRoomKitFrontEndVersionHeader]: kRoomKitFrontEndVersion,
      meetingVer: kMeetingKitVersion,
    };
    this._versionHeaders = headers;
    HttpHeaderRegistry.instance.addProvider(() => headers);
  }

  async loginWithToken(accountId: string, token: string): Promise<VLResult<void>> {
    logApi("loginWithToken accountId " + accountId);
    // Without an app key the request would go to no app at all, and the cache could not be kept.
    if (this.appKey === undefined) return new VLResult(-1, "meeting kit is not initialized");
    const result = await AuthRepository.fetchAccountInfoByToken(accountId, token);
    return this._loginWithAccountInfo(result);
  }

  /**
   * Nothing is stored until the room kit accepts the account, so a refusal leaves account, cache
   * and notifier as they were.
   */
  private async _loginWithAccountInfo(result: VLResult<VLAccountInfo>): Promise<VLResult<void>> {
    const info = result.data;
    // A successful reply without an account becomes -1, since its own code would pass for a
    // sign-in. A failed reply keeps its code, such as 401.
    if (!info) return new VLResult(result.isSuccess ? -1 : result.code, result.msg);
    const login = await this.roomKit.authService.login(info.userUuid, info.userToken);
    if (!login.isSuccess) {
      logApi("_loginWithAccountInfo code:" + login.code + " , msg: " + (login.msg ?? "null") + " ");
      return login;
    }
    // Must come before onLoginStatusMaybeChanged, which reads the account at once to work out the
    // new value.
    this.accountService._accountInfo = info;
    this.writeLoginCache(new LoginInfo(this.appKey ?? "", info.userUuid, info.userToken));
    this.onLoginStatusMaybeChanged();
    return login;
  }

  /**
   * Sends the cached account and token through loginWithToken, so the server and the room kit both
   * check them again. An entry of another app key is ignored but kept.
   */
  async tryAutoLogin(): Promise<VLResult<void>> {
    logApi("tryAutoLogin");
    // The cache as the last sign-in or sign-out left it, not as it was before their writes landed.
    await this.loginCacheWrites;
    const cache = await SDKPreferences.getLoginInfo();
    if (cache && cache.appkey === this.appKey) return this.loginWithToken(cache.account, cache.token);
    return new VLResult(-1, "No login cache");
  }

  /**
   * The account and the cache are cleared only once the room kit has signed out.
   */
  async logout(): Promise<VLResult<void>> {
    logApi("logout");
    const result = await this.roomKit.authService.logout();
    if (result.isSuccess) {
      this.accountService._accountInfo = undefined;
      this.writeLoginCache(null);
      this.onLoginStatusMaybeChanged();
    }
    return result;
  }

  /**
   * Stores or removes the cache without making the caller wait. A sealed write takes longer than a
   * removal, so each write waits for the one before: otherwise a sign-in's write could land after
   * the sign-out that followed it and sign the user in again at the next start.
   */
  private writeLoginCache(info: LoginInfo | null): void {
    const write = this.loginCacheWrites.then(() => SDKPreferences.setLoginInfo(info));
    // The chain continues from the caught promise: a rejected one would skip every later write and
    // make tryAutoLogin reject.
    this.loginCacheWrites = write.catch((error: unknown) =>
      Alog.e(`${info ? "store" : "remove"} the login cache failed: ${String(error)}`, kTag, {
        moduleName: kMeetingKitModuleName,
      }),
    );
  }

  /** The notifier follows the account on the next turn; a changed user has the settings read again. */
  private onLoginStatusMaybeChanged(): void {
    // Both flags are taken at the time of the call; the notifier itself changes only in the
    // callback.
    const old = this._loginStatusNotifier.value;
    const now = this.currentAccount() !== undefined;
    nextTurn(() => {
      this._loginStatusNotifier.value = now;
      // A flip in either direction triggers the read, so it runs after a sign-out as well.
      if (now !== old) background(this.settingsService._ensureSettings(), "read the settings");
    });
  }

  addAuthListener(listener: VLMeetingAuthListener): void {
    logApi("addAuthListener");
    this._authListeners.add(listener);
  }

  removeAuthListener(listener: VLMeetingAuthListener): void {
    logApi("removeAuthListener");
    this._authListeners.delete(listener);
  }

  getMeetingService(): VLMeetingService {
    return this.meetingService;
  }

  getAccountService(): VLMeetingAccountService {
    return this.accountService;
  }

  getSettingsService(): VLSettingsService {
    return this.settingsService;
  }

  getPreMeetingService(): VLPreMeetingService {
    return this.preMeetingService;
  }

  getLiveMeetingService(): VLLiveMeetingService {
    return this.liveMeetingService;
  }
}

let shared: _VLMeetingKitImpl | undefined;

/** The meeting kit's one instance, created on first use and kept for the life of the process. */
export const VLMeetingKit = {
  get instance(): VLMeetingKitApi {
    return (shared ??= new _VLMeetingKitImpl());
  },

  /** Forgets the kit and its services, as a new process would; the stored preferences stay. */
  resetForTest(): void {
    // The services hold shared instances of their own; dropping the kit alone would hand the next
    // one the old account service with its account still set.
    shared = undefined;
    _VLMeetingServiceImpl.resetForTest();
    _VLMeetingAccountServiceImpl.resetForTest();
    _VLSettingsServiceImpl.resetForTest();
    _VLPreMeetingServiceImpl.resetForTest();
    _VLLiveMeetingServiceImpl.resetForTest();
    VLRoomLogService.resetForTest();
  },
};
/**
 * Shares its name with the constant above, so one import serves as both value and type.
 */
export type VLMeetingKit = VLMeetingKitApi;
