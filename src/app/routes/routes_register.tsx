import type { ReactNode } from "react";
import type { BuildContext } from "../../platform/ui/build_context";
import { MeetCreateRoute } from "../meeting/meet_create/meet_create_route";
import { MeetJoinRoute } from "../meeting/meet_join/meet_join_route";
import { ScheduleMeetingRoute } from "../pre_meeting/schedule_meeting/schedule_meeting_route";
import { CheckMobileRoute } from "./auth/check_mobile_route";
import { GetMobileCheckCodeRoute } from "./auth/get_mobile_check_code_route";
import { PasswordVerifyRoute } from "./auth/password_verify_route";
import { RegisterUserInfoRoute } from "./auth/register_user_info_route";
import { HomePageRoute } from "./home/home_page_route";
import { HistoryPageRoute } from "./history/history_page_route";
import { MeetingDetailPageRoute } from "./meeting_detail/meeting_detail_page_route";
import { PlaceholderRoute } from "./placeholder_route";
import { SSLoginRoute } from "./sso_login/sso_login_route";

type RouteBuilder = (context: BuildContext) => ReactNode;

/** Until a screen is built, its route shows the titled frame with the screen's title. */
function placeholder(routeName: string, title: string): RouteBuilder {
  return () => <PlaceholderRoute routeName={routeName} title={title} />;
}

/** The one table that binds route names to screens; every builder makes a new screen. */
export const RoutesRegister = {
  routes: {
    ssoLogin: () => <SSLoginRoute />,
    meetingHistory: () => <HistoryPageRoute />,
    meetingDetail: () => <MeetingDetailPageRoute />,
    login: placeholder("login", "账号登录"),
    getMobileCheckCode: () => <GetMobileCheckCodeRoute />,
    checkMobile: () => <CheckMobileRoute />,
    registerUserInfo: () => <RegisterUserInfoRoute />,
    passwordModify: () => <PasswordVerifyRoute />,
    entrance: placeholder("entrance", "Linvo会议"),
    homePage: () => <HomePageRoute />,
    meetCreate: () => <MeetCreateRoute />,
    meetJoin: () => <MeetJoinRoute />,
    meetingSetting: placeholder("meetingSetting", "会议设置"),
    companySetting: placeholder("companySetting", "切换企业"),
    nickSetting: placeholder("nickSetting", "修改昵称"),
    backdoor: placeholder("backdoor", "开发者模式"),
    about: placeholder("about", "关于"),
    scheduleMeeting: () => <ScheduleMeetingRoute />,
  } satisfies Record<string, RouteBuilder>,
};

/** The generated routes' screens. */
export const GeneratedScreens = {
  webViewPage(title: string): ReactNode {
    return <PlaceholderRoute routeName="webview" title={title} />;
  },
  personalSetting(): ReactNode {
    return <PlaceholderRoute routeName="personalSetting" title="个人信息" />;
  },
};
