import {
  Permission,
  registerAppPermissionSettings,
  type AppPermissionSetting,
  type AppPermissionSettings,
} from "../../platform/permissions";
import { ValueNotifier } from "../../platform/ui/value_notifier";

const kStorageKey = "velmora.host.appPermissionSettings";

/** The permissions the settings page lists, in its order. */
export const settingsPagePermissions: readonly Permission[] = [
  Permission.camera,
  Permission.microphone,
  Permission.storage,
];

type Settings = Readonly<Record<string, "allowed" | "denied">>;

function readStored(storage: Storage | undefined): Settings {
  try {
    const parsed: unknown = JSON.parse(storage?.getItem(kStorageKey) ?? "{}");
    if (!parsed || typeof parsed !== "object") return {};
    const settings: Record<string, "allowed" | "denied"> = {};
    for (const [name, value] of Object.entries(parsed)) {
      if (value === "allowed" || value === "denied") settings[name] = value;
    }
    return settings;
  } catch {
    return {};
  }
}

/**
 * The device's settings page of the app: per permission what the user allowed or denied, kept
 * across restarts as a phone keeps it. It is open while `visible` is true.
 */
export class AppSettingsPage implements AppPermissionSettings {
  readonly settings: ValueNotifier<Settings>;
  readonly visible = new ValueNotifier(false);
  /** How often the app asked for the page. */
  openCount = 0;

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    this.settings = new ValueNotifier<Settings>(readStored(storage));
  }

  setting(permission: Permission): AppPermissionSetting {
    return this.settings.value[permission.name] ?? null;
  }

  record(permission: Permission, setting: "allowed" | "denied"): void {
    this.choose(permission, setting);
  }

  /** The user's choice on the page; null is "每次询问" (the system asks again). */
  choose(permission: Permission, setting: AppPermissionSetting): void {
    const next: Record<string, "allowed" | "denied"> = { ...this.settings.value };
    if (setting === null) delete next[permission.name];
    else next[permission.name] = setting;
    this.settings.value = next;
    try {
      this.storage?.setItem(kStorageKey, JSON.stringify(next));
    } catch {
      // A full or unavailable store keeps the choice for this run only.
    }
  }

  async open(): Promise<boolean> {
    this.openCount++;
    this.visible.value = true;
    return true;
  }

  close(): void {
    this.visible.value = false;
  }
}

let page: AppSettingsPage | undefined;

/** Installs the settings page as the platform's; the same page on every call. */
export function installAppSettings(): AppSettingsPage {
  page ??= new AppSettingsPage();
  registerAppPermissionSettings(page);
  return page;
}
