import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { MemoryPreferencesBackend, Preferences as PlatformPreferences } from "../../../platform/preferences";
import { AuthArguments, SceneType } from "../../arguments/auth_arguments";
import { AppConfig } from "../../service/config/app_config";
import { propertiesText } from "../../testing/app_test_support";
import { Result } from "../../service/result";
import { NavUtils } from "../../utils/nav_utils";
import { PrivacyUtil } from "../../utils/privacy_util";
import { settle, startScreens, stopScreens } from "../../pre_meeting/testing/pre_meeting_test_support";

/** A fresh process with the app's navigator and configuration, nobody signed in, the agreement unticked. */
async function startAuthScreens(): Promise<{ toasts: string[] }> {
  const started = startScreens(new Date(2026, 0, 5, 10, 0));
  started.assets.put(
    "assets/prod_config.properties",
    propertiesText() + "lvPrivacy=https://example.org/privacy\nlvUserProtocol=https://example.org/terms\n",
  );
  PlatformPreferences.resetForTest({ backend: new MemoryPreferencesBackend() });
  PrivacyUtil.resetForTest();
  await new AppConfig().init();
  return { toasts: started.toasts };
}

/**
 * Each test of the file in a fresh process (`then` runs after it has started); the toasts shown
 * land in the answered list.
 */
export function withAuthScreens(then?: () => void): { toasts: string[] } {
  const shown: { toasts: string[] } = { toasts: [] };
  beforeEach(async () => {
    shown.toasts = (await startAuthScreens()).toasts;
    then?.();
  });
  afterEach(() => {
    cleanup();
    stopScreens();
  });
  return shown;
}

export const routeNames = () =>
  (NavUtils.navigatorKey.currentState?.routes ?? []).map((r) => r.settings.name);

/** Pushes one of the chain's routes with the record; answers the record, which the screens fill in. */
export async function openAuthRoute(
  name: string,
  init: Partial<AuthArguments> = { sceneType: SceneType.login },
): Promise<AuthArguments> {
  const args = new AuthArguments(init);
  act(() => void NavUtils.navigatorKey.currentState!.pushNamed(name, { arguments: args }));
  await settle();
  return args;
}

/** What the top screen of the chain shows (covered routes stay mounted). */
export function topOf(testId: string): HTMLElement {
  const all = screen.getAllByTestId(testId);
  return all[all.length - 1]!;
}

export const topInput = (testId: string) => topOf(testId) as HTMLInputElement;

export const heading = () => topOf("authHeading").textContent;

export const banners = () => screen.queryAllByTestId("error-banner").map((b) => b.textContent);

export const enabled = (testId: string) => topOf(testId).getAttribute("aria-disabled") === "false";

export function reply<T>(code: number, msg?: string, data?: T): Result<T> {
  return new Result<T>(code, msg, data);
}
