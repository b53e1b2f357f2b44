import type { ReactNode } from "react";
import { Alog } from "../alog/alog_interface";
import { runtimeTypeName } from "../common/type_check";
import { PhoneFrame } from "../platform/ui/phone_frame";
import { PageRoute } from "../platform/ui/routes";
import type { RouteSettings } from "../platform/ui/navigator_state";
import { UiApp } from "../platform/ui/ui_app";
import {
  GlobalCupertinoLocalizations,
  GlobalMaterialLocalizations,
  GlobalWidgetsLocalizations,
  Locale,
  type LocalizationsDelegate,
} from "../platform/ui/localizations";
import { AppBarTheme, ThemeData, ThemeMode } from "../platform/ui/theme";
import { EntranceArguments } from "./arguments/entrance_arguments";
import { WebViewArguments } from "./arguments/webview_arguments";
import { GeneratedScreens, RoutesRegister } from "./routes/routes_register";
import { WelcomePage } from "./routes/welcome_page";
import { AuthState, type AuthEvent } from "./service/auth/auth_state";
import { ToastUtils } from "../meeting_ui/src/meeting_ui/utils/toast_utils";
import { kAppModuleName } from "./utils/app_log";
import { NavUtils } from "./utils/nav_utils";

function EmptyScreen(): ReactNode {
  return <div data-testid="empty-screen" style={{ position: "absolute", inset: 0, background: "#fff" }} />;
}

/** Names outside the table: the two generated screens, an empty screen for anything else. */
export function generateRoute(settings: RouteSettings): PageRoute {
  const page = (content: ReactNode) => new PageRoute({ builder: () => content, settings });
  const refuse = (expected: string) => {
    // The argument's type only: its content may hold what a log must not.
    Alog.e(
      `route "${settings.name}" needs ${expected}, got ${runtimeTypeName(settings.arguments)}`,
      "MeetingApp",
      { moduleName: kAppModuleName },
    );
    return page(<EmptyScreen />);
  };
  switch (settings.name) {
    case "webview":
      return settings.arguments instanceof WebViewArguments
        ? page(GeneratedScreens.webViewPage(settings.arguments.url, settings.arguments.title))
        : refuse("WebViewArguments");
    case "personalSetting":
      return typeof settings.arguments === "string"
        ? page(GeneratedScreens.personalSetting())
        : refuse("a text");
    default:
      return page(<EmptyScreen />);
  }
}

/** On an invalid token: the tip as a toast, then the entrance alone. Other states are only logged. */
function onAuthEvent(event: AuthEvent): void {
  Alog.d("authState:" + event.toString(), "AuthState");
  if (event.state !== 4) return;
  const navigator = NavUtils.navigatorKey.currentState;
  const context = NavUtils.navigatorKey.currentContext;
  if (!navigator || !context) return;
  ToastUtils.showToast(context, event.errorTip, { key: "toast" });
  void navigator.pushNamedAndRemoveUntil("entrance", (route) => route.settings.name === "/", {
    arguments: new EntranceArguments(),
  });
}

/** The app's root: its navigator with the route table; made once, it follows the sign-in state for good. */
export class MeetingApp {
  /** Light, with the default app bar. */
  static readonly theme = new ThemeData({
    brightness: "light",
    scaffoldBackgroundColor: "#FFFFFF",
    appBarTheme: new AppBarTheme(),
  });
  static readonly themeMode = ThemeMode.light;
  static readonly color = "#FFFFFF";
  /** The platform's choice among these applies; the app's own texts are Chinese in both. */
  static readonly supportedLocales: readonly Locale[] = [new Locale("en", "US"), new Locale("zh", "CN")];
  /** The standard controls' texts. */
  static readonly localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
    GlobalMaterialLocalizations.delegate,
    GlobalWidgetsLocalizations.delegate,
    GlobalCupertinoLocalizations.delegate,
  ];

  constructor() {
    new AuthState().authState.listen(onAuthEvent);
  }

  build(): ReactNode {
    return (
      <PhoneFrame>
        <div style={{ position: "absolute", inset: 0, background: MeetingApp.color }}>
          <UiApp
            navigatorKey={NavUtils.navigatorKey}
            home={<WelcomePage />}
            routes={RoutesRegister.routes}
            onGenerateRoute={generateRoute}
            theme={MeetingApp.theme}
            themeMode={MeetingApp.themeMode}
            color={MeetingApp.color}
            localizationsDelegates={MeetingApp.localizationsDelegates}
            supportedLocales={MeetingApp.supportedLocales}
          />
        </div>
      </PhoneFrame>
    );
  }
}
