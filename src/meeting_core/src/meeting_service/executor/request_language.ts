/**
 * The language every request names in "Accept-Language", apart from the HTTP client: the app's own
 * client reads it too, before the kit's code is needed.
 */
function platformLocale(): string | undefined {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return nav?.languages?.[0] ?? nav?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
}

export const RequestLanguage = {
  /** The platform's current locale as a BCP 47 tag; the host (or a test) may replace it. */
  localeProvider: platformLocale as () => string | undefined,

  /** Language, script and region of the locale; none when its language is undetermined. */
  tag(): string | undefined {
    const raw = RequestLanguage.localeProvider();
    if (!raw) return undefined;
    let locale: Intl.Locale;
    try {
      // Canonicalises deprecated subtags to their preferred values ("iw" becomes "he").
      locale = new Intl.Locale(raw.replace(/_/g, "-"));
    } catch {
      return undefined;
    }
    // Some engines report the undetermined language as no language at all ("und-US" has only a region).
    if (!locale.language || locale.language === "und") return undefined;
    return [locale.language, locale.script, locale.region].filter(Boolean).join("-");
  },

  resetForTest(): void {
    RequestLanguage.localeProvider = platformLocale;
  },
};
