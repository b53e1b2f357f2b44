import { useEffect, useMemo, useState, type ReactNode } from "react";
import { ScopeKey, ScopeProvider, useScope, type BuildContext } from "./build_context";

/** A language with an optional region, as "en_US" or "zh_CN". */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** Reads a tag such as "zh-Hans-CN", "en_US" or "fr"; null for one that is no locale. */
  static parse(tag: string): Locale | null {
    try {
      const locale = new Intl.Locale(tag.replace(/_/g, "-"));
      if (!locale.language || locale.language === "und") return null;
      return new Locale(locale.language, locale.region);
    } catch {
      return null;
    }
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

/**
 * The supported locale for the platform's list, best first: the first exact match; a language
 * match of the first choice at once (unless the next choice has the same language and may match
 * better), else the first language match; else a region match; else the first supported locale.
 */
export function basicLocaleListResolution(
  preferred: readonly Locale[],
  supported: readonly Locale[],
): Locale {
  if (supported.length === 0) throw new Error("no supported locale");
  const exact = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  for (const locale of supported) {
    exact.set(locale.toString(), locale);
    if (!byLanguage.has(locale.languageCode)) byLanguage.set(locale.languageCode, locale);
    if (locale.countryCode && !byCountry.has(locale.countryCode)) byCountry.set(locale.countryCode, locale);
  }
  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const wanted = preferred[i]!;
    const perfect = exact.get(wanted.toString());
    if (perfect) return perfect;
    if (languageMatch) return languageMatch;
    const language = byLanguage.get(wanted.languageCode);
    if (language) {
      languageMatch = language;
      const nextSameLanguage = preferred[i + 1]?.languageCode === wanted.languageCode;
      if (i === 0 && !nextSameLanguage) return language;
    }
    if (!countryMatch && wanted.countryCode) countryMatch = byCountry.get(wanted.countryCode);
  }
  return languageMatch ?? countryMatch ?? supported[0]!;
}

/** The platform's locales, best first (the browser's language list). */
export function platformLocales(): Locale[] {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return tags.map((t) => Locale.parse(t)).filter((l): l is Locale => l !== null);
}

/** Loads the texts of one kind of control for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: ScopeKey<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
}

/** Layout facts of the locale. */
export interface WidgetsLocalizations {
  readonly textDirection: "ltr" | "rtl";
}

/** Texts of the standard controls: barriers, back and close buttons. */
export interface MaterialLocalizations {
  /** The language these texts are written in. */
  readonly languageTag: string;
  readonly backButtonTooltip: string;
  readonly closeButtonLabel: string;
  readonly modalBarrierDismissLabel: string;
}

/** Texts of the wheel pickers. */
export interface CupertinoLocalizations {
  readonly languageTag: string;
  readonly todayLabel: string;
  /** A day other than today on the day wheel: "6月12日 周三". */
  datePickerDayLabel(day: Date): string;
  readonly datePickerDayWheelLabel: string;
  readonly datePickerHourWheelLabel: string;
  readonly datePickerMinuteWheelLabel: string;
}

const kWidgetsKey = new ScopeKey<WidgetsLocalizations>("WidgetsLocalizations");
const kMaterialKey = new ScopeKey<MaterialLocalizations>("MaterialLocalizations");
const kCupertinoKey = new ScopeKey<CupertinoLocalizations>("CupertinoLocalizations");
const kLocaleKey = new ScopeKey<Locale>("Locale");

const weekdays = "日一二三四五六";

// The app speaks Chinese only: each supported language gets the Chinese texts, so a phone set
// to English shows no English wheel beside the Chinese titles around it.
const chineseWidgets: WidgetsLocalizations = Object.freeze({ textDirection: "ltr" });
const chineseMaterial: MaterialLocalizations = Object.freeze({
  languageTag: "zh-CN",
  backButtonTooltip: "返回",
  closeButtonLabel: "关闭",
  modalBarrierDismissLabel: "关闭",
});
const chineseCupertino: CupertinoLocalizations = Object.freeze({
  languageTag: "zh-CN",
  todayLabel: "今天",
  datePickerDayLabel: (day: Date) => `${day.getMonth() + 1}月${day.getDate()}日 周${weekdays[day.getDay()]}`,
  datePickerDayWheelLabel: "日期",
  datePickerHourWheelLabel: "时",
  datePickerMinuteWheelLabel: "分",
});

const kLanguages = new Set(["en", "zh"]);

function delegate<T>(type: ScopeKey<T>, texts: T): LocalizationsDelegate<T> {
  return { type, isSupported: (locale) => kLanguages.has(locale.languageCode), load: () => texts };
}

/** What the standard controls read when no delegate of their kind was loaded. */
export const DefaultWidgetsLocalizations = chineseWidgets;
export const DefaultMaterialLocalizations = chineseMaterial;
export const DefaultCupertinoLocalizations = chineseCupertino;

export const GlobalWidgetsLocalizations = { delegate: delegate(kWidgetsKey, chineseWidgets) };
export const GlobalMaterialLocalizations = { delegate: delegate(kMaterialKey, chineseMaterial) };
export const GlobalCupertinoLocalizations = { delegate: delegate(kCupertinoKey, chineseCupertino) };

export const Localizations = {
  /** The app's locale; none above an app frame that declares no locales. */
  localeOf(ctx: BuildContext): Locale | undefined {
    return ctx.read(kLocaleKey);
  },
  widgetsOf(ctx: BuildContext): WidgetsLocalizations {
    return ctx.read(kWidgetsKey) ?? DefaultWidgetsLocalizations;
  },
  materialOf(ctx: BuildContext): MaterialLocalizations {
    return ctx.read(kMaterialKey) ?? DefaultMaterialLocalizations;
  },
  cupertinoOf(ctx: BuildContext): CupertinoLocalizations {
    return ctx.read(kCupertinoKey) ?? DefaultCupertinoLocalizations;
  },
};

export function useLocale(): Locale | undefined {
  return useScope(kLocaleKey);
}
export function useWidgetsLocalizations(): WidgetsLocalizations {
  return useScope(kWidgetsKey) ?? DefaultWidgetsLocalizations;
}
export function useMaterialLocalizations(): MaterialLocalizations {
  return useScope(kMaterialKey) ?? DefaultMaterialLocalizations;
}
export function useCupertinoLocalizations(): CupertinoLocalizations {
  return useScope(kCupertinoKey) ?? DefaultCupertinoLocalizations;
}

export interface LocalizationsScopeProps {
  /** Forces a locale; when absent the platform's choice among `supportedLocales` applies. */
  locale?: Locale;
  supportedLocales: readonly Locale[];
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}

/** The platform's choice, again whenever the platform's languages change. */
function usePlatformLocales(): readonly Locale[] {
  const [locales, setLocales] = useState(platformLocales);
  useEffect(() => {
    if (typeof window === "undefined") return;
    const changed = () => setLocales(platformLocales());
    window.addEventListener("languagechange", changed);
    return () => window.removeEventListener("languagechange", changed);
  }, []);
  return locales;
}

/** Resolves the locale and gives everything below the texts of each delegate that supports it. */
export function LocalizationsScope(props: LocalizationsScopeProps): ReactNode {
  const preferred = usePlatformLocales();
  const { locale: forced, supportedLocales, delegates } = props;
  const locale = useMemo(
    () => forced ?? basicLocaleListResolution(preferred, supportedLocales),
    [forced, preferred, supportedLocales],
  );
  const loaded = useMemo(
    () => delegates.filter((d) => d.isSupported(locale)).map((d) => [d.type, d.load(locale)] as const),
    [delegates, locale],
  );
  let tree = <>{props.children}</>;
  for (const [type, texts] of loaded) {
    tree = (
      <ScopeProvider scopeKey={type} value={texts}>
        {tree}
      </ScopeProvider>
    );
  }
  return (
    <ScopeProvider scopeKey={kLocaleKey} value={locale}>
      {tree}
    </ScopeProvider>
  );
}
