import { useEffect, useState, type ReactNode } from "react";
import type { BuildContext } from "./build_context";
import { platformServices } from "../platform_services";
import { installBrowserBack } from "./browser_back";
import { FocusManager } from "./focus_node";
import { LoadingLayer } from "./loading";
import { MediaQuery } from "./media_query";
import { Navigator, NavigatorKey } from "./navigator";
import type { NavigatorObserver, RouteFactory, RouteSettings } from "./navigator_state";
import { Overlay } from "./overlay";
import { PageRoute } from "./routes";
import {
  Locale,
  LocalizationsScope,
  useMaterialLocalizations,
  useWidgetsLocalizations,
  type LocalizationsDelegate,
} from "./localizations";
import { ThemeData, ThemeMode, ThemeScope, themeFor, useSystemColor, useTheme } from "./theme";

export interface UiAppProps {
  /** The root navigator's key; made by the app frame when not given. */
  navigatorKey?: NavigatorKey;
  /** The page of the route "/". */
  home?: ReactNode;
  /** Named pages: each builder makes a new page for its route. */
  routes?: Record<string, (ctx: BuildContext) => ReactNode>;
  /** Asked for names that are neither "/" with a home nor in `routes`. */
  onGenerateRoute?: RouteFactory;
  onUnknownRoute?: RouteFactory;
  initialRoute?: string;
  navigatorObservers?: NavigatorObserver[];
  /** Let the browser's back button act as the system back action (on by default). */
  handleBrowserBack?: boolean;
  /** Called when a back press reached the root navigator and nothing took it. */
  onBackAtRoot?: () => void;
  /** Let the page's visibility and focus drive the app lifecycle (on by default). */
  followLifecycle?: boolean;
  /** Replaces the default loading indicator. */
  loadingIndicator?: ReactNode;
  /** The theme the standard controls fall back on (light by default). */
  theme?: ThemeData;
  darkTheme?: ThemeData;
  /** Which of the two themes applies (the light one unless a dark theme is given and chosen). */
  themeMode?: ThemeMode;
  /** The app's colour in the system's chrome. */
  color?: string;
  /** Texts of the standard controls, loaded for the app's locale. */
  localizationsDelegates?: readonly LocalizationsDelegate<unknown>[];
  /** The locales the app offers; the platform's choice among them applies unless `locale` forces one. */
  supportedLocales?: readonly Locale[];
  locale?: Locale;
}

const kDefaultLocales: readonly Locale[] = [new Locale("en", "US")];
const kNoDelegates: readonly LocalizationsDelegate<unknown>[] = [];
const kDefaultTheme = ThemeData.light();

function platformPrefersDark(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-color-scheme: dark)").matches;
}

/** The texts' language and direction and the theme's colour scheme, for the page below; takes no room. */
function AppRootAttributes(props: { children?: ReactNode }): ReactNode {
  const material = useMaterialLocalizations();
  const widgets = useWidgetsLocalizations();
  const theme = useTheme();
  return (
    <div
      lang={material.languageTag}
      dir={widgets.textDirection}
      style={{ display: "contents", colorScheme: theme.brightness }}
    >
      {props.children}
    </div>
  );
}

/**
 * The app frame: the root overlay (toasts, the loading indicator) around the root navigator,
 * screen metrics, and the browser's back button wired to the root navigator's `maybePop`
 * (after taking the focus from an input that has it).
 * Names resolve in this order: "/" to `home`, then `routes`, then `onGenerateRoute`.
 */
export function UiApp(props: UiAppProps): ReactNode {
  const [ownKey] = useState(() => new NavigatorKey("root"));
  const key = props.navigatorKey ?? ownKey;
  const { home, routes, onGenerateRoute, handleBrowserBack = true, onBackAtRoot } = props;

  const generate: RouteFactory = (settings: RouteSettings) => {
    const name = settings.name;
    if (name === "/" && home !== undefined) return new PageRoute({ builder: () => home, settings });
    const builder = name !== null ? routes?.[name] : undefined;
    if (builder) return new PageRoute({ builder, settings });
    return onGenerateRoute?.(settings) ?? null;
  };

  const followLifecycle = props.followLifecycle ?? true;
  useEffect(() => {
    if (!followLifecycle || typeof window === "undefined") return;
    return platformServices().lifecycle.attach();
  }, [followLifecycle]);

  useEffect(() => {
    if (!handleBrowserBack || typeof window === "undefined") return;
    return installBrowserBack(() => {
      // An input with the focus gives it up first, as the keyboard closes before anything pops.
      if (FocusManager.instance.handleBack()) return;
      const nav = key.currentState;
      if (!nav) return;
      void nav.maybePop().then((handled) => {
        if (!handled) onBackAtRoot?.();
      });
    });
  }, [handleBrowserBack, key, onBackAtRoot]);

  const theme = themeFor(
    props.themeMode ?? ThemeMode.system,
    props.theme ?? kDefaultTheme,
    props.darkTheme,
    platformPrefersDark(),
  );
  useSystemColor(props.color);

  return (
    <ThemeScope data={theme}>
      <LocalizationsScope
        locale={props.locale}
        supportedLocales={props.supportedLocales ?? kDefaultLocales}
        delegates={props.localizationsDelegates ?? kNoDelegates}
      >
        <AppRootAttributes>
          <MediaQuery.Ensure>
            <Overlay debugLabel="root">
              <Navigator
                navigatorKey={key}
                initialRoute={props.initialRoute}
                onGenerateRoute={generate}
                onUnknownRoute={props.onUnknownRoute}
                observers={props.navigatorObservers}
              />
              <LoadingLayer indicator={props.loadingIndicator} />
            </Overlay>
          </MediaQuery.Ensure>
        </AppRootAttributes>
      </LocalizationsScope>
    </ThemeScope>
  );
}
