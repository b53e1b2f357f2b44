import { ValueNotifier } from "./ui/value_notifier";

export type Brightness = "light" | "dark";

/** How the system draws its bars over the app: colour (ARGB, null for the system's own) and brightness. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: number | null;
  /** The bar's own brightness (what iOS reads). */
  readonly statusBarBrightness: Brightness | null;
  /** The brightness of the bar's icons (what Android reads). */
  readonly statusBarIconBrightness: Brightness | null;
}

export const SystemUiOverlayStyles = {
  /** Dark content on the bars, for light screens. */
  dark: { statusBarColor: null, statusBarBrightness: "light", statusBarIconBrightness: "dark" },
  /** Light content on the bars, for dark screens. */
  light: { statusBarColor: null, statusBarBrightness: "dark", statusBarIconBrightness: "light" },
} as const satisfies Record<string, SystemUiOverlayStyle>;

/** The system bars over the app, in the style the app last asked for. */
export const SystemChrome = {
  overlayStyle: new ValueNotifier<SystemUiOverlayStyle>(SystemUiOverlayStyles.dark),

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    SystemChrome.overlayStyle.value = style;
  },
};
