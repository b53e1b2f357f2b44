import { useEffect, type ReactNode } from "react";
import { ScopeKey, ScopeProvider, useScope, type BuildContext } from "./build_context";

/** The app bar's look; a field left out keeps the toolkit's default. */
export class AppBarTheme {
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  readonly elevation?: number;
  readonly centerTitle?: boolean;

  constructor(fields: Partial<AppBarTheme> = {}) {
    Object.assign(this, fields);
  }
}

export type Brightness = "light" | "dark";

/** The colours and component looks the standard controls fall back on. */
export class ThemeData {
  readonly brightness: Brightness;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly appBarTheme: AppBarTheme;

  constructor(fields: {
    brightness: Brightness;
    scaffoldBackgroundColor: string;
    canvasColor?: string;
    appBarTheme?: AppBarTheme;
  }) {
    this.brightness = fields.brightness;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.canvasColor = fields.canvasColor ?? fields.scaffoldBackgroundColor;
    this.appBarTheme = fields.appBarTheme ?? new AppBarTheme();
  }

  /** White pages and sheets under dark text, the default app bar. */
  static light(): ThemeData {
    return new ThemeData({ brightness: "light", scaffoldBackgroundColor: "#FFFFFF" });
  }

  static dark(): ThemeData {
    return new ThemeData({ brightness: "dark", scaffoldBackgroundColor: "#121212" });
  }
}

export enum ThemeMode {
  system = "system",
  light = "light",
  dark = "dark",
}

/** The theme a mode picks; the dark one only when there is one, as the light theme is the app's. */
export function themeFor(
  mode: ThemeMode,
  theme: ThemeData,
  darkTheme: ThemeData | undefined,
  platformDark: boolean,
): ThemeData {
  if (!darkTheme) return theme;
  if (mode === ThemeMode.dark || (mode === ThemeMode.system && platformDark)) return darkTheme;
  return theme;
}

const kThemeKey = new ScopeKey<ThemeData>("Theme");
let fallback: ThemeData | undefined;

export const Theme = {
  /** The nearest theme; the light theme above an app frame that sets none. */
  of(ctx: BuildContext): ThemeData {
    return ctx.read(kThemeKey) ?? (fallback ??= ThemeData.light());
  },
};

export function useTheme(): ThemeData {
  return useScope(kThemeKey) ?? (fallback ??= ThemeData.light());
}

export function ThemeScope(props: { data: ThemeData; children?: ReactNode }): ReactNode {
  return (
    <ScopeProvider scopeKey={kThemeKey} value={props.data}>
      {props.children}
    </ScopeProvider>
  );
}

/** The app's colour in the system's own chrome (the browser's "theme-color"), while the app runs. */
export function useSystemColor(color: string | undefined): void {
  useEffect(() => {
    if (!color || typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    const previous = meta.content;
    meta.content = color;
    return () => {
      if (created) meta.remove();
      else meta.content = previous;
    };
  }, [color]);
}
