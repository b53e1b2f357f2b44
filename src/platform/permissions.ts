/**
 * Runtime permissions as a phone gives them. Two parties decide, as on a device: the browser
 * (the Permissions API and its getUserMedia prompt guard the real camera and microphone) and the
 * app's settings page of the host, where the user allows or denies each permission by hand.
 */
export class Permission {
  static readonly camera = new Permission("camera", 1);
  static readonly microphone = new Permission("microphone", 7);
  static readonly storage = new Permission("storage", 15);
  /** Audio files of the device's media library. */
  static readonly audio = new Permission("audio", 33);
  static readonly values: readonly Permission[] = [
    Permission.camera,
    Permission.microphone,
    Permission.storage,
    Permission.audio,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `Permission.${this.name}`;
  }
}

export class PermissionStatus {
  /** Not granted yet; a request may ask the user. */
  static readonly denied = new PermissionStatus("denied");
  static readonly granted = new PermissionStatus("granted");
  static readonly restricted = new PermissionStatus("restricted");
  static readonly limited = new PermissionStatus("limited");
  /** Refused for good: the system does not ask again; only the app's settings page changes it. */
  static readonly permanentlyDenied = new PermissionStatus("permanentlyDenied");

  private constructor(readonly name: string) {}

  get isGranted(): boolean {
    return this === PermissionStatus.granted;
  }

  get isPermanentlyDenied(): boolean {
    return this === PermissionStatus.permanentlyDenied;
  }

  toString(): string {
    return `PermissionStatus.${this.name}`;
  }
}

/** What the user chose on the app's settings page; null while nothing was chosen there. */
export type AppPermissionSetting = "allowed" | "denied" | null;

/** Host side: the app's settings page of the device. */
export interface AppPermissionSettings {
  setting(permission: Permission): AppPermissionSetting;
  /** The system answered a request; the settings page shows the answer from now on. */
  record(permission: Permission, setting: "allowed" | "denied"): void;
  /** Brings the app's settings page up; true when it opened. */
  open(): Promise<boolean>;
}

/** The browser's part: what it has decided for a device, and its own prompt. */
export interface BrowserPermissionGate {
  /** "granted", "denied" or "prompt"; null where the browser cannot tell. */
  query(permission: Permission): Promise<"granted" | "denied" | "prompt" | null>;
  /** Asks the browser for the device; resolves with what came of it. */
  ask(permission: Permission): Promise<"granted" | "refused" | "unavailable">;
}

const mediaPermissionNames = new Map<Permission, string>([
  [Permission.camera, "camera"],
  [Permission.microphone, "microphone"],
]);

/** The page's own browser: the Permissions API and a getUserMedia call whose tracks are stopped at once. */
export const browserPermissionGate: BrowserPermissionGate = {
  async query(permission) {
    const name = mediaPermissionNames.get(permission);
    const permissions = (globalThis as { navigator?: Navigator }).navigator?.permissions;
    if (!name || !permissions) return null;
    try {
      const status = await permissions.query({ name: name as PermissionName });
      return status.state;
    } catch {
      return null;
    }
  },

  async ask(permission) {
    const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (!media?.getUserMedia || !mediaPermissionNames.has(permission)) return "unavailable";
    try {
      const stream = await media.getUserMedia(
        permission === Permission.camera ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return "granted";
    } catch (error) {
      const name = (error as { name?: string }).name;
      return name === "NotAllowedError" || name === "SecurityError" ? "refused" : "unavailable";
    }
  },
};

let appSettings: AppPermissionSettings | null = null;
let gate: BrowserPermissionGate = browserPermissionGate;

/** Host side: installs the app's settings page (null takes it away). */
export function registerAppPermissionSettings(settings: AppPermissionSettings | null): void {
  appSettings = settings;
}

/** Replaces the browser's part; for tests under Node. Null restores the page's own. */
export function setBrowserPermissionGate(replacement: BrowserPermissionGate | null): void {
  gate = replacement ?? browserPermissionGate;
}

async function browserStatus(permission: Permission): Promise<PermissionStatus> {
  switch (await gate.query(permission)) {
    case "granted":
      return PermissionStatus.granted;
    case "denied":
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

export const Permissions = {
  /** The permission's status now, without asking anybody. */
  async status(permission: Permission): Promise<PermissionStatus> {
    if (appSettings?.setting(permission) === "denied") return PermissionStatus.permanentlyDenied;
    // The page's storage and files are always there; only the settings page can take them away.
    if (!mediaPermissionNames.has(permission)) return PermissionStatus.granted;
    return browserStatus(permission);
  },

  /** Asks the system for the permission where it still may ask; answers the status afterwards. */
  async request(permission: Permission): Promise<PermissionStatus> {
    const before = await Permissions.status(permission);
    if (before.isGranted || before.isPermanentlyDenied) return before;
    const answer = await gate.ask(permission);
    if (answer === "granted") {
      appSettings?.record(permission, "allowed");
      return PermissionStatus.granted;
    }
    const after = await browserStatus(permission);
    if (answer === "unavailable") return after;
    // Refused: refused for good once the browser stops asking, else it may ask again next time.
    if (!after.isPermanentlyDenied) return PermissionStatus.denied;
    appSettings?.record(permission, "denied");
    return after;
  },

  /** Opens the app's settings page of the device; false when the host has none. */
  async openAppSettings(): Promise<boolean> {
    return appSettings ? appSettings.open() : false;
  },
};

/** Asks for each of `list` in turn, as a start-up request does; a refusal is an answer, never an error. */
export async function requestPermissions(
  list: readonly Permission[],
): Promise<Map<Permission, PermissionStatus>> {
  const answers = new Map<Permission, PermissionStatus>();
  for (const permission of list) answers.set(permission, await Permissions.request(permission));
  return answers;
}
