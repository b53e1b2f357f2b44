import { PlatformException } from "../../platform/channels/platform_exception";
import { Platform } from "../../platform/platform_info";
import { StatusBarNotifications } from "../../platform/ui/status_bar_notifications";

const kNotificationId = "meeting-foreground-service";

function text(config: ReadonlyMap<unknown, unknown>, key: string): string {
  const value = config.get(key);
  if (typeof value !== "string" || value === "") {
    throw new PlatformException("INVALID_ARGUMENT", `config.${key} must be a text`);
  }
  return value;
}

/**
 * The Android foreground service of a meeting ("VLNotificationService"): while it runs, its
 * notification's mark stands in the phone's status bar with the configuration's title and text.
 */
export class ForegroundService {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  start(config: unknown): null {
    if (!Platform.isAndroid) throw new PlatformException("UNSUPPORTED", "foreground services are Android's");
    if (!(config instanceof Map)) {
      throw new PlatformException("INVALID_ARGUMENT", "a foreground service needs its notification's config");
    }
    const title = text(config, "contentTitle");
    const body = text(config, "contentText");
    text(config, "channelId");
    text(config, "channelName");
    this.running = true;
    StatusBarNotifications.post({ id: kNotificationId, title, text: body });
    return null;
  }

  /** Stopping a service that does not run changes nothing. */
  stop(): null {
    this.running = false;
    StatusBarNotifications.cancel(kNotificationId);
    return null;
  }
}
