import { rootBundle } from "../../../platform/asset_bundle";
import type { AndroidDeviceInfo, IosDeviceInfo } from "../../../platform/device_info";
import { PackageInfoPlugin } from "../../../platform/package_info";
import { StringUtil } from "../../utils/string_util";
import { timeFormatMillisecond } from "../../utils/millisecond_time";
import { DeviceManager } from "../device/device_manager";
import { GlobalPreferences } from "../preferences/global_preferences";
import { applyLinkSettings, kLinkSettingKeys } from "./link_settings";
import { kBuildEnvType, propertiesAssetOf, type EnvType } from "./env_type";
import { parseProperties } from "./properties";

/** The configuration's fields, each with its properties key; all trimmed and empty when absent. */
const trimmedKeys = {
  appKey: "appKey",
  baseUrl: "baseUrl",
  ssoBaseUrl: "ssoBaseUrl",
  ssoAppKey: "ssoAppKey",
  ssoUrl: "ssoUrl",
  ssoPwd: "ssoPwd",
  lvUrl: "lvUrl",
  lvManualUpdateUrl: "lvManualUpdateUrl",
  lvPrivacy: "lvPrivacy",
  lvUserProtocol: "lvUserProtocol",
  // The client organisation's static web host (information pages such as the account-cancellation
  // conditions live under it).
  lvWebHost: "lvWebHost",
  // Settings that are the deployment's, not the code's: the signature method named to the SSO
  // service, the salt the meeting server expects after a password, the key and IV of the
  // encrypted link parameters, the client's meeting web page, the app-store page, and the
  // account that the account-token screen offers.
  signMethod: "signMethod",
  pwdSalt: "pwdSalt",
  linkAesKey: kLinkSettingKeys.key,
  linkAesIv: kLinkSettingKeys.iv,
  clientWebUrl: kLinkSettingKeys.clientWebUrl,
  appStoreUrl: "appStoreUrl",
  tokenLoginAccountId: "tokenLoginAccountId",
  tokenLoginToken: "tokenLoginToken",
} as const;

type TrimmedField = keyof typeof trimmedKeys;
type Values = Record<TrimmedField, string> & {
  env: string;
  time: string;
  versionName: string;
  versionCode: string;
};

let shared: AppConfig | undefined;

/** The app's settings, read once at start from the properties asset, the package and the preferences. */
export class AppConfig {
  private values: Values | undefined;
  private debug = false;
  private pending: Promise<void> | undefined;

  constructor() {
    if (shared) return shared;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /**
   * Starts fetching the properties asset ahead of `init`, which then finds it on the way (the
   * asset bundle fetches each asset once). A failure is left for `init` to meet and report.
   */
  static prefetch(envType: EnvType = kBuildEnvType): void {
    rootBundle.load(propertiesAssetOf(envType)).catch(() => undefined);
  }

  /** Reads everything once; a later call gets the first call's promise and reads nothing. */
  init(envType: EnvType = kBuildEnvType): Promise<void> {
    this.pending ??= this.initOnce(envType);
    return this.pending;
  }

  private async initOnce(envType: EnvType): Promise<void> {
    const prefs = new GlobalPreferences();
    this.debug = (await prefs.meetingDebug) === true;
    const entries = parseProperties(await rootBundle.loadString(propertiesAssetOf(envType)));
    const trimmed = {} as Record<TrimmedField, string>;
    for (const [field, key] of Object.entries(trimmedKeys) as [TrimmedField, string][]) {
      trimmed[field] = entries.get(key)?.trim() ?? "";
    }
    let env = entries.get("ENV") ?? "ONLINE";
    const time = entries.get("time") ?? timeFormatMillisecond();
    const storedEnv = await prefs.meetingEnv;
    if (storedEnv !== null) env = storedEnv;
    await new DeviceManager().init();
    const info = await PackageInfoPlugin.fromPlatform();
    this.values = { ...trimmed, env, time, versionCode: info.buildNumber, versionName: info.version };
    StringUtil.setPasswordSalt(trimmed.pwdSalt);
    applyLinkSettings(trimmed);
  }

  private read<K extends keyof Values>(key: K): Values[K] {
    if (!this.values) throw new Error(`AppConfig.${key} read before init`);
    return this.values[key];
  }

  /** True only when the preference "meetingDebug" held true at start. */
  get isDebug(): boolean {
    return this.debug;
  }

  get env(): string {
    return this.read("env");
  }
  get appKey(): string {
    return this.read("appKey");
  }
  get baseUrl(): string {
    return this.read("baseUrl");
  }
  get time(): string {
    return this.read("time");
  }
  get ssoBaseUrl(): string {
    return this.read("ssoBaseUrl");
  }
  get ssoAppKey(): string {
    return this.read("ssoAppKey");
  }
  get ssoUrl(): string {
    return this.read("ssoUrl");
  }
  get ssoPwd(): string {
    return this.read("ssoPwd");
  }
  get lvUrl(): string {
    return this.read("lvUrl");
  }
  get lvManualUpdateUrl(): string {
    return this.read("lvManualUpdateUrl");
  }
  get lvPrivacy(): string {
    return this.read("lvPrivacy");
  }
  get lvUserProtocol(): string {
    return this.read("lvUserProtocol");
  }
  get lvWebHost(): string {
    return this.read("lvWebHost");
  }
  get versionName(): string {
    return this.read("versionName");
  }
  get versionCode(): string {
    return this.read("versionCode");
  }
  get signMethod(): string {
    return this.read("signMethod");
  }
  get pwdSalt(): string {
    return this.read("pwdSalt");
  }
  get linkAesKey(): string {
    return this.read("linkAesKey");
  }
  get linkAesIv(): string {
    return this.read("linkAesIv");
  }
  get clientWebUrl(): string {
    return this.read("clientWebUrl");
  }
  get appStoreUrl(): string {
    return this.read("appStoreUrl");
  }
  get tokenLoginAccountId(): string {
    return this.read("tokenLoginAccountId");
  }
  get tokenLoginToken(): string {
    return this.read("tokenLoginToken");
  }

  /** Stores the environment for the next start; a null or empty one removes the override. */
  static changeEnv(env: string | null): Promise<boolean> {
    return new GlobalPreferences().setMeetingEnv(env);
  }

  /** The Android build data for the start-up device log, in its fixed key order. */
  static readAndroidBuildData(info: AndroidDeviceInfo): Record<string, unknown> {
    return {
      "version.securityPatch": info.version.securityPatch,
      "version.sdkInt": info.version.sdkInt,
      "version.release": info.version.release,
      "version.previewSdkInt": info.version.previewSdkInt,
      "version.incremental": info.version.incremental,
      "version.codename": info.version.codename,
      "version.baseOS": info.version.baseOS,
      board: info.board,
      bootloader: info.bootloader,
      brand: info.brand,
      device: info.device,
      display: info.display,
      fingerprint: info.fingerprint,
      hardware: info.hardware,
      host: info.host,
      id: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.product,
      supported32BitAbis: info.supported32BitAbis,
      supported64BitAbis: info.supported64BitAbis,
      supportedAbis: info.supportedAbis,
      tags: info.tags,
      type: info.type,
      isPhysicalDevice: info.isPhysicalDevice,
      androidId: info.androidId,
    };
  }

  static readIosDeviceInfo(info: IosDeviceInfo): Record<string, unknown> {
    return {
      name: info.name,
      systemName: info.systemName,
      systemVersion: info.systemVersion,
      model: info.model,
      localizedModel: info.localizedModel,
      identifierForVendor: info.identifierForVendor,
      isPhysicalDevice: info.isPhysicalDevice,
      "utsname.sysname:": info.utsname.sysname,
      "utsname.nodename:": info.utsname.nodename,
      "utsname.release:": info.utsname.release,
      "utsname.version:": info.utsname.version,
      "utsname.machine:": info.utsname.machine,
    };
  }

  static resetForTest(): void {
    shared = undefined;
  }
}
