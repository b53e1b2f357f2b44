/*
 * Binds route names to builders of screen elements and fetches the screens' code ahead of use.
 * Apart from the SSO sign-in, each screen is a lazyScreen constant around a dynamic import, so its
 * module stays out of the static imports here. The constants are shared: the route table and
 * GeneratedScreens render them, while preloadRoute and preloaders call preload on the same
 * objects. A new lazy screen therefore needs a builder and also a place in the preloaders list.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../platform/ui/build_context";
import { lazyScreen } from "../../platform/ui/lazy_screen";
import { SSLoginRoute } from "./sso_login/sso_login_route";

// The first route of a fresh start is drawn from the first script; every other screen arrives
// when first opened, or earlier, once the first route has painted (see `preload`).
const AboutRoute = lazyScreen(() => import("../about/about_route").then((m) => m.AboutRoute));
const CompanySettingRoute = lazyScreen(() =>
  import("../setting/company_setting/company_setting_route").then((m) => m.CompanySettingRoute),
);
const MeetingSettingRoute = lazyScreen(() =>
  import("../setting/meeting_setting/meeting_setting_route").then((m) => m.MeetingSettingRoute),
);
const NickSettingRoute = lazyScreen(() =>
  import("../setting/nick_setting/nick_setting_route").then((m) => m.NickSettingRoute),
);
const PersonalSettingRoute = lazyScreen(() =>
  import("../setting/personal_setting/personal_setting_route").then((m) => m.PersonalSettingRoute),
);
/**
 * This screen and PersonalSettingRoute have no entry in the route table, so preloadRoute cannot
 * reach them by name. GeneratedScreens builds them, and preloaders covers their fetch.
 */
const WebViewPage = lazyScreen(() => import("../webview/webview_page").then((m) => m.WebViewPage));
const BackdoorRoute = lazyScreen(() => import("./backdoor/backdoor_route").then((m) => m.BackdoorRoute));
const MeetCreateRoute = lazyScreen(() =>
  import("../meeting/meet_create/meet_create_route").then((m) => m.MeetCreateRoute),
);
const MeetJoinRoute = lazyScreen(() =>
  import("../meeting/meet_join/meet_join_route").then((m) => m.MeetJoinRoute),
);
const ScheduleMeetingRoute = lazyScreen(() =>
  import("../pre_meeting/schedule_meeting/schedule_meeting_route").then((m) => m.ScheduleMeetingRoute),
);
const AccountTokenLoginRoute = lazyScreen(() =>
  import("./auth/account_token/account_token_login_route").then((m) => m.AccountTokenLoginRoute),
);
const CheckMobileRoute = lazyScreen(() =>
  import("./auth/check_mobile_route").then((m) => m.CheckMobileRoute),
);
const GetMobileCheckCodeRoute = lazyScreen(() =>
  import("./auth/get_mobile_check_code_route").then((m) => m.GetMobileCheckCodeRoute),
);
const PasswordVerifyRoute = lazyScreen(() =>
  import("./auth/password_verify_route").then((m) => m.PasswordVerifyRoute),
);
const RegisterUserInfoRoute = lazyScreen(() =>
  import("./auth/register_user_info_route").then((m) => m.RegisterUserInfoRoute),
);
const EntranceRoute = lazyScreen(() => import("./entrance/entrance_route").then((m) => m.EntranceRoute));
const HomePageRoute = lazyScreen(() => import("./home/home_page_route").then((m) => m.HomePageRoute));
const HistoryPageRoute = lazyScreen(() =>
  import("./history/history_page_route").then((m) => m.HistoryPageRoute),
);
const MeetingDetailPageRoute = lazyScreen(() =>
  import("./meeting_detail/meeting_detail_page_route").then((m) => m.MeetingDetailPageRoute),
);

/**
 * preloadRoute calls a table builder with no argument just to look at its element, so a builder
 * that reads its context would get undefined there.
 */
type RouteBuilder = (context: BuildContext) => ReactNode;

/** The one table that binds route names to screens; every builder makes a new screen. */
export const RoutesRegister = {
  routes: {
    ssoLogin: () => <SSLoginRoute />,
    meetingHistory: () => <HistoryPageRoute />,
    meetingDetail: () => <MeetingDetailPageRoute />,
    login: () => <AccountTokenLoginRoute />,
    getMobileCheckCode: () => <GetMobileCheckCodeRoute />,
    checkMobile: () => <CheckMobileRoute />,
    registerUserInfo: () => <RegisterUserInfoRoute />,
    passwordModify: () => <PasswordVerifyRoute />,
    entrance: () => <EntranceRoute />,
    homePage: () => <HomePageRoute />,
    meetCreate: () => <MeetCreateRoute />,
    meetJoin: () => <MeetJoinRoute />,
    meetingSetting: () => <MeetingSettingRoute />,
    companySetting: () => <CompanySettingRoute />,
    nickSetting: () => <NickSettingRoute />,
    backdoor: () => <BackdoorRoute />,
    about: () => <AboutRoute />,
    scheduleMeeting: () => <ScheduleMeetingRoute />,
  } satisfies Record<string, RouteBuilder>,

  /** Fetches the code of the screen a route name opens (nothing for a screen drawn from the start). */
  preloadRoute(name: string): Promise<void> {
    // `satisfies` keeps the exact route names in the table's type, so a lookup by a free string
    // needs this cast. A name outside the table gives undefined.
    const builder = (RoutesRegister.routes as Record<string, () => ReactNode>)[name];
    // Making the element does not render the screen: JSX only yields an object whose type is the
    // component, and that is where a lazy screen carries its preload.
    const element = builder?.() as { type?: { preload?: () => Promise<void> } } | undefined;
    // For "about" the element's type is AboutRoute, so its import starts; for a name outside the
    // table the optional calls give undefined and the result is a resolved promise.
    return element?.type?.preload?.() ?? Promise.resolve();
  },

  /** Fetches every screen's code: the other sign-in screens first, then home and the rest. */
  preload(): Promise<void> {
    // All fetches start together, and the promise rejects as soon as one fails while the others go
    // on. A caller that wants them spread out takes preloaders instead.
    return Promise.all(RoutesRegister.preloaders().map((preload) => preload())).then(() => undefined);
  },

  /** One fetch of a screen's code for each screen, in the order `preload` fetches them. */
  preloaders(): (() => Promise<void>)[] {
    // SSLoginRoute is left out because its code comes with this module. A lazy screen missing from
    // this list still opens, but its code is fetched only then or through preloadRoute.
    const screens = [
      EntranceRoute,
      AccountTokenLoginRoute,
      GetMobileCheckCodeRoute,
      CheckMobileRoute,
      RegisterUserInfoRoute,
      PasswordVerifyRoute,
      WebViewPage,
      HomePageRoute,
      MeetCreateRoute,
      MeetJoinRoute,
      ScheduleMeetingRoute,
      HistoryPageRoute,
      MeetingDetailPageRoute,
      PersonalSettingRoute,
      MeetingSettingRoute,
      CompanySettingRoute,
      NickSettingRoute,
      AboutRoute,
      BackdoorRoute,
    ];
    // Each fetch is wrapped, not started, so building the list loads nothing and the caller sets
    // the pace.
    return screens.map((screen) => () => screen.preload());
  },
};

/** The generated routes' screens. */
export const GeneratedScreens = {
  webViewPage(url: string, title: string): ReactNode {
    return <WebViewPage url={url} title={title} />;
  },
  personalSetting(): ReactNode {
    return <PersonalSettingRoute />;
  },
};
