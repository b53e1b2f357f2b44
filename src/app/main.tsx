import { Alog } from "../alog/alog_interface";
import { VLRoomLogService } from "../meeting_core/src/meeting_kit/log/room_log_service";
import { Permission, requestPermissions } from "../platform/permissions";
import { Platform } from "../platform/platform_info";
import {
  installPlatformServices,
  platformServices,
  type PlatformServices,
} from "../platform/platform_services";
import { whenFirstRoutePainted } from "../platform/ui/first_route_painted";
import { DeviceOrientation } from "../platform/ui/system_chrome";
import { setUiErrorHandler } from "../platform/ui/ui_errors";
import { isDevelopment } from "../platform/platform_info";
import { AuthManager } from "./service/auth/auth_manager";
import { AppConfig } from "./service/config/app_config";
import { AppStyle } from "../meeting_ui/src/meeting_ui/utils/app_style";
import { kCrashTag } from "./utils/app_log";
import { copyBeautyRes } from "./utils/beauty_resources";
import { printDeviceInfo } from "./utils/device_log";

export const appName = "Linvo会议";

function errorText(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) return { text: String(error), stack: error.stack ?? "" };
  return { text: String(error), stack: "" };
}

/** The start-up zone's handler: one crash line per error; the process goes on and the user sees nothing. */
export function reportCrash(error: unknown): void {
  const { text, stack } = errorText(error);
  const line = "crash exception: " + text + " \ncrash stack: " + stack;
  Alog.e(line, kCrashTag);
  // Before the log library is ready the line goes nowhere; a developer still sees it.
  if (isDevelopment()) console.warn(line);
}

let zoneInstalled = false;

/** Every error nobody caught (thrown, rejected, or reported by the toolkit) reaches `onError`. */
export function runZonedGuarded(body: () => Promise<void>, onError: (error: unknown) => void): void {
  if (!zoneInstalled && typeof window !== "undefined") {
    zoneInstalled = true;
    window.addEventListener("error", (event) => {
      event.preventDefault();
      onError(event.error ?? event.message);
    });
    window.addEventListener("unhandledrejection", (event) => {
      event.preventDefault();
      onError(event.reason);
    });
  }
  setUiErrorHandler((error) => onError(error));
  try {
    body().catch(onError);
  } catch (error) {
    onError(error);
  }
}

function lockPortrait(): Promise<void> {
  return platformServices().systemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
}

let appRoot: Promise<typeof import("./app_root")> | undefined;

/**
 * The root's code: React, the toolkit and the first screens. The page fetches it with the start's
 * own code, and the browser compiles it while the start-up below runs on the main thread.
 */
function loadAppRoot(): Promise<typeof import("./app_root")> {
  return (appRoot ??= import("./app_root"));
}

/** Step 5: the root, once the stored account is restored. */
function runRoot({ runAppRoot }: typeof import("./app_root")): void {
  runAppRoot();
  if (Platform.isAndroid) AppStyle.setStatusBarTextBlackColor();
  // Asked once at start; the answer is not used here. Asking may open the camera for a moment,
  // which takes the main thread: it waits until the first route has painted.
  void whenFirstRoutePainted().then(() =>
    requestPermissions([Permission.camera, Permission.storage, Permission.audio]),
  );
}

/** Step 4: four things started in one turn, none waiting for another; the root waits for the restore. */
function afterConfig(): void {
  VLRoomLogService.instance
    .init()
    .then(
      () => printDeviceInfo(),
      () => printDeviceInfo(),
    )
    .catch(reportCrash);
  Alog.i("App env: " + new AppConfig().env, "main");
  new AuthManager().init().then(loadAppRoot).then(runRoot).catch(reportCrash);
  copyBeautyRes().catch(reportCrash);
}

/** The start-up body: portrait, the configuration, then the rest as continuations. */
export async function startUp(): Promise<void> {
  await lockPortrait();
  new AppConfig().init().then(afterConfig, reportCrash);
}

/** The app's start: the process's platform services first, then the guarded start-up. */
export function main(services: PlatformServices = platformServices()): void {
  installPlatformServices(services);
  // Its evaluation starts as soon as the browser has it; a failure is reported where the root waits.
  loadAppRoot().catch(() => undefined);
  // The configuration's asset is on its way while the orientation and preferences are seen to.
  AppConfig.prefetch();
  AppStyle.setStatusBarTextBlackColor();
  runZonedGuarded(startUp, reportCrash);
}
