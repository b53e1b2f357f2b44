import type { ReactNode } from "react";
import type { BuildContext } from "../../platform/ui/build_context";
import { AboutRoute } from "../about/about_route";
import { CompanySettingRoute } from "../setting/company_setting/company_setting_route";
import { MeetingSettingRoute } from "../setting/meeting_setting/meeting_setting_route";
import { NickSettingRoute } from "../setting/nick_setting/nick_setting_route";
import { PersonalSettingRoute } from "../setting/personal_setting/personal_setting_route";
import { WebViewPage } from "../webview/webview_page";
import { BackdoorRoute } from "./backdoor/backdoor_route";
import { MeetCreateRoute } from "../meeting/meet_create/meet_create_route";
import { MeetJoinRoute } from "../meeting/meet_join/meet_join_route";
import { ScheduleMeetingRoute } from "../pre_meeting/schedule_meeting/schedule_meeting_route";
import { AccountTokenLoginRoute } from "./auth/account_token/account_token_login_route";
import { CheckMobileRoute } from "./auth/check_mobile_route";
import { GetMobileCheckCodeRoute } from "./auth/get_mobile_check_code_route";
import { PasswordVerifyRoute } from "./auth/password_verify_route";
import { RegisterUserInfoRoute } from "./auth/register_user_info_route";
import { EntranceRoute } from "./entrance/entrance_route";
import { HomePageRoute } from "./home/home_page_route";
import { HistoryPageRoute } from "./history/history_page_route";
import { MeetingDetailPageRoute } from "./meeting_detail/meeting_detail_page_route";
import { SSLoginRoute } from "./sso_login/sso_login_route";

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
