/*
 * Calls the resetForTest of the meeting server client's singletons in turn, so that a test does
 * not inherit addresses, headers, keys or preferences from the one before. The optional timeouts
 * go to the HTTP executor, and the platform services are installed again once the preferences are
 * cleared. SDKConfig is not covered, so a test that loads one resets it separately.
 */
import { Preferences } from "../../../../platform/preferences";
import { DebugOptions } from "../config/debug_options";
import { ServersConfig } from "../config/servers_config";
import { _Executors, _HttpExecutor } from "../executor/http_executor";
import { HttpHeaderRegistry } from "../executor/http_header_registry";
import { DeviceInfo } from "../local/device_info";
import { SDKPreferences } from "../local/sdk_preferences";
import { RoomErrorRepository } from "../repository/room_error_repository";
import { ServiceRepository } from "../repository/service_repository";
import { installPlatformServices } from "../../../../platform/platform_services";

/** Every process-wide store of the meeting server client back to a fresh process. */
export function resetMeetingServiceForTest(
  timeouts: { connectTimeout?: number; receiveTimeout?: number } = {},
): void {
  ServersConfig.resetForTest();
  _HttpExecutor.resetForTest(timeouts);
  _Executors.resetForTest();
  HttpHeaderRegistry.resetForTest();
  // The next use of instance builds a new repository with no app key, while a reference taken
  // earlier still points to the old object.
  ServiceRepository.resetForTest();
  DebugOptions.resetForTest();
  DeviceInfo.resetForTest();
  SDKPreferences.resetForTest();
  Preferences.resetForTest();
  installPlatformServices();
  RoomErrorRepository.resetForTest();
}
