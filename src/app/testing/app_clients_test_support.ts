import { Alog } from "../../alog/alog_interface";
import {
  resetMeetingKitForTest,
  scriptedKitEngine,
} from "../../meeting_core/src/meeting_kit/testing/meeting_kit_test_support";
import { _Executors } from "../../meeting_core/src/meeting_service/executor/http_executor";
import { Preferences as PlatformPreferences } from "../../platform/preferences";
import type { ScriptedEngine } from "../../roomkit/src/testing/scripted_engine";
import { AppConfig } from "../service/config/app_config";
import { AppHttpClient } from "../service/http/app_http_client";
import type { TransportTimeouts } from "../service/http/http_transport";
import { SsoHttpClient } from "../sso/sso_http_client";
import { resetAppForTest } from "./app_test_support";

/** The values of the SSO stand-in's committed configuration, which a deployment's asset repeats. */
export const ssoDevSettings = {
  ssoAppKey: "10001",
  ssoPwd: "local-dev-sso-pwd-4e7a",
  ssoUrl: "linvo-meeting-app",
};

/** The messages a log store holds, one a line. */
export function loggedText(store: { read(): readonly { message: string }[] }): string {
  return store
    .read()
    .map((line) => line.message)
    .join("\n");
}

export interface ClientProcessOptions {
  baseUrl: string;
  /** The SSO service's base address; the app server's "sso/" when absent. */
  ssoBaseUrl?: string;
  /** Further or replaced properties. */
  properties?: Record<string, string>;
  timeouts?: TransportTimeouts;
  locale?: string;
}

/**
 * A fresh app process against the given servers: the kits with a scripted engine, the app's
 * singletons and clients, the configuration read from an asset with these addresses, and the
 * log front-end ready (the caller installs the log library). Returns the engine, which answers the kits' sign-in with success.
 */
export async function startClientProcess(options: ClientProcessOptions): Promise<ScriptedEngine> {
  resetMeetingKitForTest();
  PlatformPreferences.resetForTest();
  const engine = scriptedKitEngine();
  const properties: Record<string, string> = {
    ENV: "TEST",
    appKey: "linvo-local-dev",
    baseUrl: options.baseUrl,
    ssoBaseUrl: options.ssoBaseUrl ?? options.baseUrl + "sso/",
    ...ssoDevSettings,
    signMethod: "SHA-256",
    pwdSalt: "lv#7",
    ...options.properties,
  };
  const assets = resetAppForTest();
  assets.put(
    "assets/prod_config.properties",
    Object.entries(properties)
      .map(([key, value]) => `${key}=${value}`)
      .join("\n"),
  );
  AppHttpClient.resetForTest(options.timeouts);
  SsoHttpClient.resetForTest(options.timeouts);
  _Executors.localeProvider = () => options.locale ?? "zh-CN";
  Alog.init("/logs/");
  await new AppConfig().init();
  return engine;
}
