import { MemoryAssetSource, rootBundle } from "../../platform/asset_bundle";
import { DeviceInfoPlugin } from "../../platform/device_info";
import { EncryptData } from "../../common/encrypt_data";
import { MeetingUISettings } from "../../meeting_ui/src/meeting_ui/values/meeting_ui_settings";
import { PackageInfoPlugin } from "../../platform/package_info";
import { AuthManager } from "../service/auth/auth_manager";
import { AuthState } from "../service/auth/auth_state";
import { AppConfig } from "../service/config/app_config";
import { DeviceManager } from "../service/device/device_manager";
import { GlobalPreferences } from "../service/preferences/global_preferences";
import { AppGlobals } from "../state/app_globals";
import { NavUtils } from "../utils/nav_utils";
import { StringUtil } from "../utils/string_util";
import { installPlatformServices, PlatformServices } from "../../platform/platform_services";

/** A properties asset as a deployment would write it, with loopback addresses. */
export function propertiesText(baseUrl = "http://127.0.0.1:9/"): string {
  return [
    "ENV=TEST",
    "appKey=app-key",
    `baseUrl=${baseUrl}`,
    "ssoBaseUrl=http://127.0.0.1:9/sso/",
    "ssoAppKey=10001",
    "ssoPwd=sso-secret",
    "pwdSalt=ab#1",
    "",
  ].join("\n");
}

/**
 * The app's singletons back to a fresh process, on `platform` (fresh platform services unless the
 * caller keeps some across the start); the platform's preferences are reset by the caller.
 */
export function resetAppForTest(
  assets: MemoryAssetSource = new MemoryAssetSource(),
  platform: PlatformServices = new PlatformServices(),
): MemoryAssetSource {
  AppConfig.resetForTest();
  AuthManager.resetForTest();
  AuthState.resetForTest();
  DeviceManager.resetForTest();
  GlobalPreferences.resetForTest();
  NavUtils.resetForTest();
  EncryptData.resetForTest();
  MeetingUISettings.resetForTest();
  AppGlobals.resetForTest();
  StringUtil.setPasswordSalt("");
  PackageInfoPlugin.reset();
  DeviceInfoPlugin.reset();
  installPlatformServices(platform);
  rootBundle.setSource(assets);
  return assets;
}
