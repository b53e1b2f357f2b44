import { cleanup } from "@testing-library/react";
import { devLinkKeys } from "../../../../common/testing/link_cipher_test_support";
import {
  MemoryPreferencesBackend,
  Preferences as PlatformPreferences,
} from "../../../../platform/preferences";
import { VLPlatformChannel } from "../../../channel/vl_platform_channel";
import { startScreens, stopScreens } from "../../../pre_meeting/testing/pre_meeting_test_support";
import { loadMeetingKits } from "../../../service/auth/meeting_kits";
import { AppConfig } from "../../../service/config/app_config";
import { NavUtils } from "../../../utils/nav_utils";
import { PrivacyUtil } from "../../../utils/privacy_util";

/**
 * A fresh process for the signed-out screens: the app's navigator, the link cipher's development
 * keys and the extra settings given. The test brings the link host (the system never imports it).
 */
export async function startLinkScreens(options: { now?: Date; settings?: string } = {}): Promise<string[]> {
  const started = startScreens(options.now ?? new Date());
  started.assets.put(
    "assets/prod_config.properties",
    `appKey=k\nlinkAesKey=${devLinkKeys.key}\nlinkAesIv=${devLinkKeys.iv}\n${options.settings ?? ""}`,
  );
  PlatformPreferences.resetForTest({ backend: new MemoryPreferencesBackend() });
  PrivacyUtil.resetForTest();
  await new AppConfig().init();
  // The kits' code is here, as it is once the first route has painted.
  await loadMeetingKits();
  return started.toasts;
}

export async function stopLinkScreens(): Promise<void> {
  cleanup();
  stopScreens();
  await VLPlatformChannel.resetForTest();
}

export const nav = () => NavUtils.navigatorKey.currentState!;
export const routeNames = () => nav().routes.map((r) => r.settings.name);
