import { Alog } from "../../alog/alog_interface";
import type { BuildContext } from "../../platform/ui/build_context";
import { NavigatorKey } from "../../platform/ui/navigator";
import { navigatorOf } from "../../platform/ui/navigator_state";
import { Platform } from "../../platform/platform_info";
import { UrlLauncher } from "../../platform/url_launcher";

const kDeveloperTaps = 5;
const kDeveloperWindow = 2000;

let key: NavigatorKey | undefined;

/** Navigation by route name, for every screen. */
export const NavUtils = {
  /** The root navigator's key, for code without a context. */
  get navigatorKey(): NavigatorKey {
    key ??= new NavigatorKey("root");
    return key;
  },

  /** The times of the last five taps on a developer-screen row. */
  mHits: new Array<number>(kDeveloperTaps).fill(0),

  pushNamed<T = unknown>(
    context: BuildContext,
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return navigatorOf(context).pushNamed<T>(name, { arguments: options.arguments });
  },

  /** Pushes the route and removes every other one. */
  pushNamedAndRemoveUntil<T = unknown>(
    context: BuildContext,
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return navigatorOf(context).pushNamedAndRemoveUntil<T>(name, () => false, {
      arguments: options.arguments,
    });
  },

  pop(context: BuildContext, options: { arguments?: unknown } = {}): void {
    navigatorOf(context).pop(options.arguments);
  },

  popAndPushNamed(context: BuildContext, name: string, options: { arguments?: unknown } = {}): void {
    void navigatorOf(context).popAndPushNamed(name, { arguments: options.arguments });
  },

  /** Pops the top route of the root navigator; nothing while there is none. */
  closeCurrentState(result: string): void {
    NavUtils.navigatorKey.currentState?.pop(result);
  },

  /** Five taps within two seconds open the developer screen. */
  toDeveloper(context: BuildContext): void {
    const hits = NavUtils.mHits;
    hits.copyWithin(0, 1);
    const now = Date.now();
    hits[hits.length - 1] = now;
    if (hits[0]! >= now - kDeveloperWindow) {
      NavUtils.mHits = new Array<number>(kDeveloperTaps).fill(0);
      void NavUtils.pushNamed(context, "backdoor");
    }
  },

  /** Opens a link outside the app; false, never an error, for one the platform cannot open. */
  async launchByURL(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url.trimStart());
    } catch {
      Alog.d("Could not launch " + url, "NavUtils");
      return false;
    }
    try {
      if (Platform.isIOS) return await UrlLauncher.launchUrl(parsed.href);
      if (!(await UrlLauncher.canLaunchUrl(parsed))) {
        Alog.d("Could not launch " + url, "NavUtils");
        return false;
      }
      return await UrlLauncher.launchUrl(url);
    } catch {
      return false;
    }
  },

  resetForTest(): void {
    key = undefined;
    NavUtils.mHits = new Array<number>(kDeveloperTaps).fill(0);
  },
};
