// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBuildContext } from "./build_context";
import { DateTimeWheelPicker } from "./date_time_picker";
import {
  basicLocaleListResolution,
  DefaultCupertinoLocalizations,
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  Locale,
  Localizations,
  type CupertinoLocalizations,
  type LocalizationsDelegate,
} from "./localizations";
import { Theme, ThemeData, ThemeMode, themeFor } from "./theme";
import { UiApp } from "./ui_app";

// Checks how a list of platform languages turns into one supported locale, how a theme mode picks
// a theme, and how both reach the screens inside the app frame. The first two groups call the
// functions directly. The last one renders UiApp and reads the outcome through Probe, which
// reports what its context holds, and through the ARIA attributes of the shared picker. After each
// test the tree is unmounted first, then the stubbed globals are restored.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const en_US = new Locale("en", "US");
const zh_CN = new Locale("zh", "CN");
const supported = [en_US, zh_CN];
/**
 * The `!` only quiets the type checker: Locale.parse gives null for a malformed tag, so the tags
 * in the table below must be well formed.
 */
const parse = (tags: string[]) => tags.map((t) => Locale.parse(t)!);

describe("choosing among the supported locales", () => {
  // With ["zh-TW", "en-US"] the first choice matches by language and the next is another language,
  // so zh_CN returns at once, ahead of the exact en-US. With ["zh-TW", "zh-CN"] the language match
  // is held back one round, and the second tag then matches exactly.
  it.each<[string, string[], Locale]>([
    ["the exact locale", ["zh-CN"], zh_CN],
    ["a written form with a script", ["zh-Hans-CN"], zh_CN],
    ["the language of the first choice", ["zh-TW", "en-US"], zh_CN],
    ["an exact later choice over a language match of the same language first", ["zh-TW", "zh-CN"], zh_CN],
    ["an exact later choice over an unknown first", ["fr-FR", "en-US"], en_US],
    ["a language match further down", ["fr-FR", "de-DE", "zh"], zh_CN],
    ["the region when no language matches", ["fr-CN"], zh_CN],
    ["the first supported when nothing matches", ["fr-FR"], en_US],
    ["the first supported when the platform names none", [], en_US],
    ["a British English phone", ["en-GB"], en_US],
  ])("%s", (_name, tags, expected) => {
    // `toBe` compares identity: the resolution must return an element of `supported` itself, not
    // the locale parsed from the tag.
    expect(basicLocaleListResolution(parse(tags), supported)).toBe(expected);
  });

  // Underscores become hyphens before Intl.Locale reads the tag and normalizes its case, so
  // "en-us" prints as "en_US". Malformed text makes Intl.Locale throw, which parse turns into
  // null.
  it.each([
    ["zh_CN", "zh_CN"],
    ["en-us", "en_US"],
    ["", null],
    ["not a locale!", null],
  ])("reads %j", (tag, expected) => {
    expect(Locale.parse(tag)?.toString() ?? null).toBe(expected);
  });
});

describe("the themes", () => {
  const light = ThemeData.light();
  const dark = ThemeData.dark();
  // The platform's darkness counts only in system mode. In the last row dark is asked for but no
  // dark theme exists, so the light one is expected.
  it.each<[ThemeMode, ThemeData | undefined, boolean, ThemeData]>([
    [ThemeMode.light, dark, true, light],
    [ThemeMode.dark, dark, false, dark],
    [ThemeMode.system, dark, true, dark],
    [ThemeMode.system, dark, false, light],
    [ThemeMode.dark, undefined, true, light],
  ])("mode %s with a dark theme %#", (mode, darkTheme, platformDark, expected) => {
    expect(themeFor(mode, light, darkTheme, platformDark)).toBe(expected);
  });
});

function Probe(props: { seen: (facts: { locale?: string; theme: ThemeData }) => void }): ReactNode {
  const ctx = useBuildContext();
  props.seen({ locale: Localizations.localeOf(ctx)?.toString(), theme: Theme.of(ctx) });
  return <span data-testid="probe" />;
}

/**
 * Months count from 0, so 5 is June. `today` lies an hour before `minimum` but on the same day, 12
 * June, which is why the day wheel can show the label for today.
 */
const picker = (
  <DateTimeWheelPicker
    minimum={new Date(2024, 5, 12, 9, 0)}
    maximum={new Date(2024, 5, 14, 9, 0)}
    today={new Date(2024, 5, 12, 8, 0)}
    height={200}
    testId="p"
    onDateTimeChanged={() => {}}
  />
);

describe("the app frame's locale and theme", () => {
  const delegates = [
    GlobalMaterialLocalizations.delegate,
    GlobalWidgetsLocalizations.delegate,
    GlobalCupertinoLocalizations.delegate,
  ] as LocalizationsDelegate<unknown>[];

  it.each([
    [["fr-FR"], "en_US"],
    [["zh-TW"], "zh_CN"],
  ])("follows the platform's languages %j, and the texts stay Chinese", (languages, locale) => {
    // Must come before render, because the locale list is read when the scope first mounts.
    // "fr-FR" matches neither language nor region and falls to the first supported locale, en_US.
    vi.stubGlobal("navigator", { ...navigator, languages, language: languages[0] });
    let facts: { locale?: string; theme: ThemeData } | undefined;
    const theme = ThemeData.light();
    const { container } = render(
      <UiApp
        home={
          <>
            <Probe seen={(f) => (facts = f)} />
            {picker}
          </>
        }
        theme={theme}
        themeMode={ThemeMode.light}
        color="#FFFFFF"
        supportedLocales={supported}
        localizationsDelegates={delegates}
        handleBrowserBack={false}
        followLifecycle={false}
      />,
    );
    expect(facts).toEqual({ locale, theme });
    const root = container.querySelector("[lang]")!;
    // The expected `lang` names the language of the texts, so it is zh-CN even in the row whose
    // locale resolves to en_US.
    expect([root.getAttribute("lang"), root.getAttribute("dir")]).toEqual(["zh-CN", "ltr"]);
    expect(screen.getByTestId("p-day").getAttribute("aria-label")).toBe("日期");
    expect(screen.getByTestId("p-day").getAttribute("aria-valuetext")).toBe("今天");
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#FFFFFF");
  });

  it("follows a change of the platform's languages while it runs", () => {
    vi.stubGlobal("navigator", { ...navigator, languages: ["fr-FR"], language: "fr-FR" });
    const seen: (string | undefined)[] = [];
    render(
      <UiApp
        home={<Probe seen={(f) => seen.push(f.locale)} />}
        supportedLocales={supported}
        handleBrowserBack={false}
        followLifecycle={false}
      />,
    );
    // Replacing the global redraws nothing by itself; the list is read again only when
    // "languagechange" fires, so the stub has to come first.
    vi.stubGlobal("navigator", { ...navigator, languages: ["zh-CN"], language: "zh-CN" });
    act(() => void window.dispatchEvent(new Event("languagechange")));
    expect(seen.at(-1)).toBe("zh_CN");
  });

  it("the standard controls read the texts of the delegate loaded for the locale", () => {
    const english: CupertinoLocalizations = {
      ...DefaultCupertinoLocalizations,
      languageTag: "en-US",
      todayLabel: "Today",
      datePickerDayWheelLabel: "Day",
    };
    // A delegate of the wheel texts that speaks English, for English only.
    const englishOnly: LocalizationsDelegate<CupertinoLocalizations> = {
      type: GlobalCupertinoLocalizations.delegate.type,
      // For zh_CN this is false, so the scope leaves the delegate out, nothing is provided under
      // its key, and the wheel falls back to the default texts.
      isSupported: (l) => l.languageCode === "en",
      load: () => english,
    };
    const view = (locale: Locale) => (
      <UiApp
        home={picker}
        locale={locale}
        supportedLocales={supported}
        localizationsDelegates={[englishOnly] as LocalizationsDelegate<unknown>[]}
        handleBrowserBack={false}
        followLifecycle={false}
      />
    );
    render(view(en_US));
    expect(screen.getByTestId("p-day").getAttribute("aria-label")).toBe("Day");
    expect(screen.getByTestId("p-day").getAttribute("aria-valuetext")).toBe("Today");
    // Without this both trees would stay in the document and getByTestId would throw on two
    // "p-day" elements.
    cleanup();
    // Not supported for Chinese: the toolkit's own texts.
    render(view(zh_CN));
    expect(screen.getByTestId("p-day").getAttribute("aria-valuetext")).toBe("今天");
  });
});
