import { whenFirstRoutePainted } from "./first_route_painted";
import type { Orientation } from "./media_query";
import { ValueNotifier } from "./value_notifier";

/** A way the device can be held. */
export enum DeviceOrientation {
  portraitUp = "portraitUp",
  portraitDown = "portraitDown",
  landscapeLeft = "landscapeLeft",
  landscapeRight = "landscapeRight",
}

export function isPortrait(o: DeviceOrientation): boolean {
  return o === DeviceOrientation.portraitUp || o === DeviceOrientation.portraitDown;
}

/** Brightness of the status bar's content: "dark" text and icons on a light bar, or "light". */
export type StatusBarContent = "dark" | "light";

export interface SystemUiOverlayStyle {
  /** CSS colour of the bar behind the status content; transparent by default. */
  readonly statusBarColor?: string;
  readonly statusBarContent: StatusBarContent;
}

export const SystemUiOverlayStyle = {
  /** Dark text and icons, for light screens. */
  dark: { statusBarColor: "transparent", statusBarContent: "dark" } as SystemUiOverlayStyle,
  /** Light text and icons, for dark screens. */
  light: { statusBarColor: "transparent", statusBarContent: "light" } as SystemUiOverlayStyle,
};

const sameList = (a: readonly DeviceOrientation[], b: readonly DeviceOrientation[]) =>
  a.length === b.length && a.every((o, i) => o === b[i]);

const sameStyle = (a: SystemUiOverlayStyle, b: SystemUiOverlayStyle) =>
  a.statusBarColor === b.statusBarColor && a.statusBarContent === b.statusBarContent;

/** The orientation a screen shows: the device's, unless the app allows only others. */
export function resolveOrientation(
  preferred: readonly DeviceOrientation[],
  device: DeviceOrientation,
): DeviceOrientation {
  if (preferred.length === 0 || preferred.includes(device)) return device;
  // A lock to one kind keeps the same side up where it can.
  return preferred.find((o) => isPortrait(o) === isPortrait(device)) ?? preferred[0];
}

export function orientationKind(o: DeviceOrientation): Orientation {
  return isPortrait(o) ? "portrait" : "landscape";
}

/**
 * What the app asks of the system's chrome: the orientations it allows (an empty list allows
 * every one), a turn of the screen, and the style of the status bar. The phone frame follows
 * these notifiers; a real device is asked as far as the browser lets a page ask.
 */
export class SystemChromeState {
  /** The allowed orientations; empty = any. */
  readonly preferredOrientations = new ValueNotifier<readonly DeviceOrientation[]>([], sameList);
  /** How the device is held (the framed phone's, or the window's). */
  readonly deviceOrientation = new ValueNotifier<DeviceOrientation>(DeviceOrientation.portraitUp);
  /** The style set last by `setSystemUIOverlayStyle`. */
  readonly overlayStyle = new ValueNotifier<SystemUiOverlayStyle>(SystemUiOverlayStyle.dark, sameStyle);
  private regions: Array<{ style: SystemUiOverlayStyle }> = [];
  /** The style in force: the last region's, else the one set. */
  readonly statusBarStyle = new ValueNotifier<SystemUiOverlayStyle>(SystemUiOverlayStyle.dark, sameStyle);

  constructor() {
    this.overlayStyle.addListener(() => this.restyle());
  }

  /** The orientation the screen shows now. */
  get orientation(): DeviceOrientation {
    return resolveOrientation(this.preferredOrientations.value, this.deviceOrientation.value);
  }

  /**
   * Holds the screen to `orientations` from now on: the framed phone follows at once. A real
   * screen is asked too, but its answer is not waited for: a browser answers only through its
   * own process (and outside full screen refuses), which would hold up whoever waits here. The
   * question waits for the first route to have painted (asking takes the main thread a moment),
   * and then asks for the orientations held at that time.
   */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferredOrientations.value = [...new Set(orientations)];
    void whenFirstRoutePainted().then(() => lockScreen(this.preferredOrientations.value));
  }

  /**
   * Turns the screen to `orientation` (the device is turned, as the person would). Answers
   * false when the allowed orientations keep the screen from following.
   */
  async turnTo(orientation: DeviceOrientation): Promise<boolean> {
    this.deviceOrientation.value = orientation;
    const allowed = this.preferredOrientations.value;
    if (allowed.length > 0 && !allowed.includes(orientation)) return false;
    await lockScreen([orientation]);
    return true;
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.overlayStyle.value = style;
  }

  /** @internal a region of the screen asks for `style` while it shows; answers its removal. */
  addRegion(style: SystemUiOverlayStyle): () => void {
    const region = { style };
    this.regions = [...this.regions, region];
    this.restyle();
    return () => {
      this.regions = this.regions.filter((r) => r !== region);
      this.restyle();
    };
  }

  private restyle(): void {
    const last = this.regions[this.regions.length - 1];
    this.statusBarStyle.value = last ? last.style : this.overlayStyle.value;
  }
}

/** Asks a real screen to keep to `orientations`; most browsers allow it only in full screen. */
async function lockScreen(orientations: readonly DeviceOrientation[]): Promise<void> {
  type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void> };
  const screenOrientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as
    Lockable | undefined;
  if (!screenOrientation?.lock) return;
  const portrait = orientations.every(isPortrait);
  const landscape = orientations.every((o) => !isPortrait(o));
  try {
    if (orientations.length === 0) screenOrientation.unlock();
    else if (portrait) await screenOrientation.lock("portrait");
    else if (landscape) await screenOrientation.lock("landscape");
  } catch {
    // Refused outside full screen; the framed phone still follows the request.
  }
}
